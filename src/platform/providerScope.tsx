import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';

/** A typed key for a provided value; `create` is its default when no scope overrides it. */
export interface ProviderToken<T> {
  readonly name: string;
  readonly create?: () => T;
}

export function createProviderToken<T>(name: string, create?: () => T): ProviderToken<T> {
  return { name, create };
}

/** A value to place for a token, made at its first lookup. */
export interface ProviderOverride<T = unknown> {
  readonly token: ProviderToken<T>;
  readonly create: () => T;
}

export function override<T>(token: ProviderToken<T>, create: () => T): ProviderOverride<T> {
  return { token, create: create as () => T };
}

interface Entry {
  readonly create: () => unknown;
  made: boolean;
  value: unknown;
}

/** One level of the provider scope; lookups walk up to the root. */
export class Scope {
  private readonly entries = new Map<ProviderToken<unknown>, Entry>();

  constructor(
    readonly parent: Scope | undefined,
    overrides: readonly ProviderOverride<unknown>[] = [],
  ) {
    for (const o of overrides) this.entries.set(o.token, { create: o.create, made: false, value: undefined });
  }

  has(token: ProviderToken<unknown>): boolean {
    return this.entries.has(token) || (this.parent?.has(token) ?? false);
  }

  read<T>(token: ProviderToken<T>): T {
    for (let scope: Scope | undefined = this; scope; scope = scope.parent) {
      const entry = scope.entries.get(token as ProviderToken<unknown>);
      if (entry) {
        if (!entry.made) {
          entry.value = entry.create();
          entry.made = true;
        }
        return entry.value as T;
      }
    }
    if (!token.create) throw new Error(`No provider for ${token.name} in scope`);
    // A token with a default lives at the root, made once.
    const root = this.root();
    const entry: Entry = { create: token.create, made: false, value: undefined };
    root.entries.set(token as ProviderToken<unknown>, entry);
    return root.read(token);
  }

  /** The values this level made, for disposal. */
  madeValues(): unknown[] {
    return [...this.entries.values()].filter((e) => e.made).map((e) => e.value);
  }

  private root(): Scope {
    let scope: Scope = this;
    while (scope.parent) scope = scope.parent;
    return scope;
  }
}

const ScopeContext = createContext<Scope | undefined>(undefined);

/** The root scope (or a nested one) with its overrides. */
export function ProviderScope(props: {
  overrides?: readonly ProviderOverride<unknown>[];
  children: ReactNode;
}): ReactNode {
  const parent = useContext(ScopeContext);
  const [scope] = useState(() => new Scope(parent, props.overrides));
  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

/**
 * Places one value for its subtree: made at the first lookup (or at once when `eager`), and
 * closed with `dispose` when the subtree leaves the view tree.
 */
export function Provide<T>(props: {
  token: ProviderToken<T>;
  create: () => T;
  dispose?: (value: T) => void;
  eager?: boolean;
  children: ReactNode;
}): ReactNode {
  const parent = useContext(ScopeContext);
  const [scope] = useState(() => {
    const made = new Scope(parent, [override(props.token, props.create) as ProviderOverride<unknown>]);
    if (props.eager) made.read(props.token);
    return made;
  });
  // The latest dispose runs once, when the subtree leaves; a new function per render must not
  // close the value early.
  const dispose = useRef(props.dispose);
  dispose.current = props.dispose;
  useEffect(
    () => () => {
      const close = dispose.current;
      if (close) for (const value of scope.madeValues()) close(value as T);
    },
    [scope],
  );
  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

export function useScope(): Scope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('No provider scope above this view');
  return scope;
}

/** Looks a provided value up by its token. */
export function useProvided<T>(token: ProviderToken<T>): T {
  return useScope().read(token);
}
