/*
 * Exercises the wallet and the payment pages over real HTTP against one backend that is started
 * once for the whole suite. The state is reset before each test, so every test begins from the
 * same balance and unused codes. Most calls go through one helper that signs in as a seeded
 * driver, while the payment pages are fetched directly, as a browser would.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoRechargeCode } from '../fixtures';
import { startDevBackend, type DevBackend } from '../server';

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.state.reset());

const token = 'seed-token-accepted';

/** The parts of the wallet's replies these tests read. */
interface StandInReply {
  message?: string;
  data: {
    captin_amount: number;
    operations: Array<{ is_incoming: boolean }>;
    pagination: { has_more: boolean };
    transaction_id: number;
    redirect_url: string;
  };
}

/**
 * Reads the answer as JSON whatever its status, so refusals can be checked too. It does not suit
 * the payment pages, which answer in HTML.
 */
async function api(path: string, init: { method?: string; body?: unknown } = {}) {
  const response = await fetch(`${backend.url}/api/captin/${path}`, {
    method: init.method ?? 'GET',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: response.status, json: (await response.json()) as StandInReply };
}

/**
 * The balance covers the whole wallet whatever the paging, so one operation per page is enough.
 */
const balance = async () => (await api('get_my_wallet?page=1&per_page=1')).json.data.captin_amount;

describe('the stand-in wallet', () => {
  it('pages the operations in three pages of 20 and filters them', async () => {
    // Promise.all keeps the order of the pages even if the replies arrive in another one.
    const pages = await Promise.all(
      [1, 2, 3].map((page) => api(`get_my_wallet?page=${page}&per_page=20&filter=all`)),
    );
    // Fifty seeded operations at 20 a page make 20, 20 and 10, and only the last page reports
    // nothing more.
    expect(
      pages.map(({ json }) => [json.data.operations.length, json.data.pagination.has_more]),
    ).toEqual([
      [20, true],
      [20, true],
      [10, false],
    ]);
    const incoming = await api('get_my_wallet?page=1&per_page=50&filter=incoming');
    expect(incoming.json.data.operations.every((operation) => operation.is_incoming)).toBe(true);
  });

  it('credits a recharge code once and refuses it after that, and an unknown one', async () => {
    expect(await api(`recharge_by_code?code=${demoRechargeCode}`)).toMatchObject({ status: 200 });
    expect(await balance()).toBe(30000);
    // The exact message matters: an unknown code is refused with 422 as well, but with another
    // text.
    expect(await api(`recharge_by_code?code=${demoRechargeCode}`)).toEqual({
      status: 422,
      json: { message: 'تم استخدام كود الشحن مسبقاً' },
    });
    expect(await api('recharge_by_code?code=NOPE')).toMatchObject({ status: 422 });
    expect(await balance()).toBe(30000);
  });

  // Each body breaks a single rule, so the refusal can come from that rule alone: too few digits,
  // 4000 below the minimum of 5000, and an id no package has.
  it.each([
    ['a bad wallet number', { zaincash_phone: '0770', custom_amount: 5000 }],
    ['an amount out of range', { zaincash_phone: '07701234567', custom_amount: 4000 }],
    ['an unknown package', { zaincash_phone: '07701234567', package_id: 99 }],
  ])('refuses a payment with %s', async (_case, body) => {
    const reply = await api('zaincash/init', { method: 'POST', body });
    expect(reply.status).toBe(422);
    expect(typeof reply.json.message).toBe('string');
  });

  it('credits a paid package once and a failed payment never', async () => {
    const init = await api('zaincash/init', {
      method: 'POST',
      body: { zaincash_phone: '07701234567', package_id: 2 },
    });
    const id = init.json.data.transaction_id;
    const pay = await fetch(init.json.data.redirect_url);
    expect(pay.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
    expect(await pay.text()).toContain('pay');
    // Called twice on purpose, as when a driver reloads the page.
    await fetch(`${backend.url}/zaincash/callback/success?transaction_id=${id}`);
    await fetch(`${backend.url}/zaincash/callback/success?transaction_id=${id}`);
    // The 25000 at the start plus the 11000 that package 2 credits, not its price of 10000. A
    // second credit would give 47000.
    expect(await balance()).toBe(36000);

    const other = await api('zaincash/init', {
      method: 'POST',
      body: { zaincash_phone: '07701234567', custom_amount: 7000 },
    });
    const otherId = other.json.data.transaction_id;
    await fetch(`${backend.url}/zaincash/callback/failure?transaction_id=${otherId}`);
    // A success after the failure must change nothing, since the payment is no longer pending.
    await fetch(`${backend.url}/zaincash/callback/success?transaction_id=${otherId}`);
    expect(await balance()).toBe(36000);
  });
});
