import { developerLog, errorStack, errorText } from '../devLog';
import { nestedFrameLoadEvent } from '../webView/webView';
import type { HistoryBinding, Navigator } from './navigator';

/**
 * The state the app writes into each of its history entries. `abs` is the entry's place in the
 * tab's session history (0 is the tab's first entry), measured with history.length when the
 * entry was made; `base` is the place of the app's first entry, the one a back from the start
 * route leaves.
 */
interface EntryState {
  readonly quorvaneNav: string;
  /** The entry's serial within its run. */
  readonly id: number;
  readonly index: number;
  readonly abs: number;
  readonly base: number;
}

/** What the binding needs of a window; a browser window has all of it. */
export interface HistoryWindow {
  readonly history: Pick<History, 'length' | 'state' | 'pushState' | 'replaceState' | 'go'>;
  readonly document: Pick<Document, 'addEventListener' | 'removeEventListener'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  setTimeout(handler: () => void, timeout: number): number;
  clearTimeout(id: number | undefined): void;
}

export interface BrowserHistoryOptions {
  /** How long one history move may take before the binding looks at where the browser is. */
  readonly settleTimeoutMs?: number;
  /** The run's id in its entries; each page load has its own (tests choose one). */
  readonly session?: string;
}

/** A history move of the app's own that has not landed yet. */
interface Travel {
  /** The place it goes to. */
  to: number;
  readonly kind: 'step' | 'adopt' | 'leave';
  /** Settle windows waited so far. */
  waits: number;
}

/**
 * What one run knows of the tab's history. It outlives a binding, so a binding that is detached
 * and attached again (StrictMode, a new root) carries on where the last one stopped.
 */
interface RunLedger {
  started: boolean;
  /** The binding that answers the history now; one per run, the one attached last. */
  owner: BrowserHistoryBinding | undefined;
  base: number;
  /** The place the browser is on. */
  at: number;
  /** Whether `at` is one of the run's own entries, rather than a step a frame added above one. */
  atOwn: boolean;
  /** The stack index of the entry that `at` belongs to; undefined for an earlier run's entry. */
  atIndex: number | undefined;
  /** The run's entries by place, lowest first. */
  entries: { readonly id: number; readonly abs: number; readonly index: number }[];
  nextId: number;
  knownLength: number;
  travel: Travel | undefined;
  /** A move given up on after its settle windows, so its late landing is not taken as the user's. */
  stale: number | undefined;
  /** Browser back presses not yet sent to the navigator as back keys. */
  pendingBacks: number;
  /** A frame may have added a step that history.length could not show (see onFrameLoad). */
  maybeFrameStep: boolean;
}

const settleWindows = 3;
const frameRecheckMs = 100;
const runSession = Math.random().toString(36).slice(2);
const ledgers = new WeakMap<object, Map<string, RunLedger>>();

function ledgerFor(win: object, session: string): RunLedger {
  let bySession = ledgers.get(win);
  if (!bySession) ledgers.set(win, (bySession = new Map()));
  let ledger = bySession.get(session);
  if (!ledger) {
    ledger = {
      started: false,
      owner: undefined,
      base: 0,
      at: 0,
      atOwn: true,
      atIndex: 0,
      entries: [],
      nextId: 1,
      knownLength: 0,
      travel: undefined,
      stale: undefined,
      pendingBacks: 0,
      maybeFrameStep: false,
    };
    bySession.set(session, ledger);
  }
  return ledger;
}

function isAppEntry(state: unknown): state is EntryState {
  if (typeof state !== 'object' || state === null) return false;
  const entry = state as Partial<EntryState>;
  return (
    typeof entry.quorvaneNav === 'string' &&
    Number.isInteger(entry.id) &&
    Number.isInteger(entry.index) &&
    Number.isInteger(entry.abs) &&
    Number.isInteger(entry.base)
  );
}

function isFrameElement(target: EventTarget | null): boolean {
  const tag = (target as Element | null)?.tagName;
  return tag === 'IFRAME' || tag === 'FRAME';
}

/**
 * Keeps the browser's session history in step with the navigator by one rule: after every stack
 * change, kept back key or history move that the app did not make, and once the navigator has no
 * back key in flight and no move of the app's is still landing, the browser is moved in one step
 * to the entry that matches the stack's depth (routes 0..n-1 own entries 0..n-1). Missing entries
 * are pushed; surplus ones are left by one history.go to the entry of the top route.
 *
 * Each entry carries the run's session id, its stack index and its place in the tab's history, so
 * a history.go can cross steps the app does not own: entries of an earlier run (after a reload)
 * and steps that a frame's own navigations added. The browser cannot remove entries nor keep a
 * cross-origin frame's navigation out of the session history, so such a step is detected (a frame
 * load that changes history.length) and covered by a fresh entry for the top route: the next back
 * then lands on an entry of the app, which sends it to the navigator as one back key.
 *
 * Browser back on the start route leaves the app. After a reload the app starts at its start
 * route and first steps back over the earlier run's entries to the app's first entry, so that one
 * back from there leaves the app; the earlier run's entries stay as forward entries until the next
 * push drops them.
 */
export class BrowserHistoryBinding implements HistoryBinding {
  private readonly session: string;
  private readonly settleTimeoutMs: number;
  private readonly ledger: RunLedger;
  private navigator: Navigator | undefined;
  private timer: number | undefined;
  private frameCheck: number | undefined;
  private answeringBacks = false;

  constructor(
    private readonly win: HistoryWindow = window,
    options: BrowserHistoryOptions = {},
  ) {
    this.session = options.session ?? runSession;
    this.settleTimeoutMs = options.settleTimeoutMs ?? 500;
    this.ledger = ledgerFor(win, this.session);
  }

  attach(navigator: Navigator): () => void {
    // The navigator tells its binding of each change, so it has to know this one.
    if (navigator.historyBinding !== this) return navigator.bindHistory(this);
    if (this.navigator === navigator) return () => this.detach();
    if (this.navigator) this.detach();
    // Two bindings on one history would each take every popstate: the one attached last answers.
    if (this.ledger.owner && this.ledger.owner !== this) this.ledger.owner.detach();
    this.ledger.owner = this;
    this.navigator = navigator;
    this.win.addEventListener('popstate', this.onPopState);
    this.win.document.addEventListener('load', this.onFrameLoad, true);
    this.win.document.addEventListener(nestedFrameLoadEvent, this.onFrameLoad, true);
    if (!this.ledger.started) this.start();
    else if (this.ledger.travel) this.armTimer();
    this.sync();
    return () => this.detach();
  }

  detach(): void {
    const navigator = this.navigator;
    if (!navigator) return;
    this.navigator = undefined;
    this.win.removeEventListener('popstate', this.onPopState);
    this.win.document.removeEventListener('load', this.onFrameLoad, true);
    this.win.document.removeEventListener(nestedFrameLoadEvent, this.onFrameLoad, true);
    this.win.clearTimeout(this.timer);
    this.win.clearTimeout(this.frameCheck);
    this.timer = undefined;
    this.frameCheck = undefined;
    if (this.ledger.owner === this) this.ledger.owner = undefined;
    if (navigator.historyBinding === this) navigator.unbindHistory();
  }

  stackChanged(): void {
    // Past a change of the stack, a move given up on is taken as dropped: a back that lands
    // where it would have gone is the user's again.
    this.ledger.stale = undefined;
    this.sync();
  }

  /** The run's first look at the history: adopt this entry, or step back to the app's first. */
  private start(): void {
    const l = this.ledger;
    const { history } = this.win;
    const state: unknown = history.state;
    l.started = true;
    l.knownLength = history.length;
    if (isAppEntry(state) && state.quorvaneNav !== this.session && state.abs > state.base) {
      // A reload: the earlier run's entries lie between here and the app's first entry.
      l.base = state.base;
      l.at = state.abs;
      l.atOwn = true;
      l.atIndex = undefined;
      this.travel(state.base, 'adopt');
      return;
    }
    const abs = isAppEntry(state) ? state.abs : history.length - 1;
    const base = isAppEntry(state) ? state.base : abs;
    this.adoptHere(abs, base, state);
  }

  /** Makes the entry the browser is on the run's entry of the start route. */
  private adoptHere(abs: number, base: number, state: unknown): void {
    const l = this.ledger;
    const kept = typeof state === 'object' && state !== null && !isAppEntry(state) ? state : {};
    const id = l.nextId++;
    this.win.history.replaceState(this.entryState(id, 0, abs, base, kept), '');
    l.base = base;
    l.at = abs;
    l.atOwn = true;
    l.atIndex = 0;
    l.entries = [{ id, abs, index: 0 }];
    l.knownLength = this.win.history.length;
  }

  private entryState(id: number, index: number, abs: number, base: number, kept: object = {}): EntryState {
    return { ...kept, quorvaneNav: this.session, id, index, abs, base };
  }

  /**
   * Where an entry is now: the ledger's place for the run's own (kept right when the browser drops
   * its oldest entries), the written one for an earlier run's.
   */
  private placeOf(state: EntryState): number {
    if (state.quorvaneNav !== this.session) return state.abs;
    return this.ledger.entries.find((known) => known.id === state.id)?.abs ?? state.abs;
  }

  /** The one rule: once nothing is in flight, move the browser to the entry of the top route. */
  private sync(): void {
    try {
      this.step();
    } catch (error) {
      // Browsers refuse history calls that come too fast (Safari throws); the app goes on, and
      // the next change of the stack tries again.
      developerLog(`The browser history could not follow the app: ${errorText(error)}`, errorStack(error));
    }
  }

  private step(): void {
    const l = this.ledger;
    const navigator = this.navigator;
    if (!navigator || !l.started || l.travel || this.answeringBacks || navigator.backPending) return;
    if (l.pendingBacks > 0) {
      void this.answerBacks();
      return;
    }
    if (navigator.depth === 0) return;
    const target = navigator.depth - 1;
    const maybeFrameStep = l.maybeFrameStep;
    l.maybeFrameStep = false;
    if (l.atIndex === target && l.atOwn && !maybeFrameStep) return;
    if (l.atIndex !== undefined && l.atIndex <= target) {
      // At a frame's step the top route gets a fresh entry of its own above it.
      const first = l.atIndex === target ? target : l.atIndex + 1;
      for (let index = first; index <= target; index++) this.pushEntry(index);
      return;
    }
    const below = l.entries.filter((entry) => entry.index === target && entry.abs < l.at);
    const entry = below[below.length - 1];
    if (entry) this.travel(entry.abs, 'step');
    else this.pushEntry(target);
  }

  private pushEntry(index: number): void {
    const l = this.ledger;
    const { history } = this.win;
    const id = l.nextId++;
    l.stale = undefined;
    history.pushState(this.entryState(id, index, l.at + 1, l.base), '');
    // A push drops every entry after the current one, so the length tells the entry's place,
    // also when a frame has added steps the app did not see.
    const abs = history.length - 1;
    if (abs < l.at + 1) {
      // The browser keeps a limited number of entries and dropped the oldest to make room.
      const dropped = l.at + 1 - abs;
      l.at -= dropped;
      l.base -= dropped;
      l.entries = l.entries.map((known) => ({ ...known, abs: known.abs - dropped }));
    }
    if (abs !== l.at + 1 || l.base !== (history.state as EntryState).base)
      history.replaceState(this.entryState(id, index, abs, l.base), '');
    const from = l.at;
    l.entries = l.entries.filter((known) => known.abs <= from);
    l.entries.push({ id, abs, index });
    l.at = abs;
    l.atOwn = true;
    l.atIndex = index;
    l.knownLength = history.length;
  }

  private travel(to: number, kind: Travel['kind']): void {
    const l = this.ledger;
    const delta = to - l.at;
    if (delta === 0) return;
    l.travel = { to, kind, waits: 0 };
    l.stale = undefined;
    this.armTimer();
    this.win.history.go(delta);
  }

  private armTimer(): void {
    this.win.clearTimeout(this.timer);
    this.timer = this.win.setTimeout(this.onSettleTimeout, this.settleTimeoutMs);
  }

  /** Leaves the app, as back on the start route does: to the entry before the app's first. */
  private leave(): void {
    const l = this.ledger;
    // Where the app is the tab's first entry there is nothing to leave to; stay in step instead.
    if (l.base <= 0) this.sync();
    else this.travel(l.base - 1, 'leave');
  }

  private readonly onSettleTimeout = (): void => {
    this.timer = undefined;
    const l = this.ledger;
    const travel = l.travel;
    if (!travel) return;
    const state: unknown = this.win.history.state;
    if (isAppEntry(state) && this.placeOf(state) === travel.to) {
      this.arrive(state);
      return;
    }
    // A busy page delivers popstate late: wait a few windows before giving up on the move.
    if (++travel.waits < settleWindows) {
      this.armTimer();
      return;
    }
    // Given up on, but not asked again: a second move would add to the first if it is only late.
    // Its landing, whenever it comes, is recognised by its place; the next event brings the rest.
    l.travel = undefined;
    l.stale = travel.to;
    if (travel.kind === 'adopt') {
      // The earlier run's first entry is out of reach (the browser keeps a limited history).
      const here = isAppEntry(state) ? state : undefined;
      this.adoptHere(here?.abs ?? this.win.history.length - 1, here?.abs ?? l.at, state);
    }
  };

  /** A move of the app's own has landed. */
  private arrive(state: EntryState): void {
    const l = this.ledger;
    const travel = l.travel;
    this.win.clearTimeout(this.timer);
    this.timer = undefined;
    l.travel = undefined;
    l.stale = undefined;
    l.at = this.placeOf(state);
    l.atOwn = true;
    l.atIndex = state.quorvaneNav === this.session ? state.index : undefined;
    l.knownLength = this.win.history.length;
    if (travel?.kind === 'adopt') {
      if (state.quorvaneNav === this.session || state.abs === state.base) {
        this.adoptHere(state.abs, state.base, state);
      } else {
        // Landed on another entry of an earlier run: step on to the app's first entry.
        this.travel(state.base, 'adopt');
        return;
      }
    }
    this.sync();
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const state: unknown = event.state;
    // An entry that no run of the app made (a fragment of the document, say): nothing to step.
    if (!isAppEntry(state)) return;
    const l = this.ledger;
    const travel = l.travel;
    const place = this.placeOf(state);
    if (travel && (place === travel.to || travel.kind === 'adopt')) {
      this.arrive(state);
      return;
    }
    if (!travel && l.stale !== undefined && place === l.stale) {
      // A move given up on has landed after all: it was the app's, not a back press.
      this.arrive(state);
      return;
    }
    // A move the app did not make: the user's back or forward, or a jump from the history list.
    l.stale = undefined;
    const from = l.at;
    const fromIndex = l.atIndex;
    const mine = state.quorvaneNav === this.session;
    const next = l.entries.find((known) => known.abs > place);
    // The entry's span: its own step and the steps frames added above it.
    const spanEnd = Math.max(place, mine ? (next ? next.abs - 1 : l.knownLength - 1) : place);
    // A back or forward press moves one step; a jump from the history list lands at the span's end.
    const oneStep = place < from ? from - 1 : from + 1;
    const landed = Math.min(Math.max(oneStep, place), spanEnd);
    l.at = landed;
    l.atOwn = landed === place;
    l.atIndex = mine ? state.index : undefined;
    l.knownLength = this.win.history.length;
    // A move of the app's still on its way now starts from where the user went.
    if (travel) travel.to += landed - from;
    if (landed < from && mine) {
      l.pendingBacks += Math.max(1, (fromIndex ?? state.index + 1) - state.index);
    } else if (landed < from && place < l.base) {
      l.pendingBacks = 0;
      if (!travel) this.leave();
      return;
    }
    this.sync();
  };

  /** Sends the browser's back presses to the navigator, one back key at a time. */
  private async answerBacks(): Promise<void> {
    const l = this.ledger;
    this.answeringBacks = true;
    let leave = false;
    try {
      while (l.pendingBacks > 0 && this.navigator) {
        l.pendingBacks--;
        if ((await this.navigator.backKey()) === 'first') {
          leave = true;
          l.pendingBacks = 0;
        }
      }
    } finally {
      this.answeringBacks = false;
      if (leave && this.navigator?.depth === 1) this.leave();
      else this.sync();
    }
  }

  /**
   * A frame finished a load. When history.length changed, the frame's navigation added a step
   * (a cross-origin frame's link, a posted form) and the browser is on it now. When the length
   * stayed but the entry after the app's own is the only one ahead, a frame's step may have taken
   * that entry's place; a fresh entry then measures where the browser is.
   */
  private readonly onFrameLoad = (event: Event): void => {
    if (!isFrameElement(event.target)) return;
    this.checkFrameStep();
    // A frame in another process may report its step to this document a little after its load.
    this.win.clearTimeout(this.frameCheck);
    this.frameCheck = this.win.setTimeout(() => {
      this.frameCheck = undefined;
      this.checkFrameStep();
    }, frameRecheckMs);
  };

  private checkFrameStep(): void {
    const l = this.ledger;
    const length = this.win.history.length;
    if (length !== l.knownLength) {
      l.knownLength = length;
      if (!l.travel) {
        l.at = length - 1;
        l.atOwn = false;
      }
      this.sync();
    } else if (l.atOwn && !l.travel && length === l.at + 2) {
      l.maybeFrameStep = true;
      this.sync();
    }
  }
}
