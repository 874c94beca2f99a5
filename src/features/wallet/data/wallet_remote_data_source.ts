import type { ApiClient } from '../../../core/network/api_client';
import { ApiSuccess, type ApiResult } from '../../../core/network/api_result';
import type { JsonObject } from '../../../core/network/json';
import { MessageResponse } from '../../../core/network/message_response';
import { debugLog } from '../../../core/utils/debug_log';
import { WalletResponse, ZainCashInitResponse, ZainCashPackagesResponse } from './wallet_models';

/** What a top-up through Zain Cash starts from: a package or an amount of the driver's own. */
export interface ZainCashPaymentRequest {
  customAmount: number | null;
  packageId: number | null;
  zaincashPhone: string;
}

export abstract class WalletRemoteDataSource {
  abstract getMyWallet(
    filter: string,
    page: number,
    perPage: number,
  ): Promise<ApiResult<WalletResponse>>;

  abstract getZainCashPackages(): Promise<ApiResult<ZainCashPackagesResponse>>;

  abstract initZainCashPayment(
    request: ZainCashPaymentRequest,
  ): Promise<ApiResult<ZainCashInitResponse>>;

  abstract rechargeByCode(code: string): Promise<ApiResult<MessageResponse>>;
}

/** Zain Cash as switched off: what every failure of the packages request reads as. */
export const zainCashSwitchedOff = (): ApiSuccess<ZainCashPackagesResponse> =>
  new ApiSuccess(new ZainCashPackagesResponse(true, false, []));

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

  async getZainCashPackages(): Promise<ApiResult<ZainCashPackagesResponse>> {
    try {
      const result = await this.apiClient.get('zaincash/packages', (json) =>
        ZainCashPackagesResponse.fromJson(json),
      );
      return result.ok && result.data.data ? result : zainCashSwitchedOff();
    } catch (error) {
      debugLog('Wallet: ', 'unreadable Zain Cash packages', error);
      return zainCashSwitchedOff();
    }
  }

  initZainCashPayment({
    customAmount,
    packageId,
    zaincashPhone,
  }: ZainCashPaymentRequest): Promise<ApiResult<ZainCashInitResponse>> {
    // The backend takes either a package or an amount: only the one given is sent.
    const body: JsonObject = { zaincash_phone: zaincashPhone };
    if (packageId !== null) body['package_id'] = packageId;
    if (customAmount !== null) body['custom_amount'] = customAmount;
    return this.apiClient.post('zaincash/init', body, (json) =>
      ZainCashInitResponse.fromJson(json),
    );
  }

  // The backend takes the code in the query; the request logger hides its value.
  rechargeByCode(code: string): Promise<ApiResult<MessageResponse>> {
    return this.apiClient.get('recharge_by_code', (json) => MessageResponse.fromJson(json), {
      code,
    });
  }
}
