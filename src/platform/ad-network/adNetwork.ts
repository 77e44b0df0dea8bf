/**
 * The ad network's plugin as the app sees it: operations with their plugin argument maps and
 * loosely typed answers (callers check the answers), a native banner view, and callbacks.
 */

/** The ad-preference keys every load sends; the app leaves all of them unset. */
export interface AdPreferences {
  readonly adTag: string | null;
  readonly keywords: string | null;
  readonly gender: string | null;
  readonly age: number | null;
  readonly videoMuted: boolean | null;
  readonly hardwareAccelerated: boolean | null;
  readonly categories: readonly string[] | null;
  readonly categoriesExclude: readonly string[] | null;
  readonly desiredWidth: number | null;
  readonly desiredHeight: number | null;
  readonly minCPM: number | null;
}

export const unsetAdPreferences: AdPreferences = {
  adTag: null,
  keywords: null,
  gender: null,
  age: null,
  videoMuted: null,
  hardwareAccelerated: null,
  categories: null,
  categoriesExclude: null,
  desiredWidth: null,
  desiredHeight: null,
  minCPM: null,
};

/** Arguments of "loadInterstitialAd". */
export interface InterstitialLoadArgs extends AdPreferences {
  readonly mode: number;
}

/** Arguments of "loadBannerAd". */
export interface BannerLoadArgs extends AdPreferences {
  readonly type: number;
}

/** Creation parameters of the native banner view. */
export interface BannerViewParams {
  readonly adId: number;
}

/** What the network tells about one ad, as its callbacks do. */
export interface AdNetworkEvent {
  readonly format: 'interstitial' | 'banner';
  readonly type: 'loaded' | 'failed' | 'shown' | 'clicked' | 'closed';
  /** The ad's id; absent for a load that failed. */
  readonly id?: number;
  readonly error?: string;
}

export type AdNetworkMode = 'serve' | 'fail' | 'stall';

export function isAdNetworkMode(value: unknown): value is AdNetworkMode {
  return value === 'serve' || value === 'fail' || value === 'stall';
}

export interface AdNetwork {
  /** Answers a map whose "id" (an integer above 0) names the loaded interstitial. */
  loadInterstitialAd(args: InterstitialLoadArgs): Promise<unknown>;
  /** Shows a loaded interstitial over the app; answers whether it was shown. */
  showInterstitialAd(args: { readonly id: number }): Promise<unknown>;
  /** Answers a map with the banner's "id", "width" and "height". */
  loadBannerAd(args: BannerLoadArgs): Promise<unknown>;
  /** Puts the native view of a loaded banner into `host`; returns its remover. */
  attachBannerView(host: HTMLElement, params: BannerViewParams): () => void;
  /** The callbacks of every ad, in the order they happen; returns the remover. */
  subscribe(listener: (event: AdNetworkEvent) => void): () => void;
}
