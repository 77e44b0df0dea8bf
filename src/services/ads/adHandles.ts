/** A loaded interstitial, named by the network's positive integer id. */
export interface InterstitialHandle {
  readonly id: number;
}

/** A loaded banner: its id and the whole answer of its load, for the banner's size. */
export interface BannerHandle {
  readonly id: number;
  readonly width: number | undefined;
  readonly height: number | undefined;
}

function idOf(answer: unknown, what: string): number {
  const id = typeof answer === 'object' && answer !== null ? (answer as { id?: unknown }).id : undefined;
  if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0) {
    throw new Error(
      `The ad network's ${what} answer has no ad id: ${JSON.stringify(answer) ?? String(answer)}`,
    );
  }
  return id;
}

function sizeOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The handle of a "loadInterstitialAd" answer; any other answer is a load failure. */
export function interstitialHandleOf(answer: unknown): InterstitialHandle {
  return { id: idOf(answer, 'interstitial') };
}

/** The handle of a "loadBannerAd" answer; a size that is not a number counts as absent. */
export function bannerHandleOf(answer: unknown): BannerHandle {
  const id = idOf(answer, 'banner');
  const map = answer as { width?: unknown; height?: unknown };
  return { id, width: sizeOf(map.width), height: sizeOf(map.height) };
}
