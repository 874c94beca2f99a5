import { lazy } from 'react';
import { DeferredBinding } from '../../core/routes/deferred_binding';

type InboxControllersModule = typeof import('./notification_controllers');

// The inbox's page and controller load when the inbox is first opened.

/** The binding of "/notificationScreen". */
export const notificationBinding = new DeferredBinding<InboxControllersModule>(
  () => import('./notification_controllers'),
  (module, owner) => module.putNotificationController(owner),
);

const NotificationScreen = lazy(() => import('./views/notification_screen'));

export const notificationRoutePage = () => notificationBinding.page(NotificationScreen);
