import type { ReactNode } from 'react';
import type { AssetBundle } from './assetBundle';
import type { PullToRefreshController } from './pullToRefresh';

/** The answer to one navigation that starts inside the page. */
export type NavigationDecision = 'cancel' | 'allow';

/** One navigation that starts inside the page, as the view reports it for decision. */
export interface NavigationRequest {
  /**
   * The address asked for: as written when the page wrote an absolute address, else resolved;
   * addresses of the app's own assets in their asset form (see `assetAddress`). None when unknown.
   */
  readonly url: string | null;
  readonly trigger: 'link' | 'form' | 'script';
  readonly userInitiated: boolean;
}

/** What the app can ask of a created view. */
export interface WebViewController {
  /** Loads the address now shown again. */
  reload(): Promise<void>;
  /** Replaces the shown content with an asset of the app; the history grows by one entry. */
  loadFile(assetFilePath: string): Promise<void>;
  /** Loads an address; the history grows by one entry. */
  loadUrl(url: string): Promise<void>;
  /** The address now shown, or none. */
  getUrl(): Promise<string | null>;
  /** Whether the history allows a move by `steps` entries (negative = back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
}

/** Error codes of `onLoadError`. */
/**
 * Fired on a web view's frame element when a frame nested inside its page finished a load: such a
 * load may add a step to the browser's history, which the frame's own load events do not show.
 */
export const nestedFrameLoadEvent = 'quorvane-nested-frame-load';

export const loadErrorCodes = {
  /** The asset is not part of the app. */
  fileNotFound: -14,
  /** The host could not be reached (no connection, unknown host, refused). */
  connect: -6,
  /** The address is not one the view can load. */
  unsupportedScheme: -10,
  badUrl: -12,
  /** The frame showed a document that the view cannot follow. */
  unknown: -1,
} as const;

/** The callbacks a view reports to; all are optional. */
export interface WebViewCallbacks {
  onCreated?(controller: WebViewController): void;
  /** Load progress in percent, 0 to 100. */
  onProgress?(controller: WebViewController, progress: number): void;
  onLoadStop?(controller: WebViewController, url: string | null): void;
  onLoadError?(controller: WebViewController, url: string | null, code: number, message: string): void;
  /** Asked for every navigation that starts inside the page; the view waits for the answer. */
  decideNavigation?(controller: WebViewController, request: NavigationRequest): Promise<NavigationDecision>;
}

/**
 * The settings group a view is created with. The browser view honours the navigation decision,
 * JavaScript, window opening, several windows, media autoplay and geolocation; the others describe
 * what the browser already does by itself (its cache, storage, cookies, fonts, zoom and scroll bars).
 */
export interface WebViewSettings {
  readonly askBeforeNavigation: boolean;
  readonly javaScript: boolean;
  readonly scriptsMayOpenWindows: boolean;
  /** Off: a link meant for a new window loads in this view. */
  readonly severalWindows: boolean;
  readonly mediaNeedsUserGesture: boolean;
  readonly zoom: {
    readonly supported: boolean;
    readonly builtInPinch: boolean;
    readonly controlsShown: boolean;
    readonly textZoomPercent: number;
  };
  readonly cache: {
    readonly enabled: boolean;
    /** -1: the platform's default cache mode. */
    readonly mode: number;
    readonly clearAtStart: boolean;
    readonly clearSessionCookiesAtStart: boolean;
    readonly privateBrowsing: boolean;
  };
  readonly domStorage: boolean;
  readonly webDatabase: boolean;
  readonly formData: boolean;
  readonly thirdPartyCookies: boolean;
  readonly appFileAccess: boolean;
  readonly contentAccess: boolean;
  readonly fileUrlsReadFileUrls: boolean;
  readonly fileUrlsReadAnyUrl: boolean;
  readonly geolocation: boolean;
  readonly safeBrowsing: boolean;
  readonly loadImages: boolean;
  readonly blockNetworkImages: boolean;
  readonly blockNetworkLoads: boolean;
  readonly overviewMode: boolean;
  readonly wideViewport: boolean;
  readonly fontSizes: { readonly standard: number; readonly fixed: number; readonly minimumLogical: number };
  readonly defaultTextEncoding: string;
  readonly fontFamilies: {
    readonly standard: string;
    readonly sansSerif: string;
    readonly serif: string;
    readonly fixed: string;
    readonly cursive: string;
    readonly fantasy: string;
  };
  readonly forcedDark: boolean;
  readonly scrollBars: { readonly vertical: boolean; readonly horizontal: boolean; readonly fade: boolean };
  readonly overScroll: 'always' | 'ifContentScrolls' | 'never';
  readonly contextMenu: boolean;
  /** Appended to the view's own user agent; empty appends nothing. */
  readonly userAgentSuffix: string;
}

/** What the view starts with: an asset of the app, or an address. */
export type WebViewInitial = { readonly file: string } | { readonly url: string };

export interface WebViewProps extends WebViewCallbacks {
  readonly initial: WebViewInitial;
  readonly settings: WebViewSettings;
  readonly pullToRefreshController?: PullToRefreshController;
  readonly assets: AssetBundle;
  /** Accessible name of the view. */
  readonly title: string;
}

/** A view component: the browser one, or a recording fake in tests. */
export type WebViewComponent = (props: WebViewProps) => ReactNode;

const assetPrefix = 'asset:///';

/** The address form of an app asset, as the view reports it ("asset:///" + path). */
export function assetAddress(path: string): string {
  return assetPrefix + path.split('/').map(encodeURIComponent).join('/');
}

/** The asset path of an asset address (without query or fragment), or none for other addresses. */
export function assetPathOf(address: string | null | undefined): string | undefined {
  if (!address?.startsWith(assetPrefix)) return undefined;
  const rest = address.slice(assetPrefix.length).split(/[?#]/, 1)[0];
  try {
    return decodeURIComponent(rest);
  } catch {
    return undefined;
  }
}

/** The query and fragment of an asset address ("" when it has none). */
export function assetSuffixOf(address: string): string {
  const at = address.search(/[?#]/);
  return at < 0 ? '' : address.slice(at);
}
