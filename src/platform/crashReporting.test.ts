/*
 * Checks that the app runner is called exactly once, whatever becomes of the crash client, and
 * that work handed in during the load reaches the client in a fixed order. The early cases use the
 * default loader or one that rejects. The later ones use the test kit, where the load stays
 * pending until the test calls `load()`. That call must follow `init`, which is what starts the
 * load, and `started` must then be awaited before the recorded calls are complete.
 */
import { describe, expect, it, vi } from 'vitest';
import { SentryCrashReporter } from './crashReporting';
import { loadingCrashClient } from './crashReporting.testKit';

describe('SentryCrashReporter', () => {
  it.each([
    ['an unreachable collector', 'https://0123456789abcdef0123456789abcdef@127.0.0.1:9/1'],
    ['a malformed DSN', 'not a dsn'],
    ['no DSN at all', undefined],
  ])('runs the app with %s', async (_case, dsn) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const appRunner = vi.fn();
    // No loader is passed, so this goes through the default import of the client. The promise
    // settles whether or not the client starts, so the await cannot hang on a bad DSN.
    await new SentryCrashReporter().init((options) => {
      options.dsn = dsn;
      options.sampleRate = 1;
    }, appRunner);
    expect(appRunner).toHaveBeenCalledTimes(1);
  });

  it('runs the app even when the options callback throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const appRunner = vi.fn();
    // The throw is caught inside `init` before any load begins; the reporter marks itself failed,
    // and the app runner still follows.
    await new SentryCrashReporter().init(() => {
      throw new Error('bad options');
    }, appRunner);
    expect(appRunner).toHaveBeenCalledTimes(1);
  });
});

describe('SentryCrashReporter loading', () => {
  it('runs the app when the client cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const appRunner = vi.fn();
    const reporter = new SentryCrashReporter(() => Promise.reject(new Error('offline')));
    await reporter.init(() => {}, appRunner);
    expect(appRunner).toHaveBeenCalledTimes(1);
    // After a failed load the report is dropped rather than queued, and the caller still gets a
    // promise that resolves.
    await expect(reporter.captureException(new Error('x'))).resolves.toBeUndefined();
  });
});

describe('SentryCrashReporter before its client has loaded', () => {
  it('runs the app at once; scope, breadcrumbs and reports made meanwhile reach the client in order', async () => {
    const { calls, reporter, load } = loadingCrashClient();
    const appRunner = vi.fn();
    const started = reporter.init(() => {}, appRunner);
    // Checked before `load()`, which shows that `init` calls the runner synchronously.
    expect(appRunner).toHaveBeenCalledTimes(1);

    reporter.configureScope((scope) => scope.setUser('4172'));
    reporter.addBreadcrumb('navigation', 'push');
    // A caller (a failing navigation, say) never waits for the client to load.
    await reporter.captureException(new Error('early'));
    // The awaited capture above has already resolved, yet it has only been queued.
    expect(calls).toEqual([]);
    load();
    await started;
    expect(calls).toEqual(['init', 'user 4172', 'crumb push', 'capture early']);
  });
});

describe('SentryCrashReporter scope', () => {
  it('sets a scope configured while the client loads ahead of the reports queued before it', async () => {
    const { calls, reporter, load } = loadingCrashClient();
    // `init` sets its started promise before calling the runner, so a report made inside the
    // runner is queued, not dropped.
    const started = reporter.init(
      () => {},
      () => void reporter.captureException(new Error('in the app runner')),
    );
    reporter.addBreadcrumb('navigation', 'push');
    void reporter.captureException(new Error('early'));
    // This one queued task yields both the user and the tag call. Scope tasks have their own
    // queue, drained first, so it overtakes the three entries queued earlier.
    reporter.configureScope((scope) => {
      scope.setUser('4172');
      scope.setTag('appId', 'x');
    });
    load();
    await started;
    expect(calls).toEqual([
      'init',
      'user 4172',
      'tag appId',
      'capture in the app runner',
      'crumb push',
      'capture early',
    ]);
  });

  it('keeps the uncaught errors of the load for the client, and leaves later ones to it', async () => {
    const page = new EventTarget();
    const { calls, reporter, load } = loadingCrashClient(page);
    const started = reporter.init(
      () => {},
      () => {},
    );
    page.dispatchEvent(new ErrorEvent('error', { error: new Error('thrown early') }));
    // A plain event with `reason` added is enough, since the listener reads nothing else from it.
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
    rejection.reason = new Error('rejected early');
    page.dispatchEvent(rejection);
    load();
    await started;
    // The reporter's listeners were removed once the load finished, and the fake client installs
    // none, so this error must leave no capture.
    page.dispatchEvent(new ErrorEvent('error', { error: new Error('thrown later') }));
    expect(calls.filter((call) => call.startsWith('capture'))).toEqual([
      'capture thrown early',
      'capture rejected early',
    ]);
  });
});
