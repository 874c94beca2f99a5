import { createHttpClient } from '../../core/network/http_client';
import { registry, type Owner } from '../../core/state/registry';
import { AccountRepository } from '../profile/data/account_repository';
import { NotificationController } from './notification_controller';

/** A fresh inbox controller each time the inbox opens; it loads with the inbox's code. */
export function putNotificationController(owner: Owner): void {
  registry.put(
    NotificationController,
    () =>
      new NotificationController({
        repository: new AccountRepository(),
        post: (url, headers) => createHttpClient().post(url, undefined, { headers }),
        // The home page's code is loaded whenever it is open.
        homeUnreadCount: async () => {
          const { HomeController } = await import('../home/home_controller');
          return registry.findOrNull(HomeController);
        },
      }),
    owner,
  );
}
