/*
 * Drives a navigator without a browser: routes are pushed, back keys sent, and the outcome, the
 * remaining stack and the observer events compared. A back key goes to the interceptors first,
 * then to the top route's handlers, newest first, and pops the route only if none of them stops
 * it. Tests share no navigator, so each starts from an empty stack and pushes what it needs before
 * asking for a back.
 */
import { describe, expect, it, vi } from 'vitest';
import { crashReporter } from '../crashReporting';
import { addDeveloperLogOutput } from '../devLog';
import { Navigator, type NavigatorObserver, type Route } from './navigator';

function makeNavigator(observers: NavigatorObserver[] = []) {
  const table = new Map([
    ['/a', () => 'A'],
    ['/b', () => 'B'],
  ]);
  return new Navigator(table, observers);
}

function recordingObserver() {
  const events: string[] = [];
  // 'unnamed' is a route without a name, 'none' is no route at all, so the first push reads "over
  // none".
  const name = (route: Route | undefined) => route?.name ?? (route ? 'unnamed' : 'none');
  const observer: NavigatorObserver = {
    didPush: (route, previous) => events.push(`push ${name(route)} over ${name(previous)}`),
    didPop: (route, previous) => events.push(`pop ${name(route)} to ${name(previous)}`),
  };
  return { events, observer };
}

describe('Navigator', () => {
  it('pushes by name, tells observers in order, and refuses unknown names', async () => {
    const { events, observer } = recordingObserver();
    const nav = makeNavigator([observer]);
    // The promise of a push settles when its route is popped, so awaiting it here would hang the
    // test.
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    void nav.push({ kind: 'page', build: () => 'x' });
    // The refusal is thrown at once, not as a rejected promise, hence the wrapping function; the
    // event list below shows that it leaves no trace.
    expect(() => nav.pushNamed('/missing')).toThrow('Could not find a route named "/missing"');
    expect(await nav.maybePop()).toBe(true);
    expect(events).toEqual([
      'push /a over none',
      'push /b over /a',
      'push unnamed over /b',
      'pop unnamed to /b',
    ]);
  });

  it('keeps a route whose back handler refuses, asking the innermost handler first', async () => {
    const nav = makeNavigator();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    const asked: string[] = [];
    // The comma expression notes the call, then gives the verdict. This handler would allow the
    // pop, so only the inner refusal keeps the route.
    nav.top!.addBackHandler(() => (asked.push('outer'), true));
    const removeInner = nav.top!.addBackHandler(async () => (asked.push('inner'), false));
    expect(await nav.maybePop()).toBe(false);
    expect(asked).toEqual(['inner']);
    removeInner();
    expect(await nav.maybePop()).toBe(true);
    expect(nav.routes.map((r) => r.name)).toEqual(['/a']);
  });

  it('lets a back interceptor take the key before any route is asked', async () => {
    const nav = makeNavigator();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    // Open for one key only: the first back is used up and the depth stays 2, the second reaches
    // the routes and pops /b.
    let overlayOpen = true;
    const remove = nav.addBackInterceptor(() => {
      const used = overlayOpen;
      overlayOpen = false;
      return used;
    });
    expect(await nav.maybePop()).toBe(false);
    expect(nav.depth).toBe(2);
    expect(await nav.maybePop()).toBe(true);
    remove();
  });

  it('never pops the first route and settles a popped route with its result', async () => {
    const nav = makeNavigator();
    void nav.pushNamed('/a');
    expect(await nav.maybePop()).toBe(false);
    expect(nav.pop()).toBe(false);
    const result = nav.push({ kind: 'dialog', build: () => null });
    nav.pop('answer');
    expect(await result).toBe('answer');
  });
});

describe('Navigator back key', () => {
  // Every row starts with /a under /b; setUp then changes what the key meets, such as popping /b
  // so that /a is alone.
  it.each([
    {
      name: 'an interceptor takes it',
      setUp: (nav: Navigator) => nav.addBackInterceptor(() => true),
      outcome: 'taken',
    },
    { name: 'the start route is on top', setUp: (nav: Navigator) => nav.pop(), outcome: 'first' },
    {
      name: 'a handler refuses',
      setUp: (nav: Navigator) => nav.top!.addBackHandler(() => false),
      outcome: 'kept',
    },
    { name: 'the handlers allow', setUp: () => {}, outcome: 'popped' },
  ] as const)('tells what became of it when $name', async ({ setUp, outcome }) => {
    const nav = makeNavigator();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    setUp(nav);
    expect(await nav.backKey()).toBe(outcome);
    // The history binding holds its sync while this is true, so it must drop after every outcome.
    expect(nav.backPending).toBe(false);
  });

  it('reports a failing back interceptor and lets the routes take the key', async () => {
    const failures: unknown[] = [];
    // The third argument receives what an interceptor throws. The table lacks /b, so that route is
    // pushed with its own build.
    const nav = new Navigator(new Map([['/a', () => 'A']]), [], (error) => failures.push(error));
    void nav.pushNamed('/a');
    void nav.push({ name: '/b', kind: 'page', build: () => 'B' });
    nav.addBackInterceptor(() => {
      throw new Error('no ad');
    });
    expect(await nav.backKey()).toBe('popped');
    expect(failures).toEqual([new Error('no ad')]);
    expect(nav.backPending).toBe(false);
  });

  it('writes a failing back handler to the developer log, sends no crash report, and pops', async () => {
    const logged: string[] = [];
    const removeOutput = addDeveloperLogOutput((entry) => logged.push(entry.message));
    const capture = vi.spyOn(crashReporter, 'captureException').mockResolvedValue(undefined);
    const quiet = vi.spyOn(console, 'info').mockImplementation(() => {});
    try {
      const nav = makeNavigator();
      void nav.pushNamed('/a');
      void nav.pushNamed('/b');
      const failure = new Error('no view');
      // Read inside the handler, because the flag is false again once the key is settled.
      let pendingWhileAsked = false;
      // Asked after the failing handler, and allows: a throw counts as no refusal, so the route
      // still pops.
      nav.top!.addBackHandler(() => true);
      nav.top!.addBackHandler(() => {
        pendingWhileAsked = nav.backPending;
        throw failure;
      });
      expect(await nav.maybePop()).toBe(true);
      expect(pendingWhileAsked).toBe(true);
      expect(nav.routes.map((r) => r.name)).toEqual(['/a']);
      expect(logged).toEqual(['A back handler failed: no view']);
      expect(capture).not.toHaveBeenCalled();
    } finally {
      // Spies and log output outlive this navigator, so they are undone even when an expectation
      // fails.
      capture.mockRestore();
      quiet.mockRestore();
      removeOutput();
    }
  });
});
