import { type ReactNode } from 'react';
import { appNavigator } from '../../core/routes/app_navigator';
import { DeferredBinding } from '../../core/routes/deferred_binding';
import { lazyPage } from '../../core/routes/lazy_page';

type WalletChainModule = typeof import('./wallet_binding');

// The wallet's pages and controllers load when the wallet is first opened.

/** The binding of "/walletScreen": the wallet's chain, once its code has loaded. */
export class WalletBinding extends DeferredBinding<WalletChainModule> {
  constructor() {
    super(
      () => import('./wallet_binding'),
      (module, owner) => module.registerWalletChain(owner),
    );
  }
}

export const walletBinding = new WalletBinding();

const WalletScreen = lazyPage(() => import('./views/wallet_screen'));
const ZainCashTopUpScreen = lazyPage(() => import('./views/zain_cash_top_up_screen'));

export const walletRoutePage = () => walletBinding.page(WalletScreen);

/**
 * The stand-alone Zain Cash top-up page, as a page without a route name. No route registers a
 * wallet for it, so it brings the wallet's chain itself, owned by the page (the factory is
 * built with its page on top of the stack), unless the wallet page's chain is registered.
 */
export function zainCashTopUpPage(): ReactNode {
  return walletBinding.pageWithOwnControllers(ZainCashTopUpScreen);
}

export function openZainCashTopUpScreen(): Promise<unknown> {
  return appNavigator.push(zainCashTopUpPage);
}
