import { StartupRepository } from '../../core/routes/splash/startup_repository';
import { AnalyticsService } from '../../core/services/analytics/analytics_service';
import { registry, type Owner } from '../../core/state/registry';
import { browserImagePicker } from '../../platform/image_picker';
import { browserMediaPermissions } from '../../platform/permissions';
import { AuthRepository } from './data/auth_repository';
import { compressImageFile } from './photo_picking/compress_image_file';
import { RegisterController } from './register_controller';

/**
 * Serves both sign-up steps. Step 2 opens over step 1, whose controller is kept (a present
 * controller is never replaced), so both steps work on one state; it goes with step 1.
 */
export class RegisterBinding {
  dependencies(owner: Owner): void {
    registry.put(
      RegisterController,
      () =>
        new RegisterController({
          repository: new AuthRepository(),
          startup: new StartupRepository(),
          analytics: AnalyticsService.instance,
          picker: browserImagePicker,
          permissions: browserMediaPermissions,
          compress: (file) => compressImageFile(file),
        }),
      owner,
    );
  }
}
