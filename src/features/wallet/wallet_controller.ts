/*
 * Holds the wallet's state and runs its requests through four use cases, changing the observable
 * fields inside MobX actions. Every wallet load goes through loadWallet, as a refresh from page 1
 * or as the next page. A generation number ties each reply to the load that asked for it, so that
 * overlapping refreshes, filter changes and closing cannot mix their rows. A loaded balance is
 * also passed to the home page's chip. A successful recharge or a created payment starts a
 * refresh, so the balance shown comes from the server and is not computed here.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiFailure, failureTexts, type ApiResult } from '../../core/network/api_result';
import type { MessageResponse } from '../../core/network/message_response';
import { appNavigator } from '../../core/routes/app_navigator';
import { RequestState } from '../../core/state/request_state';
import { FocusNode } from '../../core/ui/focus_node';
import { showErrorSnackbar, showSuccessSnackbar } from '../../core/ui/snackbars';
import { TextFieldController } from '../../core/ui/text_field_controller';
import { debugLog } from '../../core/utils/debug_log';
import type {
  WalletEntity,
  WalletOperationEntity,
  ZainCashPackageEntity,
} from './data/wallet_entities';
import type { GetWalletUseCase } from './domain/get_wallet_use_case';
import type { GetZainCashPackagesUseCase } from './domain/get_zain_cash_packages_use_case';
import type { InitZainCashPaymentUseCase } from './domain/init_zain_cash_payment_use_case';
import type { RechargeByCodeUseCase } from './domain/recharge_by_code_use_case';
import { cleanRechargeCode } from './recharge_code';

/**
 * Used both as the size asked for and as the measure of a full page when the reply has no
 * pagination block, so the two cannot drift apart.
 */
export const WALLET_PAGE_SIZE = 20;

/** A request whose reply cannot be read ends as a failure, so that no state stays loading. */
async function readable<T>(request: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
  try {
    return await request();
  } catch (error) {
    debugLog('Wallet: ', 'unreadable reply', error);
    return new ApiFailure(200, failureTexts.invalidFormat);
  }
}

/** The home page's balance chip, as the wallet updates it. */
export interface HomeBalance {
  loadWalletBalance(): Promise<void>;
  setWalletBalance(balance: string): void;
}

/**
 * customAmount and packageId are passed on as they are, null included; the controller does not
 * choose between them.
 */
export interface ZainCashPaymentStart {
  customAmount: number | null;
  packageId: number | null;
  phone: string;
}

/** The wallet's balance, its operations page by page, recharge by code and Zain Cash. */
export class WalletController {
  readonly codeController = new TextFieldController();
  readonly codeFocusNode = new FocusNode();
  walletState = RequestState.begin;
  rechargeState = RequestState.begin;
  isLoadingMore = false;
  isRefreshing = false;
  captainAmount = 0;
  wallet: WalletEntity | null = null;
  filter: string = 'all';
  /**
   * The page the next loadMore asks for. It advances only while more pages remain, so after the
   * last page it keeps that page's number.
   */
  page = 1;
  hasMore = true;
  operations: WalletOperationEntity[] = [];
  lastRechargeResponse: MessageResponse | null = null;
  zainCashEnabled = false;
  packagesState = RequestState.begin;
  packages: ZainCashPackageEntity[] = [];

  /** Every refresh starts a new load; a reply of an older load is dropped. */
  private loadGeneration = 0;
  /** The filter of the rows shown, which a failed filter change returns to. */
  private shownFilter = 'all';

  constructor(
    private readonly getWallet: GetWalletUseCase,
    private readonly getZainCashPackages: GetZainCashPackagesUseCase,
    private readonly initZainCashPayment: InitZainCashPaymentUseCase,
    private readonly rechargeByCodeUseCase: RechargeByCodeUseCase,
    private readonly home: () => HomeBalance | null,
  ) {
    // page, hasMore and lastRechargeResponse are left out, so a change to one of them alone
    // notifies no observer. The lists are replaced by new arrays, never changed in place.
    makeObservable(this, {
      walletState: observable,
      rechargeState: observable,
      isLoadingMore: observable,
      isRefreshing: observable,
      captainAmount: observable,
      wallet: observableRef,
      filter: observable,
      operations: observableRef,
      zainCashEnabled: observable,
      packagesState: observable,
      packages: observableRef,
    });
  }

  onInit(): void {
    void this.loadWallet(true);
    void this.checkZainCashEnabled();
  }

  onClose(): void {
    // Replies still on their way belong to a page that is gone.
    this.loadGeneration += 1;
  }

  setWallet(wallet: WalletEntity | null): WalletEntity | null {
    runInAction(() => {
      this.wallet = wallet;
    });
    return wallet;
  }

  setWalletState(state: RequestState): RequestState {
    runInAction(() => {
      this.walletState = state;
    });
    return state;
  }

  /**
   * A refresh may start at any time and outdates the loads before it, while a next page is refused
   * when the list has ended or another load is running.
   */
  async loadWallet(refresh = false): Promise<void> {
    if (refresh) {
      this.loadGeneration += 1;
      this.page = 1;
      this.hasMore = true;
      // Only a wallet that has never loaded shows the loading state; later refreshes keep the rows
      // visible and raise isRefreshing.
      if (!this.wallet) this.setWalletState(RequestState.loading);
      else this.setFlags({ isRefreshing: true });
    } else {
      if (!this.hasMore || this.isLoadingMore || this.isRefreshing) return;
      this.setFlags({ isLoadingMore: true });
    }
    // The generation, page and filter are copied before the wait, because a refresh or a filter
    // change may alter the fields while the request runs.
    const generation = this.loadGeneration;
    const page = this.page;
    const filter = this.filter;
    const result = await readable(() =>
      this.getWallet.call({ filter, page, perPage: WALLET_PAGE_SIZE }),
    );
    // An outdated reply leaves the flags alone as well: they now belong to the newer load, which
    // clears both when it ends.
    if (generation !== this.loadGeneration) return;

    if (result.ok) {
      const data = result.data.data;
      const rows = data?.operations ?? [];
      runInAction(() => {
        this.wallet = result.data;
        this.captainAmount = data?.captainAmount ?? 0;
        // Page 1 replaces the list and later pages are added to it, so a refresh never doubles
        // rows.
        this.operations = page === 1 ? rows : [...this.operations, ...rows];
        // Without a pagination block a full page means there may be more: 20 rows keep hasMore
        // true, 7 end the list.
        this.hasMore = data?.pagination ? data.pagination.hasMore : rows.length >= WALLET_PAGE_SIZE;
        if (this.hasMore) this.page = page + 1;
        this.shownFilter = filter;
        this.walletState = RequestState.success;
      });
      this.updateHomeBalance(this.captainAmount);
    } else {
      runInAction(() => {
        if (!this.wallet) this.walletState = RequestState.error;
        // The rows on screen still belong to the last successful load, so the chip goes back to
        // that load's filter.
        this.filter = this.shownFilter;
      });
      showErrorSnackbar(result.message);
    }
    this.setFlags({ isRefreshing: false, isLoadingMore: false });
  }

  loadMore(): Promise<void> {
    return this.loadWallet(false);
  }

  changeFilter(value: string): void {
    // During a refresh even the current value passes, because the running request may be for other
    // rows than the caller now expects.
    if (value === this.filter && !this.isRefreshing) return;
    runInAction(() => {
      this.filter = value;
    });
    void this.loadWallet(true);
  }

  /** Passes the balance to the home page's chip, or asks the home page to load it itself. */
  updateHomeBalance(balance?: number): void {
    try {
      const home = this.home();
      if (!home) return;
      // The surrounding try cannot catch a promise that rejects later, so the rejection is handled
      // on the promise itself.
      if (balance === undefined) void home.loadWalletBalance().catch(() => {});
      else home.setWalletBalance(balance.toFixed(0));
    } catch {
      // The chip shows its balance again at its own next load.
    }
  }

  /**
   * Leaves packages and packagesState untouched. A failure or a thrown error counts as switched
   * off.
   */
  async checkZainCashEnabled(): Promise<void> {
    let enabled = false;
    try {
      const result = await this.getZainCashPackages.call();
      enabled = result.ok && result.data.enabled;
    } catch (error) {
      debugLog('Wallet: ', 'Zain Cash switch unknown', error);
    }
    runInAction(() => {
      this.zainCashEnabled = enabled;
    });
  }

  async loadZainCashPackages(): Promise<void> {
    runInAction(() => {
      this.packagesState = RequestState.loading;
    });
    try {
      const result = await this.getZainCashPackages.call();
      runInAction(() => {
        this.zainCashEnabled = result.ok && result.data.enabled;
        // A failed reply leaves the packages already held in place.
        if (result.ok) this.packages = result.data.packages;
      });
    } catch (error) {
      debugLog('Wallet: ', 'Zain Cash packages not loaded', error);
      runInAction(() => {
        this.zainCashEnabled = false;
      });
    }
    runInAction(() => {
      this.packagesState = RequestState.success;
    });
  }

  /** Creates the payment; gives its payment page address, or null. */
  async createZainCashPayment({
    customAmount,
    packageId,
    phone,
  }: ZainCashPaymentStart): Promise<string | null> {
    const result = await readable(() =>
      this.initZainCashPayment.call({ packageId, customAmount, zaincashPhone: phone }),
    );
    if (!result.ok) {
      showErrorSnackbar(result.message);
      return null;
    }
    // Not awaited, so the caller gets the payment address without waiting for the refresh.
    void this.loadWallet(true);
    this.updateHomeBalance();
    return result.data.data?.redirectUrl ?? null;
  }

  /**
   * Redeems a recharge code; its success closes the recharge page `rechargePage` if it is still
   * open: the driver may have gone back while the request ran.
   */
  async rechargeByCode(code: string, rechargePage: number): Promise<void> {
    const cleaned = cleanRechargeCode(code);
    if (cleaned === '') {
      showErrorSnackbar('ادخل الكود أولاً');
      return;
    }
    this.codeFocusNode.unfocus();
    this.setRechargeState(RequestState.loading);
    const result = await readable(() => this.rechargeByCodeUseCase.call({ code: cleaned }));
    if (!result.ok) {
      this.setRechargeState(RequestState.begin);
      showErrorSnackbar(result.message);
      return;
    }
    this.lastRechargeResponse = result.data;
    this.codeController.setText('');
    // Awaited so that captainAmount is read after the reload and the recharge state stays loading
    // until then.
    await this.loadWallet(true);
    this.updateHomeBalance(this.captainAmount);
    this.setRechargeState(RequestState.begin);
    // Closes by id and not the top page, since another page may have been opened over it during
    // the requests.
    appNavigator.closePage(rechargePage);
    showSuccessSnackbar(result.data.message || 'تم شحن الرصيد بنجاح');
  }

  /**
   * Sets only the flags given; the others keep their values.
   */
  private setFlags(flags: { isRefreshing?: boolean; isLoadingMore?: boolean }): void {
    runInAction(() => Object.assign(this, flags));
  }

  private setRechargeState(state: RequestState): void {
    runInAction(() => {
      this.rechargeState = state;
    });
  }
}
