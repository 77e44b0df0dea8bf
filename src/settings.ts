/**
 * Deployment settings: keys, tokens, hosts and the publisher's addresses. They are read at build
 * time from VITE_* environment variables (see .env.example); the defaults have the forms that a
 * generated app ships with. No such value may appear anywhere else in the code.
 */
const env = import.meta.env as Record<string, string | undefined>;

function read(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function readNumber(name: string, fallback: number | undefined): number | undefined {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** Unset or empty keeps the default; "1" or "true" (any letter case) is on; any other text is off. */
function readFlag(name: string, fallback: boolean): boolean {
  const value = env[name]?.trim().toLowerCase();
  if (value === undefined || value === '') return fallback;
  return value === '1' || value === 'true';
}

export const settings = {
  /** Android application id of the app (also its store listing id). */
  appId: read('VITE_APP_ID', 'com.tarnwick.quorvane'),
  /** The builder's project number of this app: seven decimal digits. */
  projectId: read('VITE_PROJECT_ID', '4829173'),
  publisherName: read('VITE_PUBLISHER_NAME', 'Tarnwick Studio'),
  publisherWebsiteUrl: read('VITE_PUBLISHER_WEBSITE_URL', 'https://tarnwick-studio.example/'),
  publisherTermsUrl: read('VITE_PUBLISHER_TERMS_URL', 'https://tarnwick-studio.example/terms'),
  publisherEmail: read('VITE_PUBLISHER_EMAIL', 'support@tarnwick-studio.example'),
  /** Base URL of the builder's usage endpoint: "https://" + host, no path. */
  usageBaseUrl: read('VITE_USAGE_BASE_URL', 'https://usage.velmora-builder.example'),
  usageToken: read('VITE_USAGE_TOKEN', '3f6c2a9e-8b1d-4e7a-9c35-0d2b7e4f1a68'),
  usageSigningKey: read('VITE_USAGE_SIGNING_KEY', '9a4c17e2'),
  usageEnabled: readFlag('VITE_USAGE_ENABLED', true),
  flurryKeyAndroid: read('VITE_FLURRY_KEY_ANDROID', 'QV7K2M9XW4TBN8RZ3HPL'),
  flurryKeyIos: read('VITE_FLURRY_KEY_IOS', 'QV3J8D5SF1YCG6AE9UKM'),
  /** The builder's build number: the crash-report user id. */
  crashBuildNumber: read('VITE_CRASH_BUILD_NUMBER', '4172'),
  crashDsn: read(
    'VITE_CRASH_DSN',
    'https://5e2b9c07d4a14f3e8b61a9c2f07d3e55@crash.velmora-builder.example/7391',
  ),
  /** Firebase web app options as JSON; empty means Firebase cannot start (and says so). */
  firebaseOptionsJson: read('VITE_FIREBASE_OPTIONS', ''),
  /** Overrides the device's API level (tests); empty reads it from the user agent. */
  deviceApiLevel: readNumber('VITE_DEVICE_API_LEVEL', undefined),
  /**
   * The origin that serves this same build for the local pages ("https://pages.example"), so their
   * scripts cannot reach the app. Empty, or the app's own origin: the pages run in a frame of an
   * opaque origin instead, and keep no storage of their own.
   */
  pagesOrigin: read('VITE_PAGES_ORIGIN', ''),
  /** Ad network test creatives: "serve" (default), "fail" or "stall". */
  adNetworkMode: read('VITE_AD_NETWORK_MODE', 'serve'),
  /** Exposes the navigator to browser tests on window.__quorvaneTest. */
  e2eHooks: readFlag('VITE_E2E_HOOKS', false),
} as const;

export type Settings = typeof settings;
