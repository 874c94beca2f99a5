import type { WalletDataModel, WalletOperationModel, WalletResponse } from './wallet_models';

export interface WalletOperationEntity {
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
  readonly data: WalletDataEntity | null;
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
