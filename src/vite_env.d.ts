/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite puts these values into the build as strings, and one that was not set reads as undefined.
   * Code that uses them has to handle both.
   */
  readonly VITE_BACKEND_HOST?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_CHAT_KEY?: string;
  readonly VITE_CHAT_CLUSTER?: string;
  readonly VITE_CHAT_HOST?: string;
  /**
   * A string too: a port of 443 arrives as '443' and needs converting where a number is wanted.
   */
  readonly VITE_CHAT_PORT?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_TILE_ATTRIBUTION?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_MAKER_PHONE?: string;
  readonly VITE_MAKER_EMAIL?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  readonly VITE_PUSH_STANDIN_TOKEN?: string;
  /**
   * Being text, a value of 'false' or '0' is still truthy; compare it with an exact string.
   */
  readonly VITE_TEST_HOOKS?: string;
  readonly VITE_DEBUG_LOG?: string;
}
