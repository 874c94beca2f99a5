/*
 * Renders a static failure page: an icon, two translated texts and one button whose tap goes
 * straight to the caller's `onRetry`. It keeps no state and shows no progress, so loading again
 * and replacing this page are up to the caller.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../core/routes/translations';
import { PrimaryButton } from '../../../core/ui/primary_button';
import { h } from '../../../core/ui/scaling';
import { SvgIcon } from '../../../core/ui/svg_icon';

/** The whole page when the status could not be loaded. */
export const HomeErrorView = observer(function HomeErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="home-error-view">
      <SvgIcon name="no_internet" color="#B28E41" width={h(120)} height={h(120)} />
      <p className="drive-text home-error-view__title">{tr('noInternet')}</p>
      <p className="drive-text home-error-view__text">{tr('wrong')}</p>
      <PrimaryButton
        label="إعادة المحاولة"
        onTap={onRetry}
        radius={14}
        width="70%"
        height={h(52)}
      />
    </div>
  );
});
