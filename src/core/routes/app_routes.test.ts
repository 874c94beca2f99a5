/*
 * Pins the route table: the name and position of each route and the classes of its bindings. The
 * table is reduced to pairs of name and constructors and compared as a whole, so a route that is
 * added, removed, renamed or moved fails here until the expected list follows. Page builders and
 * the restoreOnReload flag are not compared.
 */
import { describe, expect, it } from 'vitest';
import { ForgetPasswordBinding } from '../../features/auth/forget_password_binding';
import { LoginBinding } from '../../features/auth/login_binding';
import { OtpBinding } from '../../features/auth/otp_binding';
import { RegisterBinding } from '../../features/auth/register_binding';
import { ResetPasswordBinding } from '../../features/auth/reset_password_binding';
import {
  HomeBinding,
  MapBinding,
  ProfileBinding,
  StatisticsBinding,
  TripBinding,
} from '../../features/home/home_route';
import { ChangePasswordBinding } from '../../features/profile/change_password_route';
import { WalletBinding } from '../../features/wallet/wallet_route';
import { AppRoutes } from './app_routes';

describe('AppRoutes.pages', () => {
  it('lists the 26 routes in their order, each with its bindings in order', () => {
    // Routes without bindings leave the field out, so the default gives them an empty list.
    // Comparing constructors instead of instances checks only which class stands where: the
    // register and continue-registration routes hold two separate RegisterBinding objects, and
    // both read as [RegisterBinding].
    const table = AppRoutes.pages.map(({ name, bindings = [] }) => [
      name,
      bindings.map((binding) => binding.constructor),
    ]);
    // Array order counts in toEqual, so swapping two of the home bindings fails too.
    expect(table).toEqual([
      ['/', [ProfileBinding, MapBinding, TripBinding, HomeBinding, StatisticsBinding]],
      ['/walletScreen', [WalletBinding]],
      ['/waitingActivateAccountScreen', []],
      ['/settingScreen', []],
      ['/notificationScreen', []],
      ['/loginScreen', [LoginBinding]],
      ['/registerScreen', [RegisterBinding]],
      ['/otpScreen', [OtpBinding]],
      ['/forgetPassword', [ForgetPasswordBinding]],
      ['/resetScreen', [ResetPasswordBinding]],
      ['/continueRegisterationScreen', [RegisterBinding]],
      ['/rechargePointsBalanceScreen', []],
      ['/statisticsScreen', []],
      ['/myTripsScreen', []],
      ['/languagesScreen', []],
      ['/splashScreen', []],
      ['/editProfileScreen', []],
      ['/changePasswordScreen', [ChangePasswordBinding]],
      ['/evaluateScreen', []],
      ['/aboutAppScreen', []],
      ['/aboutDevelopersScreen', []],
      ['/policyScreen', []],
      ['/supportScreen', []],
      ['/noWifiScreen', []],
      ['/rewardsScreen', []],
      ['/trip-detail', []],
    ]);
  });
});
