/*
 * Reads a driver-status reply into read-only objects. The outer reader fetches the two nested
 * objects first and hands each to its own reader, or keeps null where one is absent. A flag or
 * status text of the wrong JSON type raises, while the ban fields go through their text form and
 * so accept numbers and texts alike. The status stays a plain string, so a value outside the list
 * below is kept, not refused.
 */
import {
  readOptionalBool,
  readOptionalObject,
  readOptionalText,
  type JsonObject,
} from '../../../core/network/json';
import { readOptionalTextForm, readWholeNumberText } from './trip_json';

/** The driver's state as the backend spells it. */
export const CaptinStatus = {
  defaultOff: 'default_off',
  defaultOn: 'default_on',
  inProgress: 'in_progress',
  arrived: 'arrived',
  started: 'started',
  finished: 'finished',
  feedback: 'feedback',
  banned: 'banned',
} as const;

/**
 * Derived from the object above, so a new entry there widens this union as well.
 */
export type CaptinStatusValue = (typeof CaptinStatus)[keyof typeof CaptinStatus];

export class BanInfo {
  constructor(
    readonly ban_type: string | null,
    readonly ban_reason: string | null,
    readonly remaining_days: number | null,
  ) {}

  /**
   * remaining_days is 7 for both 7 and "7", and null for "3.5".
   */
  static fromJson(json: JsonObject): BanInfo {
    return new BanInfo(
      readOptionalTextForm(json, 'ban_type'),
      readOptionalTextForm(json, 'ban_reason'),
      readWholeNumberText(json, 'remaining_days'),
    );
  }

  /**
   * Not the opposite of isPermanent: with a null or unlisted ban_type both are false.
   */
  get isTemporary(): boolean {
    return this.ban_type === 'temporary';
  }

  get isPermanent(): boolean {
    return this.ban_type === 'permanent';
  }
}

/** Which ways of reaching the customer the current-trip panel offers. */
export class CommunicationSettings {
  constructor(
    readonly chatEnabled: boolean,
    readonly callEnabled: boolean,
  ) {}

  static readonly disabled = new CommunicationSettings(false, false);

  /**
   * Strict comparison with true, so 1, "true" or a missing key reads as false instead of raising.
   */
  static fromJson(json: JsonObject): CommunicationSettings {
    return new CommunicationSettings(
      json['comm_show_phone_to_driver'] === true,
      json['comm_show_phone_to_client'] === true,
    );
  }
}

/** The reply of get_captin_status. */
export class CaptinStatusModel {
  constructor(
    readonly status: boolean | null,
    readonly is_online: boolean | null,
    readonly captin_status: string | null,
    readonly enable_chat_and_call: boolean | null,
    readonly communication: CommunicationSettings | null,
    readonly ban_info: BanInfo | null,
  ) {}

  static fromJson(json: JsonObject): CaptinStatusModel {
    const communication = readOptionalObject(json, 'communication');
    const banInfo = readOptionalObject(json, 'ban_info');
    return new CaptinStatusModel(
      readOptionalBool(json, 'status'),
      readOptionalBool(json, 'is_online'),
      readOptionalText(json, 'captin_status'),
      readOptionalBool(json, 'enable_chat_and_call'),
      communication === null ? null : CommunicationSettings.fromJson(communication),
      banInfo === null ? null : BanInfo.fromJson(banInfo),
    );
  }

  /**
   * The status alone is not enough: "banned" without ban details gives false, so after true
   * ban_info is not null.
   */
  get isBanned(): boolean {
    return this.captin_status === CaptinStatus.banned && this.ban_info !== null;
  }

  /**
   * A partial form: communication, ban_info and enable_chat_and_call are left out, so reading it
   * back gives null for them.
   */
  toJson(): JsonObject {
    return { status: this.status, is_online: this.is_online, captin_status: this.captin_status };
  }
}
