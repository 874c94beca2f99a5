import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { applyApiConfig, walletEnabledFlag } from '../../core/config/api_config';
import { readableResult } from '../../core/network/api_result';
import type { MultipartFile } from '../../core/network/multipart';
import { appNavigator } from '../../core/routes/app_navigator';
import { RouteNames } from '../../core/routes/route_names';
import type { StartupRepository } from '../../core/routes/splash/startup_repository';
import type { AnalyticsService } from '../../core/services/analytics/analytics_service';
import { RequestState } from '../../core/state/request_state';
import { storageBox } from '../../core/storage/storage_box';
import { FocusNode } from '../../core/ui/focus_node';
import { showErrorSnackbar } from '../../core/ui/snackbars';
import { TextFieldController } from '../../core/ui/text_field_controller';
import { debugLog } from '../../core/utils/debug_log';
import type { ImagePicker } from '../../platform/image_picker';
import type { MediaPermissions } from '../../platform/permissions';
import type { AuthRepository } from './data/auth_repository';
import { CaptainUserModel } from './data/captain_user_model';
import type { OpenSheet } from './photo_picking/image_source_sheet';
import { toMultipartFile } from './photo_picking/compress_image_file';
import { phoneForBackend } from './phone';
import { showErrorToast } from './views/error_toast';

/** The pictures of a sign-up: the personal photo and the five vehicle documents. */
export const PHOTO_SLOTS = [
  'image',
  'license',
  'licenseBack',
  'contract',
  'carImage',
  'carBackImage',
] as const;
export type PhotoSlot = (typeof PHOTO_SLOTS)[number];

/** All but the car's back photo must be there before a sign-up with documents is sent. */
const REQUIRED_WITH_DOCUMENTS: readonly PhotoSlot[] = [
  'image',
  'license',
  'licenseBack',
  'contract',
  'carImage',
];

const PREFIX = 'Register: ';

/** What the sign-up sends in place of vehicle data while the wallet switch is off. */
export const BASIC_CAR = { car_number: '0000', car_color: 'White', car_name: 'Tavoro' } as const;

/** The sign-up body's push token; the device's own goes through "update_fcm_token". */
export const SIGN_UP_PUSH_TOKEN = 'fcmToken';

export interface RegisterDependencies {
  repository: Pick<AuthRepository, 'register' | 'checkPhone' | 'getCities'>;
  startup: Pick<StartupRepository, 'fetchMyBoolean'>;
  analytics: Pick<AnalyticsService, 'logSignUp'>;
  picker: ImagePicker;
  permissions: MediaPermissions;
  compress: (file: File) => Promise<File>;
}

/** The state of both sign-up steps: the fields, the pictures and the three requests. */
export class RegisterController {
  walletSwitch: boolean;
  countryCode = '+964';
  passwordHidden = true;
  confirmationHidden = true;
  registerState = RequestState.begin;
  checkPhoneState = RequestState.begin;
  citiesState = RequestState.begin;
  /** The picked (and compressed) picture of each slot. */
  readonly pickedImages: Record<PhotoSlot, File | null> = {
    image: null,
    license: null,
    licenseBack: null,
    contract: null,
    carImage: null,
    carBackImage: null,
  };

  readonly phone = new TextFieldController();
  readonly name = new TextFieldController();
  readonly password = new TextFieldController();
  readonly confirmation = new TextFieldController();
  readonly carType = new TextFieldController();
  readonly carNumber = new TextFieldController();
  readonly carColor = new TextFieldController();

  readonly nameFocus = new FocusNode();
  readonly passwordFocus = new FocusNode();
  readonly confirmationFocus = new FocusNode();
  readonly carTypeFocus = new FocusNode();
  readonly carNumberFocus = new FocusNode();
  readonly carColorFocus = new FocusNode();

  constructor(private readonly deps: RegisterDependencies) {
    const stored = storageBox.read('my_boolean');
    this.walletSwitch = stored ?? walletEnabledFlag;
    makeObservable(this, {
      walletSwitch: observable,
      countryCode: observable,
      passwordHidden: observable,
      confirmationHidden: observable,
      registerState: observable,
      checkPhoneState: observable,
      citiesState: observable,
      pickedImages: observableShallow,
    });
  }

  onInit(): void {
    void this.refreshFeatureFlag();
  }

  /** The switch may flip while step 1 is open: the button and the flow follow it. */
  async refreshFeatureFlag(): Promise<void> {
    try {
      const reply = await this.deps.startup.fetchMyBoolean();
      if (!reply.ok) return;
      runInAction(() => {
        this.walletSwitch = reply.data.myBoolean;
      });
      applyApiConfig(reply.data.myBoolean);
    } catch (error) {
      debugLog('', `Error fetching boolean: ${String(error)}`);
    }
  }

  /** The slot's picture name; empty while none was picked. */
  imagePath(slot: PhotoSlot): string {
    return this.pickedImages[slot]?.name ?? '';
  }

  setCountryCode(code: string): void {
    runInAction(() => {
      this.countryCode = code;
    });
  }

  togglePasswordVisibility(confirm: boolean): void {
    runInAction(() => {
      if (confirm) this.confirmationHidden = !this.confirmationHidden;
      else this.passwordHidden = !this.passwordHidden;
    });
  }

  unfocusAll(): void {
    for (const node of [
      this.nameFocus,
      this.passwordFocus,
      this.confirmationFocus,
      this.carTypeFocus,
      this.carNumberFocus,
      this.carColorFocus,
    ]) {
      node.unfocus();
    }
  }

  setRegisterState(state: RequestState): void {
    runInAction(() => {
      this.registerState = state;
    });
  }

  setCheckPhoneState(state: RequestState): void {
    runInAction(() => {
      this.checkPhoneState = state;
    });
  }

  setCitiesState(state: RequestState): void {
    runInAction(() => {
      this.citiesState = state;
    });
  }

  /** A refused camera permission leaves the sheet open for the gallery. */
  async takePhoto(slot: PhotoSlot, sheet: OpenSheet): Promise<void> {
    if (!(await this.deps.permissions.request('camera'))) return;
    await this.setPickedImage(slot, await this.deps.picker.pickImage('camera'), sheet);
  }

  async pickFromGallery(slot: PhotoSlot, sheet: OpenSheet): Promise<void> {
    const { permissions } = this.deps;
    if (!(await permissions.request('photos')) && !(await permissions.request('storage'))) return;
    await this.setPickedImage(slot, await this.deps.picker.pickImage('gallery'), sheet);
  }

  /**
   * Keeps the compressed picture for the slot (a cancelled pick keeps the former one), then
   * closes the sheet, so that the tile shows the picture as soon as the sheet is gone.
   */
  async setPickedImage(slot: PhotoSlot, picked: File | null, sheet: OpenSheet): Promise<void> {
    if (picked) {
      sheet.showProgress();
      const file = await this.deps.compress(picked);
      runInAction(() => {
        this.pickedImages[slot] = file;
      });
    }
    sheet.close();
  }

  /** Step 1 with the wallet switch on: the phone must be free before step 2 opens. */
  async checkPhoneAndContinue(): Promise<void> {
    if (!this.imagePath('image')) {
      showErrorSnackbar('يجب عليك إرفاق صورة شخصية ');
      return;
    }
    this.unfocusAll();
    this.setCheckPhoneState(RequestState.loading);
    const user = new CaptainUserModel({ phone: this.phoneToSend() });
    const result = await readableResult(this.deps.repository.checkPhone(user), PREFIX);
    if (result.ok) {
      void this.fetchCities();
      void appNavigator.toNamed(RouteNames.continueRegisteration);
      this.setCheckPhoneState(RequestState.success);
    } else {
      debugLog(PREFIX, result.message);
      this.setCheckPhoneState(RequestState.error);
      showErrorSnackbar(result.message);
    }
  }

  /** No page shows the cities; only a failure is visible. */
  async fetchCities(): Promise<void> {
    this.setCitiesState(RequestState.loading);
    const result = await readableResult(this.deps.repository.getCities(), PREFIX);
    if (result.ok) {
      this.setCitiesState(RequestState.success);
    } else {
      debugLog(PREFIX, result.message);
      this.setCitiesState(RequestState.error);
      showErrorToast(result.message);
    }
  }

  /** The wallet switch off: step 1 alone signs up, with fixed car values and no documents. */
  async registerBasic(): Promise<void> {
    this.unfocusAll();
    this.setRegisterState(RequestState.loading);
    await this.register(
      new CaptainUserModel({ ...this.accountFields(), image: this.part('image'), ...BASIC_CAR }),
    );
  }

  async registerWithDocuments(): Promise<void> {
    if (REQUIRED_WITH_DOCUMENTS.some((slot) => !this.imagePath(slot))) {
      showErrorSnackbar('يجب عليك إرفاق كافة المستندات والصور المطلوبة');
      return;
    }
    this.unfocusAll();
    this.setRegisterState(RequestState.loading);
    await this.register(
      new CaptainUserModel({
        ...this.accountFields(),
        image: this.part('image'),
        car_name: this.carType.text.trim(),
        car_number: this.carNumber.text.trim(),
        car_color: this.carColor.text.trim(),
        captin_license: this.part('license'),
        captin_license_back: this.part('licenseBack'),
        car_contract: this.part('contract'),
        car_image: this.part('carImage'),
        car_image_back: this.part('carBackImage'),
      }),
    );
  }

  private async register(user: CaptainUserModel): Promise<void> {
    const result = await readableResult(this.deps.repository.register(user), PREFIX);
    if (result.ok) {
      this.setRegisterState(RequestState.success);
      await this.deps.analytics.logSignUp(true);
      void appNavigator.offAllNamed(RouteNames.otp, { phoneFromRegister: user.phone });
    } else {
      debugLog(PREFIX, result.message);
      this.setRegisterState(RequestState.error);
      showErrorSnackbar(result.message);
      await this.deps.analytics.logSignUp(false, result.message);
    }
  }

  private phoneToSend(): string {
    return phoneForBackend(this, this.phone.text);
  }

  /** Step 1's fields as both shapes of the sign-up send them. */
  private accountFields() {
    return {
      phone: this.phoneToSend(),
      name: this.name.text.trim(),
      password: this.password.text.trim(),
      requestPushToken: SIGN_UP_PUSH_TOKEN,
    };
  }

  private part(slot: PhotoSlot): MultipartFile | null {
    const file = this.pickedImages[slot];
    return file && toMultipartFile(file);
  }
}
