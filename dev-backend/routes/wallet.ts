import type { FeatureModule } from './index';
import { requireDriver } from '../http_helpers';

interface Operation {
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

interface Wallet {
  captainAmount: number;
  companyAmount: number;
  operations: Operation[];
}

function seededWallet(): Wallet {
  const operations: Operation[] = Array.from({ length: 12 }, (_, index) => {
    const incoming = index % 3 !== 0;
    return {
      id: 900 + index,
      code: `OP-${900 + index}`,
      type: incoming ? 'أرباح رحلة' : 'عمولة الشركة',
      amount: incoming ? 6000 + index * 250 : 750,
      date: `2026-12-${String(20 - Math.floor(index / 3)).padStart(2, '0')}`,
      time: `${String(9 + (index % 10)).padStart(2, '0')}:15`,
      is_incoming: incoming,
      price: incoming ? 7000 + index * 250 : null,
      cobon_price: incoming && index % 4 === 1 ? 10 : null,
      trip_id: incoming ? 4000 + index : null,
    };
  });
  return { captainAmount: 25000, companyAmount: 4500, operations };
}

/** The driver's wallet: balance and operations, filtered and paged. */
export const walletModule: FeatureModule = ({ api, state }) => {
  let wallets = new Map<number, Wallet>();
  state.onReset(() => {
    wallets = new Map();
  });

  api.get('/get_my_wallet', (req, res) => {
    const driver = requireDriver(state, req, res);
    if (!driver) return;
    const wallet = wallets.get(driver.id) ?? seededWallet();
    wallets.set(driver.id, wallet);
    const page = Math.max(1, Number(req.query.page ?? 1) || 1);
    const perPage = Math.max(1, Number(req.query.per_page ?? 20) || 20);
    const filter = String(req.query.filter ?? 'all');
    const chosen = wallet.operations.filter(
      (operation) => filter === 'all' || (filter === 'incoming') === operation.is_incoming,
    );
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
};
