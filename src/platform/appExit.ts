import { developerLog, errorStack, errorText } from './devLog';

/** Ends the app: closes the window where the browser allows it, else shows a plain closed screen. */
export interface AppExit {
  exit(): void;
  /** Adds work that must stop with the app (timers, listeners, the view); returns its remover. */
  addExitHook(hook: () => void): () => void;
}

export const closedScreenText = 'Quorvane has been closed. You can close this tab.';

/** The exit hooks of one app exit: each runs once, in the order added; one that fails does not stop the rest. */
class ExitHooks {
  private readonly hooks = new Set<() => void>();

  add(hook: () => void): () => void {
    // A wrapper per call, so the same function added twice runs twice and each remover removes its own.
    const entry = () => hook();
    this.hooks.add(entry);
    return () => this.hooks.delete(entry);
  }

  runAll(): void {
    const hooks = [...this.hooks];
    this.hooks.clear();
    for (const hook of hooks) {
      try {
        hook();
      } catch (error) {
        developerLog(`An exit hook failed: ${errorText(error)}`, errorStack(error));
      }
    }
  }
}

export class BrowserAppExit implements AppExit {
  private exited = false;
  private readonly hooks = new ExitHooks();
  constructor(private readonly win: Window = window) {}

  addExitHook(hook: () => void): () => void {
    return this.hooks.add(hook);
  }

  exit(): void {
    if (this.exited) return;
    this.exited = true;
    // Everything that would keep running behind the closed screen stops first.
    this.hooks.runAll();
    try {
      this.win.close();
    } catch {
      // Browsers refuse to close windows they did not open; the closed screen follows.
    }
    const doc = this.win.document;
    doc.body.replaceChildren();
    const main = doc.createElement('main');
    main.setAttribute('role', 'main');
    main.setAttribute('data-testid', 'app-closed');
    main.style.cssText =
      'min-height:100vh;display:flex;align-items:center;justify-content:center;background:#000;color:#fff;font:16px Roboto,sans-serif;padding:24px;text-align:center';
    main.textContent = closedScreenText;
    doc.body.append(main);
  }
}

/** An app exit that counts its exits and runs its hooks at each, as the browser one does at the first (tests). */
export class RecordingAppExit implements AppExit {
  exits = 0;
  private readonly hooks = new ExitHooks();

  addExitHook(hook: () => void): () => void {
    return this.hooks.add(hook);
  }

  exit(): void {
    this.exits++;
    this.hooks.runAll();
  }
}

export const appExit: AppExit = new BrowserAppExit();
