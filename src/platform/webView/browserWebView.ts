import { developerLog, errorStack, errorText } from '../devLog';
import {
  type BridgeDecision,
  bridgeChannel,
  type BridgeMessage,
  type BridgeToken,
  isBridgeMessage,
} from './pageBridge';
import {
  assetAddress,
  assetPathOf,
  assetSuffixOf,
  loadErrorCodes,
  nestedFrameLoadEvent,
  type NavigationDecision,
  type WebViewController,
  type WebViewProps,
  type WebViewSettings,
} from './webView';
import { WebViewHistory } from './webViewHistory';

type Resolved =
  | { readonly kind: 'asset' | 'foreign'; readonly href: string }
  | { readonly kind: 'error'; readonly code: number; readonly message: string };

type NavigateMessage = Extract<BridgeMessage, { type: 'navigate' }>;

/**
 * App assets load on the pages origin (their own origin, not the app's) with their scripts, or,
 * without a pages origin, on an opaque origin; other addresses load on an opaque origin with
 * popups that keep the sandbox. No frame ever gets top navigation.
 */
export function frameSandbox(
  kind: 'asset' | 'foreign',
  settings: WebViewSettings,
  pagesOrigin: string | undefined,
): string {
  const scripts = settings.javaScript ? ['allow-scripts'] : [];
  if (kind === 'foreign') return [...scripts, 'allow-forms', 'allow-popups'].join(' ');
  return [...scripts, ...(pagesOrigin ? ['allow-same-origin'] : []), 'allow-forms'].join(' ');
}

/** The permissions the frame may use, from the settings. */
export function framePermissions(settings: WebViewSettings): string {
  return [
    ...(settings.geolocation ? ['geolocation'] : []),
    ...(settings.mediaNeedsUserGesture ? [] : ['autoplay']),
  ].join('; ');
}

/** Shipped documents that carry the navigation bridge. */
const bridgedDocument = /\.html?$/i;
/** How long a page's load may end before its bridge is heard from (the two arrive separately). */
const bridgeGraceMs = 300;

/**
 * The in-app web view over one iframe. It keeps its own history and loads every entry with a
 * location replace, so nothing inside the page adds to the browser's history. The pages live on
 * another origin; the bridge in each of them reports every navigation the page starts, the view
 * puts it to the app's URL decision and answers, and the page moves only when allowed.
 */
export class BrowserWebView implements WebViewController {
  private readonly history = new WebViewHistory();
  private loadToken = 0;
  private pending:
    { readonly token: number; readonly address: string; readonly sameDocument: boolean } | undefined;
  /** The address of the document now in the frame, as loaded. */
  private shownHref: string | undefined;
  /**
   * Whether the bridge of the document now loading has said hello, and from where. A hello counts
   * for one document: it is forgotten once that document's load has settled.
   */
  private helloUrl: string | undefined;
  /** The token handed to the bridge of the document that the view asked for, if it said hello. */
  private documentToken: string | undefined;
  private graceTimer: ReturnType<typeof setTimeout> | undefined;
  /** Whether the view has navigated the frame yet; loads before that are the initial empty document. */
  private navigated = false;
  private disposed = false;
  private pullStartY: number | undefined;
  /** What the frame is set up for now: a shipped page with its bridge, or another address. */
  private kind: 'asset' | 'foreign' = 'asset';

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly props: () => WebViewProps,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {
    frame.addEventListener('load', this.onFrameLoad);
    frame.ownerDocument.defaultView?.addEventListener('message', this.onMessage);
  }

  /** Loads the initial file or address. */
  start(): void {
    const initial = this.props().initial;
    void ('file' in initial ? this.loadFile(initial.file) : this.loadUrl(initial.url));
  }

  dispose(): void {
    this.disposed = true;
    this.loadToken++;
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.frame.ownerDocument.defaultView?.removeEventListener('message', this.onMessage);
    clearTimeout(this.graceTimer);
  }

  async loadFile(assetFilePath: string): Promise<void> {
    await this.open(assetAddress(assetFilePath));
  }

  async loadUrl(url: string): Promise<void> {
    await this.open(this.addressOf(url));
  }

  async reload(): Promise<void> {
    const current = this.history.current;
    if (current !== undefined) await this.show(current);
  }

  async getUrl(): Promise<string | null> {
    return this.history.current ?? null;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.history.canMove(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    const address = this.history.move(steps);
    if (address !== undefined) await this.show(address);
  }

  private async open(address: string): Promise<void> {
    if (this.disposed) return;
    this.history.push(address);
    await this.show(address);
  }

  /** The address form: app assets as asset addresses, anything else as written. */
  private addressOf(url: string): string {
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

  private async show(address: string): Promise<void> {
    if (this.disposed) return;
    const token = ++this.loadToken;
    this.props().onProgress?.(this, 10);
    const resolved = await this.resolve(address);
    if (token !== this.loadToken || this.disposed) return;
    if (resolved.kind === 'error') {
      this.props().onLoadError?.(this, address, resolved.code, resolved.message);
      return;
    }
    this.navigateFrame(token, address, resolved.kind, resolved.href);
  }

  private navigateFrame(token: number, address: string, kind: 'asset' | 'foreign', href: string): void {
    const win = this.frame.contentWindow;
    if (!win) return;
    const { settings, assets } = this.props();
    // The frame takes its sandbox when a navigation starts, so it is set first.
    const sandbox = frameSandbox(kind, settings, assets.pagesOrigin);
    if (this.frame.getAttribute('sandbox') !== sandbox) this.frame.setAttribute('sandbox', sandbox);
    this.kind = kind;
    const sameDocument = kind === 'asset' && this.isSameDocument(href);
    this.navigated = true;
    this.expect(token, address, href, sameDocument);
    try {
      win.location.replace(href);
    } catch (error) {
      this.pending = undefined;
      this.props().onLoadError?.(this, address, loadErrorCodes.badUrl, errorText(error));
      return;
    }
    // A move to a fragment of the page shown fires no load event.
    if (sameDocument) this.finishPending();
  }

  /** Notes the load about to start, before the frame is asked for it. */
  private expect(token: number, address: string, href: string, sameDocument: boolean): void {
    clearTimeout(this.graceTimer);
    this.pending = { token, address, sameDocument };
    if (!sameDocument) {
      this.helloUrl = undefined;
      this.documentToken = undefined;
    }
    this.shownHref = href;
  }

  private isSameDocument(href: string): boolean {
    const shown = this.shownHref;
    if (!shown || !href.includes('#')) return false;
    return shown.split('#')[0] === href.split('#')[0];
  }

  private finishPending(): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = undefined;
    this.props().onProgress?.(this, 100);
    this.props().onLoadStop?.(this, pending.address);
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
    const pending = this.pending;
    if (pending && this.kind === 'foreign') {
      this.finishPending();
      return;
    }
    if (this.kind === 'foreign') {
      // A foreign page following its own links: the view cannot see where it went.
      this.props().onProgress?.(this, 100);
      this.props().onLoadStop?.(this, this.history.current ?? null);
      return;
    }
    const settle = () => {
      if (this.disposed) return;
      const hello = this.helloUrl;
      this.helloUrl = undefined;
      if (hello === undefined && this.needsBridge(pending?.address)) {
        this.unseenDocument(pending);
        return;
      }
      if (pending) {
        if (pending === this.pending) this.finishPending();
        return;
      }
      void this.unexpectedLoad(hello);
    };
    if (this.helloUrl !== undefined || !this.needsBridge(pending?.address)) settle();
    else this.graceTimer = setTimeout(settle, bridgeGraceMs);
  };

  /** A document without the bridge took the frame: it is never shown, the error page is. */
  private unseenDocument(pending: BrowserWebView['pending']): void {
    if (pending === this.pending) this.pending = undefined;
    this.loadToken++;
    const address = pending?.address ?? this.history.current ?? null;
    // A load the view did not ask for has no entry of its own: it gets one, as a failed load has,
    // so back from the error page comes back to the page it replaced.
    if (!pending && address !== null) this.history.push(address);
    this.props().onLoadError?.(
      this,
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
    this.documentToken = undefined;
    const address = url === undefined ? undefined : this.addressOf(url);
    if (address === undefined || assetPathOf(address) === undefined) {
      this.unseenDocument(undefined);
      return;
    }
    const token = ++this.loadToken;
    if ((await this.decideUrl(address, 'script', false)) === 'cancel') {
      // The decision took it elsewhere; the frame goes back to what the view shows.
      if (token === this.loadToken) await this.reload();
      return;
    }
    if (token === this.loadToken) await this.open(address);
  }

  /** Messages of the frame's bridge: only from the frame's window, only from the pages origin. */
  private readonly onMessage = (event: MessageEvent): void => {
    if (this.disposed || event.source !== this.frame.contentWindow || event.source === null) return;
    if (event.origin !== (this.props().assets.pagesOrigin ?? 'null')) return;
    const message: unknown = event.data;
    if (!isBridgeMessage(message) || this.kind !== 'asset') return;
    if (message.type === 'hello') {
      if (typeof message.url === 'string') this.onHello(message.url);
      return;
    }
    // Only the document the view asked for speaks, with the token it was given.
    if (this.documentToken === undefined || message.token !== this.documentToken) return;
    switch (message.type) {
      case 'navigate':
        if (typeof message.id === 'number' && typeof message.url === 'string') void this.decide(message);
        break;
      case 'reload':
        void this.reload();
        break;
      case 'moved':
        if (this.pending?.sameDocument) this.finishPending();
        break;
      case 'frame-load':
        // Seen by the history binding, as a load of the view's own frame is.
        this.frame.dispatchEvent(new Event(nestedFrameLoadEvent));
        break;
      case 'key':
        if (message.key === 'Escape') this.forwardEscape();
        break;
      case 'touch':
        if (typeof message.y === 'number' && typeof message.scrollTop === 'number') this.onTouch(message);
        break;
    }
  };

  /**
   * A document's hello. The one the view is loading gets a token of its own; any other comes from
   * a document that took the frame by itself, and silences the frame until the view loads again.
   */
  private onHello(url: string): void {
    this.helloUrl = url;
    const pending = this.pending;
    // A bridge says hello once: a second one, or one the view did not wait for, is another document.
    if (!pending || pending.sameDocument || this.documentToken !== undefined) {
      this.documentToken = undefined;
      return;
    }
    // getRandomValues, not randomUUID: it works outside secure contexts too.
    const token = Array.from(crypto.getRandomValues(new Uint32Array(4)), (word) => word.toString(36)).join(
      '-',
    );
    this.documentToken = token;
    const message: BridgeToken = { channel: bridgeChannel, type: 'token', token };
    this.frame.contentWindow?.postMessage(message, this.props().assets.pagesOrigin ?? '*');
  }

  private answer(id: number, decision: BridgeDecision['decision']): void {
    const answer: BridgeDecision = { channel: bridgeChannel, type: 'decision', id, decision };
    this.frame.contentWindow?.postMessage(answer, this.props().assets.pagesOrigin ?? '*');
  }

  /** The app's URL decision on an address; allow where the app asks nothing. */
  private async decideUrl(
    url: string,
    trigger: NavigateMessage['trigger'],
    userInitiated: boolean,
  ): Promise<NavigationDecision> {
    const { settings, decideNavigation } = this.props();
    if (!settings.askBeforeNavigation || !decideNavigation) return 'allow';
    try {
      return await decideNavigation(this, { url, trigger, userInitiated });
    } catch (error) {
      developerLog(`The URL decision failed: ${errorText(error)}`, errorStack(error));
      return 'allow';
    }
  }

  private async decide(request: NavigateMessage): Promise<void> {
    const address = this.addressOf(request.url);
    const written = typeof request.written === 'string' ? request.written : undefined;
    const reported = assetPathOf(address) !== undefined ? address : (written ?? request.url);
    const decision = await this.decideUrl(reported, request.trigger, request.userInitiated === true);
    if (decision === 'cancel' || this.disposed) {
      this.answer(request.id, 'cancel');
      return;
    }
    this.history.push(address);
    const token = ++this.loadToken;
    this.props().onProgress?.(this, 10);
    const resolved = await this.resolve(address);
    if (token !== this.loadToken || this.disposed) {
      this.answer(request.id, 'cancel');
      return;
    }
    if (resolved.kind !== 'asset') {
      // Only shipped pages load from a page; anything else would be a document the view cannot see.
      this.answer(request.id, 'cancel');
      const failure =
        resolved.kind === 'error'
          ? resolved
          : { code: loadErrorCodes.unsupportedScheme, message: 'net::ERR_BLOCKED_BY_CLIENT' };
      this.props().onLoadError?.(this, address, failure.code, failure.message);
      return;
    }
    this.expect(token, address, resolved.href, this.isSameDocument(resolved.href));
    this.answer(request.id, 'proceed');
  }

  /** Escape inside the page is the back key of the app around it. */
  private forwardEscape(): void {
    const host = this.frame.ownerDocument.defaultView;
    host?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  }

  private onTouch(touch: Extract<BridgeMessage, { type: 'touch' }>): void {
    const made = this.props().pullToRefreshController;
    const controller = made?.isEnabled() ? made : undefined;
    if (touch.phase === 'start') {
      this.pullStartY = controller && touch.touches === 1 && touch.scrollTop <= 0 ? touch.y : undefined;
    } else if (touch.phase === 'move') {
      // Half the finger's travel: the pull resists as it goes.
      if (this.pullStartY !== undefined) controller?.pull((touch.y - this.pullStartY) / 2);
    } else if (this.pullStartY !== undefined) {
      this.pullStartY = undefined;
      controller?.release();
    }
  }
}
