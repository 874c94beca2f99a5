import { createElement, lazy } from 'react';
import { LoginBinding } from '../../features/auth/login_binding';
import type { AppRoute } from './app_navigator';

// Pages load with their route, so the first screens stay small.
const LoginScreen = lazy(() => import('../../features/auth/views/login_screen'));

/** The named routes, in the order of the route table; each feature adds its pages here. */
export const AppRoutes: { pages: AppRoute[] } = {
  pages: [
    {
      name: '/loginScreen',
      page: () => createElement(LoginScreen),
      bindings: [new LoginBinding()],
    },
  ],
};
