import { plainPrint } from './devLog';

/** The app's lifecycle states, as a phone reports them to an app. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Receives every change of the app's lifecycle state. */
export interface AppLifecycleObserver {
  onAppLifecycleChanged(state: AppLifecycleState): void;
}

/** The app-lifecycle notifications: observers are appended and told of every change. */
export interface AppLifecycle {
  /** Appends an observer; returns its remover. */
  addObserver(observer: AppLifecycleObserver): () => void;
}

/** Observers in the order they were added; one that throws does not keep the others from hearing. */
class ObserverList {
  private readonly observers: AppLifecycleObserver[] = [];

  /**
   * Appends an observer. One that joins while the app is in the background hears "paused" at once:
   * a page opened in a background tab has been paused from its start, and its first showing is a
   * resume.
   */
  add(observer: AppLifecycleObserver, current: AppLifecycleState | undefined): () => void {
    this.observers.push(observer);
    if (current === 'paused') tell(observer, 'paused');
    return () => {
      const at = this.observers.indexOf(observer);
      if (at >= 0) this.observers.splice(at, 1);
    };
  }

  notify(state: AppLifecycleState): void {
    for (const observer of [...this.observers]) tell(observer, state);
  }
}

function tell(observer: AppLifecycleObserver, state: AppLifecycleState): void {
  try {
    observer.onAppLifecycleChanged(state);
  } catch (error) {
    plainPrint(error);
  }
}

/**
 * The page's visibility and page-lifecycle events as app lifecycle: hidden (also frozen or put
 * into the back-forward cache) is paused, visible again is resumed. The browser sends several of
 * these events for one change, so only a change of state is passed on.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  private readonly observers = new ObserverList();
  private listening = false;
  private current: 'resumed' | 'paused' | undefined;

  constructor(
    private readonly doc: Document = document,
    private readonly win: Window = window,
  ) {}

  addObserver(observer: AppLifecycleObserver): () => void {
    if (!this.listening) this.listen();
    return this.observers.add(observer, this.current);
  }

  private listen(): void {
    this.listening = true;
    this.current = this.isVisible() ? 'resumed' : 'paused';
    const followVisibility = () => this.moveTo(this.isVisible() ? 'resumed' : 'paused');
    const pause = () => this.moveTo('paused');
    this.doc.addEventListener('visibilitychange', followVisibility);
    this.doc.addEventListener('freeze', pause);
    this.doc.addEventListener('resume', followVisibility);
    this.win.addEventListener('pagehide', pause);
    this.win.addEventListener('pageshow', followVisibility);
  }

  private isVisible(): boolean {
    return this.doc.visibilityState !== 'hidden';
  }

  private moveTo(state: 'resumed' | 'paused'): void {
    if (state === this.current) return;
    this.current = state;
    this.observers.notify(state);
  }
}

/** A lifecycle that tests drive by hand; it starts in the foreground unless told otherwise. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly observers = new ObserverList();

  constructor(private current: AppLifecycleState = 'resumed') {}

  addObserver(observer: AppLifecycleObserver): () => void {
    return this.observers.add(observer, this.current);
  }

  emit(state: AppLifecycleState): void {
    if (state === 'paused' || state === 'resumed') this.current = state;
    this.observers.notify(state);
  }
}

/** The app's lifecycle in this browser page. */
export const appLifecycle: AppLifecycle =
  typeof document === 'undefined' ? new FakeAppLifecycle() : new BrowserAppLifecycle();
