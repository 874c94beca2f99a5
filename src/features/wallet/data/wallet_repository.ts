import { ApiFailure, ApiSuccess, type ApiResult } from '../../../core/network/api_result';
import { toWalletEntity, type WalletEntity } from './wallet_entities';
import type { WalletRemoteDataSource } from './wallet_remote_data_source';

export abstract class WalletRepository {
  abstract getMyWallet(
    filter: string,
    page: number,
    perPage: number,
  ): Promise<ApiResult<WalletEntity>>;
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
    const result = await this.remote.getMyWallet(filter, page, perPage);
    if (result.ok) return new ApiSuccess(toWalletEntity(result.data));
    return new ApiFailure(result.statusCode, result.message || 'Unknown error');
  }
}
