import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { showErrorSnackbar, showSuccessSnackbar } from '../../core/ui/snackbars';
import { TextFieldController } from '../../core/ui/text_field_controller';
import { debugLog } from '../../core/utils/debug_log';
import { toLatinDigits } from '../../core/utils/latin_digits';
import type { ZainCashPackageEntity } from './data/wallet_entities';
import { formatThousands } from './views/wallet_formats';
import type { WalletController } from './wallet_controller';

export const MIN_TOP_UP_AMOUNT = 5000;
export const MAX_TOP_UP_AMOUNT = 250000;
const AMOUNT_STEP = 1000;
const LOG = 'ZainCash UI: ';

const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * The text as a whole number, strictly: "12abc", "1e4", "12.5" and blanks are no number. Digits
 * typed on an Arabic keyboard count as the digits they are.
 */
export function parseWholeAmount(text: string): number | null {
  const latin = toLatinDigits(text);
  if (!WHOLE_NUMBER.test(latin)) return null;
  const value = Number(latin);
  return Number.isSafeInteger(value) ? value : null;
}

/** None when the wallet number may be sent, else the message shown under its field. */
export function validateWalletNumber(text?: string | null): string | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return 'يرجى إدخال رقم المحفظة';
  if (trimmed.length < 10) return 'رقم المحفظة غير صحيح';
  return null;
}

const clampAmount = (amount: number) =>
  Math.min(MAX_TOP_UP_AMOUNT, Math.max(MIN_TOP_UP_AMOUNT, amount));

/** How a payment page closed: one of its results, or none when the back action closed it. */
export type PaymentPageResult = 'success' | 'failed' | 'cancelled' | undefined;

/** The pages and dialogs the payment start opens; the host view gives them. */
export interface TopUpFlowViews {
  /** The wallet number sheet: the number given, or null when it was dismissed. */
  askWalletNumber(prefill: string): Promise<string | null>;
  showProgress(): void;
  closeProgress(): void;
  openPaymentPage(redirectUrl: string): Promise<PaymentPageResult>;
  /** After a successful payment: the host page (the recharge page or the top-up page) closes. */
  closeHostPage(): void;
}

/**
 * The top-up form of both Zain Cash hosts (the recharge page's tab and the stand-alone page):
 * the chosen package or custom amount, and the payment start with its result.
 */
export class ZainCashTopUpForm {
  selectedPackage: ZainCashPackageEntity | null = null;
  customAmount = MIN_TOP_UP_AMOUNT;
  readonly amountController = new TextFieldController(String(MIN_TOP_UP_AMOUNT));
  packagesInitialized = false;
  /** The stand-alone page's own packages load is running; it selects the first one itself. */
  private ownLoadRunning = false;

  constructor(
    readonly controller: WalletController,
    private readonly walletNumberPrefill: () => string,
    private readonly views: TopUpFlowViews,
  ) {
    makeObservable(this, {
      selectedPackage: observableRef,
      customAmount: observable,
      shownAmount: computed,
    });
  }

  /** The selected package's price cut to a whole number, else the custom amount. */
  get shownAmount(): number {
    return this.selectedPackage
      ? Math.trunc(this.selectedPackage.zaincashPrice)
      : this.customAmount;
  }

  get canDecrease(): boolean {
    return this.shownAmount > MIN_TOP_UP_AMOUNT;
  }

  get canIncrease(): boolean {
    return this.shownAmount < MAX_TOP_UP_AMOUNT;
  }

  /**
   * After the first frame of the host. Packages held already: the first is selected at its
   * price. Otherwise the stand-alone page (`loadsOwnPackages`) loads them, and once they come
   * the first is selected while the custom amount stays as it is.
   */
  async start(loadsOwnPackages: boolean, isShown: () => boolean): Promise<void> {
    if (this.controller.packages.length > 0) {
      this.selectFirstPackage(true);
      return;
    }
    if (!loadsOwnPackages) return;
    this.ownLoadRunning = true;
    try {
      await this.controller.loadZainCashPackages();
    } finally {
      this.ownLoadRunning = false;
    }
    if (isShown()) this.selectFirstPackage(false);
  }

  /** The cards were built with packages that came after the first frame (the tab's case). */
  onPackagesShown(): void {
    if (!this.ownLoadRunning) this.selectFirstPackage(true);
  }

  onPackageSelected(selected: ZainCashPackageEntity): void {
    debugLog(
      LOG,
      `Package clicked: id=${selected.id}, price=${Math.trunc(selected.zaincashPrice)}`,
    );
    this.choosePackage(selected);
  }

  onCustomSelected(): void {
    debugLog(LOG, `Custom clicked, value=${this.customAmount}`);
    runInAction(() => {
      this.selectedPackage = null;
    });
    this.amountController.setText(String(this.customAmount));
  }

  onIncreaseAmount(): void {
    this.stepAmount(AMOUNT_STEP);
  }

  onDecreaseAmount(): void {
    this.stepAmount(-AMOUNT_STEP);
  }

  /** A typed amount counts only when it reads as a whole number; the field is not rewritten. */
  onAmountChanged(text: string): void {
    const amount = parseWholeAmount(text);
    if (amount === null) return;
    runInAction(() => {
      this.customAmount = amount;
    });
  }

  async proceedPayment(): Promise<void> {
    const selected = this.selectedPackage;
    debugLog(
      LOG,
      `Proceed Payment: packageId=${selected?.id ?? 'null'}, customAmount=${this.customAmount}`,
    );
    if (!selected && !this.isAmountInRange()) {
      showErrorSnackbar(
        `المبلغ المخصص يجب أن يكون بين ${formatThousands(MIN_TOP_UP_AMOUNT)} و ${formatThousands(MAX_TOP_UP_AMOUNT)} د.ع`,
      );
      return;
    }
    const walletNumber = await this.views.askWalletNumber(this.walletNumberPrefill());
    if (!walletNumber) return;
    // The backend reads Latin digits only; an Arabic keyboard types its own.
    const phone = toLatinDigits(walletNumber);
    this.views.showProgress();
    let redirectUrl: string | null;
    try {
      redirectUrl = await this.controller.createZainCashPayment({
        customAmount: selected ? null : this.customAmount,
        packageId: selected ? selected.id : null,
        phone,
      });
    } finally {
      this.views.closeProgress();
    }
    if (!redirectUrl) return;
    const result = await this.views.openPaymentPage(redirectUrl);
    if (result === 'success') {
      showSuccessSnackbar('تم شحن محفظتك بنجاح!');
      void this.controller.loadWallet(true);
      this.controller.updateHomeBalance();
      this.views.closeHostPage();
    } else if (result === 'failed') {
      showErrorSnackbar('فشلت عملية الدفع. يمكنك المحاولة مرة أخرى.');
    }
  }

  private isAmountInRange(): boolean {
    return this.customAmount >= MIN_TOP_UP_AMOUNT && this.customAmount <= MAX_TOP_UP_AMOUNT;
  }

  private selectFirstPackage(atItsPrice: boolean): void {
    const first = this.controller.packages[0];
    if (this.packagesInitialized || !first) return;
    this.packagesInitialized = true;
    if (atItsPrice) {
      this.choosePackage(first);
      return;
    }
    runInAction(() => {
      this.selectedPackage = first;
    });
  }

  /** The package is chosen and the custom amount (and its field) takes its price. */
  private choosePackage(chosen: ZainCashPackageEntity): void {
    const price = Math.trunc(chosen.zaincashPrice);
    runInAction(() => {
      this.selectedPackage = chosen;
      this.customAmount = price;
    });
    this.amountController.setText(String(price));
  }

  private stepAmount(step: number): void {
    const base = this.shownAmount;
    const amount = clampAmount(base + step);
    runInAction(() => {
      this.selectedPackage = null;
      this.customAmount = amount;
    });
    this.amountController.setText(String(amount));
  }
}
