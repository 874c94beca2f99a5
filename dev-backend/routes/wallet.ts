/*
 * Serves a driver's wallet page by page and redeems recharge codes into it. Balances and
 * operations live in the ledger; this module holds just the used codes, the codes added by tests
 * and the queue of reply delays, and a state reset clears all three. The control routes fill the
 * last two.
 */
import express from 'express';
import { rechargeCodeFixtures } from '../fixtures';
import { requireDriver } from '../http_helpers';
import { creditWallet, walletOf } from '../wallet_ledger';
import type { FeatureModule } from './index';

/** The driver's wallet: balance and operations, filtered and paged, and recharge codes. */
export const walletModule: FeatureModule = ({ api, app, state }) => {
  let usedCodes = new Set<string>();
  /** Codes a test printed besides the fixtures' cards. */
  let extraCodes: Array<{ code: string; amount: number }> = [];
  /** Delays for the next wallet replies, one each, in order: the real reply, late. */
  let replyDelaysMs: number[] = [];
  state.onReset(() => {
    usedCodes = new Set();
    extraCodes = [];
    replyDelaysMs = [];
  });

  api.get('/get_my_wallet', async (req, res) => {
    const driver = requireDriver(state, req, res);
    if (!driver) return;
    // Taken off the queue before waiting, so requests that overlap each use up their own delay.
    // With [500, 0] the first reply comes after the second.
    const delayMs = replyDelaysMs.shift() ?? 0;
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    // Read after the delay, so a late reply shows the wallet as it is when sent.
    const wallet = walletOf(state, driver.id);
    // Text that is no number, 0 and negative values all end at 1; a "per_page" of 0 or "abc"
    // becomes 20.
    const page = Math.max(1, Number(req.query.page ?? 1) || 1);
    const perPage = Math.max(1, Number(req.query.per_page ?? 20) || 20);
    const filter = String(req.query.filter ?? 'all');
    // Any filter other than "all" or "incoming" selects the outgoing operations.
    const chosen = wallet.operations.filter(
      (operation) => filter === 'all' || (filter === 'incoming') === operation.is_incoming,
    );
    // At least 1, so an empty wallet is page 1 of 1. A page past the last gives an empty list with
    // "has_more" false.
    const lastPage = Math.max(1, Math.ceil(chosen.length / perPage));
    res.json({
      status: true,
      data: {
        captin_amount: wallet.captainAmount,
        company_amount: wallet.companyAmount,
        operations: chosen.slice((page - 1) * perPage, page * perPage),
        pagination: {
          total: chosen.length,
          per_page: perPage,
          current_page: page,
          last_page: lastPage,
          has_more: page < lastPage,
        },
      },
    });
  });

  // Each printed code credits its amount once, whoever redeems it.
  api.get('/recharge_by_code', (req, res) => {
    const driver = requireDriver(state, req, res);
    if (!driver) return;
    const code = typeof req.query.code === 'string' ? req.query.code : '';
    if (code === '') {
      res.status(422).json({ message: 'The code field is required.' });
      return;
    }
    // The fixtures come first, so an added code with the same text as one of them never takes
    // effect.
    const card = [...rechargeCodeFixtures, ...extraCodes].find((fixture) => fixture.code === code);
    if (!card) {
      res.status(422).json({ message: 'كود الشحن غير صحيح' });
      return;
    }
    if (usedCodes.has(code)) {
      res.status(422).json({ message: 'تم استخدام كود الشحن مسبقاً' });
      return;
    }
    // The code is remembered by its text, so adding it again through the control route does not
    // make it usable a second time.
    usedCodes.add(code);
    creditWallet(state, driver.id, card.amount, 'شحن رصيد بالكود');
    res.json({ status: true, message: `تم شحن رصيدك بمبلغ ${card.amount} د.ع` });
  });

  const control = express.Router();
  control.use(express.json());
  control.post('/reply_delays', (req, res) => {
    const { delaysMs } = req.body as { delaysMs?: unknown };
    // Replaces what is left of the queue; a body without a list empties it.
    replyDelaysMs = Array.isArray(delaysMs) ? delaysMs.map(Number) : [];
    res.json({ ok: true });
  });
  control.post('/recharge_codes', (req, res) => {
    const { code, amount } = req.body as { code?: unknown; amount?: unknown };
    if (typeof code !== 'string' || typeof amount !== 'number') {
      res.status(422).json({ message: 'A code needs a "code" and an "amount".' });
      return;
    }
    extraCodes.push({ code, amount });
    res.json({ ok: true });
  });
  app.use('/__control/wallet', control);
};
