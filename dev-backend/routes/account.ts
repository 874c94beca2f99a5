import type { Request } from 'express';
import { requireDriver, requireFields } from '../http_helpers';
import type { FeatureModule } from './index';
import type { Driver } from '../state';

/** The driver's record as login and "get_my_profile" give it. */
export function userJson(driver: Driver) {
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

function inLanguage(req: Request, text: { ar: string; en: string }): string {
  return req.get('lang') === 'en' ? text.en : text.ar;
}

export const accountModule: FeatureModule = ({ state, api }) => {
  api.post('/login', (req, res) => {
    if (!requireFields(req, res, { phone: 'string', password: 'string' })) return;
    const { phone, password } = req.body as { phone: string; password: string };
    const driver = state.drivers.find((d) => d.phone === phone && d.password === password);
    if (!driver) {
      res.status(401).json({ status: false, message: inLanguage(req, texts.wrongCredentials) });
      return;
    }
    if (!driver.isVerified) {
      res.status(403).json({ status: false, message: inLanguage(req, texts.notVerified) });
      return;
    }
    const { token, socketToken } = state.openSession(driver);
    res.json({
      status: true,
      message: inLanguage(req, texts.loggedIn),
      user: userJson(driver),
      token,
      socket_token: socketToken,
      is_account_accepted: driver.isAccepted ? 1 : 0,
    });
  });

  api.get('/get_my_profile', (req, res) => {
    const driver = requireDriver(state, req, res);
    if (driver) res.json({ status: true, data: userJson(driver) });
  });
};
