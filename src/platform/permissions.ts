import { browserGeolocation, GeoError } from './geolocation';

/** The location permission in the terms the app decides on. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Permissions {
  checkLocation(): Promise<LocationPermission>;
  /** Asks the driver once; gives his answer. */
  requestLocation(): Promise<LocationPermission>;
  /** Opens the app's page of the system settings; false where the platform has none. */
  openAppSettings(): Promise<boolean>;
}

// A browser's "prompt" means not granted yet (asking again is possible); "denied" is final
// until the driver changes it in the site settings.
function fromBrowserState(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

async function queryState(): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    return null;
  }
}

export const browserPermissions: Permissions = {
  async checkLocation() {
    const state = await queryState();
    return state ? fromBrowserState(state) : 'denied';
  },

  // A browser asks for the permission when a position is first read; the read is bounded, so
  // a prompt the driver leaves open ends as "not granted yet".
  async requestLocation() {
    let answer: LocationPermission = 'granted';
    try {
      await browserGeolocation.currentPosition({ highAccuracy: false, maximumAgeMs: Infinity });
    } catch (error) {
      if (!(error instanceof GeoError)) throw error;
      if (error.kind === 'unsupported') answer = 'deniedForever';
      else if (error.kind !== 'unavailable') answer = 'denied';
    }
    const state = await queryState();
    return state ? fromBrowserState(state) : answer;
  },

  // Browsers keep site permissions in their own settings, which a page cannot open.
  async openAppSettings() {
    return false;
  },
};

/** The permissions a picture needs, by where it comes from. */
export type MediaPermission = 'camera' | 'photos' | 'storage';

export interface MediaPermissions {
  /** Asks for the permission; true when it is granted. */
  request(permission: MediaPermission): Promise<boolean>;
}

// A page takes pictures through file inputs: the system's chooser or camera app hands over only
// the file the driver picked, so no site permission is involved and none can be refused.
export const browserMediaPermissions: MediaPermissions = {
  async request() {
    return true;
  },
};
