import { type ReactNode, useEffect, useRef } from 'react';
import type { AdNetwork } from './adNetwork';

/** The network's native view of one loaded banner; the caller sizes it. */
export function NativeBannerView(props: { network: AdNetwork; adId: number }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const { network, adId } = props;
  useEffect(() => {
    if (!host.current) return;
    return network.attachBannerView(host.current, { adId });
  }, [network, adId]);
  return <div ref={host} className="native-banner-view" style={{ width: '100%', height: '100%' }} />;
}
