/** The ad SDK handle that placements share. */
export interface AdSdkHandle {
  /**
   * The content module sets this to the same key that the usage endpoint's switches and reports
   * use.
   */
  readonly network: string;
}

/**
 * The subclasses for each kind fix placementKind, and the concrete slots below them supply the
 * name.
 */
export abstract class AdPlacement {
  abstract readonly placementKind: 'banner' | 'interstitial' | 'other';
  abstract readonly name: string;
}
export abstract class BannerPlacement extends AdPlacement {
  readonly placementKind = 'banner';
}
export abstract class InterstitialPlacement extends AdPlacement {
  readonly placementKind = 'interstitial';
}
export abstract class OtherAdPlacement extends AdPlacement {
  readonly placementKind = 'other';
}

export class BannerAdSlot extends BannerPlacement {
  readonly name = 'startioBanner';
  /**
   * The slot keeps the handle it is given and makes none itself, so slots can share one instance.
   */
  constructor(readonly sdk: AdSdkHandle) {
    super();
  }
}

export class InterstitialAdSlot extends InterstitialPlacement {
  readonly name = 'startioInterstitial';
  constructor(readonly sdk: AdSdkHandle) {
    super();
  }
}
