import { type ReactNode, useEffect, useState } from 'react';
import type { ActivityConfig } from '../../description/activityConfig';
import type { AdSdkHandle } from '../../description/adPlacements';
import { valueEquals, type ValueRecord } from '../../description/valueEquality';
import { type AdNetwork, unsetAdPreferences } from '../../platform/ad-network/adNetwork';
import { NativeBannerView } from '../../platform/ad-network/NativeBannerView';
import { developerLog, errorStack, errorText } from '../../platform/devLog';
import { createProviderToken, Provide, useProvided } from '../../ui-kit/providerScope';
import { closeModel, EventStateModel } from '../../ui-kit/stateModel';
import { useModelState } from '../../ui-kit/useModel';
import { type BannerHandle, bannerHandleOf } from './adHandles';
import { type AdNetworkResolver, resolveAdNetwork } from './adNetworks';
import { type BannerAdManager, type BannerAdViewSpec, selectBannerView } from './bannerAdManager';

/** The screen-reader name of the banner strip. */
export const bannerAreaLabel = 'Advertisement';

/** Height of the empty box that holds the banner's place while it loads. */
export const bannerLoadingHeight = 50;

/** The banner manager the areas ask: the run's one, placed in the root scope by start-up. */
export const bannerAdManagerToken = createProviderToken<BannerAdManager>('BannerAdManager');

/** Gives the ad network of a placement's handle. */
export const adNetworkResolverToken = createProviderToken<AdNetworkResolver>(
  'AdNetworkResolver',
  () => resolveAdNetwork,
);

/** The only state of a banner area. */
export class BannerAreaInitial implements ValueRecord {
  readonly kind = 'BannerAreaInitial';
  valueFields(): readonly unknown[] {
    return [];
  }
  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

export type BannerAreaState = BannerAreaInitial;

/** The model each banner area provides to its content; nothing ever changes its state. */
export class BannerAreaModel extends EventStateModel<never, BannerAreaState> {
  constructor() {
    super(new BannerAreaInitial());
  }
  protected onEvent(): void {}
}

const bannerAreaModelToken = createProviderToken<BannerAreaModel>('BannerAreaModel');

/** Loads one banner; a failure is written to the developer log and passed on. */
export async function loadBanner(network: () => AdNetwork): Promise<BannerHandle> {
  try {
    const answer = await network().loadBannerAd({ type: 0, ...unsetAdPreferences });
    return bannerHandleOf(answer);
  } catch (error) {
    developerLog(`Error loading start io banner ad: ${errorText(error)}`, errorStack(error));
    throw error;
  }
}

type BannerLoad =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly banner: BannerHandle };

/** A banner's load, started at most once, by the first view that asks for it. */
export type BannerRequest = () => Promise<BannerHandle>;

/** The load of one picked banner: started by its first caller; later callers share it. */
export function bannerRequest(sdk: AdSdkHandle, resolve: AdNetworkResolver): BannerRequest {
  let request: Promise<BannerHandle> | undefined;
  return () => (request ??= loadBanner(() => resolve(sdk)));
}

/**
 * One banner for the area's whole life: it loads when first shown and keeps its banner across
 * rebuilds, and a view made again (its effects taken down and put back) takes the same banner.
 * Every committed draw of the loaded banner counts as one showing; reported from an effect, so
 * render passes that never reach the screen report nothing.
 */
export function BannerAdView(props: {
  sdk: AdSdkHandle;
  request: BannerRequest;
  onShown: () => void;
}): ReactNode {
  const resolve = useProvided(adNetworkResolverToken);
  const [load, setLoad] = useState<BannerLoad>({ kind: 'waiting' });
  const { sdk, request, onShown } = props;

  useEffect(() => {
    let live = true;
    request().then(
      (banner) => live && setLoad({ kind: 'loaded', banner }),
      () => live && setLoad({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [request]);

  // No dependency list: this runs after every commit of the view.
  useEffect(() => {
    if (load.kind === 'loaded') onShown();
  });

  if (load.kind === 'waiting')
    return <div data-testid="banner-loading" style={{ height: bannerLoadingHeight }} />;
  if (load.kind === 'failed') return <div data-testid="banner-failed" style={{ width: 0, height: 0 }} />;
  const { banner } = load;
  return (
    <div data-testid="banner-box" style={{ width: banner.width, height: banner.height }}>
      <NativeBannerView network={resolve(sdk)} adId={banner.id} />
    </div>
  );
}

/** The strip: a thin black top line, padding 16 above and 8 below, the view centred in the safe area. */
function BannerFrame(props: { children?: ReactNode }): ReactNode {
  return (
    <section
      className="banner-area"
      aria-label={bannerAreaLabel}
      style={{
        borderTop: '0.5px solid #000',
        padding: '16px 0 8px',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <div
        className="banner-area-safe"
        style={{
          display: 'flex',
          justifyContent: 'center',
          padding:
            'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
        }}
      >
        {props.children}
      </div>
    </section>
  );
}

interface PickedBanner extends BannerAdViewSpec {
  readonly request: BannerRequest;
}

function BannerAreaContent(props: { view: PickedBanner | undefined }): ReactNode {
  useModelState(useProvided(bannerAreaModelToken));
  const { view } = props;
  return (
    <BannerFrame>
      {view ? <BannerAdView sdk={view.sdk} request={view.request} onShown={view.onShown} /> : null}
    </BannerFrame>
  );
}

/** The banner strip at the bottom of a page; without a banner for the page, only its line and padding. */
export function BannerArea(props: { page: ActivityConfig }): ReactNode {
  const manager = useProvided(bannerAdManagerToken);
  const resolve = useProvided(adNetworkResolverToken);
  // Picked once per area: a re-render keeps the view and its banner, as the same place in the tree does.
  const [view] = useState((): PickedBanner | undefined => {
    const picked = selectBannerView(manager, props.page);
    return picked && { ...picked, request: bannerRequest(picked.sdk, resolve) };
  });
  return (
    <Provide token={bannerAreaModelToken} create={() => new BannerAreaModel()} dispose={closeModel}>
      <BannerAreaContent view={view} />
    </Provide>
  );
}
