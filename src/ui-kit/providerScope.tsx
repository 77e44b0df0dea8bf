import { createContext, type ReactNode, useContext, useState } from 'react';
import { useRenewable } from './useRenewable';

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
    const entry = this.find(token as ProviderToken<unknown>);
    if (entry) {
      if (!entry.made) {
        entry.value = entry.create();
        entry.made = true;
      }
      return entry.value as T;
    }
    if (!token.create) throw new Error(`No provider for ${token.name} in scope`);
    // A token with a default lives at the root, made once.
    const root = this.root();
    root.entries.set(token as ProviderToken<unknown>, {
      create: token.create,
      made: false,
      value: undefined,
    });
    return root.read(token);
  }

  /** The values this level made, for disposal. */
  madeValues(): unknown[] {
    return [...this.entries.values()].filter((e) => e.made).map((e) => e.value);
  }

  /** The entry of the nearest level that has the token. */
  private find(token: ProviderToken<unknown>): Entry | undefined {
    return this.entries.get(token) ?? this.parent?.find(token);
  }

  private root(): Scope {
    return this.parent ? this.parent.root() : this;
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
 * Places one value for its subtree, made at the first lookup (or at once when `eager`). A value
 * with a `dispose` is a resource: it is closed when the subtree's effects are taken down, and a
 * new one is made when they come back up (StrictMode's trial remount, an `<Activity>` shown
 * again); the subtree then starts over with it, so nothing below holds on to the closed one.
 */
export function Provide<T>(props: {
  token: ProviderToken<T>;
  create: () => T;
  dispose?: (value: T) => void;
  eager?: boolean;
  children: ReactNode;
}): ReactNode {
  const parent = useContext(ScopeContext);
  const { token, create, eager, dispose } = props;
  const made = useRenewable(
    () => {
      const scope = new Scope(parent, [override(token, create) as ProviderOverride<unknown>]);
      if (eager) scope.read(token);
      return scope;
    },
    dispose && ((scope) => scope.madeValues().forEach((value) => dispose(value as T))),
  );
  return (
    <ScopeContext.Provider value={made.current} key={made.generation}>
      {props.children}
    </ScopeContext.Provider>
  );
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
