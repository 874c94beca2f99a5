/*
 * Collects the backend's feature modules in one ordered list and defines the function type they
 * share. Express tries matching handlers in the order they were registered, so a module's place
 * matters as soon as another one answers the same path.
 */
import type { BackendContext } from '../server';
import { accountModule } from './account';
import { accountFlowsModule } from './account_flows';
import { chatModule } from './chat';
import { notificationReportsModule } from './notification_reports';
import { notificationsModule } from './notifications';
import { rewardsModule } from './rewards';
import { policyModule } from './policy';
import { profileModule } from './profile';
import { socketModule } from './socket';
import { telemetryModule } from './telemetry';
import { startupModule } from './startup';
import { supportModule } from './support';
import { tripHistoryModule } from './trip_history';
import { tripsModule } from './trips';
import { walletModule } from './wallet';
import { zainCashModule } from './zaincash';

/**
 * A module returns nothing: it registers routes and listeners through the context and keeps its
 * own data in its closure, clearing it through state.onReset.
 */
export type FeatureModule = (context: BackendContext) => void;

/** Each feature adds its endpoints here. */
export const featureModules: FeatureModule[] = [
  accountModule,
  tripsModule,
  socketModule,
  telemetryModule,
  startupModule,
  chatModule,
  // Before the reports: an inbox entry that is opened is marked read first.
  notificationsModule,
  notificationReportsModule,
  supportModule,
  walletModule,
  tripHistoryModule,
  accountFlowsModule,
  rewardsModule,
  zainCashModule,
  profileModule,
  policyModule,
];
