import { errorText } from '../devLog';
import { frameSandbox } from './frameSandbox';
import {
  assetAddress,
  assetPathOf,
  assetSuffixOf,
  loadErrorCodes,
  type NavigationDecision,
  type NavigationRequest,
  type WebViewController,
  type WebViewProps,
} from './webView';
import type { WebViewHistory } from './webViewHistory';

type Resolved =
  | { readonly kind: 'asset' | 'foreign'; readonly href: string }
  | { readonly kind: 'error'; readonly code: number; readonly message: string };

/** The load the frame is asked for and has not finished. */
export interface PendingLoad {
  readonly token: number;
  readonly address: string;
  readonly sameDocument: boolean;
}

/** What the load pipeline needs of the bridge of the document in the frame. */
export interface DocumentBridge {
  /** The address the bridge of the document now loading said hello from, if it did. */
  readonly helloUrl: string | undefined;
  /** Takes the hello: a hello counts for one document. */
  takeHello(): string | undefined;
  /** A new document is loading: the hello and the token of the one before no longer count. */
  forgetDocument(): void;
  /** Hears nothing from the frame until the view loads again. */
  silence(): void;
  /** The app's URL decision on an address. */
  decideUrl(
    url: string,
    trigger: NavigationRequest['trigger'],
    userInitiated: boolean,
  ): Promise<NavigationDecision>;
}

/** Shipped documents that carry the navigation bridge. */
const bridgedDocument = /\.html?$/i;
/** How long a page's load may end before its bridge is heard from (the two arrive separately). */
const bridgeGraceMs = 300;

/**
 * How the view's frame loads an address: the address resolved (a shipped asset, a reachable web
 * address, or a load error), the frame's sandbox set, the frame moved by a location replace, and
 * the frame's load events settled against the bridge of the document that arrived.
 */
export class LoadPipeline {
  private loadToken = 0;
  private pendingLoad: PendingLoad | undefined;
  /** The address of the document now in the frame, as loaded. */
  private shownHref: string | undefined;
  private graceTimer: ReturnType<typeof setTimeout> | undefined;
  /** Whether the view has navigated the frame yet; loads before that are the initial empty document. */
  private navigated = false;
  private disposed = false;
  /** What the frame is set up for now: a shipped page with its bridge, or another address. */
  private frameKind: 'asset' | 'foreign' = 'asset';

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly props: () => WebViewProps,
    private readonly view: WebViewController,
    private readonly history: WebViewHistory,
    private readonly bridge: () => DocumentBridge,
    private readonly fetchFn: typeof fetch,
  ) {
    frame.addEventListener('load', this.onFrameLoad);
  }

  /** What the frame is set up for now. */
  get kind(): 'asset' | 'foreign' {
    return this.frameKind;
  }

  get pending(): PendingLoad | undefined {
    return this.pendingLoad;
  }

  dispose(): void {
    this.disposed = true;
    this.loadToken++;
    this.frame.removeEventListener('load', this.onFrameLoad);
    clearTimeout(this.graceTimer);
  }

  /** Adds an entry for the address and shows it. */
  async open(address: string): Promise<void> {
    if (this.disposed) return;
    this.history.push(address);
    await this.show(address);
  }

  /** Shows the current entry again. */
  async reload(): Promise<void> {
    const current = this.history.current;
    if (current !== undefined) await this.show(current);
  }

  /** The address form: app assets as asset addresses, anything else as written. */
  addressOf(url: string): string {
    if (assetPathOf(url) !== undefined) return url;
    try {
      const parsed = new URL(url);
      const path = this.props().assets.pathOf(parsed);
      if (path !== undefined) return assetAddress(path) + parsed.search + parsed.hash;
    } catch {
      // Not an absolute address: the view reports it as it is and fails to load it.
    }
    return url;
  }

  /**
   * A move that the page itself makes once the app allowed it: the address gets its entry and is
   * expected, and `answer` tells the page whether to go. Only shipped pages load from a page;
   * anything else would be a document the view cannot see, and gets a load error.
   */
  async admit(address: string, answer: (decision: 'proceed' | 'cancel') => void): Promise<void> {
    this.history.push(address);
    const token = ++this.loadToken;
    this.props().onProgress?.(this.view, 10);
    const resolved = await this.resolve(address);
    if (token !== this.loadToken || this.disposed) {
      answer('cancel');
      return;
    }
    if (resolved.kind !== 'asset') {
      answer('cancel');
      const failure =
        resolved.kind === 'error'
          ? resolved
          : { code: loadErrorCodes.unsupportedScheme, message: 'net::ERR_BLOCKED_BY_CLIENT' };
      this.props().onLoadError?.(this.view, address, failure.code, failure.message);
      return;
    }
    this.expect(token, address, resolved.href, this.isSameDocument(resolved.href));
    answer('proceed');
  }

  /** The pending load is done: a move inside the page shown fires no load event. */
  finishPending(): void {
    const pending = this.pendingLoad;
    if (!pending) return;
    this.pendingLoad = undefined;
    this.props().onProgress?.(this.view, 100);
    this.props().onLoadStop?.(this.view, pending.address);
  }

  async show(address: string): Promise<void> {
    if (this.disposed) return;
    const token = ++this.loadToken;
    this.props().onProgress?.(this.view, 10);
    const resolved = await this.resolve(address);
    if (token !== this.loadToken || this.disposed) return;
    if (resolved.kind === 'error') {
      this.props().onLoadError?.(this.view, address, resolved.code, resolved.message);
      return;
    }
    this.navigateFrame(token, address, resolved.kind, resolved.href);
  }

  private async resolve(address: string): Promise<Resolved> {
    const { assets } = this.props();
    const path = assetPathOf(address);
    if (path !== undefined) {
      // Existence from the bundle's list: the server would answer a missing file with the app itself.
      if (!assets.contains(path)) {
        return {
          kind: 'error',
          code: loadErrorCodes.fileNotFound,
          message: `net::ERR_FILE_NOT_FOUND (${path})`,
        };
      }
      return { kind: 'asset', href: assets.urlOf(path).href + assetSuffixOf(address) };
    }
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return { kind: 'error', code: loadErrorCodes.badUrl, message: 'net::ERR_INVALID_URL' };
    }
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      // A foreign frame tells nothing about its load, so reachability is asked first.
      try {
        await this.fetchFn(url.href, { mode: 'no-cors', credentials: 'omit', redirect: 'follow' });
      } catch (error) {
        return {
          kind: 'error',
          code: loadErrorCodes.connect,
          message: `net::ERR_CONNECTION_FAILED (${errorText(error)})`,
        };
      }
      return { kind: 'foreign', href: url.href };
    }
    // data:, about:, blob: and the rest would be documents without the bridge, never to be followed.
    return { kind: 'error', code: loadErrorCodes.unsupportedScheme, message: 'net::ERR_UNKNOWN_URL_SCHEME' };
  }

  private navigateFrame(token: number, address: string, kind: 'asset' | 'foreign', href: string): void {
    const win = this.frame.contentWindow;
    if (!win) return;
    const { settings, assets } = this.props();
    // The frame takes its sandbox when a navigation starts, so it is set first.
    const sandbox = frameSandbox(kind, settings, assets.pagesOrigin);
    if (this.frame.getAttribute('sandbox') !== sandbox) this.frame.setAttribute('sandbox', sandbox);
    this.frameKind = kind;
    const sameDocument = kind === 'asset' && this.isSameDocument(href);
    this.navigated = true;
    this.expect(token, address, href, sameDocument);
    try {
      win.location.replace(href);
    } catch (error) {
      this.pendingLoad = undefined;
      this.props().onLoadError?.(this.view, address, loadErrorCodes.badUrl, errorText(error));
      return;
    }
    // A move to a fragment of the page shown fires no load event.
    if (sameDocument) this.finishPending();
  }

  /** Notes the load about to start, before the frame is asked for it. */
  private expect(token: number, address: string, href: string, sameDocument: boolean): void {
    clearTimeout(this.graceTimer);
    this.pendingLoad = { token, address, sameDocument };
    if (!sameDocument) this.bridge().forgetDocument();
    this.shownHref = href;
  }

  private isSameDocument(href: string): boolean {
    const shown = this.shownHref;
    if (!shown || !href.includes('#')) return false;
    return shown.split('#')[0] === href.split('#')[0];
  }

  /** Whether a document must carry the bridge to be shown: every shipped page does. */
  private needsBridge(address: string | undefined): boolean {
    if (!this.props().settings.javaScript) return false;
    const path = assetPathOf(address);
    return path === undefined || bridgedDocument.test(path);
  }

  private readonly onFrameLoad = (): void => {
    if (this.disposed || !this.navigated) return;
    clearTimeout(this.graceTimer);
    const pending = this.pendingLoad;
    if (pending && this.frameKind === 'foreign') {
      this.finishPending();
      return;
    }
    if (this.frameKind === 'foreign') {
      // A foreign page following its own links: the view cannot see where it went.
      this.props().onProgress?.(this.view, 100);
      this.props().onLoadStop?.(this.view, this.history.current ?? null);
      return;
    }
    const settle = () => {
      if (this.disposed) return;
      const hello = this.bridge().takeHello();
      if (hello === undefined && this.needsBridge(pending?.address)) {
        this.unseenDocument(pending);
        return;
      }
      if (pending) {
        if (pending === this.pendingLoad) this.finishPending();
        return;
      }
      void this.unexpectedLoad(hello);
    };
    if (this.bridge().helloUrl !== undefined || !this.needsBridge(pending?.address)) settle();
    else this.graceTimer = setTimeout(settle, bridgeGraceMs);
  };

  /** A document without the bridge took the frame: it is never shown, the error page is. */
  private unseenDocument(pending: PendingLoad | undefined): void {
    if (pending === this.pendingLoad) this.pendingLoad = undefined;
    this.loadToken++;
    const address = pending?.address ?? this.history.current ?? null;
    // A load the view did not ask for has no entry of its own: it gets one, as a failed load has,
    // so back from the error page comes back to the page it replaced.
    if (!pending && address !== null) this.history.push(address);
    this.props().onLoadError?.(
      this.view,
      address,
      loadErrorCodes.unknown,
      'net::ERR_BLOCKED_BY_CLIENT (a document the view cannot follow)',
    );
  }

  /**
   * A document loaded that the view did not ask for: a shipped page moved by a script where no
   * Navigation API let its bridge stop the move, or anything that claims to be one (on an opaque
   * origin any document can say hello). It never stays as it is: where it names a shipped page,
   * the view loads that page itself, through the URL decision; anything else gets the error page.
   */
  private async unexpectedLoad(url: string | undefined): Promise<void> {
    this.bridge().silence();
    const address = url === undefined ? undefined : this.addressOf(url);
    if (address === undefined || assetPathOf(address) === undefined) {
      this.unseenDocument(undefined);
      return;
    }
    const token = ++this.loadToken;
    if ((await this.bridge().decideUrl(address, 'script', false)) === 'cancel') {
      // The decision took it elsewhere; the frame goes back to what the view shows.
      if (token === this.loadToken) await this.reload();
      return;
    }
    if (token === this.loadToken) await this.open(address);
  }
}
