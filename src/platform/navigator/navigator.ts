import type { ReactNode } from 'react';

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

  /** Asks the handlers, innermost first; the first refusal keeps the route. */
  async willPop(): Promise<boolean> {
    for (const handler of [...this.backHandlers].reverse()) {
      if (!(await handler())) return false;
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
  attach(navigator: Navigator): void;
  didPush(index: number): void;
  /** The app popped a route by itself: the history must drop an entry too. */
  didPopByApp(): void;
  detach(): void;
}

export type RouteBuilder = (route: Route) => ReactNode;

/** A stack of named and unnamed page routes, dialogs and popups. */
export class Navigator {
  private readonly stack: Route[] = [];
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly Route[] = [];
  private history: HistoryBinding | undefined;
  private readonly backInterceptors: (() => boolean)[] = [];

  constructor(
    private readonly routeTable: ReadonlyMap<string, RouteBuilder>,
    private readonly observers: readonly NavigatorObserver[] = [],
  ) {}

  /** Mirrors the stack into the browser's history (one entry per pushed route). */
  bindHistory(binding: HistoryBinding): void {
    this.history = binding;
    binding.attach(this);
  }

  unbindHistory(): void {
    this.history?.detach();
    this.history = undefined;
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
    // The start route needs no entry of its own: it owns the page's entry.
    if (this.stack.length > 1) this.history?.didPush(this.stack.length - 1);
    for (const observer of this.observers) observer.didPush?.(route, previous);
    return route.popped as Promise<T>;
  }

  /** Pops the top route at once, without asking its back handlers. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    this.popTop(result, true);
    return true;
  }

  /** Removes a route that is on top (a dialog closing itself); false when it is not on top. */
  popRoute(route: Route, result?: unknown): boolean {
    if (this.top !== route || this.stack.length <= 1) return false;
    this.popTop(result, true);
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

  /**
   * The back key: asks the top route's back handlers and pops it when they allow.
   * `fromHistory` says the browser has already dropped the route's history entry.
   */
  async maybePop(fromHistory = false): Promise<boolean> {
    if (this.backInterceptors.some((intercept) => intercept())) return false;
    const route = this.top;
    if (!route || this.stack.length <= 1) return false;
    const allowed = await route.willPop();
    if (!allowed || this.top !== route) return false;
    this.popTop(undefined, !fromHistory);
    return true;
  }

  private popTop(result: unknown, byApp: boolean): void {
    const route = this.stack.pop()!;
    this.changed();
    if (byApp) this.history?.didPopByApp();
    route.complete(result);
    for (const observer of this.observers) observer.didPop?.(route, this.top);
  }

  private changed(): void {
    this.snapshot = [...this.stack];
    for (const listener of [...this.listeners]) listener();
  }
}
