import { useState } from 'react';
import { appNavigator } from '../core/routes/app_navigator';
import { AppRoutes } from '../core/routes/app_routes';
import { NavigatorHost } from '../core/routes/navigator_host';
import { RouteNames } from '../core/routes/route_names';
import { SplashController } from '../core/routes/splash/splash_controller';
import { StartupRepository } from '../core/routes/splash/startup_repository';
import { registry } from '../core/state/registry';
import { OverlayHost } from '../core/ui/overlay_host';
import { LocaleController } from '../features/settings/locale_controller';
import { browserBackButton, browserPageMemory } from '../platform/back_button';
import { useDocumentLocale } from './document_locale';
import { useScreenSize } from './screen_size';
import './app.css';

export const INITIAL_ROUTE = RouteNames.splash;

/** Controllers that live for the whole run, then the page stack on its first route. */
function startApp(): LocaleController {
  const localeController = registry.put(LocaleController, () => new LocaleController());
  registry.put(
    SplashController,
    () => new SplashController({ repository: new StartupRepository() }),
  );
  if (appNavigator.stack.length === 0) {
    appNavigator.setRoutes(AppRoutes.pages);
    appNavigator.attachBackButton(browserBackButton);
    // A reload in the middle of an account flow comes back to its page; otherwise the splash.
    void appNavigator.openRememberedPageOr(browserPageMemory, INITIAL_ROUTE);
    appNavigator.attachPageMemory(browserPageMemory);
  }
  return localeController;
}

/** The root view. */
export function DriverApp() {
  const [localeController] = useState(startApp);
  useScreenSize();
  useDocumentLocale(localeController);
  return (
    <OverlayHost>
      <div className="app-safe-area">
        <NavigatorHost />
      </div>
    </OverlayHost>
  );
}
