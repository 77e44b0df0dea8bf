/*
 * Keeps whether a search bar is open and moves the input focus to match. Added events go into a
 * queue that a microtask drains, and each one emits a new state before it asks the focus node to
 * take or drop focus. One focus node is created with the model, carried by every state for the
 * view to attach its element to, and disposed when the model closes.
 */
import { type ValueRecord, valueEquals } from '../../description/valueEquality';
import { EventStateModel } from '../../ui-kit/stateModel';

/** The field's focus handle: the view attaches its input element, the model asks for focus. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private disposed = false;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  requestFocus(): void {
    // `preventScroll` keeps the browser from scrolling the page to bring the field into view.
    if (!this.disposed) this.element?.focus({ preventScroll: true });
  }

  unfocus(): void {
    if (this.element && this.element === document.activeElement) this.element.blur();
  }

  /**
   * The flag is needed besides clearing the element: a view may still call `attach` afterwards,
   * and focus must not be taken then.
   */
  dispose(): void {
    this.disposed = true;
    this.element = null;
  }
}

export abstract class SearchBarEvent {
  abstract readonly kind: 'SearchBarOpenRequested' | 'SearchBarCloseRequested';
}
export class SearchBarOpenRequested extends SearchBarEvent {
  readonly kind = 'SearchBarOpenRequested';
}
export class SearchBarCloseRequested extends SearchBarEvent {
  readonly kind = 'SearchBarCloseRequested';
}

export abstract class SearchBarState implements ValueRecord {
  abstract readonly kind: 'SearchBarClosed' | 'SearchBarOpen';
  constructor(readonly focusNode: FocusNode) {}
  valueFields(): readonly unknown[] {
    // The node is the only value field, so states of one kind from the same model count as equal.
    return [this.focusNode];
  }
  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
export class SearchBarClosed extends SearchBarState {
  readonly kind = 'SearchBarClosed';
}
export class SearchBarOpen extends SearchBarState {
  readonly kind = 'SearchBarOpen';
}

/** Whether one header's search bar is open; owns the field's focus node. */
export class SearchBarModel extends EventStateModel<SearchBarEvent, SearchBarState> {
  readonly focusNode: FocusNode;
  private readonly queue: SearchBarEvent[] = [];

  constructor() {
    // A local is needed because `this` cannot be used before `super` returns, and the first state
    // already carries the node.
    const focusNode = new FocusNode();
    super(new SearchBarClosed(focusNode));
    this.focusNode = focusNode;
  }

  /** Events are handled one at a time, in order, after the adding code has returned. */
  override add(event: SearchBarEvent): void {
    if (this.isClosed) return;
    this.queue.push(event);
    // Only the event that makes the queue non-empty schedules a drain; later ones ride along. A
    // handler that adds an event to an emptied queue schedules one extra drain, which then finds
    // nothing to do.
    if (this.queue.length === 1) queueMicrotask(() => this.drain());
  }

  private drain(): void {
    try {
      // The event is removed before it is handled, so one whose handler throws is not tried again.
      while (this.queue.length && !this.isClosed) this.onEvent(this.queue.shift()!);
    } finally {
      // A handler that throws must not strand the events queued behind it.
      if (this.queue.length && !this.isClosed) queueMicrotask(() => this.drain());
      else this.queue.length = 0;
    }
  }

  protected onEvent(event: SearchBarEvent): void {
    if (event.kind === 'SearchBarOpenRequested') {
      this.emit(new SearchBarOpen(this.focusNode));
      // Comes after the emit, so listeners have already heard of the open state when focus is
      // requested; a listener that throws prevents the request.
      this.focusNode.requestFocus();
    } else {
      this.emit(new SearchBarClosed(this.focusNode));
      this.focusNode.unfocus();
    }
  }

  override close(): void {
    this.focusNode.dispose();
    super.close();
  }
}

export function createSearchBarModel(): SearchBarModel {
  return new SearchBarModel();
}
