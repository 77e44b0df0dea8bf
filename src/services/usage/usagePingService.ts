import type { UsageEndpointConfig } from '../../description/services';
import { type Clock, type OneShotTimer, systemClock } from '../../platform/clock';
import { plainPrint } from '../../platform/devLog';
import { base64Url, hmacSha1 } from '../../platform/hmac';
import { bodyText, FetchHttpClient, type HttpClient } from '../../platform/http';
import {
  type AppLifecycle,
  type AppLifecycleObserver,
  type AppLifecycleState,
  appLifecycle,
} from '../../platform/lifecycle';
import { createProviderToken } from '../../ui-kit/providerScope';
import { SplashDelayStream } from './splashDelayStream';

/** The part of the interstitial manager that the endpoint's answers set: its pacing interval. */
export interface UsageInterstitialManager {
  minIntervalMs: number | null;
}

/** What the service runs on; the browser's by default, fakes in tests. */
export interface UsagePingDeps {
  readonly lifecycle: AppLifecycle;
  readonly clock: Clock;
  /** Makes an HTTP client: one for the service's reports, and one for each ping. */
  readonly makeHttpClient: () => HttpClient;
  readonly hmacSha1: (key: Uint8Array<ArrayBuffer>, message: Uint8Array<ArrayBuffer>) => Promise<Uint8Array>;
  /** The plain console print. */
  readonly print: (...parts: unknown[]) => void;
  /** A fresh pseudo-random number in [0, 1), from a generator with no fixed seed. */
  readonly random: () => number;
}

export const browserUsagePingDeps: UsagePingDeps = {
  lifecycle: appLifecycle,
  clock: systemClock,
  makeHttpClient: () => new FetchHttpClient(),
  hmacSha1,
  print: plainPrint,
  random: Math.random,
};

/** The ad network's key in the endpoint's reports. */
const reportedNetwork = 'startio';
/** An interstitial impression, in the endpoint's event codes. */
const interstitialImpression = 'i';
/** The re-ping interval: 30 minutes. */
export const pingIntervalMs = 30 * 60 * 1000;
/** A ping without an answer by then counts as a network failure, so the re-ping chain goes on. */
export const pingAnswerTimeoutMs = 30 * 1000;

/** `min` plus a pseudo-random integer from 0 to `max - min` inclusive; fails when `max` is below `min`. */
export function randomIntInRange(min: number, max: number, random: () => number = Math.random): number {
  if (max < min) throw new RangeError(`The splash range's maximum ${max} is below its minimum ${min}`);
  return min + Math.floor(random() * (max - min + 1));
}

/** Stores the answer's interval; a value that is not an integer fails. */
export function setInterstitialDelay(manager: UsageInterstitialManager, value: unknown): void {
  manager.minIntervalMs = requireInteger('interstitialDelay', value);
}

function requireInteger(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/** The endpoint's answer keys: present and not null. */
function given(answer: Record<string, unknown>, key: string): boolean {
  return answer[key] !== undefined && answer[key] !== null;
}

/** Hosts whose scheme and port are kept, so that a local test endpoint can stand in. */
const loopbackHosts: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The origin that requests go to: the base URL's host over https; user information, port, path
 * and query are never used. Only a loopback host keeps its scheme and port (a local test endpoint).
 */
export function endpointOrigin(baseUrl: string): string {
  const url = new URL(baseUrl);
  if (!url.hostname) throw new TypeError(`The usage base URL has no host: ${baseUrl}`);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new TypeError(`The usage base URL is neither https nor http: ${baseUrl}`);
  }
  if (loopbackHosts.has(url.hostname.toLowerCase())) return `${url.protocol}//${url.host}`;
  return `https://${url.hostname}`;
}

function withQuery(origin: string, path: string, query: readonly (readonly [string, string])[]): string {
  return `${origin}${path}?${new URLSearchParams(query.map(([key, value]) => [key, value])).toString()}`;
}

/**
 * The reporter of the builder's usage endpoint: pings at start, on every return to the
 * foreground and 30 minutes after each ping; applies the answer's ad settings; sends a signed
 * report of every interstitial shown. Nothing fails out of it: failures are printed.
 */
export class UsagePingService implements AppLifecycleObserver {
  readonly httpClient: HttpClient;
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  readonly splashDelays = new SplashDelayStream();
  launchFlag = true;
  wasPausedFlag = false;
  nextPingTimer: OneShotTimer | undefined;
  remoteAdsEnabled = true;
  /** Per-network ad switches; nothing writes them. */
  readonly networkEnabled = new Map<string, boolean>();
  private readonly removeLifecycleObserver: () => void;
  private disposed = false;

  constructor(
    readonly interstitialManager: UsageInterstitialManager,
    readonly endpoint: UsageEndpointConfig,
    private readonly deps: UsagePingDeps = browserUsagePingDeps,
  ) {
    this.httpClient = deps.makeHttpClient();
    // The launch ping's flags are taken first: an app that starts in the background hears its
    // pause as it joins the lifecycle, and that pause belongs to the next ping.
    if (endpoint.enabled === true) void this.sendPing();
    this.removeLifecycleObserver = deps.lifecycle.addObserver(this);
  }

  /** Stops the service for good, as the app ends: no timer, no lifecycle pings, no reports. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.removeLifecycleObserver();
    this.nextPingTimer?.cancel();
    this.nextPingTimer = undefined;
  }

  /** 1 when the first ping has not yet been sent, else 0; clears the flag. */
  takeLaunchFlag(): number {
    const taken = this.launchFlag ? 1 : 0;
    this.launchFlag = false;
    return taken;
  }

  /** 1 when the app was paused since the last ping, else 0; clears the flag. */
  takeWasPausedFlag(): number {
    const taken = this.wasPausedFlag ? 1 : 0;
    this.wasPausedFlag = false;
    return taken;
  }

  async sendPing(): Promise<void> {
    if (this.disposed) return;
    try {
      const origin = endpointOrigin(this.endpoint.baseUrl);
      // Both flags are spent here, whether or not the request then succeeds.
      const query = [
        ['_v', '3'],
        ['a', this.endpoint.token],
        ['l', String(this.takeLaunchFlag())],
        ['f', String(this.takeWasPausedFlag())],
        ['_cb', String(this.deps.clock.nowMs())],
      ] as const;
      const url = withQuery(origin, this.pingPath, query);
      this.deps.print(`Ping url -> ${url}`);
      const client = this.deps.makeHttpClient();
      let answer: unknown;
      try {
        answer = JSON.parse(bodyText(await this.answerInTime(client.get(url))));
      } finally {
        // Also aborts a request that timed out: its answer is never read.
        client.close();
      }
      this.deps.print(answer);
      this.applyAnswer(answer);
    } catch (error) {
      this.deps.print(error);
    } finally {
      this.armPingTimer();
    }
  }

  /** Applies the answer's keys in order; a key of the wrong type stops there, earlier ones stay. */
  private applyAnswer(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError(`The ping answer is not a JSON object: ${JSON.stringify(answer)}`);
    }
    const fields = answer as Record<string, unknown>;
    if (given(fields, 'isEnabled')) {
      if (typeof fields.isEnabled !== 'boolean') {
        throw new TypeError(`"isEnabled" is not a boolean: ${JSON.stringify(fields.isEnabled)}`);
      }
      this.remoteAdsEnabled = fields.isEnabled;
    }
    if (given(fields, 'interstitialDelay'))
      setInterstitialDelay(this.interstitialManager, fields.interstitialDelay);
    if (given(fields, 'splashDelayMin') && given(fields, 'splashDelayMax')) {
      const min = requireInteger('splashDelayMin', fields.splashDelayMin);
      const max = requireInteger('splashDelayMax', fields.splashDelayMax);
      this.splashDelays.add(randomIntInRange(min, max, this.deps.random));
    }
  }

  /** The request's answer, or a failure when none has come within the time-out. */
  private answerInTime<T>(request: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = this.deps.clock.startTimer(pingAnswerTimeoutMs, () =>
        reject(new Error(`The ping got no answer within ${pingAnswerTimeoutMs / 1000} s`)),
      );
      request.then(
        (value) => {
          timer.cancel();
          resolve(value);
        },
        (error: unknown) => {
          timer.cancel();
          reject(error);
        },
      );
    });
  }

  /** Replaces any pending re-ping with one 30 minutes from now. */
  private armPingTimer(): void {
    // A ping still under way when the service stopped must not start the timer again. One that
    // ends while the app is paused arms it all the same: the pause cancelled only the timer
    // pending then.
    if (this.disposed) return;
    try {
      this.nextPingTimer?.cancel();
      this.nextPingTimer = this.deps.clock.startTimer(pingIntervalMs, () => this.onPingTimer());
    } catch (error) {
      this.deps.print(error);
    }
  }

  onPingTimer(): void {
    void this.sendPing();
  }

  onAppLifecycleChanged(state: AppLifecycleState): void {
    if (this.endpoint.enabled !== true) return;
    if (state === 'paused') {
      this.wasPausedFlag = true;
      this.nextPingTimer?.cancel();
      this.nextPingTimer = undefined;
    } else if (state === 'resumed') {
      void this.sendPing();
    }
  }

  /** Sends the signed report of one interstitial shown; a failure is printed and not retried. */
  async sendImpressionReport(): Promise<void> {
    if (this.endpoint.enabled !== true || this.disposed) return;
    try {
      const t = String(this.deps.clock.nowMs());
      const signature = await this.signReport(
        `${this.endpoint.token}:${t}:${reportedNetwork}:${interstitialImpression}`,
      );
      const query = [
        ['_v', '3'],
        ['a', this.endpoint.token],
        ['n', reportedNetwork],
        ['e', interstitialImpression],
        ['t', t],
        ['_s', signature],
      ] as const;
      const url = withQuery(endpointOrigin(this.endpoint.baseUrl), this.eventPath, query);
      this.deps.print(`Report url -> ${url}`);
      await this.httpClient.get(url);
    } catch (error) {
      this.deps.print(error);
    }
  }

  /**
   * HMAC-SHA1 of the text under the signing key's own UTF-8 bytes, URL-safe base64 without "=",
   * lower-cased: 27 characters.
   */
  async signReport(text: string): Promise<string> {
    const encoder = new TextEncoder();
    const digest = await this.deps.hmacSha1(encoder.encode(this.endpoint.signingKey), encoder.encode(text));
    return encodeURIComponent(base64Url(digest).replace(/=/g, '')).toLowerCase();
  }
}

/**
 * The run's usage service, made by the ads start-up and placed in the root scope by start-up;
 * none when the ads start-up failed before making it.
 */
export const usagePingServiceToken = createProviderToken<UsagePingService | undefined>('UsagePingService');

/** Makes the run's usage service (it pings at once when its endpoint is enabled). */
export function initUsagePingService(
  manager: UsageInterstitialManager,
  endpoint: UsageEndpointConfig,
  deps: UsagePingDeps = browserUsagePingDeps,
): UsagePingService {
  return new UsagePingService(manager, endpoint, deps);
}
