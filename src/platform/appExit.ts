/** Ends the app: closes the window where the browser allows it, else shows a plain closed screen. */
export interface AppExit {
  exit(): void;
}

export const closedScreenText = 'Quorvane has been closed. You can close this tab.';

export class BrowserAppExit implements AppExit {
  private exited = false;
  constructor(private readonly win: Window = window) {}

  exit(): void {
    if (this.exited) return;
    this.exited = true;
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

export class RecordingAppExit implements AppExit {
  exits = 0;
  exit(): void {
    this.exits++;
  }
}

export const appExit: AppExit = new BrowserAppExit();
