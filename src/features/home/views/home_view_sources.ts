import type { HomeController } from '../home_controller';

/** What the home views read and call of the home controller. */
export type HomeViewSource = Pick<
  HomeController,
  | 'captinStatus'
  | 'communicationSettings'
  | 'isOnline'
  | 'toggleState'
  | 'statusState'
  | 'unreadCount'
  | 'walletBalance'
  | 'toggleOnline'
  | 'refreshCaptinStatus'
>;
