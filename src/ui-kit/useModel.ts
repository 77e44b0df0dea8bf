import { useSyncExternalStore } from 'react';

/** Anything with a current value and `subscribe(listener) -> unsubscribe`. */
export interface Observable<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/** The one bridge from plain models to React: re-renders on every announced state. */
export function useModelState<S>(model: Observable<S>): S {
  return useSyncExternalStore(
    (onChange) => model.subscribe(onChange),
    () => model.state,
    () => model.state,
  );
}

/** A value read from a model's state: re-renders only when that value changes (by identity). */
export function useModelValue<S, V>(model: Observable<S>, read: (state: S) => V): V {
  return useSyncExternalStore(
    (onChange) => model.subscribe(onChange),
    () => read(model.state),
    () => read(model.state),
  );
}
