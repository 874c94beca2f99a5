/*
 * Wires the wallet feature into the registry under one owner, from the remote data source up to
 * the controller. Each factory looks up the layer beneath it through the registry instead of
 * holding an instance.
 */
import { ApiClient } from '../../core/network/api_client';
import { serviceLocator } from '../../core/service_locator';
import { registry, type Owner } from '../../core/state/registry';
import { HomeController } from '../home/home_controller';
import {
  WalletRemoteDataSource,
  WalletRemoteDataSourceImpl,
} from './data/wallet_remote_data_source';
import { WalletRepository, WalletRepositoryImpl } from './data/wallet_repository';
import { GetWalletUseCase } from './domain/get_wallet_use_case';
import { GetZainCashPackagesUseCase } from './domain/get_zain_cash_packages_use_case';
import { InitZainCashPaymentUseCase } from './domain/init_zain_cash_payment_use_case';
import { RechargeByCodeUseCase } from './domain/recharge_by_code_use_case';
import { WalletController } from './wallet_controller';

/**
 * The wallet's chain: data source, repository and use cases lazily, then the controller put.
 * What is registered already (the wallet page's chain, for a page opened over it) is kept.
 */
export function registerWalletChain(owner: Owner): void {
  registry.lazyPut(
    WalletRemoteDataSource,
    () => new WalletRemoteDataSourceImpl(serviceLocator.get(ApiClient)),
    owner,
  );
  registry.lazyPut(
    WalletRepository,
    () => new WalletRepositoryImpl(registry.find(WalletRemoteDataSource)),
    owner,
  );
  // A function and not a value, so the repository is looked up when a use case is built, not
  // during registration.
  const repository = () => registry.find(WalletRepository);
  registry.lazyPut(GetWalletUseCase, () => new GetWalletUseCase(repository()), owner);
  registry.lazyPut(
    GetZainCashPackagesUseCase,
    () => new GetZainCashPackagesUseCase(repository()),
    owner,
  );
  registry.lazyPut(
    InitZainCashPaymentUseCase,
    () => new InitZainCashPaymentUseCase(repository()),
    owner,
  );
  registry.lazyPut(RechargeByCodeUseCase, () => new RechargeByCodeUseCase(repository()), owner);
  // Comes last because its factory finds all four use cases, which must be registered by then. The
  // home controller is passed as a lookup, so each balance update gets the home page present at
  // that moment, or null.
  registry.put(
    WalletController,
    () =>
      new WalletController(
        registry.find(GetWalletUseCase),
        registry.find(GetZainCashPackagesUseCase),
        registry.find(InitZainCashPaymentUseCase),
        registry.find(RechargeByCodeUseCase),
        () => registry.findOrNull(HomeController),
      ),
    owner,
  );
}
