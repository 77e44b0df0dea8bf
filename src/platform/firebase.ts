import type { FirebaseApp, FirebaseOptions } from 'firebase/app';

/** Parses the Firebase web options of the settings; empty or malformed options are an error. */
export function parseFirebaseOptions(json: string): FirebaseOptions {
  if (!json.trim()) throw new Error('No Firebase options are configured');
  const parsed: unknown = JSON.parse(json);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('Firebase options must be a JSON object');
  }
  return parsed as FirebaseOptions;
}

let defaultApp: Promise<FirebaseApp> | undefined;

/** Initialises the Firebase default app; the SDK is loaded only now, off the first paint. */
export function initializeFirebaseDefaultApp(optionsJson: string): Promise<FirebaseApp> {
  defaultApp ??= (async () => {
    const options = parseFirebaseOptions(optionsJson);
    const { initializeApp } = await import('firebase/app');
    return initializeApp(options);
  })();
  return defaultApp;
}
