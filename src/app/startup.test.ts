/*
 * Runs the start-up sequence against fakes and checks its order, its crash-reporting setup and its
 * survival when a step fails. The fakes write their names into a shared steps list, so an expected
 * array states both which steps ran and in what order. Since main does not wait for the ads
 * start-up or what follows it, tests flush pending promise work before reading the list.
 */
import type { ErrorEvent } from '@sentry/browser';
import { describe, expect, it, vi } from 'vitest';
import { RecordingCrashReporter } from '../platform/crashReporting';
import { loadingCrashClient } from '../platform/crashReporting.testKit';
import { addDeveloperLogOutput, type DeveloperLogEntry } from '../platform/devLog';
import { WebStoragePreferences } from '../platform/preferences';
import { firebaseStartHintKey, main, releaseText, type StartupDeps, tagEventWithActivity } from './startup';

/**
 * The promise executor runs at once, so resolve is already assigned when the object is returned.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Overrides are spread last and replace the recording fake, so an overridden step no longer adds
 * its name to steps unless the override does so itself.
 */
function fakeDeps(overrides: Partial<StartupDeps> = {}) {
  const steps: string[] = [];
  const crash = new RecordingCrashReporter();
  const deps: StartupDeps = {
    crashReporter: crash,
    preferences: new WebStoragePreferences(() => localStorage),
    initializeAds: async () => void steps.push('ads'),
    startFirebase: async () => void steps.push('firebase'),
    registerAnalyticsListener: () => void steps.push('analytics listener'),
    renderRoot: () => void steps.push('root'),
    logAppLaunch: () => void steps.push('launch'),
    ...overrides,
  };
  return { deps, steps, crash };
}

/**
 * A timer callback runs after the queued promise callbacks, so one flush lets a whole chain of
 * settled promises finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('start-up', () => {
  it('sets the crash options and scope from the description', async () => {
    const { deps, crash } = fakeDeps();
    const config = await main(deps);
    expect(crash.options).toMatchObject({
      dsn: config.crashReport.dsn,
      release: `${config.appId}+4.0.0+1006@2.70.13`,
      sampleRate: 0.1,
    });
    expect(releaseText(config)).toBe(crash.options.release);
    expect(crash.scope.user).toBe(config.crashReport.buildNumber);
    expect(crash.scope.tags).toEqual([
      ['builderVersion', '2.70.13'],
      ['appId', config.appId],
      ['appVersion', '4.0.0'],
      ['versionCode', '1006'],
    ]);
  });

  it('builds the root only after the ads start-up completes, then logs the launch', async () => {
    const ads = deferred();
    const { deps, steps } = fakeDeps({ initializeAds: () => ads.promise });
    // This resolves although the ads promise is still pending, because the app runner starts the
    // ads chain without returning it.
    await main(deps);
    await flush();
    expect(steps).toEqual([]);
    ads.resolve();
    await flush();
    // The listener comes last although Firebase starts first: it is registered in a then callback,
    // which waits until startApp has rendered the root and logged the launch synchronously.
    expect(steps).toEqual(['firebase', 'root', 'launch', 'analytics listener']);
  });

  // The two rows take different paths: a rejection reaches the catch on the ads promise directly,
  // while a synchronous throw must first be turned into a rejected promise.
  it.each<[string, () => Promise<void>]>([
    ['rejects', () => Promise.reject(new Error('ads escaped'))],
    [
      'throws at once',
      () => {
        throw new Error('ads threw');
      },
    ],
  ])('starts the app even when the ads start-up %s', async (_case, initializeAds) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const { deps, steps } = fakeDeps({ initializeAds });
    await main(deps);
    await flush();
    expect(steps).toEqual(['firebase', 'root', 'launch', 'analytics listener']);
  });

  it('logs exactly the two Firebase entries when its start fails, and goes on', async () => {
    const log: DeveloperLogEntry[] = [];
    const remove = addDeveloperLogOutput((entry) => log.push(entry));
    const { deps, steps } = fakeDeps({ startFirebase: () => Promise.reject(new Error('no options')) });
    await main(deps);
    await flush();
    remove();
    // The rejection skips the then callback, so no analytics listener is registered.
    expect(steps).toEqual(['ads', 'root', 'launch']);
    expect(log.map((e) => e.message).filter((m) => m.includes('Firebase') || m === 'no options')).toEqual([
      'Firebase init(analytics) failed',
      'no options',
    ]);
  });

  // A throw before any promise exists bypasses onFirebaseInitError and lands in the try/catch of
  // startApp, which reports it to the crash reporter with the error text under the fixed hint key.
  it('reports a Firebase start that throws at once and still starts the app', async () => {
    const { deps, steps, crash } = fakeDeps({
      startFirebase: () => {
        throw new Error('sync boom');
      },
    });
    await main(deps);
    await flush();
    expect(steps).toEqual(['ads', 'root', 'launch']);
    expect(crash.captured[0].hint).toEqual({ [firebaseStartHintKey]: 'sync boom' });
  });

  it('keeps starting when the preferences cannot load', async () => {
    const { deps, steps } = fakeDeps({
      preferences: new WebStoragePreferences(() => {
        throw new Error('blocked');
      }),
    });
    vi.spyOn(console, 'info').mockImplementation(() => {});
    await main(deps);
    await flush();
    expect(steps).toContain('root');
  });
});

describe('start-up crash scope', () => {
  it('a report made while the crash client still loads carries the user and the four tags', async () => {
    const { calls, reporter: crashReporter, load } = loadingCrashClient();
    const { deps } = fakeDeps({
      crashReporter,
      // The ads start-up fails, and reports it, before the client is there.
      initializeAds: async () => void crashReporter.captureException(new Error('ads failed')),
    });
    // Not awaited yet, since the client is released by load() further down; the flush lets the ads
    // failure be captured first. The expected list then shows the user and tags still landing
    // ahead of that capture.
    const running = main(deps);
    await flush();
    load();
    const config = await running;
    expect(calls).toEqual([
      'init',
      `user ${config.crashReport.buildNumber}`,
      'tag builderVersion',
      'tag appId',
      'tag appVersion',
      'tag versionCode',
      'capture ads failed',
    ]);
  });
});

// Only a text hint changes the tags. With no hint, missing tags stay undefined rather than
// becoming an empty object.
describe('tagEventWithActivity', () => {
  it.each([
    [
      'a text hint adds the tag and keeps the others',
      { data: '/about' },
      { a: 'b' },
      { a: 'b', activity: '/about' },
    ],
    ['a text hint on an event without tags', { data: 'x' }, undefined, { activity: 'x' }],
    ['a map hint passes unchanged', { data: { exception: 'e' } }, { a: 'b' }, { a: 'b' }],
    ['no hint passes unchanged', undefined, undefined, undefined],
  ])('%s', (_name, hint, tags, expected) => {
    const event = { type: undefined, tags } as ErrorEvent;
    expect(tagEventWithActivity(event, hint).tags).toEqual(expected);
  });
});
