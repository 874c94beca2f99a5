/*
 * Shows the current notices of the shared overlayNotices above the page content. The host passes
 * whole slots down and reads no notice itself, so a changed notice re-renders the view that reads
 * it, not the host. An empty slot draws nothing.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { appColors, withOpacity } from './colors';
import { overlayNotices, type NoticeSlot, type SnackbarNotice } from './overlay_notices';
import { appBoldTextStyle, appTextStyle } from './text_styles';

const SnackbarView = observer(function SnackbarView({
  slot,
  className,
}: {
  slot: NoticeSlot<SnackbarNotice>;
  className: string;
}) {
  const notice = slot.current;
  if (!notice) return null;
  // The key ties the element to one notice: a new id mounts a fresh element instead of changing
  // the text of the old one.
  return (
    <div
      key={notice.id}
      className={className}
      role="status"
      style={{ background: notice.background }}
    >
      {notice.title && (
        <div dir="auto" style={appBoldTextStyle({ color: appColors.white, size: 13 })}>
          {notice.title}
        </div>
      )}
      <div dir="auto" style={appTextStyle({ color: appColors.white, size: 12 })}>
        {notice.message}
      </div>
    </div>
  );
});

const TopBanner = observer(function TopBanner() {
  const notice = overlayNotices.banner.current;
  if (!notice) return null;
  // The accent must be in #RRGGBB form, as withOpacity parses it: '#B28E41' gives rgba(178, 142,
  // 65, 0.18) behind the icon.
  return (
    <div key={notice.id} className="app-banner" role="alert">
      <div
        className="app-banner__icon"
        style={{ background: withOpacity(notice.accent, 0.18), color: notice.accent }}
      >
        {notice.icon}
      </div>
      <div className="app-banner__texts">
        <div className="app-banner__title" dir="auto">
          {notice.title}
        </div>
        <div className="app-banner__body clipped-lines" dir="auto">
          {notice.body}
        </div>
      </div>
    </div>
  );
});

/** The app-wide overlay: the banner at the top and the snackbar at the bottom of every page. */
export function OverlayHost({ children }: { children: ReactNode }) {
  // The flag is true only between mount and unmount; the empty dependency list keeps re-renders
  // from toggling it.
  useEffect(() => {
    overlayNotices.hostMounted = true;
    return () => {
      overlayNotices.hostMounted = false;
    };
  }, []);
  return (
    <>
      {children}
      <div className="app-overlay">
        <TopBanner />
        <div className="app-snackbar-stack">
          <SnackbarView
            slot={overlayNotices.titledSnackbar}
            className="app-snackbar app-snackbar--titled"
          />
          <SnackbarView slot={overlayNotices.snackbar} className="app-snackbar" />
        </div>
      </div>
    </>
  );
}
