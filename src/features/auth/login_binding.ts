import { AnalyticsService } from '../../core/services/analytics/analytics_service';
import { registry, type Owner } from '../../core/state/registry';
import { AuthRepository } from './data/auth_repository';
import { LoginController } from './login_controller';

/** A fresh login controller each time the login page opens. */
export class LoginBinding {
  dependencies(owner: Owner): void {
    registry.put(
      LoginController,
      () => new LoginController(new AuthRepository(), AnalyticsService.instance),
      owner,
    );
  }
}
