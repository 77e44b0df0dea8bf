import { developerLog, errorStack, errorText } from '../devLog';
import { nestedFrameLoadEvent } from '../web-view/webView';
import type { BackOutcome, HistoryBinding, Navigator } from './navigator';
import { type Entry, type HistoryWindow, type SessionEntries, sessionEntriesOf } from './sessionEntries';

export type { HistoryWindow } from './sessionEntries';

export interface BrowserHistoryOptions {
  /** How often history.length is looked at while a frame is shown. */
  readonly framePollMs?: number;
  /** How long a back key may wait on a back handler before history is brought in step without it. */
  readonly backWaitMs?: number;
}

/**
 * Keeps the browser's session history in step with the navigator, one entry of the app's per
 * route, by one rule: once nothing is in flight, the browser is on the entry of the top route.
 * Entries are addressed by key, not by counted places, so a move crosses the steps that a frame's
 * own navigations added in the tab's joint history (a link inside the terms page) in one go.
 *
 * A frame's step shows at the top only as a longer history.length (or fewer entries ahead of
 * this one). The binding looks for it at every frame load, when focus moves into or out of a
 * frame, and now and then while a frame is shown, and covers it with a fresh entry for the top
 * route: the next back then lands on an entry of the app and is sent to the navigator as one back
 * key. A back that lands on a lower entry is one back key per route it crosses, at least one.
 *
 * Browser back on the start route leaves the app. After a reload the app starts at its start
 * route and first moves to the app's first entry, found from the entry's mark, so that one back
 * leaves the app; the earlier load's entries stay as forward entries until the next push.
 *
 * One binding per page load: detached and attached again (StrictMode), it carries on.
 */
export class BrowserHistoryBinding implements HistoryBinding {
  private readonly entries: SessionEntries;
  private readonly framePollMs: number;
  private readonly backWaitMs: number;
  private navigator: Navigator | undefined;
  private started = false;
  /** The entry of each route on the stack, by stack index. */
  private keys: string[] = [];
  /** The stack index of every entry this load made. */
  private readonly routes = new Map<string, number>();
  private first = '';
  /** The entry a move of the app's own is going to. */
  private travel: string | undefined;
  private pendingBacks = 0;
  private answering = false;
  /** history.length and the entry count when the browser was last put in step. */
  private seen = { length: 0, count: 0 };
  private backWait: { timer: number | undefined; over: boolean } = { timer: undefined, over: false };
  private poll: number | undefined;
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly win: HistoryWindow = window as unknown as HistoryWindow,
    options: BrowserHistoryOptions = {},
  ) {
    this.entries = sessionEntriesOf(win);
    this.framePollMs = options.framePollMs ?? 250;
    this.backWaitMs = options.backWaitMs ?? 3000;
  }

  /** Serves this navigator (only the navigator calls it, from bindHistory); returns the remover. */
  attach(navigator: Navigator): () => void {
    this.detach();
    this.navigator = navigator;
    const stopMoves = this.entries.listen(this.onMove);
    this.win.document.addEventListener('load', this.onFrameLoad, true);
    // A page's own frames load inside it, out of this document's sight; its bridge reports them.
    this.win.document.addEventListener(nestedFrameLoadEvent, this.onFrameLoad, true);
    this.win.addEventListener('focus', this.checkFrameSteps);
    this.win.addEventListener('blur', this.checkFrameSteps);
    this.stopListening = () => {
      stopMoves();
      this.win.document.removeEventListener('load', this.onFrameLoad, true);
      this.win.document.removeEventListener(nestedFrameLoadEvent, this.onFrameLoad, true);
      this.win.removeEventListener('focus', this.checkFrameSteps);
      this.win.removeEventListener('blur', this.checkFrameSteps);
    };
    if (!this.started) this.start();
    this.sync();
    return () => {
      if (this.navigator === navigator) this.detach();
    };
  }

  private detach(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.navigator = undefined;
    this.win.clearTimeout(this.poll);
    this.poll = undefined;
    this.endBackWait();
  }

  stackChanged(): void {
    this.sync();
  }

  /**
   * A frame may have added a step to the tab's history (a frame's load, or a page's report of a
   * navigation inside it): when history.length shows one, the top route gets a fresh entry.
   */
  readonly checkFrameSteps = (): void => {
    if (this.frameStepped()) this.sync();
  };

  private frameStepped(): boolean {
    return this.win.history.length !== this.seen.length || this.entries.count() !== this.seen.count;
  }

  private markSeen(): void {
    this.seen = { length: this.win.history.length, count: this.entries.count() };
  }

  /** The load's first look at the history: adopt this entry, or move to the app's first. */
  private start(): void {
    this.started = true;
    const here = this.entries.current();
    const first = this.entries.mark()?.first;
    if (first !== undefined && first !== here.key && this.entries.has(first)) {
      // A move that lands short (over a frame's steps, without the Navigation API) goes on.
      this.go(
        first,
        () => this.start(),
        () => this.adoptHere(),
      );
    } else {
      this.adoptHere();
    }
  }

  /** Makes the entry the browser is on the app's first entry, the start route's. */
  private adoptHere(): void {
    const { key } = this.entries.adopt();
    this.first = key;
    this.keys = [key];
    this.routes.set(key, 0);
    this.markSeen();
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
    const navigator = this.navigator;
    if (!navigator || !this.started || this.travel !== undefined || this.answering) return;
    if (!navigator.backPending) this.endBackWait();
    else if (!this.backWait.over) {
      this.boundBackWait();
      return;
    }
    if (this.pendingBacks > 0) {
      void this.answerBacks();
      return;
    }
    if (navigator.depth === 0) return;
    const target = navigator.depth - 1;
    const here = this.entries.current();
    const route = this.routes.get(here.key);
    if (here.key === this.keys[target] && !this.frameStepped()) return;
    if (route !== undefined && route <= target) {
      // On an entry at or below the top route: the missing entries are pushed, and an entry
      // under a frame's step (or one that a newer entry had covered) gets a fresh one above it.
      this.keys.splice(route, Infinity, here.key);
      for (let index = route === target ? target : route + 1; index <= target; index++) this.push(index);
      return;
    }
    const to = this.keys[Math.min(target, this.keys.length - 1)];
    if (this.entries.has(to)) this.go(to, () => this.markSeen());
    else this.push(target);
  }

  private push(index: number): void {
    const entry = this.entries.push({ route: index, first: this.first });
    this.keys[index] = entry.key;
    this.keys.length = index + 1;
    this.routes.set(entry.key, index);
    this.markSeen();
  }

  /**
   * A move of the app's own. A move cut short (the user's own move came first, the browser
   * dropped it) is not asked again: the next event brings history in step.
   */
  private go(key: string, landed: () => void, cutShort = () => {}): void {
    this.travel = key;
    this.entries.traverseTo(key).then(
      () => {
        this.travel = undefined;
        landed();
        this.sync();
      },
      () => {
        this.travel = undefined;
        cutShort();
      },
    );
  }

  /** A history move: the user's back or forward, a jump from the history list, or the app's own. */
  private readonly onMove = (from: Entry): void => {
    const here = this.entries.current();
    if (this.travel === here.key) return;
    const target = (this.navigator?.depth ?? 1) - 1;
    const fromRoute = this.routes.get(from.key);
    const toRoute = this.routes.get(here.key);
    if (here.index < from.index && fromRoute !== undefined) {
      // One back key per route crossed, at least one; from above the top route (entries of
      // routes already gone) only those at or below it count.
      const backs =
        toRoute === undefined
          ? 1
          : fromRoute > target
            ? Math.max(0, target - toRoute)
            : Math.max(1, fromRoute - toRoute);
      this.pendingBacks += backs;
    }
    this.sync();
  };

  /** Sends the browser's back presses to the navigator, one back key at a time. */
  private async answerBacks(): Promise<void> {
    this.answering = true;
    let leave = false;
    try {
      while (this.pendingBacks > 0 && this.navigator) {
        this.pendingBacks--;
        if ((await this.boundedBackKey(this.navigator)) === 'first') {
          leave = true;
          this.pendingBacks = 0;
        }
      }
    } finally {
      this.answering = false;
      if (leave && this.navigator?.depth === 1) this.leave();
      else this.sync();
    }
  }

  /** A back key whose handler never settles must not hold history back for good. */
  private boundedBackKey(navigator: Navigator): Promise<BackOutcome> {
    return new Promise((resolve) => {
      const timer = this.win.setTimeout(() => {
        this.backWait.over = true;
        resolve('kept');
      }, this.backWaitMs);
      const settle = (outcome: BackOutcome) => {
        this.win.clearTimeout(timer);
        resolve(outcome);
      };
      navigator.backKey().then(settle, () => settle('kept'));
    });
  }

  private endBackWait(): void {
    this.win.clearTimeout(this.backWait.timer);
    this.backWait = { timer: undefined, over: false };
  }

  /** A back key of the navigator's own (Escape, the back arrow) still in flight: wait, but not forever. */
  private boundBackWait(): void {
    if (this.backWait.timer !== undefined) return;
    this.backWait.timer = this.win.setTimeout(() => {
      this.backWait = { timer: undefined, over: true };
      this.sync();
    }, this.backWaitMs);
  }

  /** Leaves the app, as back on the start route does, also past a frame's steps under its entry. */
  private leave(tries = 3): void {
    this.win.history.back();
    if (tries > 1)
      this.win.setTimeout(() => {
        if (this.navigator?.depth === 1 && this.entries.current().key === this.first) this.leave(tries - 1);
      }, this.framePollMs);
  }

  private readonly onFrameLoad = (event: Event): void => {
    const tag = (event.target as Element | null)?.tagName;
    if (tag !== 'IFRAME' && tag !== 'FRAME') return;
    this.checkFrameSteps();
    // A frame steps without a load too (a fragment link, its own pushState, a page still
    // loading): while one is shown, look at the length now and then.
    if (this.poll === undefined) this.pollFrames();
  };

  private pollFrames(): void {
    this.poll = this.win.setTimeout(() => {
      this.poll = undefined;
      if (!this.navigator || !this.win.document.querySelector('iframe, frame')) return;
      this.checkFrameSteps();
      this.pollFrames();
    }, this.framePollMs);
  }
}
