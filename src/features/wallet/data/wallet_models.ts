/*
 * Parses the JSON of the wallet and Zain Cash requests into immutable models. Each fromJson reads
 * its own keys and hands nested objects to the model below it, so one call on a reply class builds
 * the whole tree. The readers return null or a default where a value is missing, which lets a
 * partly filled reply still give a model. WalletResponse also settles where the balance stands,
 * since it can come inside "data", beside it, or in a reply with no "data" object.
 */
import {
  isJsonObject,
  readOptionalBool,
  readOptionalInt,
  readOptionalObject,
  readOptionalText,
  type JsonObject,
  type JsonValue,
} from '../../../core/network/json';
import {
  parseDecimal,
  readOptionalObjectList,
  readWholeNumberText,
} from '../../trips/data/trip_json';

/** An amount as the wallet sends it: whole-number text, else a number cut toward zero, else 0. */
function readAmount(json: JsonObject, key: string): number {
  // The text reader goes first because a plain number check would miss amounts sent as text. Where
  // it gives null, a number such as 12.9 becomes 12 and -3.7 becomes -3, and anything else counts
  // as 0.
  const whole = readWholeNumberText(json, key);
  if (whole !== null) return whole;
  const value = json[key];
  return typeof value === 'number' ? Math.trunc(value) : 0;
}

/**
 * Only null takes the fallback: a zero that the reader returns is kept, because ?? does not
 * replace it.
 */
function readIntOr(json: JsonObject, key: string, fallback: number): number {
  return readOptionalInt(json, key) ?? fallback;
}

export class WalletPaginationModel {
  constructor(
    readonly total: number,
    readonly perPage: number,
    readonly currentPage: number,
    readonly lastPage: number,
    readonly hasMore: boolean,
  ) {}

  /**
   * Missing fields describe a single page: page 1 of 1, 20 per page, nothing more to load. With
   * has_more absent, hasMore is false even if the page numbers suggest further pages.
   */
  static fromJson(json: JsonObject): WalletPaginationModel {
    return new WalletPaginationModel(
      readIntOr(json, 'total', 0),
      readIntOr(json, 'per_page', 20),
      readIntOr(json, 'current_page', 1),
      readIntOr(json, 'last_page', 1),
      readOptionalBool(json, 'has_more') ?? false,
    );
  }
}

/** One line of the wallet's operations. */
export class WalletOperationModel {
  constructor(
    readonly id: number | null,
    readonly code: string | null,
    readonly type: string | null,
    readonly amount: number,
    readonly date: string | null,
    readonly time: string | null,
    readonly isIncoming: boolean | null,
    readonly price: number | null,
    readonly cobonPrice: number | null,
    readonly tripId: number | null,
  ) {}

  /**
   * An amount that cannot be read becomes 0, while an unreadable price or cobon_price stays null,
   * so a reader can tell "no price" from a price of zero.
   */
  static fromJson(json: JsonObject): WalletOperationModel {
    return new WalletOperationModel(
      readOptionalInt(json, 'id'),
      readOptionalText(json, 'code'),
      readOptionalText(json, 'type'),
      parseDecimal(json['amount']) ?? 0,
      readOptionalText(json, 'date'),
      readOptionalText(json, 'time'),
      readOptionalBool(json, 'is_incoming'),
      parseDecimal(json['price']),
      parseDecimal(json['cobon_price']),
      readWholeNumberText(json, 'trip_id'),
    );
  }
}

/**
 * Gives null when the value is not an array, and an empty list when the array is empty. Entries
 * that are not objects are dropped rather than failing the reply, so the result can be shorter
 * than the array sent.
 */
function readOperations(value: JsonValue | undefined): WalletOperationModel[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(isJsonObject).map((item) => WalletOperationModel.fromJson(item));
}

export class WalletDataModel {
  constructor(
    readonly captainAmount: number,
    readonly companyAmount: number,
    readonly operations: WalletOperationModel[] | null,
    readonly pagination: WalletPaginationModel | null,
  ) {}

  static fromJson(json: JsonObject): WalletDataModel {
    // Checked by hand so that a pagination that is missing or not an object becomes null instead
    // of a model full of defaults.
    const pagination = json['pagination'];
    return new WalletDataModel(
      readAmount(json, 'captin_amount'),
      readAmount(json, 'company_amount'),
      readOperations(json['operations']),
      isJsonObject(pagination) ? WalletPaginationModel.fromJson(pagination) : null,
    );
  }

  /**
   * Returns a copy with another balance, since the fields are readonly; the operations list and
   * pagination are shared with this instance, not cloned.
   */
  withCaptainAmount(captainAmount: number): WalletDataModel {
    return new WalletDataModel(captainAmount, this.companyAmount, this.operations, this.pagination);
  }
}

/** The reply of "get_my_wallet". */
export class WalletResponse {
  constructor(
    readonly status: boolean,
    readonly data: WalletDataModel,
  ) {}

  static fromJson(json: JsonObject): WalletResponse {
    // Only the boolean true counts here: 1 or "true" gives false.
    const status = json['status'] === true;
    const inner = json['data'];
    // Without a "data" object the reply itself is read as the data, so its balance and operations
    // are expected at the top level.
    if (!isJsonObject(inner)) return new WalletResponse(status, WalletDataModel.fromJson(json));
    const data = WalletDataModel.fromJson(inner);
    // Some replies carry the balance beside "data" rather than in it.
    const topLevel = json['captin_amount'];
    // readAmount gives 0 for a missing balance as well as for a real zero, so both lead to the
    // top-level value. With no balance in "data" and 2500 beside it, captainAmount goes from 0 to
    // 2500; a nonzero balance inside "data" wins over the one beside it.
    if (data.captainAmount === 0 && topLevel !== undefined && topLevel !== null) {
      return new WalletResponse(status, data.withCaptainAmount(readAmount(json, 'captin_amount')));
    }
    return new WalletResponse(status, data);
  }
}

/** 1 and true mean yes; "1" and anything else mean no. */
function readFlag(json: JsonObject, key: string): boolean {
  const value = json[key];
  return value === 1 || value === true;
}

/** The value's text, "0" when it is missing, read as a decimal number; none when unreadable. */
function readDecimalOrZero(json: JsonObject, key: string): number | null {
  const value = json[key];
  // Missing and unreadable differ at this point: the first gives 0, the second whatever
  // parseDecimal returns, which may be null. toPackageEntity later turns that null into 0 too.
  return value === undefined || value === null ? 0 : parseDecimal(value);
}

/** One top-up package of "zaincash/packages". */
export class ZainCashPackageModel {
  constructor(
    readonly id: number | null,
    readonly nameAr: string | null,
    readonly nameEn: string | null,
    readonly creditAmount: number | null,
    readonly zaincashPrice: number | null,
    readonly isActive: boolean,
    readonly isOffer: boolean,
    readonly discountPercentage: number,
    readonly sortOrder: number | null,
  ) {}

  static fromJson(json: JsonObject): ZainCashPackageModel {
    return new ZainCashPackageModel(
      readOptionalInt(json, 'id'),
      readOptionalText(json, 'name_ar'),
      readOptionalText(json, 'name_en'),
      readDecimalOrZero(json, 'credit_amount'),
      readDecimalOrZero(json, 'zaincash_price'),
      readFlag(json, 'is_active'),
      readFlag(json, 'is_offer'),
      readWholeNumberText(json, 'discount_percentage') ?? 0,
      readOptionalInt(json, 'sort_order'),
    );
  }
}

/** The reply of "zaincash/packages": the Zain Cash switch and the packages offered. */
export class ZainCashPackagesResponse {
  constructor(
    readonly status: boolean | null,
    readonly enabled: boolean | null,
    readonly data: ZainCashPackageModel[] | null,
  ) {}

  /**
   * A null list matters to the data source, which then answers with Zain Cash switched off; an
   * empty list passes its check and keeps the reply's own enabled value.
   */
  static fromJson(json: JsonObject): ZainCashPackagesResponse {
    return new ZainCashPackagesResponse(
      readOptionalBool(json, 'status'),
      readOptionalBool(json, 'enabled'),
      readOptionalObjectList(json, 'data', (item) => ZainCashPackageModel.fromJson(item)),
    );
  }
}

export class ZainCashInitDataModel {
  constructor(
    readonly transactionId: number | null,
    readonly redirectUrl: string | null,
    readonly expiresAt: string | null,
  ) {}

  static fromJson(json: JsonObject): ZainCashInitDataModel {
    return new ZainCashInitDataModel(
      readOptionalInt(json, 'transaction_id'),
      readOptionalText(json, 'redirect_url'),
      readOptionalText(json, 'expires_at'),
    );
  }
}

/** The reply of "zaincash/init": the payment page to send the driver to. */
export class ZainCashInitResponse {
  constructor(
    readonly status: boolean | null,
    readonly message: string | null,
    readonly data: ZainCashInitDataModel | null,
  ) {}

  static fromJson(json: JsonObject): ZainCashInitResponse {
    // A missing "data" object leaves data null, so the message can still be read from a reply that
    // brings no payment page.
    const data = readOptionalObject(json, 'data');
    return new ZainCashInitResponse(
      readOptionalBool(json, 'status'),
      readOptionalText(json, 'message'),
      data ? ZainCashInitDataModel.fromJson(data) : null,
    );
  }
}
