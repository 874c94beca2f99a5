/*
 * Holds a driver's data in one mutable record that serves both directions: fromJson fills it from
 * a reply, and a form fills it through the constructor. Separate methods then pick the fields each
 * request needs, so a field that is set is not thereby sent. The methods treat a missing value
 * differently, above all for the image.
 */
import {
  readOptionalInt,
  readOptionalText,
  type JsonObject,
  type JsonValue,
} from '../../../core/network/json';
import type { FieldMap, MultipartFile } from '../../../core/network/multipart';

/** The picture: its path as a reply gives it (of any JSON type), or a file to upload. */
export type CaptainImage = JsonValue | MultipartFile;

export interface CaptainUserFields {
  id: number | null;
  captin_id: number | null;
  name: string | null;
  password: string | null;
  phone: string | null;
  image: CaptainImage;
  is_verified: number | null;
  fcm_token: string | null;
  /** The push token a login or sign-up sends; never read from a reply. */
  requestPushToken: string | null;
  car_number: string | null;
  car_color: string | null;
  car_name: string | null;
  captin_license: MultipartFile | null;
  captin_license_back: MultipartFile | null;
  car_contract: MultipartFile | null;
  car_image: MultipartFile | null;
  car_image_back: MultipartFile | null;
}

/**
 * The order here is the order of the file parts in the sign-up form.
 */
const DOCUMENT_KEYS = [
  'captin_license',
  'captin_license_back',
  'car_contract',
  'car_image',
  'car_image_back',
] as const;

/** The driver's record in replies, and the request object of the login and sign-up forms. */
export class CaptainUserModel implements CaptainUserFields {
  id: number | null = null;
  captin_id: number | null = null;
  name: string | null = null;
  password: string | null = null;
  phone: string | null = null;
  image: CaptainImage = null;
  is_verified: number | null = null;
  fcm_token: string | null = null;
  requestPushToken: string | null = null;
  car_number: string | null = null;
  car_color: string | null = null;
  car_name: string | null = null;
  captin_license: MultipartFile | null = null;
  captin_license_back: MultipartFile | null = null;
  car_contract: MultipartFile | null = null;
  car_image: MultipartFile | null = null;
  car_image_back: MultipartFile | null = null;

  /**
   * Runs after the field defaults, so keys left out stay null; a key given as undefined would
   * replace its null.
   */
  constructor(fields: Partial<CaptainUserFields> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Leaves the password, car and document fields at null even when the reply has them. The image
   * is taken without a type check.
   */
  static fromJson(json: JsonObject): CaptainUserModel {
    return new CaptainUserModel({
      id: readOptionalInt(json, 'id'),
      captin_id: readOptionalInt(json, 'captin_id'),
      name: readOptionalText(json, 'name'),
      phone: readOptionalText(json, 'phone'),
      image: json['image'] ?? null,
      is_verified: readOptionalInt(json, 'is_verified'),
      fcm_token: readOptionalText(json, 'fcm_token'),
    });
  }

  /**
   * Omits captin_id, so a record rebuilt from this map has none.
   */
  toJson(): FieldMap {
    return {
      id: this.id,
      name: this.name,
      phone: this.phone,
      image: this.image,
      is_verified: this.is_verified,
      fcm_token: this.fcm_token,
    };
  }

  /**
   * The key "fcm_token" carries requestPushToken here, not the fcm_token that a reply filled in.
   */
  toLoginJson(): JsonObject {
    return { phone: this.phone, password: this.password, fcm_token: this.requestPushToken };
  }

  toCheckPhoneJson(): JsonObject {
    return { phone: this.phone };
  }

  toRegisterFields(): FieldMap {
    const fields: FieldMap = {
      phone: this.phone,
      password: this.password,
      fcm_token: this.requestPushToken,
      name: this.name,
      password_confirmation: this.password,
    };
    // Null and the empty text both mean that no picture was chosen, so the key is left out.
    if (this.image !== null && this.image !== '') fields['image'] = this.image;
    for (const key of DOCUMENT_KEYS) {
      const file = this[key];
      // Documents that were not chosen get no key, unlike the car texts below, which are added
      // even when null.
      if (file !== null) fields[key] = file;
    }
    fields['car_name'] = this.car_name;
    fields['car_color'] = this.car_color;
    fields['car_number'] = this.car_number;
    return fields;
  }

  toUpdateJson(): FieldMap {
    const fields: FieldMap = { phone: this.phone, name: this.name };
    // Only the empty text drops the key. A null image is kept and goes out as null, which
    // toRegisterFields would leave out.
    if (this.image !== '') fields['image'] = this.image;
    return fields;
  }
}
