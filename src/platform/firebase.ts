import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import { developerLog } from './devLog';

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

/** The Firebase Analytics operations the app uses; each is sent without waiting. */
export interface FirebaseAnalytics {
  setAnalyticsCollectionEnabled(enabled: boolean): void;
  logEvent(name: string, parameters?: Readonly<Record<string, string>>): void;
}

/**
 * The app's Analytics instance with the SDK's automatic "page_view" switched off: the app reports
 * its own "app_open" and "screen_view" only. An instance made earlier is taken as it is.
 */
function analyticsWithoutPageView(
  sdk: typeof import('firebase/analytics'),
  app: FirebaseApp,
): import('firebase/analytics').Analytics {
  try {
    return sdk.initializeAnalytics(app, { config: { send_page_view: false } });
  } catch (error) {
    // Already initialised with other options (the SDK refuses a second set-up): use that one.
    if ((error as { code?: unknown } | null)?.code !== 'analytics/already-initialized') throw error;
    return sdk.getAnalytics(app);
  }
}

/**
 * Firebase Analytics of the default app, over the web SDK. The SDK is loaded at the first call,
 * off the first paint; calls run in the order made once it has loaded. A failure goes to the
 * developer log and nowhere else.
 */
export function firebaseAnalyticsOfDefaultApp(): FirebaseAnalytics {
  type Loaded = {
    sdk: typeof import('firebase/analytics');
    instance: import('firebase/analytics').Analytics;
  };
  let loaded: Promise<Loaded> | undefined;
  const run = (name: string, call: (loaded: Loaded) => void) => {
    loaded ??= (async () => {
      const [{ getApp }, sdk] = await Promise.all([import('firebase/app'), import('firebase/analytics')]);
      return { sdk, instance: analyticsWithoutPageView(sdk, getApp()) };
    })();
    loaded
      .then(call)
      .catch((error: unknown) => developerLog(`Firebase Analytics ${name} failed: ${String(error)}`));
  };
  return {
    setAnalyticsCollectionEnabled: (enabled) =>
      run('setAnalyticsCollectionEnabled', ({ sdk, instance }) =>
        sdk.setAnalyticsCollectionEnabled(instance, enabled),
      ),
    logEvent: (name, parameters) =>
      run(name, ({ sdk, instance }) => {
        // The SDK's typed overloads want its own parameter names; the app sends the standard ones.
        const log = sdk.logEvent as (
          analytics: typeof instance,
          event: string,
          params?: Record<string, string>,
        ) => void;
        log(instance, name, parameters ? { ...parameters } : undefined);
      }),
  };
}

/** One call that reached a recording Firebase Analytics. */
export type FirebaseAnalyticsCall =
  | { readonly op: 'setAnalyticsCollectionEnabled'; readonly enabled: boolean }
  | {
      readonly op: 'logEvent';
      readonly name: string;
      readonly parameters?: Readonly<Record<string, string>>;
    };

/** A Firebase Analytics that records its calls in order (tests). */
export class RecordingFirebaseAnalytics implements FirebaseAnalytics {
  readonly calls: FirebaseAnalyticsCall[] = [];

  constructor(private readonly onCall: (call: FirebaseAnalyticsCall) => void = () => {}) {}

  setAnalyticsCollectionEnabled(enabled: boolean): void {
    this.record({ op: 'setAnalyticsCollectionEnabled', enabled });
  }

  logEvent(name: string, parameters?: Readonly<Record<string, string>>): void {
    this.record(parameters ? { op: 'logEvent', name, parameters } : { op: 'logEvent', name });
  }

  private record(call: FirebaseAnalyticsCall): void {
    this.calls.push(call);
    this.onCall(call);
  }
}
