import { registry, type Owner } from '../../core/state/registry';
import { AuthRepository } from './data/auth_repository';
import { OtpController } from './otp_controller';

/** A fresh code page controller each time the page opens, for the flow its arguments name. */
export class OtpBinding {
  dependencies(owner: Owner, args?: unknown): void {
    registry.put(OtpController, () => new OtpController(new AuthRepository(), args), owner);
  }
}
