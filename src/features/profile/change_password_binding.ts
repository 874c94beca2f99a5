import { registry, type Owner } from '../../core/state/registry';
import { ChangePasswordController } from './change_password_controller';

/** A fresh controller, empty fields, at every visit. */
export function putChangePasswordController(owner: Owner): void {
  registry.put(ChangePasswordController, () => new ChangePasswordController(), owner);
}
