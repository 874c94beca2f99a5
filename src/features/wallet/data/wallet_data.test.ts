/*
 * Checks the wallet feature from raw JSON up to its use cases. The first groups feed hand-written
 * replies to the response models and, mostly, on through the entity mappers, fixing which odd
 * values get a default and which are refused. The last group runs the use cases over the real
 * repository, data source and API client with only the transport faked, so it sees both the
 * requests sent and the results handed back. Those tests need storage opened and base addresses
 * applied first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { applyBaseUrls, buildBaseUrls } from '../../../core/config/base_urls';
import { ApiClient } from '../../../core/network/api_client';
import { RecordReadError, type JsonObject } from '../../../core/network/json';
import { storageBox } from '../../../core/storage/storage_box';
import { fakeHttpClient } from '../../../test_support/fake_http';
import { GetWalletUseCase } from '../domain/get_wallet_use_case';
import { GetZainCashPackagesUseCase } from '../domain/get_zain_cash_packages_use_case';
import { InitZainCashPaymentUseCase } from '../domain/init_zain_cash_payment_use_case';
import { RechargeByCodeUseCase } from '../domain/recharge_by_code_use_case';
import {
  toWalletEntity,
  toZainCashPackagesEntity,
  toZainCashPaymentEntity,
} from './wallet_entities';
import { WalletResponse, ZainCashInitResponse, ZainCashPackagesResponse } from './wallet_models';
import { WalletRemoteDataSourceImpl } from './wallet_remote_data_source';
import { WalletRepositoryImpl } from './wallet_repository';

const read = (json: JsonObject) => WalletResponse.fromJson(json);

describe('WalletResponse', () => {
  // Amounts are lenient: a value that can't be read counts as 0 instead of failing the reply.
  // Fractions are cut, not rounded, so 15000.9 gives 15000 and -2.7 gives -2. Text must be bare
  // digits here, since blanks around the 5 already make it 0.
  it.each([
    ['digits as text', '15000', 15000],
    ['a whole number', 15000, 15000],
    ['a number with a fraction, cut toward zero', 15000.9, 15000],
    ['a negative fraction, cut toward zero', -2.7, -2],
    ['text that is no number', 'abc', 0],
    ['text with blanks', ' 5 ', 0],
    ['missing', undefined, 0],
  ])('reads "captin_amount" given as %s', (_name, value, expected) => {
    // For the missing case the key itself is left out, as in a real reply, instead of being
    // present with undefined.
    const data: JsonObject = value === undefined ? {} : { captin_amount: value };
    expect(read({ status: true, data }).data.captainAmount).toBe(expected);
  });

  // Three places for the balance are tried here. A nested 0 gives way to the top-level 7000, a
  // nested 10 wins over it, and without "data" the whole reply is read as if it were the data,
  // operations included.
  it('takes the top-level balance when "data" holds 0, and reads a reply without "data" whole', () => {
    expect(read({ captin_amount: '7000', data: { captin_amount: 0 } }).data.captainAmount).toBe(
      7000,
    );
    expect(read({ captin_amount: 7000, data: { captin_amount: 10 } }).data.captainAmount).toBe(10);
    const flat = read({ status: true, captin_amount: 3000, operations: [{ amount: 1 }] });
    expect(flat.data.captainAmount).toBe(3000);
    expect(flat.data.operations).toHaveLength(1);
  });

  it('keeps only the objects of the operations and maps them with their defaults', () => {
    // The entries 5 and 'x' are dropped, while the empty object stays and becomes an operation
    // made of defaults. So four entries give two operations, still in reply order.
    const response = read({
      status: 'true',
      data: {
        operations: [{ type: 'أرباح رحلة', amount: '6000', price: 'x', trip_id: '41' }, 5, 'x', {}],
      },
    });
    // The text 'true' is not taken as the boolean, so the status reads as false.
    expect(response.status).toBe(false);
    // Defaults differ by field: an unreadable price becomes null, whereas a missing amount becomes
    // 0. The trip id is converted from text, '41' to 41.
    expect(toWalletEntity(response).data?.operations).toEqual([
      {
        description: 'أرباح رحلة',
        amount: 6000,
        date: '',
        time: '',
        isIncoming: false,
        price: null,
        couponPercent: null,
        tripId: 41,
      },
      {
        description: '',
        amount: 0,
        date: '',
        time: '',
        isIncoming: false,
        price: null,
        couponPercent: null,
        tripId: null,
      },
    ]);
  });

  // Paging is stricter than amounts. A missing total is 0 and missing paging is null, but a total
  // given as the text '3' makes the whole reply unreadable.
  it('reads the paging with its defaults, and refuses a mistyped one', () => {
    expect(
      toWalletEntity(read({ data: { pagination: { has_more: true } } })).data?.pagination,
    ).toEqual({
      total: 0,
      hasMore: true,
    });
    expect(toWalletEntity(read({ data: {} })).data?.pagination).toBeNull();
    expect(() => read({ data: { pagination: { total: '3' } } })).toThrow(RecordReadError);
  });
});

describe('ZainCashPackagesResponse', () => {
  // Wraps one package in a minimal reply and returns it after both reading and mapping, so these
  // cases check the entity's value, not the raw field.
  const packageOf = (fields: JsonObject) =>
    toZainCashPackagesEntity(ZainCashPackagesResponse.fromJson({ enabled: true, data: [fields] }))
      .packages[0];

  // Only the number 1 and the boolean true mark an offer; the same values as text do not.
  it.each([
    [1, true],
    [true, true],
    ['1', false],
    [0, false],
    ['true', false],
    [null, false],
  ])('reads "is_offer" %j as %s', (value, expected) => {
    expect(packageOf({ is_offer: value }).isOffer).toBe(expected);
  });

  // Unlike the wallet balance, a package price keeps its fraction: '10000.50' becomes 10000.5.
  it.each([
    ['a number', 10000, 10000],
    ['a text of a number', '10000.50', 10000.5],
    ['missing', undefined, 0],
    ['null', null, 0],
    ['a text that is no number', 'ten', 0],
  ])('reads the price given as %s', (_case, value, expected) => {
    // Undefined stands for a missing key, so the field is omitted; null is passed through as a
    // value of its own.
    expect(packageOf(value === undefined ? {} : { zaincash_price: value }).zaincashPrice).toBe(
      expected,
    );
  });

  // The first package has `is_active` 0 and is still listed. Its name comes from `name_ar`, and
  // the second package shows the defaults: '5%' is not a number, so its discount is 0.
  it('maps every package in reply order with its defaults, the active flag not consulted', () => {
    const entity = toZainCashPackagesEntity(
      ZainCashPackagesResponse.fromJson({
        status: true,
        enabled: true,
        data: [
          {
            id: 2,
            name_ar: 'باقة',
            name_en: 'Pack',
            credit_amount: '11000',
            zaincash_price: 10000,
            is_active: 0,
            is_offer: 1,
            discount_percentage: '10',
            sort_order: 2,
          },
          { discount_percentage: '5%' },
        ],
      }),
    );
    expect(entity).toEqual({
      enabled: true,
      packages: [
        {
          id: 2,
          name: 'باقة',
          creditAmount: 11000,
          zaincashPrice: 10000,
          isOffer: true,
          discountPercentage: 10,
        },
        {
          id: 0,
          name: '',
          creditAmount: 0,
          zaincashPrice: 0,
          isOffer: false,
          discountPercentage: 0,
        },
      ],
    });
    // A reply with no fields at all is readable and means switched off with no packages.
    expect(toZainCashPackagesEntity(ZainCashPackagesResponse.fromJson({}))).toEqual({
      enabled: false,
      packages: [],
    });
  });

  // Here a single bad element refuses the entire list, unlike wallet operations, where bad entries
  // are skipped.
  it.each([
    ['"data" that is not a list', { data: { id: 1 } }],
    ['an element that is not an object', { data: [1] }],
    ['a mistyped switch', { enabled: 'yes', data: [] }],
  ])('cannot read %s', (_case, json) => {
    expect(() => ZainCashPackagesResponse.fromJson(json as JsonObject)).toThrow(RecordReadError);
  });
});

describe('ZainCashInitResponse', () => {
  // Of the payment data only the redirect address reaches the entity; the transaction id and
  // expiry are left behind. Absent data is null, but data of the wrong type is refused.
  it('keeps the message and the payment page, and reads a reply without data', () => {
    const read = (json: JsonObject) => toZainCashPaymentEntity(ZainCashInitResponse.fromJson(json));
    expect(
      read({
        status: true,
        message: 'ok',
        data: { transaction_id: 5, redirect_url: 'https://p/5', expires_at: 'soon' },
      }),
    ).toEqual({ message: 'ok', data: { redirectUrl: 'https://p/5' } });
    expect(read({ status: true })).toEqual({ message: '', data: null });
    expect(() => read({ data: 'https://p/5' })).toThrow(RecordReadError);
  });
});

/**
 * What the faked backend does with a request: answer with a status and body, or fail to connect.
 */
type Reply = { status: number; data: unknown } | 'no connection';

/** The wallet's use cases over a real ApiClient whose transport records and answers. */
function walletReplying(reply: Reply) {
  const { client, sent: requests } = fakeHttpClient(() =>
    reply === 'no connection' ? 'drop' : reply,
  );
  // A function, not a list, so it describes the requests recorded up to the moment it is called.
  // The query is kept as pairs because their order is checked too, and a request without a body
  // reports null.
  const sent = () =>
    requests.map(({ method, url, body }) => {
      const address = new URL(url);
      return {
        method,
        path: address.pathname.replace('/api/captin/', ''),
        query: [...address.searchParams],
        body: body ?? null,
      };
    });
  const repository = new WalletRepositoryImpl(
    new WalletRemoteDataSourceImpl(new ApiClient(client)),
  );
  return {
    sent,
    getWallet: new GetWalletUseCase(repository),
    getPackages: new GetZainCashPackagesUseCase(repository),
    initPayment: new InitZainCashPaymentUseCase(repository),
    recharge: new RechargeByCodeUseCase(repository),
  };
}

describe('the wallet requests', () => {
  // Base addresses are applied before each test, because the recorded addresses are parsed with
  // `URL`, which throws on a relative one.
  beforeEach(async () => {
    await storageBox.open();
    applyBaseUrls(buildBaseUrls('backend.example'));
  });

  it('asks for a wallet page with the defaults, in the order of its query', async () => {
    const wallet = walletReplying({ status: 200, data: { data: { captin_amount: 9 } } });
    // Only `perPage` is given, so page 1 and the filter "all" in the expected query are defaults.
    // The pairs are compared as a list, which makes their order part of the check.
    const result = await wallet.getWallet.call({ perPage: 1 });
    expect(wallet.sent()).toEqual([
      {
        method: 'GET',
        path: 'get_my_wallet',
        query: [
          ['page', '1'],
          ['per_page', '1'],
          ['filter', 'all'],
        ],
        body: null,
      },
    ]);
    // A failed result makes this expression false, so the check fails instead of reading data that
    // isn't there.
    expect(result.ok && result.data.data?.captainAmount).toBe(9);
  });

  // A lost connection is reported as a failure with status 0 and a fixed text; a refusal keeps the
  // backend's status and message.
  it.each([
    ['a refusal with a message', { status: 422, data: { message: 'No wallet' } }, 422, 'No wallet'],
    ['no connection', 'no connection' as const, 0, 'There is no Internet Connection'],
  ])('passes on %s as a failure', async (_case, reply, statusCode, message) => {
    expect(await walletReplying(reply).getWallet.call()).toMatchObject({
      ok: false,
      statusCode,
      message,
    });
  });

  // Unlike the wallet page, loading packages turns failures into a successful result with status
  // 200 and the feature disabled. Even the list with one good package and one bad element ends
  // with no packages, though the reply said enabled.
  it.each([
    ['a 500', { status: 500, data: {} }],
    ['a reply without "data"', { status: 200, data: { status: true, enabled: true } }],
    ['"data" that is not a list', { status: 200, data: { enabled: true, data: 'none' } }],
    [
      'an element that is not an object',
      { status: 200, data: { enabled: true, data: [{ id: 1 }, 2] } },
    ],
    ['no connection', 'no connection' as const],
  ])('reads the packages after %s as Zain Cash switched off', async (_case, reply) => {
    expect(await walletReplying(reply).getPackages.call()).toMatchObject({
      ok: true,
      statusCode: 200,
      data: { enabled: false, packages: [] },
    });
  });

  // The body must hold the phone plus the one key that was chosen, so a package never travels with
  // a custom amount.
  it.each([
    ['a package', { packageId: 3 }, { zaincash_phone: '07701234567', package_id: 3 }],
    [
      'a custom amount',
      { customAmount: 7000 },
      { zaincash_phone: '07701234567', custom_amount: 7000 },
    ],
  ])('starts a payment for %s with only its own key', async (_case, choice, body) => {
    const wallet = walletReplying({ status: 200, data: { data: { redirect_url: 'https://p/1' } } });
    const result = await wallet.initPayment.call({ ...choice, zaincashPhone: '07701234567' });
    expect(wallet.sent()[0]).toMatchObject({ method: 'POST', path: 'zaincash/init' });
    // Comparing entries instead of objects also checks key order, and it would reveal an unused
    // key sent as undefined, which `toEqual` ignores on objects.
    expect(Object.entries(wallet.sent()[0].body as JsonObject)).toEqual(Object.entries(body));
    expect(result.ok && result.data.data?.redirectUrl).toBe('https://p/1');
  });

  // The backend's text reaches the caller when there is one; otherwise a fixed text takes its
  // place, so the failure still has something to show.
  it('gives "Unknown error" for a refused payment without a text, and the backend\'s text otherwise', async () => {
    const refused = walletReplying({ status: 422, data: { message: 'رقم غير صحيح' } });
    expect(await refused.initPayment.call({ zaincashPhone: '1' })).toMatchObject({
      ok: false,
      statusCode: 422,
      message: 'رقم غير صحيح',
    });
    const silent = walletReplying({ status: 422, data: { message: '' } });
    expect(await silent.initPayment.call({ zaincashPhone: '1' })).toMatchObject({
      ok: false,
      message: 'Unknown error',
    });
  });

  // The code travels as a query pair of a GET request. The refusal comes back with its own status
  // 422 and message, with no substitute text as in the payment case.
  it('sends the recharge code in the query and passes its reply on unchanged', async () => {
    const wallet = walletReplying({ status: 422, data: { message: 'الكود مستخدم' } });
    expect(await wallet.recharge.call({ code: 'TX-1' })).toMatchObject({
      ok: false,
      statusCode: 422,
      message: 'الكود مستخدم',
    });
    expect(wallet.sent()[0]).toMatchObject({
      method: 'GET',
      path: 'recharge_by_code',
      query: [['code', 'TX-1']],
    });
  });
});
