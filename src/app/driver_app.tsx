import { registry } from '../core/state/registry';
import { LocaleController } from '../features/settings/locale_controller';

/** The root view. */
export function DriverApp() {
  return <div className="app-root" />;
}

/** Controllers that live for the whole run, registered before the first frame. */
export function registerAppControllers(): void {
  registry.put(LocaleController, () => new LocaleController());
}
