import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { DriverApp } from './app/driver_app';
import { initFirebaseApp } from './core/config/firebase_options';
import { registerDependencies } from './core/register_dependencies';
import { appNavigator } from './core/routes/app_navigator';
import { AnalyticsService } from './core/services/analytics/analytics_service';
import { configureBackgroundService } from './core/services/background_location_service/background_service_control';
import { storageBox } from './core/storage/storage_box';
import { preloadTextFonts } from './platform/preload';
import { registerServiceWorker } from './platform/service_worker';
import { setSystemBarColor } from './platform/system_bars';

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  preloadTextFonts();
  await initFirebaseApp();
  await storageBox.open();
  await registerDependencies();
  // The Service Worker handles pushes and notification taps while the app is not in front.
  void registerServiceWorker();
  setSystemBarColor('#13223F');
  root.render(
    <StrictMode>
      <DriverApp />
    </StrictMode>,
  );
  // Every named page that becomes current counts as a screen view.
  AnalyticsService.instance.routeObserver(appNavigator);
  void configureBackgroundService();
  // Push comes with code of its own, loaded after the first page.
  void import('./core/utils/fcm_service/fcm_service').then(({ startFcmService }) =>
    startFcmService(),
  );
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    const { installTestHooks } = await import('./app/test_hooks');
    installTestHooks();
  }
}

void main();
