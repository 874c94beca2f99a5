import type { AppRoute } from './app_navigator';

/** The named routes, in the order of the route table; each feature adds its pages here. */
export const AppRoutes: { pages: AppRoute[] } = {
  pages: [],
};
