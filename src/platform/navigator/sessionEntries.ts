/** What the binding needs of a window; a browser window has all of it. */
export interface HistoryWindow {
  readonly history: Pick<History, 'length' | 'state' | 'pushState' | 'replaceState' | 'go' | 'back'>;
  /** The Navigation API; without it the binding counts places itself (see sessionEntries). */
  readonly navigation?: NavigationLike;
  readonly document: Pick<Document, 'addEventListener' | 'removeEventListener' | 'querySelector'>;
  addEventListener(type: 'popstate' | 'focus' | 'blur', listener: (event: Event) => void): void;
  removeEventListener(type: 'popstate' | 'focus' | 'blur', listener: (event: Event) => void): void;
  setTimeout(handler: () => void, timeout: number): number;
  clearTimeout(id: number | undefined): void;
}

/** The part of the Navigation API the binding uses (this TypeScript's DOM types lack it). */
export interface NavigationLike {
  readonly currentEntry: { readonly key: string; readonly index: number } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
  addEventListener(type: 'currententrychange', listener: (event: Event) => void): void;
  removeEventListener(type: 'currententrychange', listener: (event: Event) => void): void;
}

/** An entry of the app's document: its key, and its place among the document's entries. */
export interface Entry {
  readonly key: string;
  readonly index: number;
}

/** What the app writes into each of its entries: its route's stack index, and the app's first entry. */
export interface EntryMark {
  readonly route: number;
  readonly first: string;
}

/** The app document's entries of the tab's history, as the binding moves among them. */
export interface SessionEntries {
  current(): Entry;
  /** The mark on the entry the browser is on, made by this page load or an earlier one. */
  mark(): EntryMark | undefined;
  push(mark: EntryMark): Entry;
  /** Marks the entry the browser is on as the app's first, keeping whatever else its state holds. */
  adopt(): Entry;
  has(key: string): boolean;
  /** Settles once the browser is on the entry, or fails when the move was cut short. */
  traverseTo(key: string): Promise<void>;
  /** How many entries the document has; 0 where that cannot be seen. */
  count(): number;
  /** Tells of every history move between the document's entries, with the entry it left. */
  listen(onMove: (from: Entry) => void): () => void;
}

const markKey = 'quorvaneNav';

function markOf(state: unknown): (EntryMark & { id?: string; place?: number }) | undefined {
  const mark = (state as Record<string, unknown> | null)?.[markKey] as EntryMark | undefined;
  return typeof mark?.route === 'number' && typeof mark.first === 'string' ? mark : undefined;
}

function withMark(state: unknown, mark: object): object {
  const kept = typeof state === 'object' && state !== null ? state : {};
  return { ...kept, [markKey]: mark };
}

export function sessionEntriesOf(win: HistoryWindow): SessionEntries {
  return win.navigation ? keyedEntries(win, win.navigation) : countedEntries(win);
}

/** The Navigation API: entries by key; frames' steps are no entries of the document. */
function keyedEntries(
  win: HistoryWindow,
  navigation: NonNullable<HistoryWindow['navigation']>,
): SessionEntries {
  const current = (): Entry => {
    const { key, index } = navigation.currentEntry ?? { key: '', index: -1 };
    return { key, index };
  };
  return {
    current,
    mark: () => markOf(win.history.state),
    push(mark) {
      win.history.pushState(withMark(null, mark), '');
      return current();
    },
    adopt() {
      const here = current();
      win.history.replaceState(withMark(win.history.state, { route: 0, first: here.key }), '');
      return here;
    },
    has: (key) => navigation.entries().some((entry) => entry.key === key),
    traverseTo(key) {
      const { committed, finished } = navigation.traverseTo(key);
      finished.catch(() => {});
      return committed.then(() => {});
    },
    count: () => navigation.entries().length,
    listen(onMove) {
      const listener = (event: Event) => {
        const { navigationType, from } = event as Event & {
          navigationType?: string;
          from?: { key: string; index: number };
        };
        if (navigationType === 'traverse' && from) onMove({ key: from.key, index: from.index });
      };
      navigation.addEventListener('currententrychange', listener);
      return () => navigation.removeEventListener('currententrychange', listener);
    },
  };
}

/**
 * Without the Navigation API: each entry carries an id and its place counted from the app's
 * first entry. history.go counts a frame's steps too, which the places cannot see, so a move over
 * one may stop short of its entry, and one that ends on a frame's step (no popstate) is given up
 * after a while.
 */
function countedEntries(win: HistoryWindow, giveUpMs = 1000): SessionEntries {
  const load = Math.random().toString(36).slice(2);
  let serial = 0;
  const places = new Map<string, number>();
  const here = (): Entry => {
    const mark = markOf(win.history.state);
    return { key: mark?.id ?? '', index: mark?.place ?? 0 };
  };
  const placeOf = (key: string) =>
    places.get(key) ?? (key === markOf(win.history.state)?.first ? 0 : undefined);
  let last = here();
  let landing: { key: string; done: (landed: boolean) => void } | undefined;
  const write = (mark: EntryMark, id: string, place: number, state: unknown, push: boolean) => {
    places.set(id, place);
    const written = withMark(state, { ...mark, id, place });
    if (push) win.history.pushState(written, '');
    else win.history.replaceState(written, '');
    last = { key: id, index: place };
    return last;
  };
  return {
    current: here,
    mark: () => markOf(win.history.state),
    push: (mark) => write(mark, `${load}.${++serial}`, here().index + 1, null, true),
    adopt() {
      const id = `${load}.${++serial}`;
      return write({ route: 0, first: id }, id, 0, win.history.state, false);
    },
    has: (key) => placeOf(key) !== undefined,
    traverseTo(key) {
      return new Promise((resolve, reject) => {
        const timer = win.setTimeout(() => finish(false), giveUpMs);
        const finish = (landed: boolean) => {
          win.clearTimeout(timer);
          landing = undefined;
          if (landed) resolve();
          else reject(new Error('The move did not land'));
        };
        landing = { key, done: finish };
        win.history.go((placeOf(key) ?? 0) - here().index);
      });
    },
    count: () => 0,
    listen(onMove) {
      last = here();
      const listener = () => {
        const from = last;
        last = here();
        if (!markOf(win.history.state)) return;
        // A move of the app's own that lands short is taken as landed, and the binding goes on
        // from there.
        if (landing) landing.done(true);
        else onMove(from);
      };
      win.addEventListener('popstate', listener);
      return () => win.removeEventListener('popstate', listener);
    },
  };
}
