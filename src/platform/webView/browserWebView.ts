import { developerLog, errorStack, errorText } from '../devLog';
import {
  assetAddress,
  assetPathOf,
  assetSuffixOf,
  loadErrorCodes,
  type NavigationDecision,
  type NavigationRequest,
  type WebViewController,
  type WebViewProps,
  type WebViewSettings,
} from './webView';
import { WebViewHistory } from './webViewHistory';

type Resolved =
  | { readonly kind: 'asset' | 'foreign'; readonly href: string }
  | { readonly kind: 'error'; readonly code: number; readonly message: string };

interface PageNavigation {
  readonly href: string;
  /** The address as the page wrote it, when it wrote an absolute one. */
  readonly written?: string;
  readonly trigger: NavigationRequest['trigger'];
  readonly userInitiated: boolean;
  /** A form whose body must go with the navigation (POST). */
  readonly postedForm?: HTMLFormElement;
}

/** The parts of the Navigation API this view uses (typed here: not every DOM library has it). */
interface NavigateEventLike extends Event {
  readonly cancelable: boolean;
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string };
  readonly downloadRequest: string | null;
  readonly formData: FormData | null;
  readonly userInitiated: boolean;
  readonly sourceElement?: Element | null;
}

/**
 * App assets load in a same-origin frame so the view can follow their navigations; every other
 * address loads without the app's origin, without top navigation, and with popups that keep the
 * frame's sandbox, so a foreign page can never reach the app.
 */
export function frameSandbox(kind: 'asset' | 'foreign', settings: WebViewSettings): string {
  const scripts = settings.javaScript ? ['allow-scripts'] : [];
  return kind === 'asset'
    ? [...scripts, 'allow-same-origin', 'allow-forms'].join(' ')
    : [...scripts, 'allow-forms', 'allow-popups'].join(' ');
}

/** The permissions the frame may use, from the settings. */
export function framePermissions(settings: WebViewSettings): string {
  return [
    ...(settings.geolocation ? ['geolocation'] : []),
    ...(settings.mediaNeedsUserGesture ? [] : ['autoplay']),
  ].join('; ');
}

const absoluteAddress = /^[a-z][a-z0-9+.-]*:/i;
const loadableForeign = new Set(['about:', 'data:', 'blob:']);

function isEditable(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  return (
    !!element && (element.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(element.tagName))
  );
}

/**
 * The in-app web view over one iframe. It keeps its own history and loads every entry with a
 * location replace, so nothing inside the page adds to the browser's history; each navigation the
 * page starts is stopped, put to the app's URL decision, and loaded by the view when allowed.
 */
export class BrowserWebView implements WebViewController {
  private readonly history = new WebViewHistory();
  private loadToken = 0;
  private pending: { readonly token: number; readonly address: string } | undefined;
  /** The one navigation of the frame that the view started itself and lets through. */
  private expectedHref: string | undefined;
  private readonly instrumented = new WeakSet<Document>();
  private watchHandle: number | undefined;
  /** Whether the view has navigated the frame yet; loads before that are the initial empty document. */
  private navigated = false;
  private disposed = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly props: () => WebViewProps,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {
    frame.addEventListener('load', this.onFrameLoad);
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
    this.stopWatching();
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
    if (loadableForeign.has(url.protocol)) return { kind: 'foreign', href: url.href };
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
    // The frame takes its sandbox when a navigation starts, so it is set first.
    const sandbox = frameSandbox(kind, this.props().settings);
    if (this.frame.getAttribute('sandbox') !== sandbox) this.frame.setAttribute('sandbox', sandbox);
    const sameDocument = kind === 'asset' && this.isSameDocument(href);
    this.navigated = true;
    this.pending = { token, address };
    this.expectedHref = href;
    try {
      win.location.replace(href);
    } catch (error) {
      this.pending = undefined;
      this.expectedHref = undefined;
      this.props().onLoadError?.(this, address, loadErrorCodes.badUrl, errorText(error));
      return;
    }
    if (sameDocument) {
      // A move to a fragment of the page shown fires no load event.
      this.expectedHref = undefined;
      this.finishPending();
      return;
    }
    this.watchForDocument();
  }

  private isSameDocument(href: string): boolean {
    const doc = this.sameOriginDocument();
    if (!doc || !href.includes('#')) return false;
    return doc.URL.split('#')[0] === href.split('#')[0];
  }

  private sameOriginDocument(): Document | undefined {
    try {
      return this.frame.contentDocument ?? undefined;
    } catch {
      return undefined;
    }
  }

  /** Instruments the new document as soon as it exists, before its load ends. */
  private watchForDocument(): void {
    this.stopWatching();
    const before = this.sameOriginDocument();
    const look = () => {
      this.watchHandle = undefined;
      if (this.disposed || !this.pending) return;
      const doc = this.sameOriginDocument();
      if (doc && doc !== before && doc.URL !== 'about:blank') this.instrument(doc);
      else this.watchHandle = requestAnimationFrame(look);
    };
    this.watchHandle = requestAnimationFrame(look);
  }

  private stopWatching(): void {
    if (this.watchHandle !== undefined) cancelAnimationFrame(this.watchHandle);
    this.watchHandle = undefined;
  }

  private finishPending(): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = undefined;
    this.stopWatching();
    const doc = this.sameOriginDocument();
    if (doc) this.instrument(doc);
    this.props().onProgress?.(this, 100);
    this.props().onLoadStop?.(this, pending.address);
  }

  private readonly onFrameLoad = (): void => {
    if (this.disposed) return;
    if (this.pending) {
      this.expectedHref = undefined;
      this.finishPending();
      return;
    }
    if (!this.navigated) return;
    // A load the view did not start: a foreign page following its own links, or a same-origin
    // page moving where no Navigation API could report it.
    const doc = this.sameOriginDocument();
    if (doc) {
      const address = this.addressOf(doc.URL);
      if (address !== this.history.current) this.history.push(address);
      const path = assetPathOf(address);
      if (path !== undefined && !this.props().assets.contains(path)) {
        doc.defaultView?.stop();
        this.props().onLoadError?.(
          this,
          address,
          loadErrorCodes.fileNotFound,
          `net::ERR_FILE_NOT_FOUND (${path})`,
        );
        return;
      }
      this.instrument(doc);
    }
    this.props().onProgress?.(this, 100);
    this.props().onLoadStop?.(this, this.history.current ?? null);
  };

  private instrument(doc: Document): void {
    if (this.instrumented.has(doc)) return;
    const win = doc.defaultView;
    if (!win) return;
    this.instrumented.add(doc);
    const { settings } = this.props();
    if (!settings.scriptsMayOpenWindows) {
      // Windows that scripts open by themselves are refused, quietly, as the sandbox would.
      Object.defineProperty(win, 'open', { configurable: true, writable: true, value: () => null });
    }
    const navigation = (win as unknown as { navigation?: EventTarget }).navigation;
    const hasNavigationApi = !!navigation && typeof navigation.addEventListener === 'function';
    if (hasNavigationApi)
      navigation.addEventListener('navigate', (event) => this.onNavigate(event as NavigateEventLike));
    else doc.addEventListener('submit', (event) => this.onSubmit(event), true);
    doc.addEventListener('click', (event) => this.onClick(event, hasNavigationApi), true);
    doc.addEventListener('keydown', this.forwardEscape);
    this.instrumentPullToRefresh(doc);
  }

  private onNavigate(event: NavigateEventLike): void {
    if (!event.cancelable || event.downloadRequest !== null) return;
    if (event.navigationType === 'reload' || event.navigationType === 'traverse') return;
    const href = event.destination.url;
    if (this.expectedHref !== undefined && href === this.expectedHref) {
      this.expectedHref = undefined;
      return;
    }
    event.preventDefault();
    const source = event.sourceElement ?? undefined;
    const form =
      source?.tagName === 'FORM'
        ? source
        : source?.tagName === 'BUTTON' || source?.tagName === 'INPUT'
          ? ((source as HTMLButtonElement).form ?? undefined)
          : undefined;
    const link = source && (source.tagName === 'A' || source.tagName === 'AREA') ? source : undefined;
    void this.decide({
      href,
      written: link ? this.writtenAddress(link) : undefined,
      trigger: form ? 'form' : link ? 'link' : 'script',
      userInitiated: event.userInitiated,
      postedForm: event.formData && form ? (form as HTMLFormElement) : undefined,
    });
  }

  /** Links meant for another window load here (several windows are not supported). */
  private onClick(event: Event, hasNavigationApi: boolean): void {
    const click = event as MouseEvent;
    if (
      click.defaultPrevented ||
      click.button !== 0 ||
      click.metaKey ||
      click.ctrlKey ||
      click.shiftKey ||
      click.altKey
    ) {
      return;
    }
    const link = click.composedPath().find((node): node is HTMLAnchorElement => {
      const element = node as Element;
      return (element.tagName === 'A' || element.tagName === 'AREA') && element.hasAttribute('href');
    });
    if (!link || link.hasAttribute('download')) return;
    const target = (link.getAttribute('target') ?? '').trim().toLowerCase();
    const elsewhere = target !== '' && target !== '_self';
    if (hasNavigationApi && !elsewhere) return;
    click.preventDefault();
    void this.decide({
      href: link.href,
      written: this.writtenAddress(link),
      trigger: 'link',
      userInitiated: true,
    });
  }

  /** Form submissions where no Navigation API reports them. */
  private onSubmit(event: Event): void {
    const form = event.target as HTMLFormElement;
    if (event.defaultPrevented || form.tagName !== 'FORM') return;
    event.preventDefault();
    if ((form.method || 'get').toLowerCase() === 'get') {
      const url = new URL(form.action);
      url.search = new URLSearchParams(
        [...new FormData(form).entries()].map(([key, value]) => [key, String(value)] as [string, string]),
      ).toString();
      void this.decide({ href: url.href, trigger: 'form', userInitiated: true });
    } else {
      void this.decide({ href: form.action, trigger: 'form', userInitiated: true, postedForm: form });
    }
  }

  private writtenAddress(link: Element): string | undefined {
    const written = link.getAttribute('href')?.trim();
    return written && absoluteAddress.test(written) ? written : undefined;
  }

  private async decide(navigation: PageNavigation): Promise<void> {
    const address = this.addressOf(navigation.href);
    const reported = assetPathOf(address) !== undefined ? address : (navigation.written ?? navigation.href);
    const { settings, decideNavigation } = this.props();
    let decision: NavigationDecision = 'allow';
    if (settings.askBeforeNavigation && decideNavigation) {
      try {
        decision = await decideNavigation(this, {
          url: reported,
          trigger: navigation.trigger,
          userInitiated: navigation.userInitiated,
        });
      } catch (error) {
        developerLog(`The URL decision failed: ${errorText(error)}`, errorStack(error));
      }
    }
    if (decision === 'cancel' || this.disposed) return;
    if (navigation.postedForm) this.submitForm(navigation.postedForm, address, navigation.href);
    else await this.open(address);
  }

  /**
   * A posted form is sent again by the frame itself so its body goes with it; this one kind of
   * navigation does add a browser history entry.
   */
  private submitForm(form: HTMLFormElement, address: string, href: string): void {
    const path = assetPathOf(address);
    this.history.push(address);
    const token = ++this.loadToken;
    if (path !== undefined && !this.props().assets.contains(path)) {
      this.props().onLoadError?.(
        this,
        address,
        loadErrorCodes.fileNotFound,
        `net::ERR_FILE_NOT_FOUND (${path})`,
      );
      return;
    }
    this.props().onProgress?.(this, 10);
    this.pending = { token, address };
    this.expectedHref = href;
    const formPrototype = (form.ownerDocument.defaultView as (Window & typeof globalThis) | null)
      ?.HTMLFormElement.prototype;
    (formPrototype ?? HTMLFormElement.prototype).submit.call(form);
  }

  /** Escape inside the page is the back key of the app around it. */
  private readonly forwardEscape = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.defaultPrevented || isEditable(event.target)) return;
    const host = this.frame.ownerDocument.defaultView;
    host?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  };

  private instrumentPullToRefresh(doc: Document): void {
    let startY: number | undefined;
    const controller = () => {
      const made = this.props().pullToRefreshController;
      return made?.isEnabled() ? made : undefined;
    };
    doc.addEventListener(
      'touchstart',
      (event) => {
        const top = doc.scrollingElement?.scrollTop ?? 0;
        startY =
          controller() && event.touches.length === 1 && top <= 0 ? event.touches[0].clientY : undefined;
      },
      { passive: true },
    );
    doc.addEventListener(
      'touchmove',
      (event) => {
        if (startY === undefined) return;
        // Half the finger's travel: the pull resists as it goes.
        controller()?.pull((event.touches[0].clientY - startY) / 2);
      },
      { passive: true },
    );
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      controller()?.release();
    };
    doc.addEventListener('touchend', end, { passive: true });
    doc.addEventListener('touchcancel', end, { passive: true });
  }
}
