import type { ReactNode } from 'react';
import { AppHeaderBar } from './app_header_bar';
import { appColors } from './colors';

/** A full page under `AppHeaderBar` whose body scrolls, on the navy ground unless given. */
export function HeaderedPage({
  title,
  showBack = true,
  background = appColors.navy,
  className,
  children,
}: {
  title: string;
  showBack?: boolean;
  background?: string;
  /** Laid out by the page: padding, alignment, gaps of the body. */
  className: string;
  children: ReactNode;
}) {
  return (
    <div className="headered-page" style={{ background }}>
      <AppHeaderBar title={title} showBack={showBack} background={background} />
      <div className={`headered-page__body ${className}`}>{children}</div>
    </div>
  );
}
