/*
 * Renders the banner view on a real BrowserAdNetwork to check that attaching and removing stay
 * paired through React's effect cycles, and that a loaded banner can be drawn more than once.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { unsetAdPreferences } from './adNetwork';
import { BrowserAdNetwork } from './browserAdNetwork';
import { NativeBannerView } from './NativeBannerView';

/**
 * Even a delay of 0 answers from a timer, so the id exists only after the await.
 */
async function loadedBanner() {
  const network = new BrowserAdNetwork({ mode: () => 'serve', loadDelayMs: 0 });
  const { id } = (await network.loadBannerAd({ type: 0, ...unsetAdPreferences })) as { id: number };
  return { network, id };
}

describe('NativeBannerView', () => {
  it('draws its banner when StrictMode attaches it twice', async () => {
    const { network, id } = await loadedBanner();
    const { container } = render(
      <StrictMode>
        <NativeBannerView network={network} adId={id} />
      </StrictMode>,
    );
    // In development StrictMode runs the effect, its cleanup and the effect again; without the
    // remover two banners would be left here.
    expect(container.querySelectorAll('.ad-banner')).toHaveLength(1);
  });

  it('draws its banner again when mounted, unmounted and mounted again', async () => {
    const { network, id } = await loadedBanner();
    const first = render(<NativeBannerView network={network} adId={id} />);
    expect(first.container.querySelectorAll('.ad-banner')).toHaveLength(1);
    first.unmount();
    expect(first.container.querySelectorAll('.ad-banner')).toHaveLength(0);
    const second = render(<NativeBannerView network={network} adId={id} />);
    expect(second.container.querySelectorAll('.ad-banner')).toHaveLength(1);
  });
});
