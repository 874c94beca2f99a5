/*
 * Hands a recharge code to the repository exactly as given, so callers clean it first with
 * cleanRechargeCode, as the recharge view does.
 */
import type { ApiResult } from '../../../core/network/api_result';
import type { MessageResponse } from '../../../core/network/message_response';
import type { WalletRepository } from '../data/wallet_repository';

/** Redeems a printed recharge code. */
export class RechargeByCodeUseCase {
  constructor(private readonly repository: WalletRepository) {}

  call({ code }: { code: string }): Promise<ApiResult<MessageResponse>> {
    return this.repository.rechargeByCode(code);
  }
}
