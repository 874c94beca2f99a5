/*
 * Turns the parsed wallet and Zain Cash replies into read-only shapes for the layers above, so
 * that the null handling of the models ends here. The exported functions each take one whole
 * reply, and the private ones convert its nested parts. Missing text becomes an empty string and
 * missing lists become empty, while price, couponPercent and tripId keep their null because "none"
 * differs from zero there.
 */
import type {
  WalletDataModel,
  WalletOperationModel,
  WalletResponse,
  ZainCashInitResponse,
  ZainCashPackageModel,
  ZainCashPackagesResponse,
} from './wallet_models';

export interface WalletOperationEntity {
  /**
   * The description is the model's type text, and isIncoming reads as false when the reply gave no
   * direction.
   */
  readonly description: string;
  readonly amount: number;
  readonly date: string;
  readonly time: string;
  readonly isIncoming: boolean;
  readonly price: number | null;
  readonly couponPercent: number | null;
  readonly tripId: number | null;
}

export interface WalletPaginationEntity {
  readonly total: number;
  readonly hasMore: boolean;
}

export interface WalletDataEntity {
  readonly captainAmount: number;
  readonly operations: WalletOperationEntity[];
  readonly pagination: WalletPaginationEntity | null;
}

export interface WalletEntity {
  /**
   * toWalletEntity always fills this, but the type still makes readers handle null.
   */
  readonly data: WalletDataEntity | null;
}

export interface ZainCashPackageEntity {
  readonly id: number;
  readonly name: string;
  readonly creditAmount: number;
  readonly zaincashPrice: number;
  readonly isOffer: boolean;
  readonly discountPercentage: number;
}

export interface ZainCashPackagesEntity {
  readonly enabled: boolean;
  readonly packages: ZainCashPackageEntity[];
}

export interface ZainCashPaymentDataEntity {
  readonly redirectUrl: string | null;
}

export interface ZainCashPaymentEntity {
  readonly message: string;
  readonly data: ZainCashPaymentDataEntity | null;
}

function toOperationEntity(model: WalletOperationModel): WalletOperationEntity {
  return {
    description: model.type ?? '',
    amount: model.amount,
    date: model.date ?? '',
    time: model.time ?? '',
    isIncoming: model.isIncoming ?? false,
    price: model.price,
    couponPercent: model.cobonPrice,
    tripId: model.tripId,
  };
}

/**
 * The pagination is cut down to total and hasMore; the page numbers and companyAmount stop at the
 * model.
 */
function toDataEntity(model: WalletDataModel): WalletDataEntity {
  return {
    captainAmount: model.captainAmount,
    operations: (model.operations ?? []).map(toOperationEntity),
    pagination: model.pagination
      ? { total: model.pagination.total, hasMore: model.pagination.hasMore }
      : null,
  };
}

export function toWalletEntity(response: WalletResponse): WalletEntity {
  return { data: toDataEntity(response.data) };
}

// Every package of the reply is offered, in reply order: "is_active" is not consulted.
function toPackageEntity(model: ZainCashPackageModel): ZainCashPackageEntity {
  return {
    id: model.id ?? 0,
    name: model.nameAr ?? '',
    creditAmount: model.creditAmount ?? 0,
    zaincashPrice: model.zaincashPrice ?? 0,
    isOffer: model.isOffer,
    discountPercentage: model.discountPercentage,
  };
}

export function toZainCashPackagesEntity(
  response: ZainCashPackagesResponse,
): ZainCashPackagesEntity {
  return {
    enabled: response.enabled ?? false,
    packages: (response.data ?? []).map(toPackageEntity),
  };
}

export function toZainCashPaymentEntity(response: ZainCashInitResponse): ZainCashPaymentEntity {
  // A reply without data keeps null here, which differs from data whose redirectUrl is null.
  return {
    message: response.message ?? '',
    data: response.data ? { redirectUrl: response.data.redirectUrl } : null,
  };
}
