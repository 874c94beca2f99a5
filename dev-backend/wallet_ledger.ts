import type { BackendState } from './state';

/** One line of a wallet as "get_my_wallet" sends it. */
export interface WalletOperation {
  id: number;
  code: string;
  type: string;
  amount: number;
  date: string;
  time: string;
  is_incoming: boolean;
  price: number | null;
  cobon_price: number | null;
  trip_id: number | null;
}

export interface Wallet {
  captainAmount: number;
  companyAmount: number;
  /** Newest first. */
  operations: WalletOperation[];
}

const SEEDED_OPERATIONS = 50;

const incomingKinds = [
  'شحن رصيد عبر زين كاش',
  'مكافأة التحدي الأسبوعي 🏆',
  'شحن رصيد بالكود',
  'رصيد مجاني 🎁',
  'تعديل من الإدارة',
];

// Fifty operations, enough for three pages of 20: trip commissions (with the trip's price,
// some with a coupon) between top-ups and rewards, a day for every three.
function seededOperations(): WalletOperation[] {
  return Array.from({ length: SEEDED_OPERATIONS }, (_, index) => {
    const incoming = index % 5 === 2 || index % 5 === 4;
    const day = new Date(Date.UTC(2026, 11, 28 - Math.floor(index / 3)));
    const base = {
      id: 900 + index,
      code: `OP-${900 + index}`,
      date: day.toISOString().slice(0, 10),
      time: `${String(8 + (index % 12)).padStart(2, '0')}:${String((index * 7) % 60).padStart(2, '0')}`,
    };
    if (incoming) {
      return {
        ...base,
        type: incomingKinds[index % incomingKinds.length],
        amount: 5000 + (index % 4) * 2500,
        is_incoming: true,
        price: null,
        cobon_price: null,
        trip_id: null,
      };
    }
    const price = 6000 + (index % 7) * 1250;
    return {
      ...base,
      type: 'خصم عمولة رحلة',
      amount: Math.round(price * 0.15),
      is_incoming: false,
      price,
      cobon_price: index % 4 === 1 ? 10 : null,
      // Each commission names a trip of the driver's seeded history (ids 1 to 40), whose
      // details the operation opens.
      trip_id: 40 - (index % 40),
    };
  });
}

const ledgers = new WeakMap<BackendState, Map<number, Wallet>>();

/** The driver's wallet in the stand-in's state, seeded at its first use after a reset. */
export function walletOf(state: BackendState, driverId: number): Wallet {
  let wallets = ledgers.get(state);
  if (!wallets) {
    wallets = new Map();
    ledgers.set(state, wallets);
    state.onReset(() => wallets?.clear());
  }
  let wallet = wallets.get(driverId);
  if (!wallet) {
    wallet = { captainAmount: 25000, companyAmount: 4500, operations: seededOperations() };
    wallets.set(driverId, wallet);
  }
  return wallet;
}

let nextOperationId = 5000;

/** Adds money to the driver's wallet with an operation at the top of its list. */
export function creditWallet(
  state: BackendState,
  driverId: number,
  amount: number,
  description: string,
): void {
  const wallet = walletOf(state, driverId);
  const now = new Date();
  const id = nextOperationId++;
  wallet.captainAmount += amount;
  wallet.operations.unshift({
    id,
    code: `OP-${id}`,
    type: description,
    amount,
    date: now.toISOString().slice(0, 10),
    time: now.toISOString().slice(11, 16),
    is_incoming: true,
    price: null,
    cobon_price: null,
    trip_id: null,
  });
}
