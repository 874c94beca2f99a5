import { registry, type Owner } from '../../core/state/registry';
import { AuthRepository } from './data/auth_repository';
import { ResetPasswordController } from './reset_password_controller';

/** The reset page's controller is made when the page first asks for it. */
export class ResetPasswordBinding {
  dependencies(owner: Owner, args?: unknown): void {
    registry.lazyPut(ResetPasswordController, () => this.createController(args), owner);
  }

  createController(args: unknown): ResetPasswordController {
    return new ResetPasswordController(new AuthRepository(), args);
  }
}
