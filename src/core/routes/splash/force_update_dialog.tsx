/*
 * Shows the update notice with one button that opens the androidLink of the reply. The dialog has
 * no close button and keeps no state, so a tap leaves it as it is. The launcher is a prop with the
 * browser one as default, which lets a caller pass another.
 */
import { observer } from 'mobx-react-lite';
import { browserLinkLauncher, type LinkLauncher } from '../../../platform/link_launcher';
import { PrimaryButton } from '../../ui/primary_button';
import { appBoldTextStyle, appTextStyle } from '../../ui/text_styles';
import { debugLog } from '../../utils/debug_log';
import { tr } from '../translations';
import type { CheckAppResponse } from './startup_records';

/** Asks for the update; it cannot be closed, and stays after the store has been opened. */
export const ForceUpdateDialog = observer(function ForceUpdateDialog({
  reply,
  links = browserLinkLauncher,
}: {
  reply: CheckAppResponse;
  links?: LinkLauncher;
}) {
  const openStore = () => {
    const link = reply.androidLink;
    // A missing or empty link makes the tap do nothing.
    if (!link) return;
    // The tap does not wait for the launcher; the catch turns a failed opening into a debug line
    // instead of an unhandled rejection.
    void links
      .open(link)
      .catch((error: unknown) => debugLog('Splash: ', 'store link failed', error));
  };
  return (
    <div className="force-update-dialog">
      <h2 className="force-update-dialog__title" style={appBoldTextStyle({ size: 18 })}>
        {tr('New Update !')}
      </h2>
      <p className="force-update-dialog__text" style={appTextStyle({ size: 14 })}>
        {tr('Please Update the app Now...')}
      </p>
      <PrimaryButton
        label={tr('Update Now')}
        onTap={openStore}
        radius={100}
        width="100%"
        height={48}
      />
    </div>
  );
});
