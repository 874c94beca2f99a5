/*
 * Walks an AppNavigator through login and the two sign-up steps to show how long one
 * RegisterController lives. Both sign-up routes carry their own RegisterBinding, so opening step 2
 * runs the binding again while step 1's controller is still registered. The text typed into the
 * phone field shows that the same state survives going back and forth, and leaving both steps
 * removes the controller.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../core/network/api_client';
import type { HttpClient } from '../../core/network/http_client';
import { AppNavigator } from '../../core/routes/app_navigator';
import { RouteNames } from '../../core/routes/route_names';
import { serviceLocator } from '../../core/service_locator';
import { registry } from '../../core/state/registry';
import { storageBox } from '../../core/storage/storage_box';
import { RegisterBinding } from './register_binding';
import { RegisterController } from './register_controller';

afterEach(() => {
  // The registry and the service locator are shared module objects, so whatever a test registers
  // would otherwise still be there for the next one.
  registry.reset();
  serviceLocator.reset();
});

describe('RegisterBinding on both sign-up steps', () => {
  it('shares one controller between the steps and closes it only with step 1', async () => {
    await storageBox.open();
    // The controller asks for the wallet switch as it starts; no reply is needed here.
    const http = { get: () => new Promise(() => {}), post: () => new Promise(() => {}) };
    serviceLocator.registerSingleton(ApiClient, new ApiClient(http as unknown as HttpClient));
    const navigator = new AppNavigator();
    navigator.setRoutes([
      { name: RouteNames.login, page: () => 'login' },
      { name: RouteNames.register, page: () => 'step 1', bindings: [new RegisterBinding()] },
      {
        name: RouteNames.continueRegisteration,
        page: () => 'step 2',
        bindings: [new RegisterBinding()],
      },
    ]);
    void navigator.offAllNamed(RouteNames.login);
    void navigator.toNamed(RouteNames.register);
    const stepOne = registry.find(RegisterController);
    stepOne.phone.setText('07709998887');

    void navigator.toNamed(RouteNames.continueRegisteration);
    expect(registry.find(RegisterController)).toBe(stepOne);
    navigator.back();
    expect(registry.find(RegisterController)).toBe(stepOne);
    void navigator.toNamed(RouteNames.continueRegisteration);
    expect(registry.find(RegisterController).phone.text).toBe('07709998887');

    // Going back to login drops step 1, the owner of the controller, as well as step 2. The
    // earlier back() dropped step 2 alone, which left the controller in place.
    navigator.backUntil(RouteNames.login);
    expect(registry.isRegistered(RegisterController)).toBe(false);
  });
});
