import type { ReactNode } from 'react';
import { developerLog, errorStack, errorText } from '../devLog';

/** Full-screen pages, dialogs, and popups (menus); observers tell them apart by kind. */
export type RouteKind = 'page' | 'dialog' | 'popup';

/** Answers whether the route may be left: true lets the pop happen, false keeps the route. */
export type BackHandler = () => boolean | Promise<boolean>;

export interface RouteOptions {
  readonly name?: string;
  readonly kind: RouteKind;
  readonly build: (route: Route) => ReactNode;
}

let nextRouteId = 1;

/** One entry of the navigator's stack. */
export class Route {
  readonly id = nextRouteId++;
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly build: (route: Route) => ReactNode;
  private readonly backHandlers: BackHandler[] = [];
  private settle!: (result: unknown) => void;
  /** Completes with the pop result when the route leaves the stack. */
  readonly popped: Promise<unknown>;

  constructor(options: RouteOptions) {
    this.name = options.name;
    this.kind = options.kind;
    this.build = options.build;
    this.popped = new Promise((resolve) => (this.settle = resolve));
  }

  /** Registers a back handler; the one registered last is asked first. Returns its remover. */
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      const at = this.backHandlers.lastIndexOf(handler);
      if (at >= 0) this.backHandlers.splice(at, 1);
    };
  }

  /**
   * Asks the handlers, innermost first; the first refusal keeps the route. A handler that fails is
   * handed to `onFailure` and counts as letting the route go, so a broken handler never traps the
   * user on a route that back can no longer leave.
   */
  async willPop(onFailure: (error: unknown) => void = () => {}): Promise<boolean> {
    for (const handler of [...this.backHandlers].reverse()) {
      let allowed: boolean;
      try {
        allowed = await handler();
      } catch (error) {
        onFailure(error);
        continue;
      }
      if (!allowed) return false;
    }
    return true;
  }

  /** @internal */
  complete(result: unknown): void {
    this.settle(result);
  }
}

/** Told of every push and pop, with the route below (after a pop: the route now on top). */
export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  didPop?(route: Route, previous: Route | undefined): void;
}

/** How the stack is mirrored into the browser's history; see BrowserHistoryBinding. */
export interface HistoryBinding {
  /** Starts mirroring the navigator; only `navigator.bindHistory` calls it. Returns the remover. */
  attach(navigator: Navigator): () => void;
  /** The stack changed or a back key ended (popped or kept): bring the history in step. */
  stackChanged(): void;
}

/**
 * What became of one back key: the top route was popped, kept (a handler refused, or the route
 * changed meanwhile), taken by a back interceptor, or the start route was on top, which back
 * cannot pop.
 */
export type BackOutcome = 'popped' | 'kept' | 'taken' | 'first';

/** Reports a back handler that failed. */
export type BackFailureReport = (error: unknown, route: Route) => void;

// A broken handler costs the user nothing (the pop goes on), so the developer log is enough.
const reportBackFailure: BackFailureReport = (error) => {
  developerLog(`A back handler failed: ${errorText(error)}`, errorStack(error));
};

export type RouteBuilder = (route: Route) => ReactNode;

/** A stack of named and unnamed page routes, dialogs and popups. */
export class Navigator {
  private readonly stack: Route[] = [];
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly Route[] = [];
  private history: HistoryBinding | undefined;
  private unbindHistory: (() => void) | undefined;
  private readonly backInterceptors: (() => boolean)[] = [];
  private backKeysInFlight = 0;

  constructor(
    private readonly routeTable: ReadonlyMap<string, RouteBuilder>,
    private readonly observers: readonly NavigatorObserver[] = [],
    private readonly reportFailure: BackFailureReport = reportBackFailure,
  ) {}

  /**
   * Mirrors the stack into the browser's history (one entry per route) until the remover runs;
   * a later binding takes over from an earlier one.
   */
  bindHistory(binding: HistoryBinding): () => void {
    this.unbindHistory?.();
    const detach = binding.attach(this);
    const unbind = () => {
      if (this.unbindHistory !== unbind) return;
      this.history = undefined;
      this.unbindHistory = undefined;
      detach();
    };
    this.history = binding;
    this.unbindHistory = unbind;
    return unbind;
  }

  /** The binding that mirrors the stack now, if any. */
  get historyBinding(): HistoryBinding | undefined {
    return this.history;
  }

  /** Whether a back key is still being answered (a back handler has not settled yet). */
  get backPending(): boolean {
    return this.backKeysInFlight > 0;
  }

  get routes(): readonly Route[] {
    return this.snapshot;
  }

  get state(): readonly Route[] {
    return this.snapshot;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  get depth(): number {
    return this.stack.length;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Whether the route is still on the stack. */
  contains(route: Route): boolean {
    return this.stack.includes(route);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  hasRoute(name: string): boolean {
    return this.routeTable.has(name);
  }

  /** Pushes the named route of the route table; fails when the table has no such name. */
  pushNamed<T = unknown>(name: string): Promise<T> {
    const build = this.routeTable.get(name);
    if (!build) throw new Error(`Could not find a route named "${name}"`);
    return this.push<T>({ name, kind: 'page', build });
  }

  push<T = unknown>(options: RouteOptions): Promise<T> {
    const route = new Route(options);
    const previous = this.top;
    this.stack.push(route);
    this.changed();
    this.history?.stackChanged();
    for (const observer of this.observers) observer.didPush?.(route, previous);
    return route.popped as Promise<T>;
  }

  /** Pops the top route at once, without asking its back handlers. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    this.popTop(result);
    return true;
  }

  /** Removes a route that is on top (a dialog closing itself); false when it is not on top. */
  popRoute(route: Route, result?: unknown): boolean {
    if (this.top !== route || this.stack.length <= 1) return false;
    this.popTop(result);
    return true;
  }

  /**
   * Lets something drawn over every route (a full-screen ad) take the back key first: an
   * interceptor that answers true has used the key, and nothing is popped. Returns its remover.
   */
  addBackInterceptor(interceptor: () => boolean): () => void {
    this.backInterceptors.push(interceptor);
    return () => {
      const at = this.backInterceptors.indexOf(interceptor);
      if (at >= 0) this.backInterceptors.splice(at, 1);
    };
  }

  /** The back key: asks the top route's back handlers and pops it when they allow. */
  async maybePop(): Promise<boolean> {
    return (await this.backKey()) === 'popped';
  }

  /** The back key, telling what became of it (see BackOutcome). */
  async backKey(): Promise<BackOutcome> {
    this.backKeysInFlight++;
    try {
      const taken = this.backInterceptors.some((intercept) => {
        try {
          return intercept();
        } catch (error) {
          // Reported like a failing handler; the key goes on to the routes.
          if (this.top) this.reportFailure(error, this.top);
          return false;
        }
      });
      if (taken) return 'taken';
      const route = this.top;
      if (!route || this.stack.length <= 1) return 'first';
      const allowed = await route.willPop((error) => this.reportFailure(error, route));
      if (!allowed || this.top !== route) return 'kept';
      this.popTop(undefined);
      return 'popped';
    } finally {
      this.backKeysInFlight--;
      // A kept route needs the history in step as much as a popped one.
      this.history?.stackChanged();
    }
  }

  private popTop(result: unknown): void {
    const route = this.stack.pop()!;
    this.changed();
    this.history?.stackChanged();
    route.complete(result);
    for (const observer of this.observers) observer.didPop?.(route, this.top);
  }

  private changed(): void {
    this.snapshot = [...this.stack];
    for (const listener of [...this.listeners]) listener();
  }
}
