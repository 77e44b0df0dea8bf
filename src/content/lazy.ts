/** A lazily built record: built on first access, the same instance on every later one. */
export interface LazySlot<T> {
  (): T;
  /** Whether the record has been built yet. */
  readonly isBuilt: boolean;
}

export function lazySlot<T>(build: () => T): LazySlot<T> {
  let built = false;
  let value: T;
  const slot = (() => {
    if (!built) {
      value = build();
      built = true;
    }
    return value;
  }) as LazySlot<T> & { isBuilt: boolean };
  Object.defineProperty(slot, 'isBuilt', { get: () => built });
  return slot;
}
