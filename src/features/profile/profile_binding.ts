import { registry, type Owner } from '../../core/state/registry';
import { ProfileController } from './profile_controller';

/** The first binding of the home route: the others look the profile up when they are made. */
export class ProfileBinding {
  dependencies(owner: Owner): void {
    registry.put(ProfileController, () => new ProfileController(), owner);
  }
}
