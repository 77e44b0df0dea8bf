import './adCreatives.css';
import type {
  AdNetwork,
  AdNetworkEvent,
  AdNetworkMode,
  BannerLoadArgs,
  BannerViewParams,
  InterstitialLoadArgs,
} from './adNetwork';

/** Texts of the test creatives. */
export const adCreativeTexts = {
  badge: 'Ad',
  interstitialLabel: 'Advertisement',
  interstitialTitle: 'Test advertisement',
  interstitialBody: 'This is a test ad that ships with the app. Close it to go on.',
  closeLabel: 'Close ad',
  bannerLabel: 'Advertisement: test banner',
  bannerText: 'Test banner ad',
} as const;

/** The size of the test banner, in CSS pixels (the common phone banner). */
export const testBannerSize = { width: 320, height: 50 } as const;

export interface BrowserAdNetworkOptions {
  /** Read at every load, so a test can switch it while the app runs. */
  readonly mode: () => AdNetworkMode;
  /** How long a served or failed load takes; a real network answers later, never at once. */
  readonly loadDelayMs?: number;
  readonly document?: Document;
}

/** How many callbacks the network keeps for a look afterwards. */
const eventLogSize = 200;

/**
 * The ad network of the browser build. There is no web SDK of the network, so it serves the
 * test creatives that ship with the app: a full-screen interstitial over the whole page, and a
 * banner strip drawn into the host the app gives it. Loads always finish later, and a stalled
 * one never does; nothing here waits for anything of the app.
 */
export class BrowserAdNetwork implements AdNetwork {
  private nextId = 1;
  /** Loaded interstitials that have not been shown yet. */
  private readonly readyInterstitials = new Set<number>();
  /** Loaded banners: each can be drawn into any number of views, one after another. */
  private readonly loadedBanners = new Set<number>();
  /** Banners already told as shown: a view drawn again is no new impression. */
  private readonly shownBanners = new Set<number>();
  private readonly listeners = new Set<(event: AdNetworkEvent) => void>();
  private overlay: InterstitialOverlay | undefined;
  /** The next interstitial's creative, laid out out of sight since its load. */
  private prepared: InterstitialCreative | undefined;
  /** The last callbacks, oldest first. */
  readonly events: AdNetworkEvent[] = [];

  constructor(private readonly options: BrowserAdNetworkOptions) {}

  private get doc(): Document {
    return this.options.document ?? document;
  }

  loadInterstitialAd(_args: InterstitialLoadArgs): Promise<unknown> {
    return this.load('interstitial', (id) => {
      this.readyInterstitials.add(id);
      if (!this.prepared?.root.isConnected) this.prepared = preparedInterstitial(this.doc);
      return { id };
    });
  }

  async showInterstitialAd(args: { readonly id: number }): Promise<unknown> {
    const id = args?.id;
    if (typeof id !== 'number' || !this.readyInterstitials.has(id) || this.overlay) return false;
    this.readyInterstitials.delete(id);
    const prepared = this.prepared?.root.isConnected ? this.prepared : undefined;
    this.prepared = undefined;
    this.overlay = new InterstitialOverlay(this.doc, prepared, {
      onClicked: () => this.emit({ format: 'interstitial', type: 'clicked', id }),
      onClosed: () => {
        this.overlay = undefined;
        this.emit({ format: 'interstitial', type: 'closed', id });
      },
    });
    this.emit({ format: 'interstitial', type: 'shown', id });
    return true;
  }

  loadBannerAd(_args: BannerLoadArgs): Promise<unknown> {
    return this.load('banner', (id) => {
      this.loadedBanners.add(id);
      return { id, width: testBannerSize.width, height: testBannerSize.height };
    });
  }

  attachBannerView(host: HTMLElement, params: BannerViewParams): () => void {
    const id = params.adId;
    if (!this.loadedBanners.has(id)) return () => {};
    const banner = this.doc.createElement('div');
    banner.className = 'ad-banner';
    banner.setAttribute('role', 'img');
    banner.setAttribute('aria-label', adCreativeTexts.bannerLabel);
    banner.dataset.adId = String(id);
    const badge = this.doc.createElement('span');
    badge.className = 'ad-badge';
    badge.textContent = adCreativeTexts.badge;
    const text = this.doc.createElement('span');
    text.textContent = adCreativeTexts.bannerText;
    banner.append(badge, text);
    // A test creative has no advertiser to open: a click is only told.
    banner.addEventListener('click', () => this.emit({ format: 'banner', type: 'clicked', id }));
    host.append(banner);
    if (!this.shownBanners.has(id)) {
      this.shownBanners.add(id);
      this.emit({ format: 'banner', type: 'shown', id });
    }
    // The remover takes this view away only: the banner stays loaded, so a view attached
    // again (the same view remounted) draws it again.
    return () => banner.remove();
  }

  subscribe(listener: (event: AdNetworkEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Closes the interstitial on screen, as its close control does. */
  closeInterstitial(): boolean {
    if (!this.overlay) return false;
    this.overlay.close();
    return true;
  }

  get interstitialOnScreen(): boolean {
    return this.overlay !== undefined;
  }

  private load(format: AdNetworkEvent['format'], serve: (id: number) => unknown): Promise<unknown> {
    const mode = this.options.mode();
    if (mode === 'stall') return new Promise<never>(() => {});
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        if (mode === 'fail') {
          const error = new Error(`No ${format} ad available (test mode "fail")`);
          this.emit({ format, type: 'failed', error: error.message });
          reject(error);
          return;
        }
        const id = this.nextId++;
        const answer = serve(id);
        this.emit({ format, type: 'loaded', id });
        resolve(answer);
      }, this.options.loadDelayMs ?? 150);
    });
  }

  private emit(event: AdNetworkEvent): void {
    this.events.push(event);
    if (this.events.length > eventLogSize) this.events.shift();
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch {
        // A callback that fails must not keep the others from hearing of the ad.
      }
    }
  }
}

/** The interstitial creative: its layer, its card and its close control, without handlers. */
interface InterstitialCreative {
  readonly root: HTMLElement;
  readonly card: HTMLElement;
  readonly close: HTMLButtonElement;
}

function interstitialCreative(doc: Document): InterstitialCreative {
  const root = doc.createElement('div');
  const card = doc.createElement('div');
  card.className = 'ad-interstitial-card';
  const badge = doc.createElement('span');
  badge.className = 'ad-badge';
  badge.textContent = adCreativeTexts.badge;
  const title = doc.createElement('h2');
  title.textContent = adCreativeTexts.interstitialTitle;
  const body = doc.createElement('p');
  body.textContent = adCreativeTexts.interstitialBody;
  card.append(badge, title, body);
  const close = doc.createElement('button');
  close.type = 'button';
  close.className = 'ad-interstitial-close';
  close.setAttribute('aria-label', adCreativeTexts.closeLabel);
  close.textContent = '\u00d7';
  root.append(card, close);
  return { root, card, close };
}

/**
 * The interstitial creative, put in the page when its ad loads, out of sight and out of reach: its
 * text is shaped and laid out then (its fonts looked up and loaded), as a network's SDK readies a
 * creative on load, so showing it only makes it visible and the tap is answered sooner.
 */
function preparedInterstitial(doc: Document): InterstitialCreative {
  const creative = interstitialCreative(doc);
  const { root } = creative;
  root.className = 'ad-interstitial-ready';
  root.setAttribute('aria-hidden', 'true');
  root.inert = true;
  doc.body.append(root);
  return creative;
}

/**
 * The full-screen interstitial: a modal dialog over everything. Focus stays inside it (the rest
 * of the page is inert while it is open); its close control and Escape close it.
 */
class InterstitialOverlay {
  private readonly root: HTMLElement;
  private readonly madeInert: HTMLElement[] = [];
  private readonly previousFocus: Element | null;
  private closed = false;

  constructor(
    private readonly doc: Document,
    prepared: InterstitialCreative | undefined,
    private readonly callbacks: { onClicked(): void; onClosed(): void },
  ) {
    this.previousFocus = doc.activeElement;
    const below = Array.from(doc.body.children).filter((child) => child !== prepared?.root);
    const { root, card, close } = prepared ?? interstitialCreative(doc);
    root.className = 'ad-interstitial';
    root.removeAttribute('aria-hidden');
    root.inert = false;
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-label', adCreativeTexts.interstitialLabel);
    // A test creative has no advertiser to open: a click is only told.
    card.addEventListener('click', () => this.callbacks.onClicked());
    close.addEventListener('click', () => this.close());
    this.root = root;
    if (!prepared) doc.body.append(root);
    // Capture phase: the ad answers Escape and Tab before the page's own key handling does.
    doc.addEventListener('keydown', this.onKeyDown, true);
    // Focused before the page below turns inert: the focus call then brings the styles of the ad
    // alone up to date, and the page's change waits for the ad's first frame. Nothing to scroll to
    // on a full-screen layer.
    close.focus({ preventScroll: true });
    for (const child of below) {
      if (child instanceof HTMLElement && !child.inert) {
        child.inert = true;
        this.madeInert.push(child);
      }
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.doc.removeEventListener('keydown', this.onKeyDown, true);
    this.root.remove();
    for (const element of this.madeInert) element.inert = false;
    if (this.previousFocus instanceof HTMLElement && this.previousFocus.isConnected) {
      this.previousFocus.focus();
    }
    this.callbacks.onClosed();
  }

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') {
      // The ad takes the back key: the page under it stays where it is.
      event.preventDefault();
      event.stopPropagation();
      this.close();
      return;
    }
    if (event.key !== 'Tab') return;
    const focusable = Array.from(this.root.querySelectorAll<HTMLElement>('button'));
    if (focusable.length === 0) return;
    const at = focusable.indexOf(this.doc.activeElement as HTMLElement);
    const next = event.shiftKey
      ? focusable[(at <= 0 ? focusable.length : at) - 1]
      : focusable[(at + 1) % focusable.length];
    event.preventDefault();
    next.focus();
  };
}
