/*
 * Stands between the remote data source and the use cases, turning reply models into entities
 * while keeping the success or failure form of each result. The wallet and payment requests go
 * through one shared mapping helper that passes failures on. The packages request differs: its
 * failures are turned into a successful "switched off" value. Recharging by code hands the remote
 * result through as it is.
 */
import { ApiFailure, ApiSuccess, type ApiResult } from '../../../core/network/api_result';
import type { MessageResponse } from '../../../core/network/message_response';
import { debugLog } from '../../../core/utils/debug_log';
import {
  toWalletEntity,
  toZainCashPackagesEntity,
  toZainCashPaymentEntity,
  type WalletEntity,
  type ZainCashPackagesEntity,
  type ZainCashPaymentEntity,
} from './wallet_entities';
import type { WalletRemoteDataSource, ZainCashPaymentRequest } from './wallet_remote_data_source';

export abstract class WalletRepository {
  abstract getMyWallet(
    filter: string,
    page: number,
    perPage: number,
  ): Promise<ApiResult<WalletEntity>>;

  abstract getZainCashPackages(): Promise<ApiResult<ZainCashPackagesEntity>>;

  abstract initZainCashPayment(
    request: ZainCashPaymentRequest,
  ): Promise<ApiResult<ZainCashPaymentEntity>>;

  abstract rechargeByCode(code: string): Promise<ApiResult<MessageResponse>>;
}

/**
 * Runs map only on success. A failure is rebuilt for the new data type with the same status code,
 * and an empty message becomes 'Unknown error' because || also replaces ''. An exception from map
 * is not caught here and rejects the caller's promise.
 */
function mapped<T, R>(result: ApiResult<T>, map: (data: T) => R): ApiResult<R> {
  if (result.ok) return new ApiSuccess(map(result.data));
  return new ApiFailure(result.statusCode, result.message || 'Unknown error');
}

export class WalletRepositoryImpl extends WalletRepository {
  constructor(private readonly remote: WalletRemoteDataSource) {
    super();
  }

  async getMyWallet(
    filter: string,
    page: number,
    perPage: number,
  ): Promise<ApiResult<WalletEntity>> {
    return mapped(await this.remote.getMyWallet(filter, page, perPage), toWalletEntity);
  }

  /** Never a failure: whatever goes wrong reads as Zain Cash switched off. */
  async getZainCashPackages(): Promise<ApiResult<ZainCashPackagesEntity>> {
    const switchedOff = new ApiSuccess<ZainCashPackagesEntity>({ enabled: false, packages: [] });
    try {
      // The await must stay inside the try: returning the bare promise would let a rejection slip
      // past the catch. The conversion is inside it too, so an error thrown while mapping also
      // ends as switched off.
      const result = await this.remote.getZainCashPackages();
      return result.ok ? new ApiSuccess(toZainCashPackagesEntity(result.data)) : switchedOff;
    } catch (error) {
      debugLog('Wallet: ', 'Zain Cash packages failed', error);
      return switchedOff;
    }
  }

  async initZainCashPayment(
    request: ZainCashPaymentRequest,
  ): Promise<ApiResult<ZainCashPaymentEntity>> {
    return mapped(await this.remote.initZainCashPayment(request), toZainCashPaymentEntity);
  }

  rechargeByCode(code: string): Promise<ApiResult<MessageResponse>> {
    return this.remote.rechargeByCode(code);
  }
}
