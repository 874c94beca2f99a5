/*
 * Handles sign-up, phone confirmation, the forgotten password and the phone change, which all
 * depend on one shared one-time code. A new account starts unconfirmed until the code is given
 * with its phone. A password reset takes two requests: a correct code on "ForgetPassword" stores a
 * check, and "ResetPassword" uses it up. The code and the checks live in the module's closure and
 * go back to their start with the state's reset, while drivers and sessions live in the shared
 * state.
 */
import express, { type Request, type Response } from 'express';
import { cityFixtures, demoOtpCode } from '../fixtures';
import {
  requireDriver,
  requireFields,
  type RequestWithFiles,
  type UploadedFile,
} from '../http_helpers';
import type { BackendState, Driver } from '../state';
import { inLanguage, sessionReply } from './account';
import type { FeatureModule } from './index';

/** How long a checked reset code allows one password reset. */
export const RESET_CHECK_LIFETIME_MS = 10 * 60 * 1000;

/** Parts every sign-up sends; "image" is optional unless documents come with it. */
const REGISTER_TEXT_FIELDS = {
  phone: 'string',
  password: 'string',
  password_confirmation: 'string',
  name: 'string',
  car_name: 'string',
  car_color: 'string',
  car_number: 'string',
  app_version: 'string',
} as const;

/** The documents of a sign-up with vehicle data; the car's back photo is optional. */
const REQUIRED_DOCUMENTS = [
  'image',
  'captin_license',
  'captin_license_back',
  'car_contract',
  'car_image',
];
/**
 * Every file field a sign-up may carry; a file under another name is refused.
 */
const DOCUMENT_FIELDS = [...REQUIRED_DOCUMENTS, 'car_image_back'];

const texts = {
  phoneTaken: { ar: 'رقم الهاتف مستخدم بالفعل', en: 'The phone has already been taken.' },
  phoneFree: { ar: 'رقم الهاتف متاح', en: 'The phone can be used.' },
  noAccount: { ar: 'لا يوجد حساب بهذا الرقم', en: 'No account uses this phone.' },
  wrongCode: { ar: 'رمز التحقق غير صحيح', en: 'The verification code is incorrect.' },
  codeSent: {
    ar: 'تم إرسال رمز التحقق إلى رقم الواتساب',
    en: 'The verification code was sent to your WhatsApp number.',
  },
  codeChecked: { ar: 'تم التحقق من الرمز', en: 'The code was verified.' },
  passwordsDiffer: {
    ar: 'كلمة المرور وتأكيدها غير متطابقين',
    en: 'The password confirmation does not match.',
  },
  documentsMissing: {
    ar: 'يجب إرفاق كافة المستندات المطلوبة',
    en: 'All required documents must be attached.',
  },
  notAnImage: { ar: 'يجب أن يكون الملف صورة', en: 'The file must be an image.' },
  resetNotVerified: {
    ar: 'يجب التحقق من الرمز المرسل إلى هاتفك أولاً',
    en: 'Verify the code sent to your phone first.',
  },
  passwordReset: { ar: 'تم تغيير كلمة المرور بنجاح', en: 'The password was changed.' },
  phoneChanged: { ar: 'تم تغيير رقم الهاتف بنجاح', en: 'The phone number was changed.' },
} as const;

type Text = { ar: string; en: string };

/** A code the driver proved on "ForgetPassword"; it allows one reset for a while. */
interface ResetCheck {
  /**
   * Ties the check to one number, so proving a code for one phone cannot reset another's password.
   */
  phone: string;
  /**
   * The reset must repeat this exact code, not just name the phone.
   */
  code: string;
  /**
   * Milliseconds from Date.now(), the start of the check's lifetime.
   */
  checkedAt: number;
  /**
   * Set by a successful reset; the entry stays in the list but no longer matches.
   */
  used: boolean;
}

/**
 * Sends the reply but cannot stop the handler, so callers return right after it.
 */
function refuse(req: Request, res: Response, text: Text, status = 422): void {
  res.status(status).json({ status: false, message: inLanguage(req, text) });
}

/**
 * Compares the exact stored text: "+9647701234567" is found, "07701234567" is not.
 */
function driverByPhone(state: BackendState, phone: string): Driver | undefined {
  return state.drivers.find((driver) => driver.phone === phone);
}

/** Whether the files make one of the two shapes of a sign-up; sends the refusal when not. */
function checkRegisterFiles(req: Request, res: Response): boolean {
  // A multipart form without files passes, as the basic shape of a sign-up.
  const files = (req as RequestWithFiles).files ?? [];
  // Runs before the count of documents, so one bad file is reported even when others are missing.
  if (files.some((file) => !DOCUMENT_FIELDS.includes(file.field) || !isImage(file))) {
    refuse(req, res, texts.notAnImage);
    return false;
  }
  // A sign-up without vehicle documents sends at most the personal photo.
  const withDocuments = files.some((file) => file.field !== 'image');
  const present = new Set(files.map((file) => file.field));
  // For example, "image" alone passes, but "image" with "car_image" is refused because three
  // required documents are absent.
  if (withDocuments && REQUIRED_DOCUMENTS.some((field) => !present.has(field))) {
    refuse(req, res, texts.documentsMissing);
    return false;
  }
  return true;
}

function isImage(file: UploadedFile): boolean {
  // Relies on the type the client declares; the bytes are not inspected, but an empty file fails.
  return file.mimeType.startsWith('image/') && file.size > 0;
}

/** Sign-up, one-time codes, the forgotten password and the phone change. */
export const accountFlowsModule: FeatureModule = ({ state, api, app }) => {
  let resetChecks: ResetCheck[] = [];
  /** The one code every check accepts; a test may set its own. */
  let oneTimeCode = demoOtpCode;
  // These two values live outside the state, so without this hook a code or check from one test
  // would carry over into the next.
  state.onReset(() => {
    resetChecks = [];
    oneTimeCode = demoOtpCode;
  });

  api.post('/check_phone', (req, res) => {
    if (!requireFields(req, res, { phone: 'string' })) return;
    const { phone } = req.body as { phone: string };
    // The refusal is a 422, and the free case below is a plain 200.
    if (driverByPhone(state, phone)) return refuse(req, res, texts.phoneTaken);
    res.json({ status: true, message: inLanguage(req, texts.phoneFree) });
  });

  api.get('/get_cities', (_req, res) => {
    res.json({ status: true, data: cityFixtures });
  });

  // Checks run from the form to its contents: multipart, texts, files, free phone, matching
  // passwords. The driver is added only after the last one, so a refused sign-up leaves no account
  // behind.
  api.post('/register', (req, res) => {
    if (!req.is('multipart/form-data')) {
      res.status(422).json({ status: false, message: 'The request must be multipart.' });
      return;
    }
    if (!requireFields(req, res, REGISTER_TEXT_FIELDS)) return;
    if (!checkRegisterFiles(req, res)) return;
    const body = req.body as Record<keyof typeof REGISTER_TEXT_FIELDS, string>;
    if (driverByPhone(state, body.phone)) return refuse(req, res, texts.phoneTaken);
    if (body.password !== body.password_confirmation) {
      return refuse(req, res, texts.passwordsDiffer);
    }
    // One above the highest id in use: after the four seeded drivers the next is 5, with captinId
    // 1005. It relies on the list holding at least one driver, since Math.max of nothing is
    // -Infinity.
    const id = Math.max(...state.drivers.map((driver) => driver.id)) + 1;
    // Under review, and its number unconfirmed until "verifyOTP".
    state.drivers.push({
      id,
      captinId: 1000 + id,
      name: body.name,
      phone: body.phone,
      password: body.password,
      image: null,
      isAccepted: false,
      isVerified: false,
      isBanned: false,
      testToken: '',
      testSocketToken: '',
      fcmToken: null,
    });
    // Opens no session; the account gets its first one from "verifyOTP" or a password reset.
    res.json({ status: true, message: inLanguage(req, texts.codeSent) });
  });

  api.post('/verifyOTP', (req, res) => {
    if (!requireFields(req, res, { code: 'string', phone: 'string' })) return;
    const { code, phone } = req.body as { code: string; phone: string };
    const driver = driverByPhone(state, phone);
    // Comes before the code check, so an unknown phone is reported as such whatever code is sent.
    if (!driver) return refuse(req, res, texts.noAccount);
    if (code !== oneTimeCode) return refuse(req, res, texts.wrongCode);
    // Set before the reply is built, so the user record in it already shows is_verified as 1.
    driver.isVerified = true;
    res.json(sessionReply(state, driver, inLanguage(req, texts.codeChecked)));
  });

  // Without "code" it sends a code to the phone; with it, it checks the code.
  api.post('/ForgetPassword', (req, res) => {
    if (!requireFields(req, res, { phone: 'string' })) return;
    const { phone, code } = req.body as { phone: string; code?: unknown };
    if (!driverByPhone(state, phone)) return refuse(req, res, texts.noAccount);
    // Only a missing code asks for a new one; null or an empty text goes on to the comparison and
    // is refused as wrong.
    if (code === undefined) {
      res.json({ status: true, message: inLanguage(req, texts.codeSent) });
      return;
    }
    // The code has had no type check, and the strict comparison refuses the right digits sent as a
    // number.
    if (code !== oneTimeCode) return refuse(req, res, texts.wrongCode);
    // Each correct code adds an entry, so a driver can prove the code again after a check was used
    // or ran out.
    resetChecks.push({ phone, code, checkedAt: Date.now(), used: false });
    res.json({ status: true, message: inLanguage(req, texts.codeChecked) });
  });

  // Only a recent, unused code check of the same phone allows a new password.
  api.post('/ResetPassword', (req, res) => {
    const fields = {
      phone: 'string',
      password: 'string',
      password_confirmation: 'string',
    } as const;
    if (!requireFields(req, res, fields)) return;
    const { phone, password, password_confirmation, code } = req.body as Record<string, unknown>;
    // All four conditions must hold for the same entry. With a lifetime of 600,000 ms, a check
    // exactly that old still counts and one a millisecond older does not. A request without a code
    // finds nothing, as stored codes are texts.
    const check = resetChecks.find(
      (entry) =>
        entry.phone === phone &&
        entry.code === code &&
        !entry.used &&
        Date.now() - entry.checkedAt <= RESET_CHECK_LIFETIME_MS,
    );
    const driver = driverByPhone(state, phone as string);
    if (!check || !driver) return refuse(req, res, texts.resetNotVerified);
    // Tested before the check is marked as used, so a mistyped confirmation can be corrected
    // without proving the code again.
    if (password !== password_confirmation) return refuse(req, res, texts.passwordsDiffer);
    // Spends the check together with the password change, so repeating the request is refused.
    check.used = true;
    driver.password = password as string;
    res.json(sessionReply(state, driver, inLanguage(req, texts.passwordReset)));
  });

  api.post('/verify_change_phone', (req, res) => {
    // The token decides which driver is changed; the phone in the body is only the new number.
    const driver = requireDriver(state, req, res);
    if (!driver) return;
    if (!requireFields(req, res, { phone: 'string', code: 'string' })) return;
    const { phone, code } = req.body as { phone: string; code: string };
    if (code !== oneTimeCode) return refuse(req, res, texts.wrongCode);
    const owner = driverByPhone(state, phone);
    // The driver's own current number is allowed and changes nothing; only another driver's is
    // refused.
    if (owner && owner.id !== driver.id) return refuse(req, res, texts.phoneTaken);
    driver.phone = phone;
    res.json({ status: true, message: inLanguage(req, texts.phoneChanged) });
  });

  const control = express.Router();
  // The router hangs on app rather than on api, so it brings its own JSON parser.
  control.use(express.json());
  control.post('/one_time_code', (req, res) => {
    const { code } = req.body as { code?: unknown };
    // An empty code is refused because the field check treats empty texts as missing, so no driver
    // could ever enter it.
    if (typeof code !== 'string' || code === '') {
      res.status(422).json({ message: 'A one-time code needs a "code".' });
      return;
    }
    // Takes effect at once for all later comparisons, while checks already stored keep the code
    // they were made with.
    oneTimeCode = code;
    res.json({ ok: true });
  });
  app.use('/__control/account', control);
};
