import { describe, expect, it } from 'vitest';
import { BrowserHistoryBinding } from './browserHistory';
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
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    void nav.push({ kind: 'page', build: () => 'x' });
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

describe('BrowserHistoryBinding', () => {
  const tick = () => new Promise((r) => setTimeout(r, 30));

  it('adds one history entry per route above the first and sends browser back as the back key', async () => {
    const nav = makeNavigator();
    nav.bindHistory(new BrowserHistoryBinding(window, 200));
    const startLength = history.length;
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    await tick();
    expect(history.length).toBe(startLength + 1);

    let refuse = true;
    nav.top!.addBackHandler(() => !refuse);
    history.back();
    await tick();
    expect(nav.routes.map((r) => r.name)).toEqual(['/a', '/b']);
    // The refused pop puts the entry back, so the next back reaches the route again.
    expect((history.state as { index: number }).index).toBe(1);

    refuse = false;
    history.back();
    await tick();
    expect(nav.routes.map((r) => r.name)).toEqual(['/a']);
    nav.unbindHistory();
  });
});
