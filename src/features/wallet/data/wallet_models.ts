import {
  isJsonObject,
  readOptionalBool,
  readOptionalInt,
  readOptionalText,
  type JsonObject,
  type JsonValue,
} from '../../../core/network/json';
import { parseDecimal, readWholeNumberText } from '../../trips/data/trip_json';

/** An amount as the wallet sends it: whole-number text, else a number cut toward zero, else 0. */
function readAmount(json: JsonObject, key: string): number {
  const whole = readWholeNumberText(json, key);
  if (whole !== null) return whole;
  const value = json[key];
  return typeof value === 'number' ? Math.trunc(value) : 0;
}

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
    const pagination = json['pagination'];
    return new WalletDataModel(
      readAmount(json, 'captin_amount'),
      readAmount(json, 'company_amount'),
      readOperations(json['operations']),
      isJsonObject(pagination) ? WalletPaginationModel.fromJson(pagination) : null,
    );
  }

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
    const status = json['status'] === true;
    const inner = json['data'];
    if (!isJsonObject(inner)) return new WalletResponse(status, WalletDataModel.fromJson(json));
    const data = WalletDataModel.fromJson(inner);
    // Some replies carry the balance beside "data" rather than in it.
    const topLevel = json['captin_amount'];
    if (data.captainAmount === 0 && topLevel !== undefined && topLevel !== null) {
      return new WalletResponse(status, data.withCaptainAmount(readAmount(json, 'captin_amount')));
    }
    return new WalletResponse(status, data);
  }
}
