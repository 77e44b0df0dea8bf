/*
 * Runs a real NavigationDispatcher with scripted listeners and checks the order of its steps, its
 * failure path and that the page is pushed once. One shared log records questions, events and
 * afterNavigate calls in sequence, while pushes are counted separately. The last case adds a real
 * Navigator to check the route stack itself.
 */
import { describe, expect, it } from 'vitest';
import { aboutSettings, contentPages } from '../content/activities';
import { activityList } from '../content/activities';
import type { ActivityConfig } from '../description/activityConfig';
import { RecordingCrashReporter } from '../platform/crashReporting';
import { Navigator } from '../platform/navigator/navigator';
import { NavigationDispatcher } from './navigationDispatcher';
import type { NavigationListener } from './navigationListener';

/**
 * The route must be in the activity list, otherwise find gives undefined and reading config
 * throws. The page's kind is the "WebViewConfig" that the expected events name.
 */
const page = () => activityList().find((a) => a.config.route === contentPages[0].route)!.config;

function setup() {
  const log: string[] = [];
  const crash = new RecordingCrashReporter();
  const dispatcher = new NavigationDispatcher({
    logEvent: (eventId, parameters) => void log.push(`${eventId} ${JSON.stringify(parameters)}`),
    crashReporter: crash,
  });
  const pushes: string[] = [];
  const proceed = () => void pushes.push('push');
  // The name is logged before the scripted answer runs, so anything a claimer triggers appears
  // after its own "ask" line.
  const listener = (name: string, onNavigate: NavigationListener['onNavigate']): NavigationListener => ({
    onNavigate: (target, d) => (log.push(`ask ${name}`), onNavigate(target, d)),
    afterNavigate: () => void log.push(`after ${name}`),
  });
  return { log, crash, dispatcher, pushes, proceed, listener };
}

describe('NavigationDispatcher', () => {
  it('with no listeners logs the event and pushes at once', async () => {
    const { dispatcher, log, pushes, proceed } = setup();
    await dispatcher.dispatchNavigation(page(), proceed);
    expect(log).toEqual(['v3-navigation {"to":"WebViewConfig"}']);
    expect(pushes).toEqual(['push']);
  });

  it('asks every listener after a claim and runs the default action once, by the claimer', async () => {
    const { dispatcher, log, pushes, proceed, listener } = setup();
    // The claimer calls d() before it answers, so the event and all three afterNavigate calls are
    // logged before banner is asked. Its true answer then keeps the dispatcher from running the
    // default action at the end.
    dispatcher.listeners.push(
      listener('interstitial', async (_t, d) => (d(), true)),
      listener('banner', async () => false),
      listener('firebase', async () => false),
    );
    await dispatcher.dispatchNavigation(page(), proceed);
    expect(log).toEqual([
      'ask interstitial',
      'v3-navigation {"to":"WebViewConfig"}',
      'after interstitial',
      'after banner',
      'after firebase',
      'ask banner',
      'ask firebase',
    ]);
    expect(pushes).toEqual(['push']);
  });

  // A rejection and a non-boolean answer end in the same catch block. The truthy 'yes' must not
  // count as a claim, or the page would never be pushed.
  it.each([
    ['a failing listener', async () => Promise.reject(new Error('listener failed'))],
    ['a listener that answers no truth value', async () => 'yes' as unknown as boolean],
  ])('reports %s with the kind hint, skips the rest, and still pushes', async (_case, failing) => {
    const { dispatcher, log, pushes, proceed, listener, crash } = setup();
    dispatcher.listeners.push(
      listener('first', failing),
      listener('second', async () => false),
    );
    await dispatcher.dispatchNavigation(aboutSettings(), proceed);
    expect(crash.captured).toHaveLength(1);
    expect(crash.captured[0].hint).toEqual({ exception: 'Error when navigating to AboutConfig' });
    expect(log).not.toContain('ask second');
    expect(pushes).toEqual(['push']);
  });

  // With true, the claimer pushes first and the failure path finds the action completed. With
  // false, the failure path pushes and the continuation called afterwards does nothing. Both
  // orders give one push and one event.
  it.each([
    ['claimer runs the default action before the failure', true],
    ['claimer would run it after the failure', false],
  ])('completes the default action at most once when a %s', async (_case, runsFirst) => {
    const { dispatcher, log, pushes, proceed, listener, crash } = setup();
    let continuation: (() => void) | undefined;
    dispatcher.listeners.push(
      listener('claimer', async (_t, d) => {
        if (runsFirst) d();
        else continuation = d;
        return true;
      }),
      listener('failing', async () => Promise.reject(new Error('late failure'))),
    );
    await dispatcher.dispatchNavigation(page(), proceed);
    continuation?.();
    expect(crash.captured).toHaveLength(1);
    expect(pushes).toEqual(['push']);
    expect(log.filter((l) => l.startsWith('v3-navigation'))).toHaveLength(1);
  });

  // The dispatch notes two listeners at its start and finds three after the wait, so it throws
  // before asking the second. The default action takes its own count, now three, and so still
  // reaches the push.
  it('takes the failure path when a listener is appended while it waits, and still pushes', async () => {
    const { dispatcher, log, pushes, proceed, listener, crash } = setup();
    // Assigned by the time dispatchNavigation returns its promise, since the first listener is
    // called, and its promise built, before the first await.
    let release!: () => void;
    dispatcher.listeners.push(
      listener('slow', () => new Promise<boolean>((r) => (release = () => r(false)))),
      listener('second', async () => false),
    );
    const done = dispatcher.dispatchNavigation(page(), proceed);
    await Promise.resolve();
    dispatcher.listeners.push(listener('late', async () => false));
    release();
    await done;
    expect(crash.captured).toHaveLength(1);
    expect(log).not.toContain('ask second');
    expect(pushes).toEqual(['push']);
  });

  it('runs a reported pop through the listeners, pushing nothing', async () => {
    const { dispatcher, log, listener } = setup();
    dispatcher.listeners.push(listener('firebase', async () => false));
    // An empty proceed is what RouteActivityObserver passes for a page already left: the event and
    // afterNavigate still run.
    await dispatcher.dispatchNavigation(page(), () => {});
    expect(log).toEqual(['ask firebase', 'v3-navigation {"to":"WebViewConfig"}', 'after firebase']);
  });

  it('pops exactly once before a drawer navigation, also when the dispatch fails', async () => {
    const { dispatcher, listener } = setup();
    const target: ActivityConfig = page();
    const navigator = new Navigator(
      new Map([
        ['/home', () => null],
        [target.route, () => null],
      ]),
    );
    void navigator.pushNamed('/home');
    // The popup stands in for the open drawer. The single pop removes it and leaves /home, on
    // which the target then lands; a second pop would act on /home.
    void navigator.push({ kind: 'popup', build: () => null });
    dispatcher.listeners.push(listener('failing', async () => Promise.reject(new Error('x'))));
    await dispatcher.closeDrawerAndNavigate(target, navigator);
    // closeDrawerAndNavigate doesn't wait for the dispatch, so the timer lets the pending promise
    // steps, with the crash report and the push, finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home', target.route]);
  });
});
