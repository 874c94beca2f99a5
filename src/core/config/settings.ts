// Build-time settings (VITE_* variables). Nothing secret lives here: every value is one the
// deployment would ship to every phone anyway.
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

export const appSettings = {
  /** Backend host (and port); empty means the host the app was loaded from. */
  backendHost: setting(env.VITE_BACKEND_HOST, ''),
  /** The installed app's version name and build number, as the platform's package data gives them. */
  appVersion: setting(env.VITE_APP_VERSION, '1.0.0'),
  buildNumber: setting(env.VITE_BUILD_NUMBER, '1'),
  /** Pusher-protocol chat service. */
  chatKey: setting(env.VITE_CHAT_KEY, '0f1e2d3c4b5a69788796'),
  chatCluster: setting(env.VITE_CHAT_CLUSTER, 'eu'),
  chatHost: setting(env.VITE_CHAT_HOST, ''),
  chatPort: Number(setting(env.VITE_CHAT_PORT, '443')),
  /** Map tiles ({z}/{x}/{y}); none draws the map's markers and lines on a plain dark ground. */
  mapTileUrl: setting(env.VITE_MAP_TILE_URL, ''),
  mapTileAttribution: setting(env.VITE_MAP_TILE_ATTRIBUTION, ''),
  /** The maker's contact phone (international form, with "+") and e-mail, on the about page. */
  makerPhone: setting(env.VITE_MAKER_PHONE, '+9647800000000'),
  makerEmail: setting(env.VITE_MAKER_EMAIL, 'info@orvanta.example'),
  /** The push service's public key for web pushes; none uses the push service's default. */
  firebaseVapidKey: setting(env.VITE_FIREBASE_VAPID_KEY, ''),
  /**
   * A push token for builds without a push service, where the tests deliver pushes to the
   * Service Worker themselves; test builds have one unless they set their own.
   */
  pushStandInToken: setting(
    env.VITE_PUSH_STANDIN_TOKEN,
    env.VITE_TEST_HOOKS === '1' ? 'stand-in-push-token' : '',
  ),
};
