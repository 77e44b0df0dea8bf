import { useMemo, useSyncExternalStore } from 'react';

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

/**
 * What one view has drawn of a model, where a state that `mayWait(next, drawn)` says of waits for
 * the next task: one that the model replaces before then is never drawn.
 */
class SettledState<S> {
  private drawn: S;

  constructor(
    private readonly model: Observable<S>,
    private readonly mayWait: (next: S, drawn: S) => boolean,
  ) {
    this.drawn = model.state;
  }

  readonly get = (): S => this.drawn;

  readonly subscribe = (onChange: () => void): (() => void) => {
    const show = (state: S) => {
      this.drawn = state;
      onChange();
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = this.model.subscribe((state) => {
      clearTimeout(timer);
      if (!this.mayWait(state, this.drawn)) show(state);
      else timer = setTimeout(() => this.model.state === state && show(state), 0);
    });
    // A state announced before the subscription.
    if (this.model.state !== this.drawn) show(this.model.state);
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  };
}

/**
 * A model's state, where a state that `mayWait(next, drawn)` says of may wait for the next task
 * to be drawn: one that the model replaces before then (a search's "running" before the results
 * it already has) is never drawn, so that task draws once. Every other state is drawn at once.
 * `mayWait` is a function of a module, not one made at each drawing.
 */
export function useModelStateSettled<S>(model: Observable<S>, mayWait: (next: S, drawn: S) => boolean): S {
  const settled = useMemo(() => new SettledState(model, mayWait), [model, mayWait]);
  return useSyncExternalStore(settled.subscribe, settled.get, settled.get);
}
