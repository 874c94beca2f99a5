/*
 * Checks how WalletController pages, refreshes and filters the wallet, and how it handles recharge
 * codes and Zain Cash, with stubbed use cases, stubbed snackbars and the real app navigator.
 * Wallet requests wait in a list until a test answers them, so a test can settle overlapping
 * requests in the order it wants and see which reply the controller keeps. The package, payment
 * and recharge stubs answer at once with a success unless a test replaces their next reply. Most
 * expectations read the controller's public fields, the arguments of the recorded requests and the
 * calls made to the home page stub.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiFailure, ApiSuccess, type ApiResult } from '../../core/network/api_result';
import { RecordReadError } from '../../core/network/json';
import { MessageResponse } from '../../core/network/message_response';
import { appNavigator } from '../../core/routes/app_navigator';
import { RequestState } from '../../core/state/request_state';
import { showErrorSnackbar, showSuccessSnackbar } from '../../core/ui/snackbars';
import type {
  WalletEntity,
  WalletOperationEntity,
  ZainCashPackagesEntity,
  ZainCashPaymentEntity,
} from './data/wallet_entities';
import type { GetWalletArguments, GetWalletUseCase } from './domain/get_wallet_use_case';
import type { GetZainCashPackagesUseCase } from './domain/get_zain_cash_packages_use_case';
import type {
  InitZainCashPaymentArguments,
  InitZainCashPaymentUseCase,
} from './domain/init_zain_cash_payment_use_case';
import type { RechargeByCodeUseCase } from './domain/recharge_by_code_use_case';
import { WalletController, type HomeBalance } from './wallet_controller';

// Vitest hoists this call above the imports, so the controller and this file both get these spies
// in place of the real snackbars.
vi.mock('../../core/ui/snackbars', () => ({
  showErrorSnackbar: vi.fn(),
  showSuccessSnackbar: vi.fn(),
}));

/**
 * Rows differ only in their description, which is why the tests identify them by it.
 */
const row = (description: string): WalletOperationEntity => ({
  description,
  amount: 1000,
  date: '2026-12-01',
  time: '10:00',
  isIncoming: true,
  price: null,
  couponPercent: null,
  tripId: null,
});

/**
 * Numbers the rows from 1: rows('a', 3) gives a1, a2 and a3, so a repeated or misplaced row shows
 * up in a comparison of descriptions.
 */
const rows = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, index) => row(`${prefix}${index + 1}`));

/**
 * Builds a successful wallet reply. Without hasMore the pagination block is null, and the
 * controller then has to judge by the number of rows whether another page follows.
 */
function page(
  operations: WalletOperationEntity[],
  { balance = 25000, hasMore }: { balance?: number; hasMore?: boolean } = {},
): ApiResult<WalletEntity> {
  return new ApiSuccess({
    data: {
      captainAmount: balance,
      operations,
      pagination: hasMore === undefined ? null : { total: 99, hasMore },
    },
  });
}

/**
 * One wallet request the controller has sent and the test has not settled yet. The index in the
 * requests list is the order of sending, not of answering.
 */
interface PendingRequest {
  args: GetWalletArguments;
  answer(result: ApiResult<WalletEntity>): Promise<void>;
  fail(error: Error): Promise<void>;
}

/** A controller whose wallet requests wait until the test answers each of them. */
function setUp() {
  const requests: PendingRequest[] = [];
  const getWallet = {
    call: (args: GetWalletArguments) =>
      new Promise<ApiResult<WalletEntity>>((resolve, reject) => {
        // A zero timeout runs after the promise callbacks already queued, so once answer or fail
        // is awaited, the controller has finished handling that reply.
        const settled = () => new Promise<void>((done) => setTimeout(done, 0));
        requests.push({
          args,
          // The comma expression settles the request first and then returns the promise of the
          // wait, so the order of the two matters.
          answer: (result) => (resolve(result), settled()),
          fail: (error) => (reject(error), settled()),
        });
      }),
  } as unknown as GetWalletUseCase;
  const packages = {
    call: vi.fn(
      async (): Promise<ApiResult<ZainCashPackagesEntity>> =>
        new ApiSuccess({ enabled: true, packages: [] }),
    ),
  };
  const init = {
    call: vi.fn(
      async (_args: InitZainCashPaymentArguments): Promise<ApiResult<ZainCashPaymentEntity>> =>
        new ApiSuccess({ message: '', data: { redirectUrl: 'https://pay/1' } }),
    ),
  };
  const recharge = {
    call: vi.fn(
      async (_args: { code: string }): Promise<ApiResult<MessageResponse>> =>
        new ApiSuccess(new MessageResponse('تم شحن 5000')),
    ),
  };
  // Kept in a variable that the controller reads through a function, so dropHome can take the home
  // page away after the controller was built.
  let home: HomeBalance | null = {
    loadWalletBalance: vi.fn(async () => {}),
    setWalletBalance: vi.fn(),
  };
  const controller = new WalletController(
    getWallet,
    packages as unknown as GetZainCashPackagesUseCase,
    init as unknown as InitZainCashPaymentUseCase,
    recharge as unknown as RechargeByCodeUseCase,
    () => home,
  );
  // The stubs are returned next to the controller so that a test can queue a one-time reply or
  // inspect the calls.
  return {
    controller,
    requests,
    packages,
    init,
    recharge,
    home: () => home,
    dropHome: () => (home = null),
    /** The rows shown, by description. */
    shown: () => controller.operations.map((operation) => operation.description),
  };
}

describe('WalletController paging', () => {
  // Page 1 brings 20 rows, a full page, so hasMore stays true and page moves to 2. Page 2 brings
  // 7, fewer than 20, so hasMore turns false, page stays 2 and the list holds 27 rows.
  it('starts loading, pages by 20 without a pagination block and ends on a short page', async () => {
    const { controller, requests, shown, home } = setUp();
    const loading = controller.loadWallet(true);
    expect(controller.walletState).toBe(RequestState.loading);
    await requests[0].answer(page(rows('a', 20)));
    await loading;
    expect(requests[0].args).toEqual({ filter: 'all', page: 1, perPage: 20 });
    expect([controller.walletState, controller.hasMore, controller.page]).toEqual([
      RequestState.success,
      true,
      2,
    ]);
    expect(home()?.setWalletBalance).toHaveBeenCalledWith('25000');

    void controller.loadMore();
    expect(controller.isLoadingMore).toBe(true);
    await requests[1].answer(page(rows('b', 7)));
    expect(requests[1].args.page).toBe(2);
    expect([controller.hasMore, controller.page, controller.isLoadingMore]).toEqual([
      false,
      2,
      false,
    ]);
    expect(shown()).toHaveLength(27);

    // With hasMore false, loadMore returns before it sends anything, so the count of requests
    // stays at 2.
    await controller.loadMore();
    expect(requests).toHaveLength(2);
  });

  // The pagination block outranks the row count: 20 rows alone would mean another page, but
  // hasMore false ends the list and leaves page at 1.
  it('ends the list on "has_more" false even with 20 rows', async () => {
    const { controller, requests } = setUp();
    void controller.loadWallet(true);
    await requests[0].answer(page(rows('a', 20), { hasMore: false }));
    expect([controller.hasMore, controller.page]).toEqual([false, 1]);
  });

  it('refreshes a shown wallet without the loading state, and refuses a next page meanwhile', async () => {
    const { controller, requests } = setUp();
    void controller.loadWallet(true);
    await requests[0].answer(page(rows('a', 20)));
    // The wallet is already held, so this load raises isRefreshing and leaves walletState at
    // success, which keeps the shown rows in place.
    void controller.loadWallet(true);
    expect([controller.walletState, controller.isRefreshing]).toEqual([RequestState.success, true]);
    // The refused call sends no request, so it can be awaited here without an answer; the two
    // requests are the first load and the refresh.
    await controller.loadMore();
    expect(requests).toHaveLength(2);
    await requests[1].answer(page(rows('r', 3)));
    expect(controller.isRefreshing).toBe(false);
  });

  it('gives each row once when two refreshes overlap, whichever answers first', async () => {
    // Each pair is the order in which the two refreshes are answered. The later refresh has to win
    // in both orders, so the result cannot depend on the network's timing.
    for (const order of [
      [0, 1],
      [1, 0],
    ]) {
      const { controller, requests, shown } = setUp();
      void controller.loadWallet(true);
      await requests[0].answer(page(rows('a', 20)));
      void controller.loadWallet(true);
      void controller.loadWallet(true);
      // Request 0 was the first load, so the refreshes are requests 1 and 2; the order [1, 0]
      // makes request 2 answer first.
      const [first, second] = order.map((index) => requests[1 + index]);
      // The rows are named after the request and not after the moment of the answer: request 1
      // always brings the old rows and request 2 the new ones.
      await first.answer(page(rows(first === requests[1] ? 'old' : 'new', 20)));
      await second.answer(page(rows(second === requests[1] ? 'old' : 'new', 20)));
      expect(shown()).toEqual(rows('new', 20).map((operation) => operation.description));
      expect([controller.page, controller.isRefreshing]).toEqual([2, false]);
      void controller.loadMore();
      // The next page asked for is 2, which shows that the dropped refresh did not move the paging
      // on.
      expect(requests.at(-1)?.args.page).toBe(2);
    }
  });

  it('drops a next page that was still on its way when a refresh started', async () => {
    const { controller, requests, shown } = setUp();
    void controller.loadWallet(true);
    await requests[0].answer(page(rows('a', 20)));
    // Request 1 asks for page 2 and request 2 is the refresh. The refresh is answered first, so
    // the late page 2 would add 20 stale rows to the fresh list if it were accepted.
    void controller.loadMore();
    void controller.loadWallet(true);
    await requests[2].answer(page(rows('fresh', 20)));
    await requests[1].answer(page(rows('stale', 20)));
    expect(shown()).toEqual(rows('fresh', 20).map((operation) => operation.description));
    // The dropped page does not clear isLoadingMore itself; the refresh that replaced it does so
    // when it ends.
    expect([controller.page, controller.isLoadingMore]).toEqual([2, false]);
  });

  it('shows only the new filter’s rows when an old filter’s reply comes late', async () => {
    const { controller, requests, shown } = setUp();
    void controller.loadWallet(true);
    await requests[0].answer(page(rows('all', 5)));
    controller.changeFilter('incoming');
    // The second change starts while the first is still loading. Each change sends its own
    // request, and only the reply to the last one may fill the list.
    controller.changeFilter('outgoing');
    expect(requests.map((request) => request.args.filter)).toEqual(['all', 'incoming', 'outgoing']);
    // The newer filter answers first, so the four incoming rows arrive when the two outgoing ones
    // are already shown and have to be ignored.
    await requests[2].answer(page(rows('out', 2)));
    await requests[1].answer(page(rows('in', 4)));
    expect([controller.filter, shown()]).toEqual(['outgoing', ['out1', 'out2']]);
  });

  it('goes back to the shown rows’ filter when a filter change fails', async () => {
    const { controller, requests, shown } = setUp();
    void controller.loadWallet(true);
    await requests[0].answer(page(rows('all', 5)));
    controller.changeFilter('incoming');
    // The chip moves at once, before the reply, which is why a failure has to move it back to the
    // filter of the five rows still shown.
    expect(controller.filter).toBe('incoming');
    await requests[1].answer(new ApiFailure(500, 'Internal Server Error !!'));
    expect([controller.filter, shown().length, controller.walletState]).toEqual([
      'all',
      5,
      RequestState.success,
    ]);
    expect(showErrorSnackbar).toHaveBeenCalledWith('Internal Server Error !!');
  });

  it('does nothing for the current chip, and refreshes once more for it during a refresh', async () => {
    const { controller, requests } = setUp();
    void controller.loadWallet(true);
    await requests[0].answer(page(rows('a', 5)));
    // The filter is already "all" and no refresh is running, so nothing is sent. Once a refresh
    // runs, the same call sends another one, which takes the count from 1 to 3.
    controller.changeFilter('all');
    expect(requests).toHaveLength(1);
    void controller.loadWallet(true);
    controller.changeFilter('all');
    expect(requests).toHaveLength(3);
  });

  // The first case answers with an ApiFailure, the second rejects the request itself. Both have to
  // leave the loading state, and the rejection is shown with a general text instead of the error's
  // own.
  it.each([
    [
      'a failure',
      (request: PendingRequest) =>
        request.answer(new ApiFailure(0, 'There is no Internet Connection')),
      'There is no Internet Connection',
    ],
    [
      'a reply that cannot be read',
      (request: PendingRequest) => request.fail(new RecordReadError('total', 'an integer', '3')),
      'Invalid data format from server',
    ],
  ])('ends a first load with %s in the error state', async (_case, settle, message) => {
    const { controller, requests } = setUp();
    void controller.loadWallet(true);
    await settle(requests[0]);
    expect([controller.walletState, controller.isRefreshing, controller.isLoadingMore]).toEqual([
      RequestState.error,
      false,
      false,
    ]);
    expect(showErrorSnackbar).toHaveBeenCalledWith(message);
  });

  // The first page leaves page at 2. When page 2 fails, the 20 rows and the balance of 900 stay,
  // and page is still 2, so another loadMore asks for the same page again.
  it('keeps the list, balance and state when a later load fails', async () => {
    const { controller, requests, shown } = setUp();
    void controller.loadWallet(true);
    await requests[0].answer(page(rows('a', 20), { balance: 900 }));
    void controller.loadMore();
    await requests[1].fail(new RecordReadError('total', 'an integer', 'x'));
    expect([
      controller.walletState,
      controller.captainAmount,
      shown().length,
      controller.page,
    ]).toEqual([RequestState.success, 900, 20, 2]);
  });

  it('drops replies that come after the page closed', async () => {
    const { controller, requests, home } = setUp();
    void controller.loadWallet(true);
    controller.onClose();
    await requests[0].answer(page(rows('a', 3)));
    // The state stays at loading because a dropped reply returns before it changes any field or
    // reaches the home page.
    expect(controller.walletState).toBe(RequestState.loading);
    expect(home()?.setWalletBalance).not.toHaveBeenCalled();
  });
});

describe('WalletController.updateHomeBalance', () => {
  // 15000.4 becomes "15000", since the chip takes text without decimals. A call without an amount
  // takes the other path and asks the home page to load the balance.
  it('sets the chip’s text, asks the home page to load without a balance, and ignores no home page', () => {
    const { controller, home, dropHome } = setUp();
    controller.updateHomeBalance(15000.4);
    expect(home()?.setWalletBalance).toHaveBeenCalledWith('15000');
    controller.updateHomeBalance();
    expect(home()?.loadWalletBalance).toHaveBeenCalledOnce();
    dropHome();
    expect(() => controller.updateHomeBalance(1)).not.toThrow();
  });
});

describe('WalletController.rechargeByCode', () => {
  /** Home, the wallet and the recharge page over it; gives the recharge page's id. */
  const openRechargePage = () => {
    // The navigator is shared by the tests in this file, so offAll first replaces what an earlier
    // test left on its stack.
    void appNavigator.offAll(() => 'home');
    void appNavigator.push(() => 'wallet');
    void appNavigator.push(() => 'recharge');
    return appNavigator.stack.at(-1)!.id;
  };
  const pages = () => appNavigator.stack.map((entry) => entry.content);

  // Each case gives what happens while the wallet reloads and the stack expected afterwards. After
  // a back press the recharge page is already gone, so closing it by id must not take the wallet
  // page instead; with the inbox on top, the inbox must stay.
  it.each([
    ['stays on top', () => {}, ['home', 'wallet']],
    ['is closed by a back press', () => appNavigator.handleSystemBack(), ['home', 'wallet']],
    [
      'has a page opened over it',
      () => appNavigator.push(() => 'inbox'),
      ['home', 'wallet', 'inbox'],
    ],
  ])(
    'sends the code bare, reloads the wallet and closes only the recharge page, which %s meanwhile',
    async (_case, meanwhile, left) => {
      const { controller, requests, recharge, home } = setUp();
      const rechargePage = openRechargePage();
      // The field's text is separate from the code passed in below; it is filled so that the test
      // can see it emptied after a success.
      controller.codeController.setText('" TX-5000 "');
      // The argument has blanks around it, double quotes and inner single quotes; all of them are
      // gone from the code sent, TX-5000.
      const done = controller.rechargeByCode(`  "TX-'5000'"  `, rechargePage);
      // The wallet request goes out only after the recharge reply has been handled, a few promise
      // steps later, so the test waits for it to appear.
      await vi.waitFor(() => expect(requests).toHaveLength(1));
      expect(recharge.call).toHaveBeenCalledWith({ code: 'TX-5000' });
      // The recharge already succeeded here, yet the state stays loading until the wallet's reload
      // has ended as well.
      expect(controller.rechargeState).toBe(RequestState.loading);
      meanwhile();
      await requests[0].answer(page(rows('a', 1), { balance: 30000 }));
      await done;
      expect(controller.codeController.text).toBe('');
      expect(home()?.setWalletBalance).toHaveBeenLastCalledWith('30000');
      expect(controller.rechargeState).toBe(RequestState.begin);
      expect(pages()).toEqual(left);
      expect(showSuccessSnackbar).toHaveBeenCalledWith('تم شحن 5000');
    },
  );

  // One case returns a failure with its own message, the other throws while the reply is read. The
  // driver keeps the page and the typed code in both and can try again.
  it.each([
    ['a refusal', async () => new ApiFailure(422, 'الكود مستخدم مسبقاً'), 'الكود مستخدم مسبقاً'],
    [
      'an unreadable reply',
      async () => {
        throw new RecordReadError('data', 'text or null', 1);
      },
      'Invalid data format from server',
    ],
  ])('keeps the page and the code after %s', async (_case, reply, message) => {
    const { controller, recharge, requests } = setUp();
    const rechargePage = openRechargePage();
    recharge.call.mockImplementationOnce(reply);
    controller.codeController.setText('TX-1');
    await controller.rechargeByCode('TX-1', rechargePage);
    expect([controller.rechargeState, controller.codeController.text]).toEqual([
      RequestState.begin,
      'TX-1',
    ]);
    expect(showErrorSnackbar).toHaveBeenCalledWith(message);
    expect(pages()).toEqual(['home', 'wallet', 'recharge']);
    // A failed recharge changes no balance, so the wallet is not reloaded.
    expect(requests).toHaveLength(0);
  });

  it('sends nothing for a code of only blanks and quotes', async () => {
    const { controller, recharge } = setUp();
    // Nothing remains of this text once its blanks and quotes are removed, so the controller shows
    // a message and stops before the request.
    await controller.rechargeByCode(` "'" `, openRechargePage());
    expect(recharge.call).not.toHaveBeenCalled();
    expect(showErrorSnackbar).toHaveBeenCalledWith('ادخل الكود أولاً');
  });
});

describe('WalletController and Zain Cash', () => {
  it('takes the switch from the packages and keeps the held packages when they fail', async () => {
    const { controller, packages } = setUp();
    const offer = {
      id: 1,
      name: 'باقة',
      creditAmount: 11000,
      zaincashPrice: 10000,
      isOffer: false,
      discountPercentage: 0,
    };
    // The first reply switches Zain Cash on and brings one package, which the next two steps must
    // not lose.
    packages.call.mockResolvedValueOnce(new ApiSuccess({ enabled: true, packages: [offer] }));
    await controller.loadZainCashPackages();
    expect([controller.zainCashEnabled, controller.packages, controller.packagesState]).toEqual([
      true,
      [offer],
      RequestState.success,
    ]);
    // A rejected request turns the switch off but keeps the package. The packages state still ends
    // at success, so it tells only that the loading is over.
    packages.call.mockRejectedValueOnce(new Error('boom'));
    await controller.loadZainCashPackages();
    expect([controller.zainCashEnabled, controller.packages, controller.packagesState]).toEqual([
      false,
      [offer],
      RequestState.success,
    ]);
    // checkZainCashEnabled reads just the switch from the same use case; the empty list in this
    // reply does not replace the held package.
    packages.call.mockResolvedValueOnce(new ApiSuccess({ enabled: true, packages: [] }));
    await controller.checkZainCashEnabled();
    expect([controller.zainCashEnabled, controller.packages]).toEqual([true, [offer]]);
  });

  it('gives the payment page and refreshes the balances; a refusal shows its message', async () => {
    const { controller, init, requests, home } = setUp();
    const address = await controller.createZainCashPayment({
      customAmount: 7000,
      packageId: null,
      phone: '07701234567',
    });
    expect(address).toBe('https://pay/1');
    expect(init.call).toHaveBeenCalledWith({
      packageId: null,
      customAmount: 7000,
      zaincashPhone: '07701234567',
    });
    // The wallet refresh has been sent but not answered, and the address was returned all the
    // same: the payment does not wait for the balances.
    expect(requests).toHaveLength(1);
    expect(home()?.loadWalletBalance).toHaveBeenCalledOnce();

    // The default reply is replaced for one call only, first by a refusal and then by a success
    // without data. Both give null, but the refusal also shows its message.
    init.call.mockResolvedValueOnce(new ApiFailure(422, 'رقم المحفظة غير صحيح'));
    expect(
      await controller.createZainCashPayment({ customAmount: null, packageId: 2, phone: '1' }),
    ).toBeNull();
    expect(showErrorSnackbar).toHaveBeenCalledWith('رقم المحفظة غير صحيح');
    init.call.mockResolvedValueOnce(new ApiSuccess({ message: 'ok', data: null }));
    expect(
      await controller.createZainCashPayment({ customAmount: null, packageId: 2, phone: '1' }),
    ).toBeNull();
  });
});
