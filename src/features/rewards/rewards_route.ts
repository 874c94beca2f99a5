import { createElement, type ReactNode } from 'react';
import { appNavigator } from '../../core/routes/app_navigator';
import { APP_OWNER } from '../../core/state/registry';
import { lazyPage } from '../../core/routes/lazy_page';

const RewardsScreen = lazyPage(() => import('./views/rewards_screen'));

/**
 * The page of the route "/rewardsScreen". It has no binding: the page registers its own
 * controller, owned by its entry of the page stack (the top one while the page is built).
 */
export function buildRewardsPage(): ReactNode {
  return createElement(RewardsScreen, { owner: appNavigator.stack.at(-1)?.owner ?? APP_OWNER });
}
