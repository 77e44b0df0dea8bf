import type { ReactNode } from 'react';
import type { ActivityConfig } from '../../description/activityConfig';
import { BannerArea } from '../../services/ads/BannerArea';

/** The bottom slot of a frame: the banner area when the page allows banners, else nothing (0 x 0). */
export function bannerSlotFor(page: ActivityConfig): ReactNode {
  if (page.bannerAdsEnabled !== true)
    return <div data-testid="banner-slot-empty" style={{ width: 0, height: 0 }} />;
  return (
    <div data-testid="banner-slot">
      <BannerArea page={page} />
    </div>
  );
}

export function BannerSlot(props: { page: ActivityConfig }): ReactNode {
  return bannerSlotFor(props.page);
}
