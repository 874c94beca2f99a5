/*
 * Forwards a Zain Cash top-up request to the repository, turning omitted choices into explicit
 * nulls.
 */
import type { ApiResult } from '../../../core/network/api_result';
import type { ZainCashPaymentEntity } from '../data/wallet_entities';
import type { WalletRepository } from '../data/wallet_repository';

export interface InitZainCashPaymentArguments {
  packageId?: number | null;
  customAmount?: number | null;
  zaincashPhone: string;
}

/** Creates a Zain Cash payment and gives the address of its payment page. */
export class InitZainCashPaymentUseCase {
  constructor(private readonly repository: WalletRepository) {}

  /**
   * The null defaults matter because the data source leaves out a field only when it is null; an
   * undefined one would pass its check.
   */
  call({
    packageId = null,
    customAmount = null,
    zaincashPhone,
  }: InitZainCashPaymentArguments): Promise<ApiResult<ZainCashPaymentEntity>> {
    return this.repository.initZainCashPayment({ customAmount, packageId, zaincashPhone });
  }
}
