import type { ApiResult } from '../../../core/network/api_result';
import type { ZainCashPackagesEntity } from '../data/wallet_entities';
import type { WalletRepository } from '../data/wallet_repository';

/** The Zain Cash switch and its packages; never a failure. */
export class GetZainCashPackagesUseCase {
  constructor(private readonly repository: WalletRepository) {}

  call(): Promise<ApiResult<ZainCashPackagesEntity>> {
    return this.repository.getZainCashPackages();
  }
}
