import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import { debugLog } from '../utils/debug_log';

const env = import.meta.env;

/** The default app's options, or null when the build configures none. */
export function firebaseOptions(): FirebaseOptions | null {
  const options = {
    apiKey: env.VITE_FIREBASE_API_KEY,
    appId: env.VITE_FIREBASE_APP_ID,
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID,
    projectId: env.VITE_FIREBASE_PROJECT_ID,
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET,
  };
  return options.apiKey && options.appId && options.projectId ? options : null;
}

// The start-up, analytics and push each ask for the app: a build without options says so once.
let reportedOff = false;

/** The default app "[DEFAULT]", made once per worker; null without options. */
export async function initFirebaseApp(): Promise<FirebaseApp | null> {
  const options = firebaseOptions();
  if (!options) {
    if (!reportedOff)
      debugLog('FCM: ', 'no Firebase options configured; push and analytics are off');
    reportedOff = true;
    return null;
  }
  // Loaded only when configured, so a build without Firebase never downloads its SDK.
  const { getApps, initializeApp } = await import('firebase/app');
  return getApps()[0] ?? initializeApp(options);
}
