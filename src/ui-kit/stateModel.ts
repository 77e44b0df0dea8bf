import { elementEquals } from '../description/valueEquality';

type Listener<S> = (state: S) => void;

/**
 * A state model: announces a state only when it differs by value from the current one; the
 * first emission is announced even when it equals the initial state.
 */
export class StateModel<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(next: S): void {
    if (this.closed) return;
    if (this.emitted && elementEquals(this.current, next)) return;
    this.emitted = true;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** An event-driven model: events in, states out. */
export abstract class EventStateModel<E, S> extends StateModel<S> {
  add(event: E): void {
    if (this.isClosed) return;
    this.onEvent(event);
  }
  protected abstract onEvent(event: E): void;
}

/** Closes a model when its provider's subtree leaves the view tree; one shared function for every provider. */
export function closeModel(model: { close(): void }): void {
  model.close();
}
