/*
 * Pairs route names with the page factories and bindings that the navigator runs to open them, in
 * the shape that `AppNavigator.setRoutes` takes. Opening a name runs its bindings with the new
 * entry's owner, puts the entry on the stack and then calls the factory. The binding objects are
 * made once, when this module loads, so repeated openings share them and differ only in the owner
 * and arguments passed in. Names must be unique: `setRoutes` builds a Map from the list, so of two
 * routes with one name the later wins.
 */
import { createElement } from 'react';
import { ForgetPasswordBinding } from '../../features/auth/forget_password_binding';
import { LoginBinding } from '../../features/auth/login_binding';
import { OtpBinding } from '../../features/auth/otp_binding';
import { RegisterBinding } from '../../features/auth/register_binding';
import { ResetPasswordBinding } from '../../features/auth/reset_password_binding';
import { homeRouteBindings, homeRoutePage } from '../../features/home/home_route';
import {
  changePasswordBinding,
  changePasswordRoutePage,
} from '../../features/profile/change_password_route';
import { notificationRoutePage } from '../../features/notifications/notification_route';
import { buildRewardsPage } from '../../features/rewards/rewards_route';
import { buildTripDetailPage } from '../../features/trips/trip_detail_route';
import { walletBinding, walletRoutePage } from '../../features/wallet/wallet_route';
import type { AppRoute } from './app_navigator';
import { RouteNames } from './route_names';
import { SplashScreen } from './splash/splash_screen';
import { lazyPage } from './lazy_page';

// Pages load with their route, so the first screens stay small. The splash is the first page
// of every start and comes with the app itself.
const LoginScreen = lazyPage(() => import('../../features/auth/views/login_screen'));
/**
 * These components are made once, at module level, because React tells components apart by
 * identity. A `lazyPage` call inside a page factory would give a new type at each build, which
 * would drop the screen's state and start its load again.
 */
const NoWifiScreen = lazyPage(() => import('./splash/no_wifi_screen'));
const MyTripsScreen = lazyPage(() => import('../../features/trips/views/my_trips_screen'));
const EvaluateScreen = lazyPage(() => import('../../features/trips/views/evaluate_screen'));
const RegisterScreen = lazyPage(() => import('../../features/auth/views/register/register_screen'));
/**
 * The imported module must have the component as its default export, which is what React's `lazy`
 * reads.
 */
const ContinueRegisterationScreen = lazyPage(
  () => import('../../features/auth/views/register/continue_registeration_screen'),
);
const OtpScreen = lazyPage(() => import('../../features/auth/views/otp_screen'));
const ForgetPasswordScreen = lazyPage(
  () => import('../../features/auth/views/forget_password_screen'),
);
const ResetScreen = lazyPage(() => import('../../features/auth/views/reset_screen'));
const RechargePointsBalanceScreen = lazyPage(
  () => import('../../features/wallet/views/recharge_points_balance_screen'),
);
const EditProfileScreen = lazyPage(
  () => import('../../features/profile/views/edit_profile_screen'),
);
const SettingScreen = lazyPage(() => import('../../features/settings/views/setting_screen'));
const LanguagesScreen = lazyPage(() => import('../../features/settings/views/languages_screen'));
const AboutAppScreen = lazyPage(() => import('../../features/settings/views/about_app_screen'));
const AboutDevelopersScreen = lazyPage(
  () => import('../../features/settings/views/about_developers_screen'),
);
const PolicyScreen = lazyPage(() => import('../../features/settings/views/policy_screen'));
const SupportScreen = lazyPage(() => import('../../features/settings/views/support_screen'));
const StatisticsScreen = lazyPage(() => import('../../features/rewards/views/statistics_screen'));
const WaitingActivateAccountScreen = lazyPage(
  () => import('../../features/auth/views/account_status/waiting_activate_account_screen'),
);

/** The named routes, in the order of the route table. */
export const AppRoutes: { pages: AppRoute[] } = {
  pages: [
    {
      name: RouteNames.home,
      page: homeRoutePage,
      bindings: homeRouteBindings(),
    },
    { name: RouteNames.wallet, page: walletRoutePage, bindings: [walletBinding] },
    {
      name: RouteNames.waitingActivateAccount,
      // A factory takes no parameters. The entry is already on the stack when it runs, so
      // arguments given to `toNamed` can be read from `appNavigator.currentArguments`.
      page: () => createElement(WaitingActivateAccountScreen),
    },
    { name: RouteNames.setting, page: () => createElement(SettingScreen) },
    { name: RouteNames.notification, page: notificationRoutePage },
    {
      name: RouteNames.login,
      // The binding is imported statically, unlike the screen, so its `dependencies` has run
      // before this factory is called, even while the screen's code is still loading.
      page: () => createElement(LoginScreen),
      bindings: [new LoginBinding()],
    },
    {
      name: RouteNames.register,
      page: () => createElement(RegisterScreen),
      bindings: [new RegisterBinding()],
    },
    {
      name: RouteNames.otp,
      // While this page is on top, its name and arguments go to the page memory. After a reload it
      // is opened with `offAllNamed`, so it is the only page and `back` has nothing to close.
      page: () => createElement(OtpScreen),
      bindings: [new OtpBinding()],
      restoreOnReload: true,
    },
    {
      name: RouteNames.forgetPassword,
      // Without `restoreOnReload` this page makes the memory hold null while on top, so a reload
      // opens the fallback route.
      page: () => createElement(ForgetPasswordScreen),
      bindings: [new ForgetPasswordBinding()],
    },
    {
      name: RouteNames.reset,
      page: () => createElement(ResetScreen),
      bindings: [new ResetPasswordBinding()],
      restoreOnReload: true,
    },
    {
      name: RouteNames.continueRegisteration,
      // Shares the binding class with the register route but has its own instance. Two openings
      // get different owners, such as `route:4` and `route:5`, so closing one deletes only what is
      // owned by that one.
      page: () => createElement(ContinueRegisterationScreen),
      bindings: [new RegisterBinding()],
    },
    {
      name: RouteNames.rechargePointsBalance,
      // With no bindings, `open` passes an empty list and the page is built straight away.
      page: () => createElement(RechargePointsBalanceScreen),
    },
    { name: RouteNames.statistics, page: () => createElement(StatisticsScreen) },
    { name: RouteNames.myTrips, page: () => createElement(MyTripsScreen) },
    { name: RouteNames.languages, page: () => createElement(LanguagesScreen) },
    { name: RouteNames.splash, page: () => createElement(SplashScreen) },
    { name: RouteNames.editProfile, page: () => createElement(EditProfileScreen) },
    {
      name: RouteNames.changePassword,
      page: changePasswordRoutePage,
      bindings: [changePasswordBinding],
    },
    { name: RouteNames.evaluate, page: () => createElement(EvaluateScreen) },
    { name: RouteNames.aboutApp, page: () => createElement(AboutAppScreen) },
    { name: RouteNames.aboutDevelopers, page: () => createElement(AboutDevelopersScreen) },
    { name: RouteNames.policy, page: () => createElement(PolicyScreen) },
    { name: RouteNames.support, page: () => createElement(SupportScreen) },
    { name: RouteNames.noWifi, page: () => createElement(NoWifiScreen) },
    { name: RouteNames.rewards, page: buildRewardsPage },
    { name: RouteNames.tripDetail, page: buildTripDetailPage },
  ],
};
