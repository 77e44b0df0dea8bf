/**
 * Deployment settings: keys, tokens, hosts and the publisher's addresses. They are read at build
 * time from VITE_* environment variables (see .env.example); the defaults have the forms that a
 * generated app ships with. No such value may appear anywhere else in the code.
 */
type Env = Readonly<Record<string, unknown>>;

function text(env: Env, name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' ? value : undefined;
}

function read(env: Env, name: string, fallback: string): string {
  const value = text(env, name);
  return value === undefined || value === '' ? fallback : value;
}

function readNumber(env: Env, name: string, fallback: number | undefined): number | undefined {
  const value = text(env, name);
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** Unset or empty keeps the default; "1" or "true" (any letter case) is on; any other text is off. */
function readFlag(env: Env, name: string, fallback: boolean): boolean {
  const value = text(env, name)?.trim().toLowerCase();
  if (value === undefined || value === '') return fallback;
  return value === '1' || value === 'true';
}

/**
 * The settings that an environment gives. The app reads its build's environment; the build itself
 * reads the same one, to write these values into the texts and pages it ships.
 */
export function readSettings(env: Env) {
  return {
    /** Android application id of the app (also its store listing id). */
    appId: read(env, 'VITE_APP_ID', 'com.tarnwick.quorvane'),
    /** The builder's project number of this app: seven decimal digits. */
    projectId: read(env, 'VITE_PROJECT_ID', '4829173'),
    publisherName: read(env, 'VITE_PUBLISHER_NAME', 'Tarnwick Studio'),
    publisherWebsiteUrl: read(env, 'VITE_PUBLISHER_WEBSITE_URL', 'https://tarnwick-studio.example/'),
    publisherTermsUrl: read(env, 'VITE_PUBLISHER_TERMS_URL', 'https://tarnwick-studio.example/terms'),
    publisherEmail: read(env, 'VITE_PUBLISHER_EMAIL', 'support@tarnwick-studio.example'),
    /** Base URL of the builder's usage endpoint: "https://" + host, no path. */
    usageBaseUrl: read(env, 'VITE_USAGE_BASE_URL', 'https://usage.velmora-builder.example'),
    usageToken: read(env, 'VITE_USAGE_TOKEN', '3f6c2a9e-8b1d-4e7a-9c35-0d2b7e4f1a68'),
    usageSigningKey: read(env, 'VITE_USAGE_SIGNING_KEY', '9a4c17e2'),
    usageEnabled: readFlag(env, 'VITE_USAGE_ENABLED', true),
    flurryKeyAndroid: read(env, 'VITE_FLURRY_KEY_ANDROID', 'QV7K2M9XW4TBN8RZ3HPL'),
    flurryKeyIos: read(env, 'VITE_FLURRY_KEY_IOS', 'QV3J8D5SF1YCG6AE9UKM'),
    /** The builder's build number: the crash-report user id. */
    crashBuildNumber: read(env, 'VITE_CRASH_BUILD_NUMBER', '4172'),
    crashDsn: read(
      env,
      'VITE_CRASH_DSN',
      'https://5e2b9c07d4a14f3e8b61a9c2f07d3e55@crash.velmora-builder.example/7391',
    ),
    /** Firebase web app options as JSON; empty means Firebase cannot start (and says so). */
    firebaseOptionsJson: read(env, 'VITE_FIREBASE_OPTIONS', ''),
    /** Overrides the device's API level (tests); empty reads it from the user agent. */
    deviceApiLevel: readNumber(env, 'VITE_DEVICE_API_LEVEL', undefined),
    /**
     * The origin that serves this same build for the local pages ("https://pages.example"), so their
     * scripts cannot reach the app. Empty, or the app's own origin: the pages run in a frame of an
     * opaque origin instead, and keep no storage of their own.
     */
    pagesOrigin: read(env, 'VITE_PAGES_ORIGIN', ''),
    /**
     * The app's own origin ("https://app.example"), written into the shipped pages: their bridge
     * talks to that origin only, whoever frames them. Required with a pages origin; empty without
     * one, where the pages come from the app's own origin.
     */
    appOrigin: read(env, 'VITE_APP_ORIGIN', ''),
    /** Ad network test creatives: "serve" (default), "fail" or "stall". */
    adNetworkMode: read(env, 'VITE_AD_NETWORK_MODE', 'serve'),
    /** Exposes the navigator to browser tests on window.__quorvaneTest. */
    e2eHooks: readFlag(env, 'VITE_E2E_HOOKS', false),
  } as const;
}

export type Settings = ReturnType<typeof readSettings>;

// Empty outside a Vite build (a plain Node script that imports this file reads the defaults).
export const settings: Settings = readSettings(import.meta.env ?? {});
