/*
 * Checks that the navigator's route stack and the tab's session history agree after sequences of
 * pushes, pops, back presses, frame steps and reloads. A hand-driven tab takes the place of the
 * window: pushes and replacements act at once, while traversals and timers wait until a test calls
 * settle. Each row starts an app, plays its events, compares stack and history, then presses back
 * once more, because a surplus or lacking entry shows up in what that press does. Rows run with
 * the Navigation API and, unless marked keyedOnly, without it too. The tests after the table cover
 * a full history, a refused call, binding twice, and the test environment's own window.
 */
import { describe, expect, it, vi } from 'vitest';
import { addDeveloperLogOutput } from '../devLog';
import { BrowserHistoryBinding, type HistoryWindow } from './browserHistory';
import { type BackHandler, Navigator, type Route } from './navigator';

/** A top-level entry of the app's document; the frames' steps under it share it. */
interface TopEntry {
  readonly key: string;
  state: unknown;
}
/** One step of the tab's joint session history. */
interface Step {
  /**
   * "before" is a page visited ahead of the app: landing on it means that the app has been left.
   */
  readonly doc: 'before' | 'app';
  readonly top: TopEntry;
  /** Whether the frame's document of this step differs from the step below's by a load (not a fragment). */
  readonly frameLoads?: boolean;
}
/**
 * A history.go move is relative and resolved when it lands, so two queued moves of -1 go back two
 * steps. A traverseTo move names its entry and reports through done whether it landed.
 */
type Traversal = { readonly due: number } & (
  { readonly delta: number } | { readonly key: string; readonly done: (landed: boolean) => void }
);

/**
 * The browser stores a structured clone of the state, never the caller's object, and gives null
 * where none was set. Cloning on both write and read keeps later changes to an object from leaking
 * into an entry.
 */
const copy = (value: unknown): unknown => (value === undefined ? null : structuredClone(value));
let nextKey = 1;
/**
 * Keys come from one counter for the whole test module, so entries in different tabs never share a
 * key.
 */
const entry = (state: unknown = null): TopEntry => ({ key: `k${nextKey++}`, state: copy(state) });

/**
 * A browser tab as the binding sees it: one session history across the app and its frames, whose
 * length counts the frames' steps while the Navigation API's entries do not; traversals that land
 * only when the test lets them; events only when the top entry changes (a frame's traversal fires
 * a load, unless the step was a fragment's); and timers that run when the test moves the clock.
 * With `navigationApi` false the tab has only the older History API.
 */
class FakeTab implements HistoryWindow {
  /**
   * The tab starts with one earlier page at index 0 and the app's first entry at index 1, where
   * cur points. A back from the start route must therefore end at index 0.
   */
  steps: Step[] = [
    { doc: 'before', top: entry() },
    { doc: 'app', top: entry() },
  ];
  cur = 1;
  /**
   * Set once a traversal lands on a page before the app, and not reset: from then on land refuses
   * further moves.
   */
  left = false;
  /** Whether a frame is in the document. */
  frameShown = false;
  private traversals: Traversal[] = [];
  private listeners = new Map<string, Set<(event: Event) => void>>();
  private timers = new Map<number, { due: number; run: () => void }>();
  private nextTimer = 1;
  now = 0;
  /** The most entries the tab keeps; a push beyond it drops the oldest, as browsers do. */
  maxLength = Infinity;
  /** Whether traversals are dropped, as a browser may drop one that another navigation cut short. */
  dropTraversals = false;
  /** How late the next traversals land, in clock ms. */
  delay = 0;

  constructor(navigationApi = true) {
    // Field initialisers run before the constructor's body, so the navigation object exists by now
    // and is taken away again.
    if (!navigationApi) this.navigation = undefined;
  }

  private on(type: string, listener: (event: Event) => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  private off(type: string, listener: (event: Event) => void): void {
    this.listeners.get(type)?.delete(listener);
  }
  private fire(type: string, event: object): void {
    // Goes over a copy, so a listener that adds or removes listeners while it runs does not change
    // who hears this event.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(event as Event);
  }

  /** The app document's entries: the distinct top entries of its steps. */
  private appEntries(): TopEntry[] {
    // The Set compares entries by identity and keeps their first position. With the steps before,
    // /home, terms and a frame's step on terms, history.length is 4 while this gives 2 entries.
    return [...new Set(this.steps.filter((step) => step.doc === 'app').map((step) => step.top))];
  }

  readonly history: HistoryWindow['history'] = (() => {
    // Inside the getters and methods below, "this" is the history object, so the tab is held under
    // a name of its own.
    const tab = this as FakeTab;
    return {
      get length() {
        return tab.steps.length;
      },
      get state() {
        return copy(tab.steps[tab.cur].top.state);
      },
      pushState(state: unknown) {
        // A push discards what lies ahead. With before, /home, /a, /b and the tab on /a (index 2),
        // pushing /c drops /b and leaves four steps.
        tab.steps.splice(tab.cur + 1);
        tab.steps.push({ doc: 'app', top: entry(state) });
        tab.cur++;
        if (tab.steps.length > tab.maxLength) {
          // Dropping the oldest step moves the others down by one, and cur follows so that it
          // still points at the entry just pushed. Positions remembered as numbers are off by one
          // after this; keys still hold.
          tab.steps.shift();
          tab.cur--;
        }
      },
      replaceState(state: unknown) {
        // Changes the state in place: the entry keeps its key, and frame steps under it see the
        // new state because they share the entry.
        tab.steps[tab.cur].top.state = copy(state);
      },
      go(delta = 0) {
        // Only queues the move. As in a browser, the current entry is unchanged when go returns;
        // settle lands the move once the clock reaches its due time.
        tab.traversals.push({ delta, due: tab.now + tab.delay });
      },
      back() {
        tab.history.go(-1);
      },
    } as HistoryWindow['history'];
  })();

  navigation: HistoryWindow['navigation'] = (() => {
    const tab = this as FakeTab;
    return {
      get currentEntry() {
        const top = tab.steps[tab.cur].top;
        // The index counts the app's entries alone, so the start route's first entry has index 0
        // here although its step is at 1 in the tab.
        return { key: top.key, index: tab.appEntries().indexOf(top) };
      },
      entries: () => tab.appEntries(),
      traverseTo(key: string) {
        let done!: (landed: boolean) => void;
        const committed = new Promise((resolve, reject) => {
          // Called from land, or just below for an unknown key. A move that does not land rejects,
          // so code that uses the promise has to handle the AbortError.
          done = (landed) =>
            landed ? resolve(undefined) : reject(new DOMException('cut short', 'AbortError'));
        });
        // An entry may be gone, cut off by a push or dropped at the length limit. The promise then
        // rejects without anything being queued.
        if (!tab.appEntries().some((top) => top.key === key)) done(false);
        else tab.traversals.push({ key, done, due: tab.now + tab.delay });
        return { committed, finished: committed };
      },
      addEventListener: (type: string, listener: (event: Event) => void) => tab.on(type, listener),
      removeEventListener: (type: string, listener: (event: Event) => void) => tab.off(type, listener),
    };
  })();

  readonly document: HistoryWindow['document'] = {
    // Document listeners share the map with the window's, and the prefix keeps the two apart: a
    // frame's load is fired as "document:load" and does not reach a window listener for "load".
    addEventListener: (type: string, listener: EventListenerOrEventListenerObject) =>
      this.on(`document:${type}`, listener as (event: Event) => void),
    removeEventListener: (type: string, listener: EventListenerOrEventListenerObject) =>
      this.off(`document:${type}`, listener as (event: Event) => void),
    // Whatever the selector, the answer is whether a frame is in the document; the element is an
    // empty object, good only for a test of presence.
    querySelector: () => (this.frameShown ? ({} as Element) : null),
  } as unknown as HistoryWindow['document'];

  addEventListener(type: string, listener: (event: Event) => void): void {
    this.on(type, listener);
  }
  removeEventListener(type: string, listener: (event: Event) => void): void {
    this.off(type, listener);
  }
  setTimeout(handler: () => void, timeout: number): number {
    const id = this.nextTimer++;
    // Due times are on the tab's own clock, which stands still outside settle. A timer set for 50
    // ms does not run during settle(0).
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
   * A frame navigates on its own: a new step under the same top entry. `load` says when the frame's
   * load event comes: with the step (a link), never (a fragment link, the frame's pushState), before
   * the document sees the new length, or later (a page still loading).
   */
  framePush(options: { load?: 'with' | 'none' | 'before' | 'later' } = {}): void {
    const load = options.load ?? 'with';
    // The step shares the current top entry, so neither its key nor its state changes and no
    // popstate or currententrychange is fired. Apart from the load event, a longer history.length
    // is the sign that it leaves.
    const step: Step = { doc: 'app', top: this.steps[this.cur].top, frameLoads: load !== 'none' };
    this.frameShown = true;
    const add = () => {
      this.steps.splice(this.cur + 1);
      this.steps.push(step);
      this.cur++;
    };
    if (load === 'before') {
      this.frameLoaded();
      // The load event has been fired already, so a listener that reads history.length at once
      // still sees the old value; the step comes 10 ms later.
      this.setTimeout(add, 10);
      return;
    }
    add();
    if (load === 'with') this.frameLoaded();
    // At 1000 ms the load lies far beyond settle(settleMs), so a row using "later" sees the new
    // length without a load event.
    if (load === 'later') this.setTimeout(() => this.frameLoaded(), 1000);
  }

  frameLoaded(): void {
    this.frameShown = true;
    this.fire('document:load', { target: { tagName: 'IFRAME' } });
  }

  /** Focus moves into a frame (the user taps it) or back to the app's document. */
  focusFrame(inside: boolean): void {
    // The window loses focus when a frame takes it, so going inside is a "blur" and coming back is
    // a "focus".
    this.fire(inside ? 'blur' : 'focus', {});
  }

  /** The page reloads: the document's listeners and timers go, the session history stays. */
  reload(): void {
    // steps and cur are left alone: the restarted app finds itself on the entry where the earlier
    // run stood, with that run's state still in it.
    this.listeners.clear();
    this.timers.clear();
    this.traversals = [];
    this.frameShown = false;
  }

  /**
   * Carries out one queued move: finds its target, settles the promise if it has one, then moves
   * cur and fires what a browser would. Leaving the app, changing the top entry and moving within
   * a frame's steps each end differently.
   */
  private land(traversal: Traversal): void {
    const target =
      'key' in traversal
        ? this.steps.findIndex((step) => step.top.key === traversal.key)
        : this.cur + traversal.delta;
    // A target outside the steps is ignored, as history.go does in a browser: from index 1, a move
    // of -2 aims at -1 and nothing happens.
    const landed = !this.dropTraversals && !this.left && target >= 0 && target < this.steps.length;
    // Settled before cur moves, yet code waiting on the promise runs later as a microtask and so
    // finds the tab at its new place.
    if ('key' in traversal) traversal.done(landed);
    if (!landed) return;
    const from = this.steps[this.cur];
    // frameLoads describes a step against the one below it, so the lower end of the move is left
    // out and the upper end taken in. Moving from 4 to 3, or from 3 to 4, crosses step 4 alone.
    const crossed = this.steps.slice(Math.min(target, this.cur) + 1, Math.max(target, this.cur) + 1);
    this.cur = target;
    const step = this.steps[target];
    if (step.doc !== 'app') {
      this.left = true;
      // Leaving unloads the document, so its listeners and timers go too and the app hears nothing
      // of this move.
      this.reload();
    } else if (step.top !== from.top) {
      const index = this.appEntries().indexOf(from.top);
      // The Navigation API's event comes ahead of popstate, and "from" names the entry that was
      // left, since cur already points at the new one.
      this.fire('currententrychange', { navigationType: 'traverse', from: { key: from.top.key, index } });
      this.fire('popstate', { state: copy(step.top.state) });
    } else if (crossed.some((s) => s.frameLoads)) {
      // Moving between a frame's steps leaves the top entry as it is, so the document hears at
      // most a load. When only fragment steps were crossed, no event is fired at all.
      this.frameLoaded();
    }
  }

  /** Runs due traversals and timers, with the app's promises settling in between, until quiet. */
  async settle(ms = 0): Promise<void> {
    const until = this.now + ms;
    for (;;) {
      // Twenty turns of the microtask queue let chains of promises in the navigator and the
      // binding run out before the next move or timer. Without this, a back handler's answer would
      // come after events it should precede.
      for (let i = 0; i < 20; i++) await Promise.resolve();
      // One move lands per round, in the order queued among those due. The promises settle in
      // between, so the app can react to a first back before the second lands.
      const traversal = this.traversals.find((t) => t.due <= this.now);
      if (traversal) {
        this.traversals.splice(this.traversals.indexOf(traversal), 1);
        this.land(traversal);
        continue;
      }
      const dues = [...this.traversals.map((t) => t.due), ...[...this.timers.values()].map((t) => t.due)];
      const next = Math.min(...dues);
      // With nothing waiting, Math.min of no numbers is Infinity, which ends the loop. Work due
      // after the window stays queued for a later settle.
      if (!Number.isFinite(next) || next > until) break;
      // The clock jumps straight to the next due time. In settle(300) with a move due at 250, it
      // goes to 250, the move lands, and the clock ends at 300.
      this.now = Math.max(this.now, next);
      for (const [id, timer] of [...this.timers]) {
        if (timer.due <= this.now) {
          // Removed before it runs, so a timer that sets itself again gets a new id and is not
          // lost. The loop walks a copy, so that new timer waits for the next round.
          this.timers.delete(id);
          timer.run();
        }
      }
    }
    this.now = Math.max(this.now, until);
  }

  /** Whether the browser is on the app's own entry for the stack's top route, not on a frame's step. */
  inStepWith(navigator: Navigator): boolean {
    // The state names a route by its place in the stack, counted from 0: with /home and /a the
    // depth is 2 and the entry must say 1.
    const state = this.steps[this.cur].top.state as { quorvaneNav?: { route?: number } } | null;
    // A step that shares its top entry with the step below it was made by a frame. Its state would
    // look right, so it has to be excluded separately.
    const frameStep = this.cur > 0 && this.steps[this.cur - 1].top === this.steps[this.cur].top;
    return (
      !this.left &&
      !frameStep &&
      state?.quorvaneNav?.route === navigator.depth - 1 &&
      this.traversals.length === 0
    );
  }
}

/** Past every wait the binding has: the frame checks, a back handler's bound. */
const settleMs = 100;
/**
 * The longest a back handler may keep a browser back waiting in these tests. It is ten times
 * settleMs, so an ordinary settle(settleMs) does not reach it.
 */
const backWaitMs = 1000;

/**
 * A promise answered from outside, for holding a back handler open while other events take place.
 */
function deferred(): { promise: Promise<boolean>; resolve: (allowed: boolean) => void } {
  let resolve!: (allowed: boolean) => void;
  const promise = new Promise<boolean>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Half of settleMs puts the frame check at 50 ms, so one that starts with settle(settleMs) comes
 * due inside its 100 ms.
 */
const newBinding = (tab: FakeTab) =>
  new BrowserHistoryBinding(tab, { framePollMs: settleMs / 2, backWaitMs });

/** A tab with the app started in it: the start route, and the binding attached. */
function startApp(tab = new FakeTab()) {
  const failures: { error: unknown; route: string | undefined }[] = [];
  const navigator = new Navigator(new Map([['/home', () => null]]), [], (error, route) =>
    failures.push({ error, route: route.name }),
  );
  const binding = newBinding(tab);
  // Bound before the first push, so the start route passes through the binding like the later
  // ones. After tab.reload(), calling startApp with the same tab plays the page's next load.
  const detach = navigator.bindHistory(binding);
  void navigator.pushNamed('/home');
  const push = (name: string, ...handlers: BackHandler[]): Route => {
    void navigator.push({ name, kind: 'page', build: () => null });
    // The new route is on the stack as soon as push is called, so top is that route and its
    // handlers are in place before any back can land.
    const route = navigator.top!;
    for (const handler of handlers) route.addBackHandler(handler);
    return route;
  };
  const names = () => navigator.routes.map((route) => route.name);
  return { tab, navigator, binding, detach, failures, push, names };
}

type App = ReturnType<typeof startApp>;

/** Refuses the first `times` back keys, then lets the route go. */
const refuse = (times: number): BackHandler => {
  // refuse(1) answers false while left goes from 1 to 0, then true. The count belongs to the one
  // handler, so a back that asked it twice would use up two refusals.
  let left = times;
  return () => left-- <= 0;
};

interface Row {
  readonly name: string;
  /** The events, from an app at /home with the binding attached; may hand back the app it ends in. */
  readonly events: (app: App) => Promise<App | void>;
  /**
   * The route names expected after the events, from the bottom up. The history must agree with
   * them at the same moment.
   */
  readonly stack: string[];
  /** What one more browser back does: the stack it leaves, or "leaves the app". */
  readonly nextBack: string[] | 'leaves the app';
  readonly check?: (app: App) => void;
  /** Rows that only moves by entry key get right: a frame's steps, a move the browser dropped. */
  readonly keyedOnly?: true;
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
    // The steps are before, /home, /a and /c. A fifth would mean that the entry of /b had been
    // kept.
    check: ({ tab }) => expect(tab.steps).toHaveLength(4),
  },
  {
    name: 'a refused pop puts the entry back',
    events: async ({ tab, push }) => {
      // The single refusal is spent on this back, so the extra back at the end of the row finds
      // the handler willing and reaches /home.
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
      // The throw must count as consent: a broken handler that kept its route would trap the user
      // on the page.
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
      // The tab still stands on the entry of /b, two above the start entry, while the new run has
      // a stack of one. Without a move back, leaving the app would take three presses.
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
    // The steps are before, /home and /c: the entries of /a and /b from the earlier run are gone.
    check: ({ tab }) => expect(tab.steps).toHaveLength(3),
  },
  {
    name: 'a late popstate of an app pop is not taken for a user back',
    events: async ({ tab, push, navigator }) => {
      push('/a');
      push('/b');
      // The move lands at 250 ms, after the app has already popped /b. Taken for a user's back, it
      // would pop /a as well.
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
      // The same with 1000 ms, far past the frame checks, so the move cannot be recognised by a
      // short wait after the pop.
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
      // The stack goes down to /a, but the tab stays on the entry of /b. The next back therefore
      // lands on the entry of /a, where the stack already is, and must not pop a route.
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
    keyedOnly: true,
    events: async ({ tab, push, navigator }) => {
      push('/a');
      push('/b');
      tab.dropTraversals = true;
      // The tab is left one entry above where the stack is, so counting steps from the stack's
      // depth would miss. The back after /c must still end on the entry of /a.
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
      // Both presses are queued before either lands, and each has to ask the handler. Were only
      // one asked, a refusal would be left over and the extra back at the end would not remove /b.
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
      // Queued along with the first, so it can land while the first pop is still being dealt with;
      // it must not be swallowed as part of that one.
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
      // The drawer goes while its own handler is still undecided. When that handler then says
      // true, the answer is for a route that has left, and it must not take /a away instead.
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
      // The consent comes after /c went on top of /b. The waiting back is void by then: neither
      // route goes, and the history must end on an entry for /c.
      slow.resolve(true);
      await tab.settle();
    },
    stack: ['/home', '/a', '/b', '/c'],
    nextBack: ['/home', '/a', '/b'],
  },
  {
    name: 'links followed in a frame cost no extra back (the terms page)',
    keyedOnly: true,
    events: async ({ tab, push }) => {
      push('/about');
      push('terms');
      // A frame's step lengthens the history without adding a route. One press must still take
      // away the terms route, whatever number of links was followed there.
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
    keyedOnly: true,
    events: async ({ tab, push }) => {
      push('/about');
      push('terms');
      tab.framePush({ load: 'before' });
      // The step appears 10 ms after the load, so a check made only at the load event would miss
      // it; these 100 ms leave room for a later one.
      await tab.settle(settleMs);
      tab.back();
      await tab.settle();
    },
    stack: ['/home', '/about'],
    nextBack: ['/home'],
  },
  {
    name: 'the header arrow after links in a frame agrees with browser back',
    keyedOnly: true,
    events: async ({ tab, push, navigator }) => {
      push('/about');
      push('terms');
      tab.framePush();
      await tab.settle();
      // The pop comes from the app this time. Going back a single step could end on a frame's
      // step, so the move has to aim at the entry of /about.
      await navigator.maybePop();
      await tab.settle();
    },
    stack: ['/home', '/about'],
    nextBack: ['/home'],
  },
  {
    name: "a frame's step under a page whose handler refuses once (a posted form)",
    keyedOnly: true,
    events: async ({ tab, push }) => {
      // The refusal has to keep /page and also leave the tab on an entry of its own, not on the
      // frame's step, so that the next press reaches /home.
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
    keyedOnly: true,
    events: async ({ tab, push, navigator }) => {
      // Popping /b leaves before, /home, /a and /b with the tab on /a. The frame's step cuts off
      // /b and is added, so the length is 4 both before and after and says nothing about the new
      // step.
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
    keyedOnly: true,
    events: async ({ tab }) => {
      // No back is pressed in these events, yet the row's check already demands that the tab is
      // not on the frame's step. The one press after it must then reach index 0.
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
      // The leftover entry of /b names place 2 while the stack of two ends at place 1. A forward
      // move cannot bring the route back, so the tab has to return to the entry of /a.
      tab.history.go(1);
      await tab.settle();
    },
    stack: ['/home', '/a'],
    nextBack: ['/home'],
  },
  {
    name: 'a fragment link in a frame fires no load: the check while a frame is shown covers it',
    keyedOnly: true,
    events: async ({ tab, push }) => {
      push('/about');
      push('terms');
      // Puts a frame in the document and fires its load without a step. The fragment step that
      // follows fires nothing, so it can be found only by looking again as time passes.
      tab.frameLoaded();
      tab.framePush({ load: 'none' });
      await tab.settle(settleMs);
      tab.back();
      await tab.settle();
    },
    stack: ['/home', '/about'],
    nextBack: ['/home'],
  },
  {
    name: "a frame's own pushState, seen when focus comes back from the frame",
    keyedOnly: true,
    events: async ({ tab, push }) => {
      push('/about');
      push('terms');
      tab.focusFrame(true);
      tab.framePush({ load: 'none' });
      tab.focusFrame(false);
      // The clock stands still here, so a check 50 ms away cannot run: the "focus" event has to be
      // what reveals the step.
      await tab.settle();
      tab.back();
      await tab.settle();
    },
    stack: ['/home', '/about'],
    nextBack: ['/home'],
  },
  {
    name: 'a page still loading in a frame: its step, announced by history.length before the load',
    keyedOnly: true,
    events: async ({ tab, push }) => {
      push('/about');
      push('terms');
      tab.frameLoaded();
      tab.framePush({ load: 'later' });
      // The row's clock runs to about 200 ms in all, so the load due at 1000 ms never comes, and
      // the longer history must be enough.
      await tab.settle(settleMs);
      tab.back();
      await tab.settle();
    },
    stack: ['/home', '/about'],
    nextBack: ['/home'],
  },
  {
    name: 'the header arrow after a fragment link in a frame',
    keyedOnly: true,
    events: async ({ tab, push, navigator }) => {
      push('/about');
      push('terms');
      tab.frameLoaded();
      tab.framePush({ load: 'none' });
      await tab.settle(settleMs);
      await navigator.maybePop();
      await tab.settle();
    },
    stack: ['/home', '/about'],
    nextBack: ['/home'],
  },
  {
    name: 'two quick backs after two links in a frame: the second is spent inside the frame',
    keyedOnly: true,
    events: async ({ tab, push }) => {
      push('/about');
      push('terms');
      tab.framePush();
      await tab.settle();
      tab.framePush();
      await tab.settle();
      tab.back();
      // Two presses, but only the terms route may go. If the second were counted as another back
      // key, /about would be popped as well.
      tab.back();
      await tab.settle();
    },
    stack: ['/home', '/about'],
    nextBack: ['/home'],
  },
  {
    name: 'a reload after a fragment link in a frame starts at the start route, one back from leaving',
    keyedOnly: true,
    events: async ({ tab, push }) => {
      push('/a');
      push('terms');
      tab.frameLoaded();
      tab.framePush({ load: 'none' });
      await tab.settle(settleMs);
      // The frame is gone after the reload, but its step is still in the history and the tab
      // stands at the top of it. The new run has to get past that step and the old entries to the
      // start.
      tab.reload();
      const restarted = startApp(tab);
      await tab.settle();
      return restarted;
    },
    stack: ['/home'],
    nextBack: 'leaves the app',
  },
  {
    name: 'a back handler that never settles holds history back only for a while',
    events: async ({ tab, push }) => {
      push('/a');
      let calls = 0;
      // The first call returns a promise that never settles, the second returns true. The first
      // back is thus given up after the bound with /b kept, and the next one removes it.
      push('/b', () => (calls++ === 0 ? new Promise<boolean>(() => {}) : true));
      tab.back();
      await tab.settle(backWaitMs);
    },
    stack: ['/home', '/a', '/b'],
    nextBack: ['/home', '/a'],
  },
  {
    name: "the app's own back key (Escape) on a handler that never settles, then a push",
    events: async ({ tab, push, navigator }) => {
      push('/a', () => new Promise<boolean>(() => {}));
      // Not awaited, as its handler never answers. The push that follows must get its history
      // entry although this back key is still open.
      void navigator.backKey();
      push('/b');
      await tab.settle(backWaitMs);
    },
    stack: ['/home', '/a', '/b'],
    nextBack: ['/home', '/a'],
  },
];

describe('BrowserHistoryBinding: stack and history agree after each event sequence', () => {
  // Plays one row on a fresh tab. The first settle lets the start finish, so the events begin with
  // nothing pending.
  const run = async (row: Row, tab: FakeTab) => {
    const first = startApp(tab);
    await first.tab.settle();
    // A row that reloads hands back the restarted app, whose navigator is the one to check; the
    // first one's listeners are gone from the tab.
    const app = (await row.events(first)) ?? first;
    const { navigator, names } = app;
    expect(names()).toEqual(row.stack);
    expect(tab.inStepWith(navigator)).toBe(true);
    row.check?.(app);

    tab.back();
    await tab.settle(settleMs);
    if (row.nextBack === 'leaves the app') {
      expect(tab.left).toBe(true);
      // Index 0 is the page before the app, so a single press has gone past whatever entries and
      // frame steps lay between.
      expect(tab.cur).toBe(0);
    } else {
      expect(names()).toEqual(row.nextBack);
      expect(tab.inStepWith(navigator)).toBe(true);
    }
  };
  it.each(rows)('$name', (row) => run(row, new FakeTab()));
  // Without entry keys a frame's steps cannot be told from entries of the app by name, so the rows
  // that depend on this are left out.
  it.each(rows.filter((row) => !row.keyedOnly))('without the Navigation API: $name', (row) =>
    run(row, new FakeTab(false)),
  );
});

describe('BrowserHistoryBinding when the browser drops its oldest entries', () => {
  it('app pops still land on the entry of the top route, and back from the start route leaves', async () => {
    const tab = new FakeTab();
    // Two more earlier pages make four steps with the app at index 3. With room for five, pushing
    // /b and /c drops one old page each, which moves the start entry from index 3 to 1.
    tab.steps.unshift({ doc: 'before', top: entry() }, { doc: 'before', top: entry() });
    tab.cur = 3;
    tab.maxLength = 5;
    const app = startApp(tab);
    app.push('/a');
    app.push('/b');
    app.push('/c');
    await tab.settle();
    expect(tab.steps).toHaveLength(5);
    // Each pop is checked by itself: a target worked out from positions before the drop would end
    // two steps away.
    for (const left of [['/home', '/a', '/b'], ['/home', '/a'], ['/home']]) {
      app.navigator.pop();
      await tab.settle();
      expect(app.names()).toEqual(left);
      expect(tab.inStepWith(app.navigator)).toBe(true);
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
      // Takes the place of pushState for one push only. The error must stay inside the binding:
      // app.push returns normally and the route is on the stack.
      tab.history.pushState = () => {
        throw new DOMException('Attempt to use history.pushState() more than 100 times', 'SecurityError');
      };
      app.push('/a');
      expect(app.names()).toEqual(['/home', '/a']);
      expect(logged).toEqual([
        'The browser history could not follow the app: Attempt to use history.pushState() more than 100 times',
      ]);
      tab.history.pushState = pushState;
      // When this push comes, the tab has no entry for /a. The history must nevertheless end on an
      // entry that names the top route, place 2.
      app.push('/b');
      await tab.settle();
      expect(tab.inStepWith(app.navigator)).toBe(true);
    } finally {
      // Undone in finally, so a failed check leaves neither the silenced console nor the log
      // output behind for later tests.
      quiet.mockRestore();
      removeOutput();
    }
  });
});

describe('BrowserHistoryBinding attach and detach', () => {
  it('bound, unbound and bound again (StrictMode) keep one entry per route and one back key per press', async () => {
    const tab = new FakeTab();
    const navigator = new Navigator(new Map([['/home', () => null]]));
    const binding = newBinding(tab);
    const unbindFirst = navigator.bindHistory(binding);
    unbindFirst();
    // A second call of the same remover must do nothing: the navigator stays unbound, and the same
    // binding can be bound again.
    unbindFirst();
    expect(navigator.historyBinding).toBeUndefined();
    const unbind = navigator.bindHistory(binding);
    expect(navigator.historyBinding).toBe(binding);
    void navigator.pushNamed('/home');
    void navigator.push({ name: '/a', kind: 'page', build: () => null });
    await tab.settle();
    // The steps are before, /home and /a. Listeners or entries left over from the first binding
    // would show as a fourth step here or as a second pop below.
    expect(tab.steps).toHaveLength(3);

    tab.back();
    await tab.settle();
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home']);
    unbind();
    // Unbound: a back is the browser's alone.
    void navigator.push({ name: '/b', kind: 'page', build: () => null });
    expect(tab.steps).toHaveLength(3);
  });

  it('bound to a second navigator (a root built twice), the binding answers for that one', async () => {
    const tab = new FakeTab();
    const binding = newBinding(tab);
    // Both navigators bind the same binding and push their start route in turn, so the last one
    // bound is the one that a browser back must reach.
    const [discarded, shown] = [0, 1].map(() => {
      const navigator = new Navigator(new Map([['/home', () => null]]));
      navigator.bindHistory(binding);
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
    expect(tab.inStepWith(shown)).toBe(true);
  });

  it('a reload caught by StrictMode mid-way still steps back over the earlier load only once', async () => {
    const earlier = startApp();
    earlier.push('/a');
    earlier.push('/b');
    await earlier.tab.settle();
    const { tab } = earlier;
    tab.reload();
    const navigator = new Navigator(new Map([['/home', () => null]]));
    const binding = newBinding(tab);
    // Binds and unbinds at once, before any route exists. The knowledge that this load began on an
    // old entry has to survive that, or the second binding would start on the entry of /b.
    navigator.bindHistory(binding)();
    navigator.bindHistory(binding);
    void navigator.pushNamed('/home');
    await tab.settle();
    // The earlier run left the tab at index 3. Index 1 is the app's first entry, so the way back
    // has been gone exactly once.
    expect(tab.cur).toBe(1);
    expect(tab.inStepWith(navigator)).toBe(true);
    tab.back();
    await tab.settle();
    expect(tab.left).toBe(true);
  });
});

describe('BrowserHistoryBinding in a window', () => {
  it('adds one history entry per route above the first and sends browser back as the back key', async () => {
    // The window's traversals land on real timers, not on a clock that the test moves, so the
    // checks wait 30 ms for popstate.
    const tick = () => new Promise((r) => setTimeout(r, 30));
    const nav = new Navigator(
      new Map([
        ['/a', () => 'A'],
        ['/b', () => 'B'],
      ]),
    );
    const remove = nav.bindHistory(new BrowserHistoryBinding(window as unknown as HistoryWindow));
    const startLength = history.length;
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    await tick();
    // Two routes but one new entry: the first route takes over the entry that the page already
    // had.
    expect(history.length).toBe(startLength + 1);

    let refuse = true;
    // The handler reads the variable at each call, so the same route refuses the first back and
    // lets the second through once the variable is changed.
    nav.top!.addBackHandler(() => !refuse);
    history.back();
    await tick();
    expect(nav.routes.map((r) => r.name)).toEqual(['/a', '/b']);
    // The kept route has its entry back, so the next back reaches the route again.
    expect((history.state as { quorvaneNav: { route: number } }).quorvaneNav.route).toBe(1);

    refuse = false;
    history.back();
    await tick();
    expect(nav.routes.map((r) => r.name)).toEqual(['/a']);
    // The window outlives this test, so the binding is taken off it at the end.
    remove();
  });
});
