/*
 * Registers ForgetPasswordController under an owner, with a factory that gives it a new
 * AuthRepository on the located ApiClient.
 */
import { registry, type Owner } from '../../core/state/registry';
import { AuthRepository } from './data/auth_repository';
import { ForgetPasswordController } from './forget_password_controller';

export class ForgetPasswordBinding {
  dependencies(owner: Owner): void {
    registry.put(
      ForgetPasswordController,
      () => new ForgetPasswordController(new AuthRepository()),
      owner,
    );
  }
}
