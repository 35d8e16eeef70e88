import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import { mayBeLocalBuild } from '../../services/build_settings';

// The Firebase web configuration comes with the build (VITE_FIREBASE_*). Local builds and tests
// talk to the emulators only, which accept any key of a "demo-" project.

const LOCAL_OPTIONS: FirebaseOptions = {
  apiKey: 'fake-api-key',
  projectId: 'demo-rovan',
  appId: '1:000000000000:web:0000000000000000',
};

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export function firebaseOptions(local: boolean): FirebaseOptions {
  const env = import.meta.env;
  const fromBuild: FirebaseOptions = {
    apiKey: text(env.VITE_FIREBASE_API_KEY),
    authDomain: text(env.VITE_FIREBASE_AUTH_DOMAIN),
    projectId: text(env.VITE_FIREBASE_PROJECT_ID),
    storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET),
    messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    appId: text(env.VITE_FIREBASE_APP_ID),
    measurementId: text(env.VITE_FIREBASE_MEASUREMENT_ID),
  };
  if (!mayBeLocalBuild || !local) return fromBuild;
  return {
    ...LOCAL_OPTIONS,
    ...Object.fromEntries(Object.entries(fromBuild).filter(([, v]) => v !== undefined)),
  };
}

/** The app's one Firebase app, made on first use; the SDK's core comes in its own chunk with it. */
export async function firebaseApp(local: boolean): Promise<FirebaseApp> {
  const { getApp, getApps, initializeApp } = await import('firebase/app');
  return getApps().length > 0 ? getApp() : initializeApp(firebaseOptions(local));
}

/** A Firebase app at hand, or the way to get the app's one. */
export type FirebaseAppSource = FirebaseApp | (() => Promise<FirebaseApp>);

export function resolveFirebaseApp(source: FirebaseAppSource): Promise<FirebaseApp> {
  return typeof source === 'function' ? source() : Promise.resolve(source);
}
