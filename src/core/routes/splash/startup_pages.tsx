/*
 * Makes the elements the splash opens directly: two pages whose code is split off behind dynamic
 * imports, and a dialog built from the app-check reply and loaded together with this module.
 */
import { createElement, type ReactNode } from 'react';
import { ForceUpdateDialog } from './force_update_dialog';
import type { CheckAppResponse } from './startup_records';
import { lazyPage } from '../lazy_page';

/**
 * Exported so that a prefetch can call it early; the module system caches a loaded import, so the
 * lazy page reuses it.
 */
export const loadOnboardingScreen = () =>
  import('../../../features/auth/views/onboarding/onboarding_screen');
const OnboardingScreen = lazyPage(loadOnboardingScreen);
const RegionNotServedScreen = lazyPage(
  () => import('../../../features/auth/views/account_status/region_not_served_screen'),
);

/** What the start-up opens without a route name. */
export interface StartupPages {
  onboarding: () => ReactNode;
  regionNotServed: () => ReactNode;
  forceUpdate: (reply: CheckAppResponse) => ReactNode;
}

export const startupPages: StartupPages = {
  onboarding: () => createElement(OnboardingScreen),
  regionNotServed: () => createElement(RegionNotServedScreen),
  forceUpdate: (reply) => <ForceUpdateDialog reply={reply} />,
};
