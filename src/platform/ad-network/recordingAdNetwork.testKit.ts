import type {
  AdNetwork,
  AdNetworkEvent,
  BannerLoadArgs,
  BannerViewParams,
  InterstitialLoadArgs,
} from './adNetwork';

/** One call that reached the fake network, in order. */
export interface AdNetworkCall {
  readonly method: 'loadInterstitialAd' | 'showInterstitialAd' | 'loadBannerAd' | 'attachBannerView';
  readonly args: Readonly<Record<string, unknown>>;
}

/** A load that waits for the test to answer it. */
export interface PendingLoad {
  readonly method: 'loadInterstitialAd' | 'loadBannerAd';
  answer(value: unknown): void;
  fail(error: unknown): void;
}

/**
 * A recording fake of the ad network: every call is kept in order, and every load waits until
 * the test answers it (`serveAll`, `failAll`, or the pending load itself); unanswered, it stalls.
 */
export class RecordingAdNetwork implements AdNetwork {
  readonly calls: AdNetworkCall[] = [];
  readonly pending: PendingLoad[] = [];
  private nextId = 1;
  private readonly listeners = new Set<(event: AdNetworkEvent) => void>();
  /** What "showInterstitialAd" answers. */
  showAnswer: Promise<unknown> = Promise.resolve(true);

  loadInterstitialAd(args: InterstitialLoadArgs): Promise<unknown> {
    return this.load('loadInterstitialAd', args);
  }

  showInterstitialAd(args: { readonly id: number }): Promise<unknown> {
    this.calls.push({ method: 'showInterstitialAd', args: { ...args } });
    return this.showAnswer;
  }

  loadBannerAd(args: BannerLoadArgs): Promise<unknown> {
    return this.load('loadBannerAd', args);
  }

  attachBannerView(host: HTMLElement, params: BannerViewParams): () => void {
    this.calls.push({ method: 'attachBannerView', args: { ...params } });
    const view = host.ownerDocument.createElement('div');
    view.dataset.testid = 'native-banner';
    view.dataset.adId = String(params.adId);
    host.append(view);
    return () => view.remove();
  }

  subscribe(listener: (event: AdNetworkEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The calls of one method. */
  callsOf(method: AdNetworkCall['method']): AdNetworkCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  /** Answers every waiting load with the next id (banners also get `size`). */
  serveAll(size: { width?: unknown; height?: unknown } = { width: 320, height: 50 }): void {
    for (const load of this.pending.splice(0)) {
      const id = this.nextId++;
      load.answer(load.method === 'loadBannerAd' ? { id, ...size } : { id });
    }
  }

  failAll(error: unknown = new Error('no fill')): void {
    for (const load of this.pending.splice(0)) load.fail(error);
  }

  private load(method: PendingLoad['method'], args: object): Promise<unknown> {
    this.calls.push({ method, args: { ...args } });
    return new Promise((resolve, reject) => {
      this.pending.push({ method, answer: resolve, fail: reject });
    });
  }
}
