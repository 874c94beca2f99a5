/*
 * Lets a signed-in driver change profile, picture and password, log out and read statistics. Each
 * API route first calls requireDriver, which hands back the driver record; changes are written
 * straight onto that record, where later requests find them. Picture bytes are kept apart, in a
 * map held by the module, and the driver only stores the path that serves as its key. That map and
 * the upload counter are cleared on reset.
 */
import type { Request } from 'express';
import {
  bearerToken,
  requireDriver,
  requireFields,
  type RequestWithFiles,
  type UploadedFile,
} from '../http_helpers';
import { inLanguage } from './account';
import type { FeatureModule } from './index';

/**
 * Each message has both languages, and inLanguage picks one for the request at hand.
 */
const texts = {
  profileUpdated: { ar: 'تم تحديث الملف الشخصي بنجاح', en: 'Profile updated successfully.' },
  loggedOut: { ar: 'تم تسجيل الخروج بنجاح', en: 'Logged out successfully.' },
  passwordChanged: { ar: 'تم تغيير كلمة المرور بنجاح', en: 'Password changed successfully.' },
  wrongOldPassword: {
    ar: 'كلمة المرور القديمة غير صحيحة',
    en: 'The old password is incorrect.',
  },
  shortPassword: {
    ar: 'يجب أن تتكون كلمة المرور الجديدة من 6 أحرف على الأقل',
    en: 'The new password must be at least 6 characters.',
  },
} as const;

const MIN_PASSWORD_LENGTH = 6;
const PICTURE_DIR = 'storage/captins';

/** The figures "get_captin_trips" gives every driver of the stand-in. */
export const seededStatistics = {
  completed_trips: 128,
  cancelled_trips: 6,
  rejected_trips: 11,
  skipped_trips: 4,
  total_amount: 1_254_500,
  net_amount: 940_875,
  working_hours: 52.5,
  average_rating: 4.8,
  inside_city_percentage: 68,
  intercity_percentage: 32,
};

interface StoredPicture {
  mimeType: string;
  data: Buffer;
}

/** A picture's name as a path segment: letters, digits, "-", "_" and "." only. */
function safeName(filename: string): string {
  // Replacing comes first, then leading dots are removed: "../a b.jpg" turns into ".._a_b.jpg" and
  // then "_a_b.jpg". A name made only of dots ends up empty and gets the default name.
  const cleaned = filename.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned || 'picture.jpg';
}

/**
 * Gives undefined for a field that is missing or no text, which lets the caller tell "not sent"
 * from an empty text.
 */
function textField(req: Request, name: string): string | undefined {
  const value = (req.body as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : undefined;
}

/** The signed-in driver's own account: profile changes, password, logout and statistics. */
export const profileModule: FeatureModule = ({ state, api, app }) => {
  // Uploaded pictures by their path under the site root; gone on reset like every change.
  let pictures = new Map<string, StoredPicture>();
  // One counter for all drivers. As part of the path it keeps two uploads of the same file name
  // apart, so a new picture does not overwrite an older one.
  let uploads = 0;
  state.onReset(() => {
    pictures = new Map();
    uploads = 0;
  });

  api.post('/update_my_profile', (req, res) => {
    const driver = requireDriver(state, req, res);
    if (!driver) return;
    if (!req.is('multipart/form-data')) {
      res.status(422).json({ status: false, message: 'The profile is sent as a multipart form.' });
      return;
    }
    // Like the backend, it keeps what it is given, an empty text included.
    const name = textField(req, 'name');
    const phone = textField(req, 'phone');
    // Compared with undefined because a plain truth test would drop the empty text.
    if (name !== undefined) driver.name = name;
    if (phone !== undefined) driver.phone = phone;
    const file: UploadedFile | undefined = ((req as RequestWithFiles).files ?? []).find(
      (part) => part.field === 'image',
    );
    // Without a file part, which includes "image" sent as text, the current picture stays.
    if (file) {
      if (!file.mimeType.startsWith('image/') || file.size === 0) {
        res.status(422).json({ status: false, message: 'The image must be an image.' });
        return;
      }
      uploads += 1;
      const path = `${PICTURE_DIR}/${driver.id}/${uploads}_${safeName(file.filename)}`;
      // The key has no leading slash, and the driver's image field holds exactly the same text.
      pictures.set(path, { mimeType: file.mimeType, data: file.data });
      driver.image = path;
    }
    res.json({ status: true, message: inLanguage(req, texts.profileUpdated) });
  });

  app.get(`/${PICTURE_DIR}/:driverId/:name`, (req, res) => {
    // Rebuilds the key the upload stored. This works because a cleaned name contains no slash and
    // so fits into a single path segment.
    const picture = pictures.get(`${PICTURE_DIR}/${req.params.driverId}/${req.params.name}`);
    if (!picture) {
      res.status(404).end();
      return;
    }
    res.type(picture.mimeType).send(picture.data);
  });

  api.get('/logout', (req, res) => {
    // Checked before closing, so a token that has already ended gets a refusal and not a second
    // confirmation.
    if (!requireDriver(state, req, res)) return;
    state.closeSession(bearerToken(req));
    res.json({ status: true, message: inLanguage(req, texts.loggedOut) });
  });

  api.post('/update_my_password', (req, res) => {
    const driver = requireDriver(state, req, res);
    if (!driver) return;
    // An empty text counts as missing here. Past this line both fields are known to be texts,
    // which the cast below relies on.
    if (!requireFields(req, res, { old_password: 'string', new_password: 'string' })) return;
    const { old_password: oldPassword, new_password: newPassword } = req.body as Record<
      string,
      string
    >;
    // Comes before the length check, so a wrong old password is what gets reported even when the
    // new one is too short as well.
    if (oldPassword !== driver.password) {
      res.status(422).json({ status: false, message: inLanguage(req, texts.wrongOldPassword) });
      return;
    }
    // Six characters pass and five do not.
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      res.status(422).json({ status: false, message: inLanguage(req, texts.shortPassword) });
      return;
    }
    // The login compares against this record, so the old password stops working at once.
    driver.password = newPassword;
    res.json({ status: true, message: inLanguage(req, texts.passwordChanged), data: null });
  });

  api.get('/get_captin_trips', (req, res) => {
    // The driver itself is not needed; the call only decides whether to answer.
    if (!requireDriver(state, req, res)) return;
    res.json({ status: true, data: seededStatistics });
  });
};
