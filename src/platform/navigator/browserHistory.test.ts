import { describe, expect, it, vi } from 'vitest';
import { addDeveloperLogOutput } from '../devLog';
import { BrowserHistoryBinding, type HistoryWindow } from './browserHistory';
import { type BackHandler, Navigator, type Route } from './navigator';

interface TopEntry {
  state: unknown;
}
/** One step of the tab's session history; a frame's step shares the top entry of the one below. */
interface Step {
  readonly doc: 'before' | 'app';
  readonly top: TopEntry;
}

const copy = (value: unknown): unknown => (value === undefined ? null : structuredClone(value));

/**
 * A browser tab as the binding sees it: one session history across the app and its frames,
 * traversals that land only when the test lets them, popstate only when the top entry changes,
 * and timers that run when the test moves the clock.
 */
class FakeTab implements HistoryWindow {
  steps: Step[] = [
    { doc: 'before', top: { state: null } },
    { doc: 'app', top: { state: null } },
  ];
  cur = 1;
  left = false;
  /** Traversals not landed yet; each lands `delay` clock ms after it was asked for. */
  private traversals: { delta: number; due: number }[] = [];
  private popListeners = new Set<(event: PopStateEvent) => void>();
  private loadListeners = new Set<(event: Event) => void>();
  private timers = new Map<number, { due: number; run: () => void }>();
  private nextTimer = 1;
  now = 0;
  /** The most entries the tab keeps; a push beyond it drops the oldest, as browsers do. */
  maxLength = Infinity;
  /** Whether traversals are dropped, as a browser may drop one that another navigation cut short. */
  dropTraversals = false;
  /** How late the next traversals land, in clock ms. */
  delay = 0;

  readonly history: HistoryWindow['history'] = (() => {
    const tab = this as FakeTab;
    return {
      get length() {
        return tab.steps.length;
      },
      get state() {
        return copy(tab.steps[tab.cur].top.state);
      },
      pushState(state: unknown) {
        tab.steps.splice(tab.cur + 1);
        tab.steps.push({ doc: 'app', top: { state: copy(state) } });
        tab.cur++;
        if (tab.steps.length > tab.maxLength) {
          tab.steps.shift();
          tab.cur--;
        }
      },
      replaceState(state: unknown) {
        tab.steps[tab.cur] = { doc: 'app', top: { state: copy(state) } };
      },
      go(delta = 0) {
        if (tab.dropTraversals) return;
        tab.traversals.push({ delta, due: tab.now + tab.delay });
      },
    } as HistoryWindow['history'];
  })();

  readonly document: HistoryWindow['document'] = {
    addEventListener: (_type: string, listener: EventListenerOrEventListenerObject) =>
      this.loadListeners.add(listener as (event: Event) => void),
    removeEventListener: (_type: string, listener: EventListenerOrEventListenerObject) =>
      this.loadListeners.delete(listener as (event: Event) => void),
  } as HistoryWindow['document'];

  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.popListeners.add(listener);
  }
  removeEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.popListeners.delete(listener);
  }
  setTimeout(handler: () => void, timeout: number): number {
    const id = this.nextTimer++;
    this.timers.set(id, { due: this.now + timeout, run: handler });
    return id;
  }
  clearTimeout(id: number | undefined): void {
    if (id !== undefined) this.timers.delete(id);
  }

  /** The browser's back button. */
  back(): void {
    this.history.go(-1);
  }

  /**
   * A frame follows a link on its own: a new step under the same top entry. With `lengthLate`
   * the frame's load comes before the document sees the new length.
   */
  framePush(options: { lengthLate?: boolean } = {}): void {
    const step = { doc: 'app' as const, top: this.steps[this.cur].top };
    if (options.lengthLate) {
      this.frameLoaded();
      this.setTimeout(() => {
        this.steps.splice(this.cur + 1);
        this.steps.push(step);
        this.cur++;
      }, 10);
      return;
    }
    this.steps.splice(this.cur + 1);
    this.steps.push(step);
    this.cur++;
    this.frameLoaded();
  }

  frameLoaded(): void {
    for (const listener of [...this.loadListeners]) listener({ target: { tagName: 'IFRAME' } } as never);
  }

  /** The page reloads: the document's listeners and timers go, the session history stays. */
  reload(): void {
    this.popListeners.clear();
    this.loadListeners.clear();
    this.timers.clear();
    this.traversals = [];
  }

  private land(delta: number): void {
    const target = this.cur + delta;
    if (this.left || target < 0 || target >= this.steps.length) return;
    const before = this.steps[this.cur].top;
    this.cur = target;
    const step = this.steps[target];
    if (step.doc !== 'app') {
      this.left = true;
      this.reload();
    } else if (step.top !== before) {
      const event = { state: copy(step.top.state) } as PopStateEvent;
      for (const listener of [...this.popListeners]) listener(event);
    } else {
      this.frameLoaded();
    }
  }

  /** Runs due traversals and timers, with the app's promises settling in between, until quiet. */
  async settle(ms = 0): Promise<void> {
    const until = this.now + ms;
    for (;;) {
      for (let i = 0; i < 20; i++) await Promise.resolve();
      const traversal = this.traversals.find((t) => t.due <= this.now);
      if (traversal) {
        this.traversals.splice(this.traversals.indexOf(traversal), 1);
        this.land(traversal.delta);
        continue;
      }
      const dues = [...this.traversals.map((t) => t.due), ...[...this.timers.values()].map((t) => t.due)];
      const next = Math.min(...dues);
      if (!Number.isFinite(next) || next > until) break;
      this.now = Math.max(this.now, next);
      for (const [id, timer] of [...this.timers]) {
        if (timer.due <= this.now) {
          this.timers.delete(id);
          timer.run();
        }
      }
    }
    this.now = Math.max(this.now, until);
  }

  /** Whether the browser is on the app's own entry for the stack's top route, not on a frame's step. */
  inStepWith(navigator: Navigator, session: string): boolean {
    const state = this.steps[this.cur].top.state as { quorvaneNav?: string; index?: number } | null;
    const frameStep = this.cur > 0 && this.steps[this.cur - 1].top === this.steps[this.cur].top;
    return (
      !this.left &&
      !frameStep &&
      state?.quorvaneNav === session &&
      state.index === navigator.depth - 1 &&
      this.traversals.length === 0
    );
  }
}

const settleMs = 100;
let sessions = 0;

function deferred(): { promise: Promise<boolean>; resolve: (allowed: boolean) => void } {
  let resolve!: (allowed: boolean) => void;
  const promise = new Promise<boolean>((r) => (resolve = r));
  return { promise, resolve };
}

/** A tab with the app started in it: the start route, and the binding attached. */
function startApp(tab = new FakeTab()) {
  const session = `run${++sessions}`;
  const failures: { error: unknown; route: string | undefined }[] = [];
  const navigator = new Navigator(new Map([['/home', () => null]]), [], (error, route) =>
    failures.push({ error, route: route.name }),
  );
  const binding = new BrowserHistoryBinding(tab, { settleTimeoutMs: settleMs, session });
  const detach = navigator.bindHistory(binding);
  void navigator.pushNamed('/home');
  const push = (name: string, ...handlers: BackHandler[]): Route => {
    void navigator.push({ name, kind: 'page', build: () => null });
    const route = navigator.top!;
    for (const handler of handlers) route.addBackHandler(handler);
    return route;
  };
  const names = () => navigator.routes.map((route) => route.name);
  return { tab, navigator, binding, detach, session, failures, push, names };
}

type App = ReturnType<typeof startApp>;

/** Refuses the first `times` back keys, then lets the route go. */
const refuse = (times: number): BackHandler => {
  let left = times;
  return () => left-- <= 0;
};

interface Row {
  readonly name: string;
  /** The events, from an app at /home with the binding attached; may hand back the app it ends in. */
  readonly events: (app: App) => Promise<App | void>;
  readonly stack: string[];
  /** What one more browser back does: the stack it leaves, or "leaves the app". */
  readonly nextBack: string[] | 'leaves the app';
  readonly check?: (app: App) => void;
}

const rows: Row[] = [
  {
    name: 'browser back pops the top route',
    events: async ({ tab, push }) => {
      push('/a');
      push('/b');
      tab.back();
      await tab.settle();
    },
    stack: ['/home', '/a'],
    nextBack: ['/home'],
  },
  {
    name: 'an app pop (the header arrow) drops one entry',
    events: async ({ tab, push, navigator }) => {
      push('/a');
      push('/b');
      await navigator.maybePop();
      await tab.settle();
    },
    stack: ['/home', '/a'],
    nextBack: ['/home'],
  },
  {
    name: 'a push after a pop replaces the entry left ahead',
    events: async ({ tab, push, navigator }) => {
      push('/a');
      push('/b');
      navigator.pop();
      await tab.settle();
      push('/c');
      await tab.settle();
    },
    stack: ['/home', '/a', '/c'],
    nextBack: ['/home', '/a'],
    check: ({ tab }) => expect(tab.steps).toHaveLength(4),
  },
  {
    name: 'a refused pop puts the entry back',
    events: async ({ tab, push }) => {
      push('/a', refuse(1));
      tab.back();
      await tab.settle();
    },
    stack: ['/home', '/a'],
    nextBack: ['/home'],
  },
  {
    name: 'a back handler that throws is reported, and the route goes',
    events: async ({ tab, push }) => {
      push('/a');
      push('/b', () => {
        throw new Error('handler broke');
      });
      tab.back();
      await tab.settle();
    },
    stack: ['/home', '/a'],
    nextBack: ['/home'],
    check: ({ failures }) => expect(failures).toEqual([{ error: new Error('handler broke'), route: '/b' }]),
  },
  {
    name: 'an async handler that rejects is reported, and the route goes',
    events: async ({ tab, push }) => {
      push('/a', async () => Promise.reject(new Error('later')));
      tab.back();
      await tab.settle();
    },
    stack: ['/home'],
    nextBack: 'leaves the app',
    check: ({ failures }) => expect(failures.map((f) => f.route)).toEqual(['/a']),
  },
  {
    name: 'a reload at depth 3 starts at the start route, one back from the app',
    events: async ({ tab, push }) => {
      push('/a');
      push('/b');
      await tab.settle();
      tab.reload();
      const restarted = startApp(tab);
      await tab.settle();
      return restarted;
    },
    stack: ['/home'],
    nextBack: 'leaves the app',
  },
  {
    name: 'a reload, then a push, drops the earlier run and keeps the next back in the app',
    events: async ({ tab, push }) => {
      push('/a');
      push('/b');
      await tab.settle();
      tab.reload();
      const restarted = startApp(tab);
      await tab.settle();
      restarted.push('/c');
      await tab.settle();
      return restarted;
    },
    stack: ['/home', '/c'],
    nextBack: ['/home'],
    check: ({ tab }) => expect(tab.steps).toHaveLength(3),
  },
  {
    name: 'a late popstate of an app pop is not taken for a user back',
    events: async ({ tab, push, navigator }) => {
      push('/a');
      push('/b');
      tab.delay = settleMs * 2.5;
      navigator.pop();
      await tab.settle(settleMs * 3);
      tab.delay = 0;
    },
    stack: ['/home', '/a'],
    nextBack: ['/home'],
  },
  {
    name: 'a popstate later than every settle window still lands as the app move',
    events: async ({ tab, push, navigator }) => {
      push('/a');
      push('/b');
      tab.delay = settleMs * 10;
      navigator.pop();
      await tab.settle(settleMs * 11);
      tab.delay = 0;
    },
    stack: ['/home', '/a'],
    nextBack: ['/home'],
  },
  {
    name: 'an app move the browser dropped: the next back only brings history in step',
    events: async ({ tab, push, navigator }) => {
      push('/a');
      push('/b');
      tab.dropTraversals = true;
      navigator.pop();
      await tab.settle(settleMs * 4);
      tab.dropTraversals = false;
      tab.back();
      await tab.settle();
    },
    stack: ['/home', '/a'],
    nextBack: ['/home'],
  },
  {
    name: 'an app move the browser dropped, then a push: each back pops a route again',
    events: async ({ tab, push, navigator }) => {
      push('/a');
      push('/b');
      tab.dropTraversals = true;
      navigator.pop();
      await tab.settle(settleMs * 4);
      tab.dropTraversals = false;
      push('/c');
      await tab.settle();
      tab.back();
      await tab.settle();
    },
    stack: ['/home', '/a'],
    nextBack: ['/home'],
  },
  {
    name: 'two quick backs on a page that refuses both keep it, and the next back leaves it',
    events: async ({ tab, push }) => {
      push('/a');
      push('/b', refuse(2));
      tab.back();
      tab.back();
      await tab.settle();
    },
    stack: ['/home', '/a', '/b'],
    nextBack: ['/home', '/a'],
  },
  {
    name: 'two quick backs pop two routes',
    events: async ({ tab, push }) => {
      push('/a');
      push('/b');
      tab.back();
      tab.back();
      await tab.settle();
    },
    stack: ['/home'],
    nextBack: 'leaves the app',
  },
  {
    name: 'an app pop while a browser back waits on a slow handler (the drawer)',
    events: async ({ tab, push, navigator }) => {
      push('/a');
      const slide = deferred();
      push('drawer', () => slide.promise);
      tab.back();
      await tab.settle();
      navigator.pop();
      slide.resolve(true);
      await tab.settle();
    },
    stack: ['/home', '/a'],
    nextBack: ['/home'],
  },
  {
    name: 'a push while a browser back waits on a slow handler',
    events: async ({ tab, push }) => {
      push('/a');
      const slow = deferred();
      push('/b', () => slow.promise);
      tab.back();
      await tab.settle();
      push('/c');
      slow.resolve(true);
      await tab.settle();
    },
    stack: ['/home', '/a', '/b', '/c'],
    nextBack: ['/home', '/a', '/b'],
  },
  {
    name: 'links followed in a frame cost no extra back (the terms page)',
    events: async ({ tab, push }) => {
      push('/about');
      push('terms');
      tab.framePush();
      await tab.settle();
      tab.framePush();
      await tab.settle();
      tab.back();
      await tab.settle();
    },
    stack: ['/home', '/about'],
    nextBack: ['/home'],
  },
  {
    name: "a frame's step that the document learns of only after the frame's load",
    events: async ({ tab, push }) => {
      push('/about');
      push('terms');
      tab.framePush({ lengthLate: true });
      await tab.settle(settleMs);
      tab.back();
      await tab.settle();
    },
    stack: ['/home', '/about'],
    nextBack: ['/home'],
  },
  {
    name: 'the header arrow after links in a frame agrees with browser back',
    events: async ({ tab, push, navigator }) => {
      push('/about');
      push('terms');
      tab.framePush();
      await tab.settle();
      await navigator.maybePop();
      await tab.settle();
    },
    stack: ['/home', '/about'],
    nextBack: ['/home'],
  },
  {
    name: "a frame's step under a page whose handler refuses once (a posted form)",
    events: async ({ tab, push }) => {
      push('/page', refuse(1));
      tab.framePush();
      await tab.settle();
      tab.back();
      await tab.settle();
    },
    stack: ['/home', '/page'],
    nextBack: ['/home'],
  },
  {
    name: "a frame's step left ahead in place of a stale entry is measured by a fresh entry",
    events: async ({ tab, push, navigator }) => {
      push('/a');
      push('/b');
      navigator.pop();
      await tab.settle();
      // One stale entry ahead: the frame's step takes its place and history.length stays.
      tab.framePush();
      await tab.settle();
      tab.back();
      await tab.settle();
    },
    stack: ['/home'],
    nextBack: 'leaves the app',
  },
  {
    name: "a frame's step on the start route: back still leaves the app",
    events: async ({ tab }) => {
      tab.framePush();
      await tab.settle();
    },
    stack: ['/home'],
    nextBack: 'leaves the app',
  },
  {
    name: 'forward onto entries of routes already gone steps back onto the top route',
    events: async ({ tab, push, navigator }) => {
      push('/a');
      push('/b');
      navigator.pop();
      await tab.settle();
      tab.history.go(1);
      await tab.settle();
    },
    stack: ['/home', '/a'],
    nextBack: ['/home'],
  },
];

describe('BrowserHistoryBinding: stack and history agree after each event sequence', () => {
  it.each(rows)('$name', async (row) => {
    const first = startApp();
    await first.tab.settle();
    const app = (await row.events(first)) ?? first;
    const { tab, navigator, session, names } = app;
    expect(names()).toEqual(row.stack);
    expect(tab.inStepWith(navigator, session)).toBe(true);
    row.check?.(app);

    tab.back();
    await tab.settle();
    if (row.nextBack === 'leaves the app') {
      expect(tab.left).toBe(true);
      expect(tab.cur).toBe(0);
    } else {
      expect(names()).toEqual(row.nextBack);
      expect(tab.inStepWith(navigator, session)).toBe(true);
    }
  });
});

describe('BrowserHistoryBinding when the browser drops its oldest entries', () => {
  it('app pops still land on the entry of the top route, and back from the start route leaves', async () => {
    const tab = new FakeTab();
    tab.steps.unshift({ doc: 'before', top: { state: null } }, { doc: 'before', top: { state: null } });
    tab.cur = 3;
    tab.maxLength = 5;
    const app = startApp(tab);
    app.push('/a');
    app.push('/b');
    app.push('/c');
    await tab.settle();
    expect(tab.steps).toHaveLength(5);
    for (const left of [['/home', '/a', '/b'], ['/home', '/a'], ['/home']]) {
      app.navigator.pop();
      await tab.settle();
      expect(app.names()).toEqual(left);
      expect(tab.inStepWith(app.navigator, app.session)).toBe(true);
    }
    tab.back();
    await tab.settle();
    expect(tab.left).toBe(true);
  });
});

describe('BrowserHistoryBinding when the browser refuses a history call', () => {
  it('logs it, keeps the stack, and follows again at the next change', async () => {
    const logged: string[] = [];
    const removeOutput = addDeveloperLogOutput((entry) => logged.push(entry.message));
    const quiet = vi.spyOn(console, 'info').mockImplementation(() => {});
    try {
      const app = startApp();
      const { tab } = app;
      const pushState = tab.history.pushState.bind(tab.history);
      tab.history.pushState = () => {
        throw new DOMException('Attempt to use history.pushState() more than 100 times', 'SecurityError');
      };
      app.push('/a');
      expect(app.names()).toEqual(['/home', '/a']);
      expect(logged).toEqual([
        'The browser history could not follow the app: Attempt to use history.pushState() more than 100 times',
      ]);
      tab.history.pushState = pushState;
      app.push('/b');
      await tab.settle();
      expect(tab.inStepWith(app.navigator, app.session)).toBe(true);
    } finally {
      quiet.mockRestore();
      removeOutput();
    }
  });
});

describe('BrowserHistoryBinding attach and detach', () => {
  it('attach, detach and attach again (StrictMode) keep one entry per route and one back key per press', async () => {
    const tab = new FakeTab();
    const session = `run${++sessions}`;
    const navigator = new Navigator(new Map([['/home', () => null]]));
    const made = () => new BrowserHistoryBinding(tab, { settleTimeoutMs: settleMs, session });
    const binding = made();
    const detachFirst = binding.attach(navigator);
    detachFirst();
    detachFirst();
    expect(navigator.historyBinding).toBeUndefined();
    const second = made();
    const remove = second.attach(navigator);
    expect(navigator.historyBinding).toBe(second);
    void navigator.pushNamed('/home');
    void navigator.push({ name: '/a', kind: 'page', build: () => null });
    await tab.settle();
    expect(tab.steps).toHaveLength(3);

    tab.back();
    await tab.settle();
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home']);
    remove();
    // Detached: a back is the browser's alone.
    void navigator.push({ name: '/b', kind: 'page', build: () => null });
    expect(tab.steps).toHaveLength(3);
  });

  it('of two navigators bound in one run (a root built twice), the one bound last answers', async () => {
    const tab = new FakeTab();
    const session = `run${++sessions}`;
    const made = () => new BrowserHistoryBinding(tab, { settleTimeoutMs: settleMs, session });
    const [discarded, shown] = [0, 1].map(() => {
      const navigator = new Navigator(new Map([['/home', () => null]]));
      navigator.bindHistory(made());
      void navigator.pushNamed('/home');
      return navigator;
    });
    void shown.push({ name: '/a', kind: 'page', build: () => null });
    void shown.push({ name: '/b', kind: 'page', build: () => null });
    await tab.settle();
    tab.back();
    await tab.settle();
    expect(shown.routes.map((route) => route.name)).toEqual(['/home', '/a']);
    expect(discarded.depth).toBe(1);
    expect(tab.inStepWith(shown, session)).toBe(true);
  });

  it('a reload caught by StrictMode mid-way still steps back over the earlier run only once', async () => {
    const earlier = startApp();
    earlier.push('/a');
    earlier.push('/b');
    await earlier.tab.settle();
    const { tab } = earlier;
    tab.reload();
    const session = `run${++sessions}`;
    const navigator = new Navigator(new Map([['/home', () => null]]));
    const made = () => new BrowserHistoryBinding(tab, { settleTimeoutMs: settleMs, session });
    made().attach(navigator)();
    navigator.bindHistory(made());
    void navigator.pushNamed('/home');
    await tab.settle();
    expect(tab.cur).toBe(1);
    expect(tab.inStepWith(navigator, session)).toBe(true);
    tab.back();
    await tab.settle();
    expect(tab.left).toBe(true);
  });
});

describe('BrowserHistoryBinding in a window', () => {
  it('adds one history entry per route above the first and sends browser back as the back key', async () => {
    const tick = () => new Promise((r) => setTimeout(r, 30));
    const nav = new Navigator(
      new Map([
        ['/a', () => 'A'],
        ['/b', () => 'B'],
      ]),
    );
    const remove = nav.bindHistory(
      new BrowserHistoryBinding(window, { settleTimeoutMs: 200, session: 'window' }),
    );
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
    // The kept route has its entry back, so the next back reaches the route again.
    expect((history.state as { index: number }).index).toBe(1);

    refuse = false;
    history.back();
    await tick();
    expect(nav.routes.map((r) => r.name)).toEqual(['/a']);
    remove();
  });
});
