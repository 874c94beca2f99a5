import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiFailure, failureTexts, type ApiResult } from '../../core/network/api_result';
import type { MessageResponse } from '../../core/network/message_response';
import type { AppNavigator } from '../../core/routes/app_navigator';
import { RouteNames } from '../../core/routes/route_names';
import { RequestState } from '../../core/state/request_state';
import { storageBox } from '../../core/storage/storage_box';
import { TextFieldController } from '../../core/ui/text_field_controller';
import { showErrorSnackbar, showSuccessSnackbar } from '../../core/ui/snackbars';
import { debugLog } from '../../core/utils/debug_log';
import type { ImagePicker } from '../../platform/image_picker';
import type { MediaPermissions } from '../../platform/permissions';
import { CaptainUserModel } from '../auth/data/captain_user_model';
import { normalizePhone } from '../auth/phone';
import { toMultipartFile } from '../auth/photo_picking/compress_image_file';
import { CaptinStatus } from '../trips/data/captin_status_model';
import type { AccountRepository } from './data/account_repository';

const LOG = 'Profile: ';

/** The live parts of a session that a logout ends before it erases the store. */
export interface SessionServices {
  /** The captain status the home page holds; null while it holds none. */
  captinStatus(): string | null;
  /** Tells the backend the driver is offline. */
  sendOfflineActivation(): Promise<unknown>;
  /** Sends "stopService" and resolves once the location worker has ended. */
  stopBackgroundService(): Promise<void>;
  /** Disconnects the page's socket and the chat connection for good. */
  closeConnections(): void;
}

/** Where the profile picture comes from: the gallery, its permissions and the shrinking. */
export interface PhotoSource {
  permissions: MediaPermissions;
  picker: ImagePicker;
  compress(file: File): Promise<File>;
}

export interface ProfileDependencies {
  repository: AccountRepository;
  session: SessionServices;
  navigator: Pick<AppNavigator, 'offAllNamed'>;
  photos: PhotoSource;
}

/**
 * Holds the signed-in driver's own record for as long as the home route lives, saves his name
 * and picture, and runs the logout.
 */
export class ProfileController {
  countryCode = '+964';
  pickedImagePath = '';
  pickedImage: File | null = null;
  readonly phoneInput = new TextFieldController();
  readonly nameInput = new TextFieldController();
  profileState = RequestState.begin;
  logoutState = RequestState.begin;
  updateState = RequestState.begin;
  user: CaptainUserModel | null = null;
  lastMessage: MessageResponse | null = null;

  constructor(private readonly deps: ProfileDependencies) {
    makeObservable(this, {
      countryCode: observable,
      pickedImagePath: observable,
      pickedImage: observableRef,
      profileState: observable,
      logoutState: observable,
      updateState: observable,
      user: observableRef,
    });
  }

  onInit(): void {
    void this.loadProfile();
  }

  async loadProfile(): Promise<void> {
    this.setProfileState(RequestState.loading);
    try {
      const result = await this.deps.repository.getMyProfile();
      if (!result.ok) {
        this.setProfileState(RequestState.error);
        return;
      }
      const user = result.data.data;
      runInAction(() => {
        // A reply without a record keeps the one already held.
        if (user) this.user = user;
        this.profileState = user ? RequestState.success : RequestState.empty;
      });
    } catch (error) {
      // A reply whose record cannot be read is a failed load, not a crash of the home page.
      debugLog(LOG, 'unreadable profile reply', error);
      this.setProfileState(RequestState.error);
    }
  }

  /** Sends the name, phone and picture; true when the backend took them. */
  async saveProfile(): Promise<boolean> {
    this.setUpdateState(RequestState.loading);
    try {
      const phoneText = this.phoneInput.text.trim();
      // What the driver did not edit goes as the backend holds it: an empty text would blank it.
      const name = this.nameInput.text.trim() || (this.user?.name ?? '');
      const phone = phoneText
        ? this.countryCode + normalizePhone(phoneText)
        : (this.user?.phone ?? '');
      const image = this.pickedImage ? toMultipartFile(this.pickedImage) : null;
      const result = await this.deps.repository.updateMyProfile(
        new CaptainUserModel({ phone, name, image }),
      );
      this.setUpdateState(RequestState.begin);
      if (!result.ok) {
        showErrorSnackbar(result.message);
        return false;
      }
      runInAction(() => {
        this.lastMessage = result.data;
      });
      if (phoneText) {
        void this.deps.navigator.offAllNamed(RouteNames.otp, { phoneFromEditProfile: phone });
        return true;
      }
      this.clearPickedImage();
      this.phoneInput.setText('');
      this.nameInput.setText('');
      await this.loadProfile();
      showSuccessSnackbar(result.data.message ?? '');
      return true;
    } catch (error) {
      this.setUpdateState(RequestState.begin);
      showErrorSnackbar(errorText(error));
      return false;
    }
  }

  /** A picture from the gallery, shrunk to a JPEG; a refusal or a cancel changes nothing. */
  async pickImage(): Promise<void> {
    const { permissions, picker, compress } = this.deps.photos;
    if (!(await permissions.request('storage')) && !(await permissions.request('photos'))) return;
    const picked = await picker.pickImage('gallery');
    if (!picked) return;
    const file = await compress(picked);
    runInAction(() => {
      this.pickedImage = file;
      // A browser gives a picked file a name, not a path.
      this.pickedImagePath = file.name;
    });
  }

  clearPickedImage(): void {
    runInAction(() => {
      this.pickedImagePath = '';
      this.pickedImage = null;
    });
  }

  /**
   * Signs the driver out whatever the backend answers. The session's live services end first,
   * so that nothing of it reaches the backend once the login page shows.
   */
  async logout(): Promise<void> {
    runInAction(() => {
      this.logoutState = RequestState.loading;
    });
    const { session } = this.deps;
    if (session.captinStatus() === CaptinStatus.defaultOn) await this.goOffline(session);
    let result: ApiResult<MessageResponse>;
    try {
      result = await this.deps.repository.logout();
    } catch (error) {
      debugLog(LOG, 'unreadable logout reply', error);
      result = new ApiFailure(200, failureTexts.invalidFormat);
    }
    if (result.ok) {
      runInAction(() => {
        this.lastMessage = result.data;
      });
    }
    session.closeConnections();
    // The worker's copy of the store is empty from here on; the login page opens on it.
    const erasing = storageBox.erase().catch((error: unknown) => {
      debugLog(LOG, 'store not erased ', error);
    });
    void this.deps.navigator.offAllNamed(RouteNames.login);
    runInAction(() => {
      this.logoutState = RequestState.begin;
    });
    await erasing;
    if (!result.ok) showErrorSnackbar(result.message);
  }

  private async goOffline(session: SessionServices): Promise<void> {
    try {
      await session.sendOfflineActivation();
    } catch (error) {
      debugLog(LOG, 'offline activation failed ', error);
    }
    await session.stopBackgroundService();
  }

  private setProfileState(state: RequestState): void {
    runInAction(() => {
      this.profileState = state;
    });
  }

  private setUpdateState(state: RequestState): void {
    runInAction(() => {
      this.updateState = state;
    });
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
