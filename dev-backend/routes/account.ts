/*
 * Answers login and the profile request, and holds the reply builders that the other account flows
 * reuse. A login goes through field checks, credentials and phone confirmation before a session is
 * opened; the profile then finds the driver by that session's token.
 */
import type { Request } from 'express';
import { requireDriver, requireFields } from '../http_helpers';
import type { FeatureModule } from './index';
import type { BackendState, Driver } from '../state';

/** The driver's record as login and "get_my_profile" give it. */
export function userJson(driver: Driver) {
  // Built field by field, so the password and the test tokens stay out of replies.
  return {
    id: driver.id,
    captin_id: driver.captinId,
    name: driver.name,
    phone: driver.phone,
    image: driver.image,
    is_verified: driver.isVerified ? 1 : 0,
    fcm_token: driver.fcmToken,
  };
}

const texts = {
  wrongCredentials: {
    ar: 'رقم الهاتف أو كلمة المرور غير صحيحة',
    en: 'The phone number or password is incorrect.',
  },
  notVerified: {
    ar: 'لم يتم تأكيد رقم الهاتف بعد',
    en: 'Your phone number has not been verified yet.',
  },
  loggedIn: { ar: 'تم تسجيل الدخول بنجاح', en: 'Logged in successfully.' },
} as const;

export function inLanguage(req: Request, text: { ar: string; en: string }): string {
  // Only the exact value "en" selects English; a missing header or "en-US" gives Arabic.
  return req.get('lang') === 'en' ? text.en : text.ar;
}

/** A new session for the driver, in the reply shape of "login", "verifyOTP" and "ResetPassword". */
export function sessionReply(state: BackendState, driver: Driver, message: string) {
  // Every call opens a session, so call it only after all checks have passed.
  const { token, socketToken } = state.openSession(driver);
  return {
    status: true,
    message,
    user: userJson(driver),
    token,
    socket_token: socketToken,
    is_account_accepted: driver.isAccepted ? 1 : 0,
  };
}

export const accountModule: FeatureModule = ({ state, api }) => {
  api.post('/login', (req, res) => {
    if (!requireFields(req, res, { phone: 'string', password: 'string' })) return;
    const { phone, password } = req.body as { phone: string; password: string };
    // Phone and password must match together, so an unknown phone and a wrong password both give
    // the same 401.
    const driver = state.drivers.find((d) => d.phone === phone && d.password === password);
    if (!driver) {
      res.status(401).json({ status: false, message: inLanguage(req, texts.wrongCredentials) });
      return;
    }
    // Comes after the credentials, so only the right password can lead to the 403. Review and ban
    // do not stop a login.
    if (!driver.isVerified) {
      res.status(403).json({ status: false, message: inLanguage(req, texts.notVerified) });
      return;
    }
    res.json(sessionReply(state, driver, inLanguage(req, texts.loggedIn)));
  });

  api.get('/get_my_profile', (req, res) => {
    const driver = requireDriver(state, req, res);
    if (driver) res.json({ status: true, data: userJson(driver) });
  });
};
