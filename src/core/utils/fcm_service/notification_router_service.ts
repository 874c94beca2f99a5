/*
 * Maps an action type and its optional id to one navigation step: a trip page, the wallet, the
 * top-up page or an outside link. Ids arrive as text, so a trip id must parse as a whole number
 * and a link must pass `openableNotificationUrl` before anything opens. Input that fails these
 * checks ends without an error to the caller.
 */
import { browserLinkLauncher, type LinkLauncher } from '../../../platform/link_launcher';
import { appNavigator, type AppNavigator } from '../../routes/app_navigator';
import { RouteNames } from '../../routes/route_names';
import { openTripDetail } from '../../../features/trips/trip_detail_route';
import { openZainCashTopUpScreen } from '../../../features/wallet/wallet_route';
import { debugLog } from '../debug_log';
import { openableNotificationUrl } from './notification_url';

const LOG = 'NotificationRouterService: ';

/** A whole number in its text form, as a trip id is sent; null otherwise. */
function tripIdFrom(id: string | null): number | null {
  // The pattern runs first because `Number` alone is too lenient: it turns an empty text into 0
  // and accepts `5.7`.
  return id !== null && /^[+-]?\d+$/.test(id) ? Number(id) : null;
}

/** Turns a notification's action into a page or an outside link. */
export class NotificationRouterService {
  /**
   * The destinations are replaceable static fields, so `route` can run without real navigation.
   */
  static navigator: Pick<AppNavigator, 'toNamed'> = appNavigator;
  static openTripDetail: (tripId: number) => Promise<unknown> = openTripDetail;
  static linkLauncher: LinkLauncher = browserLinkLauncher;
  /** The stand-alone Zain Cash top-up page, opened without a route name. */
  static openZainCashTopUp: () => Promise<unknown> = openZainCashTopUpScreen;

  static async route(
    actionType: string | null | undefined,
    actionId: string | null | undefined,
  ): Promise<void> {
    if (!actionType) return;
    // Folds undefined into null, so the cases below test for one absent value.
    const id = actionId ?? null;
    debugLog(LOG, `routing to ${actionType} with id ${id}`);
    switch (actionType) {
      case 'trip': {
        const tripId = tripIdFrom(id);
        // Not awaited: `route` resolves without waiting for the page's promise, unlike the `url`
        // case, which waits for the launcher.
        if (tripId !== null) void this.openTripDetail(tripId);
        return;
      }
      case 'wallet':
        void this.navigator.toNamed(RouteNames.wallet);
        return;
      case 'zaincash':
        void this.openZainCashTopUp();
        return;
      case 'url':
        if (id !== null) await this.openUrl(id);
        return;
      default:
        debugLog(LOG, `Unknown action type ${actionType}`);
    }
  }

  private static async openUrl(id: string): Promise<void> {
    // What gets opened is the normalised address returned here, not the raw id.
    const url = openableNotificationUrl(id);
    if (url === null) {
      debugLog(LOG, 'refused a url that is not an https address');
      return;
    }
    if (!(await this.linkLauncher.open(url))) debugLog(LOG, 'the url could not be opened');
  }
}
