import { AppConfig, type LanguageFeatureConfig } from '../description/appConfig';
import { PrivacyPolicyDocument } from '../description/services';
import { flurryChannel } from '../platform/analyticsChannel';
import { type FirebaseAnalyticsCall, RecordingFirebaseAnalytics } from '../platform/firebase';
import type { Navigator } from '../platform/navigator/navigator';
import { orientationControl } from '../platform/orientation';
import type { Scope } from '../ui-kit/providerScope';
import { usagePingServiceToken } from '../services/usage/usagePingService';
import { type AdNetworkEvent, type AdNetworkMode, isAdNetworkMode } from '../platform/ad-network/adNetwork';
import { setAdNetworkMode, startIoAdNetwork } from '../services/ads/adNetworks';
import { setPagesOriginOverride } from '../screens/web-page/pagesOrigin';
import { navigationDispatcherToken } from '../navigation/navigationDispatcher';

/** Browser-test access to the running app; only in builds made with the e2e hooks setting. */
export interface QuorvaneTestHooks {
  pushNamed(name: string): void;
  /** Navigates to an activity's route through the dispatcher, as a dashboard tap does. */
  navigateTo(route: string): void;
  routeNames(): (string | null)[];
  orientationRequests(): string[][];
  flurryOperations(): { method: string; args: Record<string, unknown> }[];
  /** The calls of the injected Firebase fake, each with the route names on the stack at that moment. */
  firebaseCalls(): { call: FirebaseAnalyticsCall; routes: (string | null)[] }[];
  /** Sends one interstitial impression report, as a shown interstitial does. */
  sendUsageImpressionReport(): Promise<void>;
  /** Makes the test ads' later loads serve, fail or stall. */
  setAdNetworkMode(mode: AdNetworkMode): void;
  /** The ad network's callbacks so far (loaded, failed, shown, clicked, closed), oldest first. */
  adNetworkEvents(): AdNetworkEvent[];
}

/** What a browser test asks for before the app loads: window.__quorvaneTestSetup. */
export interface QuorvaneTestSetup {
  /** Start Firebase as a recording fake that initialises at once. */
  readonly firebaseFake?: boolean;
  /** The test ads' mode from the start, start-up loads included: "serve", "fail" or "stall". */
  readonly adNetworkMode?: AdNetworkMode;
  /** The pages origin in place of the build's setting; empty runs the pages on an opaque origin. */
  readonly pagesOrigin?: string;
  /** A language feature in place of the description's empty one, so the headers show the button. */
  readonly languageFeature?: LanguageFeatureConfig;
  /** A privacy policy text (HTML) in place of the built-in one. */
  readonly privacyText?: string;
}

/** In an e2e build, the description with the privacy policy text that the test asked for, if any. */
export function e2eAppConfig(config: AppConfig): AppConfig {
  const text = window.__quorvaneTestSetup?.privacyText;
  if (typeof text !== 'string') return config;
  const bytes = new TextEncoder().encode(text);
  const bodyBase64 = btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
  const privacyDocument = new PrivacyPolicyDocument(config.privacyDocument.title, bodyBase64);
  return new AppConfig({ ...config, privacyDocument });
}

/** In an e2e build, the language feature that the test asked for, if any. */
export function e2eLanguageFeature(): LanguageFeatureConfig | undefined {
  return window.__quorvaneTestSetup?.languageFeature;
}

declare global {
  interface Window {
    /** The running app's test hooks, in builds made with the e2e hooks setting. */
    __quorvaneTest?: QuorvaneTestHooks;
    /** What a browser test asked for before the app loaded. */
    __quorvaneTestSetup?: QuorvaneTestSetup;
  }
}

/** In an e2e build, applies the setup a browser test chose before the app loaded. */
export function applyTestSetup(): void {
  const mode = window.__quorvaneTestSetup?.adNetworkMode;
  // The start-up load of the test ads obeys it too.
  if (isAdNetworkMode(mode)) setAdNetworkMode(mode);
  const pagesOrigin = window.__quorvaneTestSetup?.pagesOrigin;
  if (typeof pagesOrigin === 'string') setPagesOriginOverride(pagesOrigin);
}

let hookedNavigator: Navigator | undefined;
const firebaseCalls: { call: FirebaseAnalyticsCall; routes: (string | null)[] }[] = [];

/** In an e2e build, the Firebase start and analytics that the test asked for, if any. */
export function e2eFirebaseFake():
  { start: () => Promise<unknown>; analytics: RecordingFirebaseAnalytics } | undefined {
  if (!window.__quorvaneTestSetup?.firebaseFake) return undefined;
  const analytics = new RecordingFirebaseAnalytics((call) =>
    firebaseCalls.push({ call, routes: hookedNavigator?.routes.map((route) => route.name ?? null) ?? [] }),
  );
  return { start: async () => ({ name: '[DEFAULT]' }), analytics };
}

/** Puts the hooks on the window; the run's instances come from the root scope. Returns their remover. */
export function exposeTestHooks(navigator: Navigator, config: AppConfig, scope: Scope): () => void {
  hookedNavigator = navigator;
  const dispatcher = scope.read(navigationDispatcherToken);
  const usage = scope.read(usagePingServiceToken);
  const hooks: QuorvaneTestHooks = {
    pushNamed: (name) => void navigator.pushNamed(name),
    navigateTo: (route) => {
      const target = config.activityFor(route);
      if (!target) throw new Error(`No activity has the route ${route}`);
      void dispatcher.navigateTo(target.config, navigator);
    },
    routeNames: () => navigator.routes.map((route) => route.name ?? null),
    orientationRequests: () => orientationControl.requests.map((request) => [...request]),
    flurryOperations: () =>
      flurryChannel.operations.map((op) => ({ method: op.method, args: { ...op.args } })),
    firebaseCalls: () =>
      firebaseCalls.map((entry) => ({ call: { ...entry.call }, routes: [...entry.routes] })),
    sendUsageImpressionReport: async () => {
      if (!usage) throw new Error('This run has no usage service');
      return usage.sendImpressionReport();
    },
    setAdNetworkMode: (mode) => setAdNetworkMode(mode),
    adNetworkEvents: () => startIoAdNetwork().events.map((event) => ({ ...event })),
  };
  window.__quorvaneTest = hooks;
  return () => {
    if (window.__quorvaneTest === hooks) delete window.__quorvaneTest;
    if (hookedNavigator === navigator) hookedNavigator = undefined;
  };
}
