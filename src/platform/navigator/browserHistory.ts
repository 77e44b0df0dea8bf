import type { HistoryBinding, Navigator } from './navigator';

interface EntryState {
  readonly quorvaneNav: string;
  readonly index: number;
}

function isOwnEntry(state: unknown, session: string): state is EntryState {
  return typeof state === 'object' && state !== null && (state as EntryState).quorvaneNav === session;
}

/**
 * Keeps one browser history entry per route above the start route, so that the browser's back
 * button sends the back key to the top route. History moves are asynchronous, so they run one
 * after another: a push waits until an earlier back has landed.
 */
export class BrowserHistoryBinding implements HistoryBinding {
  private readonly session = Math.random().toString(36).slice(2);
  private navigator: Navigator | undefined;
  /** The index of the entry the browser is on, as far as we know. */
  private index = 0;
  private readonly queue: (() => Promise<void>)[] = [];
  private running = false;
  private landed: (() => void) | undefined;

  constructor(
    private readonly win: Window = window,
    private readonly settleTimeoutMs = 600,
  ) {}

  attach(navigator: Navigator): void {
    this.navigator = navigator;
    this.win.history.replaceState(
      { ...(this.win.history.state ?? {}), quorvaneNav: this.session, index: 0 },
      '',
    );
    this.win.addEventListener('popstate', this.onPopState);
  }

  detach(): void {
    this.win.removeEventListener('popstate', this.onPopState);
    this.navigator = undefined;
  }

  didPush(index: number): void {
    this.enqueue(async () => {
      this.win.history.pushState({ quorvaneNav: this.session, index }, '');
      this.index = index;
    });
  }

  didPopByApp(): void {
    this.enqueue(() => this.traverse(-1));
  }

  private traverse(delta: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = this.win.setTimeout(() => {
        this.landed = undefined;
        resolve();
      }, this.settleTimeoutMs);
      this.landed = () => {
        this.win.clearTimeout(timer);
        resolve();
      };
      this.win.history.go(delta);
    });
  }

  private enqueue(op: () => Promise<void>): void {
    this.queue.push(op);
    if (!this.running) void this.drain();
  }

  private async drain(): Promise<void> {
    this.running = true;
    while (this.queue.length) await this.queue.shift()!();
    this.running = false;
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const state: unknown = event.state;
    const own = isOwnEntry(state, this.session);
    if (this.landed) {
      const landed = this.landed;
      this.landed = undefined;
      if (own) this.index = state.index;
      landed();
      return;
    }
    if (!own || !this.navigator) return;
    if (state.index < this.index) {
      this.index = state.index;
      void this.userWentBack();
    } else if (state.index > this.index) {
      // Forward entries belong to routes already gone: step back onto the current one.
      const delta = this.index - state.index;
      this.index = state.index;
      this.enqueue(() => this.traverse(delta));
    }
  };

  private async userWentBack(): Promise<void> {
    const navigator = this.navigator!;
    const popped = await navigator.maybePop(true);
    // Keep history in step with the stack: a refused pop (or a multi-step jump) re-adds entries.
    for (let i = this.pendingIndex() + 1; i < navigator.depth; i++) this.didPush(i);
    void popped;
  }

  /** The index the history will be on once queued moves have run. */
  private pendingIndex(): number {
    return this.index;
  }
}
