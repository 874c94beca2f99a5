import {
  readBool,
  readOptionalBool,
  readOptionalText,
  textForm,
  type JsonObject,
} from '../../network/json';

/** The backend's switch for the money views: on for 1 and "1" only. */
export interface FeatureFlagResponse {
  myBoolean: boolean;
}

export function readFeatureFlagResponse(json: JsonObject): FeatureFlagResponse {
  return { myBoolean: textForm(json['my_boolean']) === '1' };
}

export interface CheckAppResponse {
  isActive: boolean;
  androidLink: string | null;
  /** The oldest build allowed to run; 0 when the backend gives none. */
  minimumBuild: number;
}

/** A whole number in text form, as the backend writes versions; 0 for anything else. */
function wholeNumber(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

export function readCheckAppResponse(json: JsonObject): CheckAppResponse {
  // "app_ios" is not kept, but a reply where it is neither text nor null cannot be read.
  readOptionalText(json, 'app_ios');
  return {
    isActive: textForm(json['app_is_active']) === '1',
    androidLink: readOptionalText(json, 'app_android'),
    minimumBuild: wholeNumber(textForm(json['app_version'])),
  };
}

export interface RegionCheckResponse {
  isServed: boolean;
}

export function readRegionCheckResponse(json: JsonObject): RegionCheckResponse {
  return { isServed: readBool(json, 'status') };
}

export interface DriverStatusResponse {
  status: boolean | null;
  isAccepted: boolean | null;
}

export function readDriverStatusResponse(json: JsonObject): DriverStatusResponse {
  return {
    status: readOptionalBool(json, 'status'),
    isAccepted: readOptionalBool(json, 'is_accepted'),
  };
}

export function driverStatusToJson(reply: DriverStatusResponse): JsonObject {
  return { status: reply.status, is_accepted: reply.isAccepted };
}
