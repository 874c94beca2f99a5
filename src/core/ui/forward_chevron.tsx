import { observer } from 'mobx-react-lite';
import { currentLanguageCode } from '../config/app_language';
import { PageIcon } from './page_icons';

/** The arrow at the end of a menu row, pointing the reading way (left in Arabic). */
export const ForwardChevron = observer(function ForwardChevron({
  size,
  className,
}: {
  /** A CSS length. */
  size: string;
  className: string;
}) {
  const rightToLeft = currentLanguageCode() !== 'en';
  return (
    <PageIcon
      glyph={rightToLeft ? 'chevronLeft' : 'chevronRight'}
      size={size}
      className={className}
    />
  );
});
