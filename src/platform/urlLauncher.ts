/** Opens URLs outside the app. */
export interface UrlLauncher {
  canLaunch(url: URL): Promise<boolean>;
  /** Opens the URL in an external application; answers whether it was handed over. */
  launch(url: URL): Promise<boolean>;
}

const webSchemes = new Set(['http:', 'https:']);
const handedToBrowser = new Set(['tel:', 'sms:', 'mailto:', 'market:']);

/**
 * Web links open in a new browsing context without a way back to the app (noopener);
 * tel:, sms:, mailto: and market: are handed to the browser, which passes them to the system.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Window = window) {}

  async canLaunch(url: URL): Promise<boolean> {
    return webSchemes.has(url.protocol) || handedToBrowser.has(url.protocol);
  }

  async launch(url: URL): Promise<boolean> {
    if (webSchemes.has(url.protocol)) {
      // With noopener the browser returns no handle, so the answer cannot say more.
      this.win.open(url.href, '_blank', 'noopener,noreferrer');
      return true;
    }
    // A hidden link click hands the address to the browser without leaving the app's page.
    const link = this.win.document.createElement('a');
    link.href = url.href;
    link.rel = 'noopener noreferrer';
    link.target = '_blank';
    link.style.display = 'none';
    this.win.document.body.append(link);
    link.click();
    link.remove();
    return true;
  }
}

/** A recording fake for tests. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  constructor(private readonly openable: (url: URL) => boolean = () => true) {}
  async canLaunch(url: URL): Promise<boolean> {
    return this.openable(url);
  }
  async launch(url: URL): Promise<boolean> {
    this.launched.push(url.href);
    return true;
  }
}

export const urlLauncher: UrlLauncher = new BrowserUrlLauncher();
