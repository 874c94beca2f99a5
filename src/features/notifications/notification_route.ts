import { DeferredBinding } from '../../core/routes/deferred_binding';
import { lazyPage } from '../../core/routes/lazy_page';

type InboxControllersModule = typeof import('./notification_controllers');

// The inbox's page and controller load when the inbox is first opened.

/** The inbox's controller: the page registers it as it opens; its route has no binding. */
const inboxController = new DeferredBinding<InboxControllersModule>(
  () => import('./notification_controllers'),
  (module, owner) => module.putNotificationController(owner),
);

const NotificationScreen = lazyPage(() => import('./views/notification_screen'));

/** The page of the route "/notificationScreen". */
export const notificationRoutePage = () =>
  inboxController.pageWithOwnControllers(NotificationScreen);
