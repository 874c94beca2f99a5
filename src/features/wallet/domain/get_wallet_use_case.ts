/*
 * Passes a request for one page of the wallet to the repository and returns its result unchanged.
 */
import type { ApiResult } from '../../../core/network/api_result';
import type { WalletEntity } from '../data/wallet_entities';
import type { WalletRepository } from '../data/wallet_repository';

export interface GetWalletArguments {
  filter?: string;
  page?: number;
  perPage?: number;
}

/** The wallet's balance and one page of its operations. */
export class GetWalletUseCase {
  constructor(private readonly repository: WalletRepository) {}

  /**
   * The defaults replace only omitted or undefined values, so call() asks for 'all', page 1, 20
   * per page, and call({ page: 2 }) changes the page alone.
   */
  call({ filter = 'all', page = 1, perPage = 20 }: GetWalletArguments = {}): Promise<
    ApiResult<WalletEntity>
  > {
    return this.repository.getMyWallet(filter, page, perPage);
  }
}
