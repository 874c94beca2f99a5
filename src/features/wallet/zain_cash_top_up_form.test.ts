/*
 * Drives the Zain Cash top-up form and its two parsing helpers without a DOM or a backend. Each
 * form test builds its own form through `setUp`, which hands it a stub controller and stub views
 * whose answers decide how far a payment gets. The tests then call the form's handlers in the
 * order a host page would and read back its fields or the recorded stub calls. The snackbar
 * functions are mocked for the whole module, so unlike the other stubs they carry their calls from
 * one test to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { showErrorSnackbar, showSuccessSnackbar } from '../../core/ui/snackbars';
import type { ZainCashPackageEntity } from './data/wallet_entities';
import type { WalletController } from './wallet_controller';
import {
  parseWholeAmount,
  validateWalletNumber,
  ZainCashTopUpForm,
  type PaymentPageResult,
  type TopUpFlowViews,
} from './zain_cash_top_up_form';

// Vitest hoists this call above the imports, so the form module itself receives these mocks when
// it loads.
vi.mock('../../core/ui/snackbars', () => ({
  showErrorSnackbar: vi.fn(),
  showSuccessSnackbar: vi.fn(),
}));

const pack = (id: number, price: number, credit = price): ZainCashPackageEntity => ({
  id,
  name: `باقة ${id}`,
  creditAmount: credit,
  zaincashPrice: price,
  isOffer: false,
  discountPercentage: 0,
});

/**
 * Defaults replace only `undefined`, so a test passes null to mean "no answer"; with no options
 * the payment runs through to success. `held` is what the controller has before `start`, `loaded`
 * what its own load brings.
 */
function setUp({
  held = [] as ZainCashPackageEntity[],
  loaded = [pack(1, 10000)],
  walletNumber = '07701234567' as string | null,
  redirectUrl = 'https://pay/1' as string | null,
  pageResult = 'success' as PaymentPageResult | null,
} = {}) {
  const controller = {
    packages: held,
    loadZainCashPackages: vi.fn(async () => {
      runInAction(() => (controller.packages = loaded));
    }),
    createZainCashPayment: vi.fn(async () => redirectUrl),
    loadWallet: vi.fn(async () => {}),
    updateHomeBalance: vi.fn(),
  };
  // A `pageResult` of null becomes the `undefined` that the back action gives. Passing `undefined`
  // directly would select the default 'success' instead.
  const views = {
    askWalletNumber: vi.fn(async () => walletNumber),
    showProgress: vi.fn(),
    closeProgress: vi.fn(),
    openPaymentPage: vi.fn(async (): Promise<PaymentPageResult> => pageResult ?? undefined),
    closeHostPage: vi.fn(),
  } satisfies TopUpFlowViews;
  // The stub has just the controller members the form uses, hence the cast through `unknown`.
  const form = new ZainCashTopUpForm(
    controller as unknown as WalletController,
    () => '+9647700000000',
    views,
  );
  return { form, controller, views };
}

describe('the first package', () => {
  it('is selected at its price when the packages are held at the first frame', async () => {
    const { form, controller } = setUp({ held: [pack(1, 10000), pack(2, 20000)] });
    await form.start(true, () => true);
    expect(controller.loadZainCashPackages).not.toHaveBeenCalled();
    expect([form.selectedPackage?.id, form.shownAmount, form.amountController.text]).toEqual([
      1,
      10000,
      '10000',
    ]);
    // Selecting at its price also copied 10000 into the custom amount, so switching to custom
    // keeps that number rather than returning to 5000.
    form.onCustomSelected();
    expect(form.amountController.text).toBe('10000');
  });

  it('is selected while the custom amount stays 5000 when the page loads the packages itself', async () => {
    const { form } = setUp();
    const starting = form.start(true, () => true);
    // The stub fills `packages` synchronously inside `start`, so a first package is already there;
    // only the running-load flag keeps this call from selecting it at its price. The second call
    // below is stopped by `packagesInitialized`.
    form.onPackagesShown();
    await starting;
    form.onPackagesShown();
    expect([form.selectedPackage?.id, form.customAmount]).toEqual([1, 5000]);
    form.onCustomSelected();
    expect(form.amountController.text).toBe('5000');
  });

  it('is left alone when the page has gone before the packages came', async () => {
    const { form } = setUp();
    // `isShown` is asked after the load has finished, so the packages do arrive here and are still
    // not selected.
    await form.start(true, () => false);
    expect(form.selectedPackage).toBeNull();
  });

  it('comes at its price on the tab when the packages arrive after the first frame', async () => {
    const { form, controller } = setUp();
    await form.start(false, () => true);
    expect(controller.loadZainCashPackages).not.toHaveBeenCalled();
    runInAction(() => (controller.packages = [pack(4, 8000)]));
    form.onPackagesShown();
    // The driver's own choice must survive a later rebuild of the cards: the first package is
    // selected once, so the next call does not go back to package 4.
    form.onPackageSelected(pack(5, 9000));
    form.onPackagesShown();
    expect([form.selectedPackage?.id, form.customAmount]).toEqual([5, 9000]);
  });
});

describe('the amount', () => {
  // The buttons follow the shown amount. In the package row that is the price 3000, not the 5000
  // in the custom column, which goes unused there.
  it.each([
    ['a custom 5000', null, 5000, { canDecrease: false, canIncrease: true }],
    ['a custom 250000', null, 250000, { canDecrease: true, canIncrease: false }],
    ['a package of 3000', pack(1, 3000), 5000, { canDecrease: false, canIncrease: true }],
  ])('steps from %s', (_case, chosen, custom, buttons) => {
    const { form } = setUp();
    if (chosen) form.onPackageSelected(chosen);
    else form.onAmountChanged(String(custom));
    expect({ canDecrease: form.canDecrease, canIncrease: form.canIncrease }).toEqual(buttons);
  });

  // The step starts from the price cut to a whole number and is then clamped: 249500 + 1000 =
  // 250500 becomes 250000, 5500 - 1000 = 4500 becomes 5000, 3000 + 1000 = 4000 becomes 5000, and
  // 10999.9 counts as 10999, giving 9999.
  it.each([
    ['plus', 'onIncreaseAmount', pack(1, 249500), 250000],
    ['minus', 'onDecreaseAmount', pack(1, 5500), 5000],
    ['plus', 'onIncreaseAmount', pack(1, 3000), 5000],
    ['minus', 'onDecreaseAmount', pack(1, 10999.9), 9999],
  ] as const)(
    '%s from a package goes to a custom amount within the bounds',
    (_case, step, chosen, amount) => {
      const { form } = setUp();
      form.onPackageSelected(chosen);
      form[step]();
      expect([form.selectedPackage, form.customAmount, form.amountController.text]).toEqual([
        null,
        amount,
        String(amount),
      ]);
    },
  );

  // Text that is no whole number leaves the earlier 7000 in place. Amounts outside the bounds are
  // stored as typed, because the range is checked when the payment starts.
  it.each([
    ['300000', 300000],
    ['4999', 4999],
    ['12abc', 7000],
    ['1e4', 7000],
    ['12.5', 7000],
    ['', 7000],
    [' 8000', 7000],
  ])('reads the typed text %j as the custom amount %s', (text, amount) => {
    const { form } = setUp();
    form.onAmountChanged('7000');
    form.onAmountChanged(text);
    expect(form.customAmount).toBe(amount);
  });

  it('parses whole numbers strictly', () => {
    // A leading sign is accepted and hexadecimal is not. The twenty nines pass the digit pattern
    // but exceed the safe integer range, so they give null instead of a rounded number.
    expect([
      parseWholeAmount('5000'),
      parseWholeAmount('+5'),
      parseWholeAmount('0x10'),
      parseWholeAmount('99999999999999999999'),
    ]).toEqual([5000, 5, null, null]);
  });
});

describe('validateWalletNumber', () => {
  // Length is measured after trimming, with ten characters as the minimum: the nine digits fail
  // and the padded ten pass. Characters other than digits are not rejected here.
  it.each([
    [undefined, 'يرجى إدخال رقم المحفظة'],
    ['   ', 'يرجى إدخال رقم المحفظة'],
    ['077012345', 'رقم المحفظة غير صحيح'],
    ['  0770123456  ', null],
    ['abcdefghij', null],
  ])('gives %j the message %j', (text, message) => {
    expect(validateWalletNumber(text)).toBe(message);
  });
});

describe('proceedPayment', () => {
  // Both bounds are inclusive, and a refused amount stops the flow before the wallet number sheet
  // opens.
  it.each([
    ['4999', true],
    ['300000', true],
    ['5000', false],
    ['250000', false],
  ])('with the custom amount %s shows the range message: %s', async (amount, refused) => {
    const { form, views } = setUp();
    form.onAmountChanged(amount);
    await form.proceedPayment();
    expect(vi.mocked(showErrorSnackbar).mock.calls.length > 0).toBe(refused);
    if (refused)
      expect(showErrorSnackbar).toHaveBeenCalledWith(
        'المبلغ المخصص يجب أن يكون بين 5 ألف و 250 ألف د.ع',
      );
    expect(views.askWalletNumber).toHaveBeenCalledTimes(refused ? 0 : 1);
    // Clears the shared mock, since the next case counts its calls from zero.
    vi.mocked(showErrorSnackbar).mockClear();
  });

  it('pays a package by its id only, then refreshes the balances and closes the page', async () => {
    const { form, controller, views } = setUp();
    // The price lies above the custom maximum on purpose: the range applies to custom amounts
    // only. Choosing the package also sets the custom amount to 300000, yet the request must carry
    // null for it.
    form.onPackageSelected(pack(3, 300000));
    await form.proceedPayment();
    expect(views.askWalletNumber).toHaveBeenCalledWith('+9647700000000');
    expect(controller.createZainCashPayment).toHaveBeenCalledWith({
      customAmount: null,
      packageId: 3,
      phone: '07701234567',
    });
    expect(views.showProgress).toHaveBeenCalledBefore(controller.createZainCashPayment);
    // The progress dialog has to be gone before the payment page opens over the host.
    expect(views.closeProgress).toHaveBeenCalledBefore(views.openPaymentPage);
    expect(views.openPaymentPage).toHaveBeenCalledWith('https://pay/1');
    expect(showSuccessSnackbar).toHaveBeenCalledWith('تم شحن محفظتك بنجاح!');
    expect(controller.loadWallet).toHaveBeenCalledWith(true);
    expect(controller.updateHomeBalance).toHaveBeenCalledWith();
    expect(views.closeHostPage).toHaveBeenCalledOnce();
  });

  it('pays a custom amount without a package id', async () => {
    const { form, controller } = setUp();
    form.onAmountChanged('7000');
    await form.proceedPayment();
    expect(controller.createZainCashPayment).toHaveBeenCalledWith({
      customAmount: 7000,
      packageId: null,
      phone: '07701234567',
    });
  });

  // Each row ends the flow at a later point or with another result; `reached` tells whether the
  // progress dialog and the payment page were opened on the way.
  it.each([
    ['the sheet is dismissed', { walletNumber: null }, { progress: false, page: false }],
    ['no payment page comes back', { redirectUrl: null }, { progress: true, page: false }],
    ['the payment fails', { pageResult: 'failed' as const }, { progress: true, page: true }],
    [
      'the payment is cancelled',
      { pageResult: 'cancelled' as const },
      { progress: true, page: true },
    ],
    ['the page is closed by back', { pageResult: null }, { progress: true, page: true }],
  ])('keeps the form when %s', async (_case, options, reached) => {
    const { form, views, controller } = setUp(options);
    await form.proceedPayment();
    expect(views.closeProgress).toHaveBeenCalledTimes(reached.progress ? 1 : 0);
    expect(views.openPaymentPage).toHaveBeenCalledTimes(reached.page ? 1 : 0);
    expect(views.closeHostPage).not.toHaveBeenCalled();
    expect(controller.loadWallet).not.toHaveBeenCalled();
    const failed = 'pageResult' in options && options.pageResult === 'failed';
    // Only a failed payment is reported; a cancelled or closed page returns to the form silently.
    expect(vi.mocked(showErrorSnackbar).mock.calls).toEqual(
      failed ? [['فشلت عملية الدفع. يمكنك المحاولة مرة أخرى.']] : [],
    );
    vi.mocked(showErrorSnackbar).mockClear();
  });
});
