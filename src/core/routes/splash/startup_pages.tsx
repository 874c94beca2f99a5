import type { ReactNode } from 'react';
import { ForceUpdateDialog } from './force_update_dialog';
import type { CheckAppResponse } from './startup_records';

/** What the start-up opens without a route name. */
export interface StartupPages {
  onboarding: () => ReactNode;
  regionNotServed: () => ReactNode;
  forceUpdate: (reply: CheckAppResponse) => ReactNode;
}

export const startupPages: StartupPages = {
  // The onboarding and the region page come with the account screens; until they are built,
  // the start-up opens an empty page in their place.
  onboarding: () => null,
  regionNotServed: () => null,
  forceUpdate: (reply) => <ForceUpdateDialog reply={reply} />,
};
