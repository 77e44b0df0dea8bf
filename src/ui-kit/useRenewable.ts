import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

/**
 * Holds one resource of a view: made at its first read, disposed when the view's effects are taken
 * down, and made anew when they come back up. StrictMode's trial remount and an `<Activity>` that
 * is hidden and shown again both take the effects down while the view keeps its state; the view
 * then goes on with a fresh resource, never with a closed one.
 */
class RenewableCell<T> {
  private value: { readonly current: T; readonly generation: number } | undefined;
  private made = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly create: () => T) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The live resource with its generation (1 for the first); made here when there is none yet. */
  readonly current = (): { readonly current: T; readonly generation: number } =>
    (this.value ??= { current: this.create(), generation: ++this.made });

  /** The effects are up: a resource disposed while they were down is made again. */
  acquire(): void {
    if (this.value) return;
    this.current();
    for (const listener of [...this.listeners]) listener();
  }

  /** The effects are down: the resource is disposed, and the next read makes a new one. */
  release(dispose: ((value: T) => void) | undefined): void {
    // A resource that needs no closing stays: there is nothing to make again.
    if (!dispose) return;
    const value = this.value;
    this.value = undefined;
    if (value) dispose(value.current);
  }
}

/**
 * The view's current resource and its generation; consumers take it at each render, not only the
 * first (a view that must start over with a new one can use the generation as its key).
 */
export function useRenewable<T>(
  create: () => T,
  dispose: ((value: T) => void) | undefined,
): { readonly current: T; readonly generation: number } {
  const [cell] = useState(() => new RenewableCell(create));
  // The latest dispose runs; a new function per render must not close the value early.
  const latestDispose = useRef(dispose);
  useLayoutEffect(() => {
    latestDispose.current = dispose;
  });
  const value = useSyncExternalStore(cell.subscribe, cell.current);
  useEffect(() => {
    cell.acquire();
    return () => cell.release(latestDispose.current);
  }, [cell]);
  return value;
}
