import type * as SentryTypes from '@sentry/browser';
import { getDebugPrint, setDebugPrint } from './devLog';
import { whenFirstScreenDrawn } from './startPicture';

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
  /** Calls `configure` with the options and `appRunner` once; settles when the client has started. */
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

type SdkTask = (sdk: SentrySdk) => void;

/**
 * Crash reporting through the Sentry browser client, loaded beside the app's own code. The app
 * runs at once rather than after the client has loaded (a slow or stalled fetch of it must not
 * hold the first screen back); whatever is reported before then waits for the client, in order,
 * behind the scope set meanwhile, so that every report carries the scope.
 */
export class SentryCrashReporter implements CrashReporter {
  private sdk: SentrySdk | undefined;
  private started: Promise<SentrySdk | undefined> | undefined;
  /** Set once the client has failed to start: nothing is queued for it any more. */
  private failed = false;
  private readonly queuedScope: SdkTask[] = [];
  private readonly queued: SdkTask[] = [];

  constructor(
    private readonly loadSdk: () => Promise<SentrySdk> = () => import('./sentryClient'),
    /** What the client's fetch waits for; without it, the fetch starts at once. */
    private readonly loadAfter?: () => Promise<unknown>,
    /** Where uncaught errors surface (the window); heard only until the client takes them over. */
    private readonly uncaught?: EventTarget,
  ) {}

  /** Runs the app, and settles once the client has started (or failed to). */
  init(configure: (options: CrashReportOptions) => void, appRunner: () => void): Promise<void> {
    const options: CrashReportOptions = {};
    try {
      configure(options);
      this.started = this.start(options);
    } catch (error) {
      // A client that cannot start must not keep the app from starting.
      console.error('Crash reporting could not start', error);
      this.failed = true;
      this.started = Promise.resolve(undefined);
    }
    appRunner();
    return this.started.then(() => undefined);
  }

  private async start(options: CrashReportOptions): Promise<SentrySdk | undefined> {
    // Until the client is up, its own handlers are not there: an uncaught error waits for it.
    const stopHearing = this.hearUncaughtErrors();
    try {
      const sdk = await (this.loadAfter ? this.loadAfter().then(() => this.loadSdk()) : this.loadSdk());
      stopHearing();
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
      for (const task of [...this.queuedScope.splice(0), ...this.queued.splice(0)]) {
        try {
          task(sdk);
        } catch (error) {
          console.error('Crash reporting failed', error);
        }
      }
      return sdk;
    } catch (error) {
      stopHearing();
      console.error('Crash reporting could not start', error);
      this.failed = true;
      this.queuedScope.length = 0;
      this.queued.length = 0;
      return undefined;
    }
  }

  /** Queues the uncaught errors and rejections of `uncaught` for the client; returns the remover. */
  private hearUncaughtErrors(): () => void {
    const target = this.uncaught;
    if (!target) return () => {};
    const onError = (event: Event) => {
      const error = (event as ErrorEvent).error ?? (event as ErrorEvent).message;
      this.withSdk((sdk) => void sdk.captureException(error));
    };
    const onRejection = (event: Event) => {
      const reason = (event as PromiseRejectionEvent).reason;
      this.withSdk((sdk) => void sdk.captureException(reason));
    };
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    return () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    };
  }

  /**
   * Runs `task` with the client: at once when it is there, else once it has loaded, scope changes
   * ahead of everything else. Before any start, and after a failed one, `task` is dropped.
   */
  private withSdk(task: SdkTask, kind: 'scope' | 'other' = 'other'): void {
    if (this.sdk) task(this.sdk);
    else if (this.started && !this.failed) (kind === 'scope' ? this.queuedScope : this.queued).push(task);
  }

  configureScope(configure: (scope: CrashScope) => void): void {
    this.withSdk(
      (sdk) =>
        configure({
          setUser: (id) => sdk.setUser({ id }),
          setTag: (key, value) => sdk.setTag(key, value),
        }),
      'scope',
    );
  }

  /** Hands the report over, or queues it until the client is up: a caller never waits for the load. */
  async captureException(
    error: unknown,
    report: { stackTrace?: string; hint?: CrashHint } = {},
  ): Promise<void> {
    const { hint } = report;
    this.withSdk((sdk) =>
      sdk.withScope((scope) => {
        if (hint && typeof hint !== 'string') scope.setExtras(hint);
        sdk.captureException(asError(error, report.stackTrace), { data: hint });
      }),
    );
  }

  addBreadcrumb(category: string, message: string, data?: Record<string, string>): void {
    this.withSdk((sdk) => sdk.addBreadcrumb({ category, message, data, level: 'info' }));
  }

  /** Waits until queued reports have been handed over (tests, page hide). */
  async flush(timeoutMs = 2000): Promise<boolean> {
    const sdk = this.sdk ?? (await this.started);
    return sdk ? sdk.flush(timeoutMs) : true;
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
  async captureException(
    error: unknown,
    report: { stackTrace?: string; hint?: CrashHint } = {},
  ): Promise<void> {
    this.captured.push({ error, ...report });
  }
  addBreadcrumb(category: string, message: string, data?: Record<string, string>): void {
    this.breadcrumbs.push({ category, message, data });
  }
}

// The client is fetched once the first screen is drawn, so it does not share the line and the
// main thread with the start screen's own code; reports made meanwhile wait for it.
export const crashReporter = new SentryCrashReporter(
  undefined,
  () => whenFirstScreenDrawn(),
  typeof window === 'undefined' ? undefined : window,
);
