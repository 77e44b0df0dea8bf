import type * as SentryTypes from '@sentry/browser';
import { getDebugPrint, setDebugPrint } from './devLog';

/** The options the app sets; everything else keeps the client's defaults. */
export interface CrashReportOptions {
  dsn?: string;
  release?: string;
  sampleRate?: number;
  beforeSend?: (event: SentryTypes.ErrorEvent, hint: SentryTypes.EventHint) => SentryTypes.ErrorEvent | null;
}

export interface CrashScope {
  setUser(id: string): void;
  setTag(key: string, value: string): void;
}

/** The hint a report carries: a map of texts, or a single text. */
export type CrashHint = Readonly<Record<string, string>> | string;

export interface CrashReporter {
  /** Calls `configure` with the options, sets the client up, then calls `appRunner` once. */
  init(configure: (options: CrashReportOptions) => void, appRunner: () => void): Promise<void>;
  configureScope(configure: (scope: CrashScope) => void): void;
  captureException(error: unknown, report?: { stackTrace?: string; hint?: CrashHint }): Promise<void>;
  addBreadcrumb(category: string, message: string, data?: Record<string, string>): void;
}

/** The hint text of an event, when the report carried a text hint. */
export function hintText(hint: SentryTypes.EventHint | undefined): string | undefined {
  const data = hint?.data as unknown;
  return typeof data === 'string' ? data : undefined;
}

function asError(error: unknown, stackTrace?: string): Error {
  const made = error instanceof Error ? error : new Error(String(error));
  if (stackTrace && !made.stack) made.stack = stackTrace;
  return made;
}

type SentrySdk = typeof import('./sentryClient');

/** Crash reporting through the Sentry browser client, loaded beside the app's own code. */
export class SentryCrashReporter implements CrashReporter {
  private sdk: SentrySdk | undefined;

  constructor(private readonly loadSdk: () => Promise<SentrySdk> = () => import('./sentryClient')) {}

  async init(configure: (options: CrashReportOptions) => void, appRunner: () => void): Promise<void> {
    const options: CrashReportOptions = {};
    try {
      configure(options);
      const sdk = await this.loadSdk();
      sdk.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        beforeSend: options.beforeSend,
      });
      this.sdk = sdk;
      // Every debug message becomes a breadcrumb, and still reaches the hook it replaced.
      const previous = getDebugPrint();
      setDebugPrint((message) => {
        sdk.addBreadcrumb({ category: 'debugPrint', message, level: 'debug' });
        previous(message);
      });
    } catch (error) {
      // A client that cannot start (or load) must not keep the app from starting.
      console.error('Crash reporting could not start', error);
    }
    appRunner();
  }

  configureScope(configure: (scope: CrashScope) => void): void {
    const sdk = this.sdk;
    if (!sdk) return;
    configure({
      setUser: (id) => sdk.setUser({ id }),
      setTag: (key, value) => sdk.setTag(key, value),
    });
  }

  async captureException(error: unknown, report: { stackTrace?: string; hint?: CrashHint } = {}): Promise<void> {
    const sdk = this.sdk;
    if (!sdk) return;
    const { hint } = report;
    sdk.withScope((scope) => {
      if (hint && typeof hint !== 'string') scope.setExtras(hint);
      sdk.captureException(asError(error, report.stackTrace), { data: hint });
    });
  }

  addBreadcrumb(category: string, message: string, data?: Record<string, string>): void {
    this.sdk?.addBreadcrumb({ category, message, data, level: 'info' });
  }

  /** Waits until queued reports have been handed over (tests, page hide). */
  flush(timeoutMs = 2000): Promise<boolean> {
    return this.sdk ? this.sdk.flush(timeoutMs) : Promise.resolve(true);
  }
}

/** A recording fake for tests. */
export class RecordingCrashReporter implements CrashReporter {
  readonly captured: { error: unknown; stackTrace?: string; hint?: CrashHint }[] = [];
  readonly breadcrumbs: { category: string; message: string; data?: Record<string, string> }[] = [];
  readonly scope: { user?: string; tags: [string, string][] } = { tags: [] };
  options: CrashReportOptions = {};

  async init(configure: (options: CrashReportOptions) => void, appRunner: () => void): Promise<void> {
    configure(this.options);
    appRunner();
  }
  configureScope(configure: (scope: CrashScope) => void): void {
    configure({ setUser: (id) => (this.scope.user = id), setTag: (k, v) => this.scope.tags.push([k, v]) });
  }
  async captureException(error: unknown, report: { stackTrace?: string; hint?: CrashHint } = {}): Promise<void> {
    this.captured.push({ error, ...report });
  }
  addBreadcrumb(category: string, message: string, data?: Record<string, string>): void {
    this.breadcrumbs.push({ category, message, data });
  }
}

export const crashReporter = new SentryCrashReporter();
