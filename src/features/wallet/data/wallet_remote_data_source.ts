import type { ApiClient } from '../../../core/network/api_client';
import type { ApiResult } from '../../../core/network/api_result';
import { WalletResponse } from './wallet_models';

export abstract class WalletRemoteDataSource {
  abstract getMyWallet(
    filter: string,
    page: number,
    perPage: number,
  ): Promise<ApiResult<WalletResponse>>;
}

export class WalletRemoteDataSourceImpl extends WalletRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {
    super();
  }

  getMyWallet(filter: string, page: number, perPage: number): Promise<ApiResult<WalletResponse>> {
    return this.apiClient.get('get_my_wallet', (json) => WalletResponse.fromJson(json), {
      page,
      per_page: perPage,
      filter,
    });
  }
}
