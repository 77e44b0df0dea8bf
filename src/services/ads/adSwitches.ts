import { adNetworkKey } from '../../content/services';

/** What the ads need of the usage service: its remote ad switches and the impression report. */
export interface AdSwitches {
  readonly remoteAdsEnabled: boolean;
  /** Per-network switches by network name; absent means on. */
  readonly networkEnabled: ReadonlyMap<string, boolean>;
  readonly endpoint: { readonly enabled: boolean };
  /** Never fails outward. */
  sendImpressionReport(): Promise<void>;
}

/** Gives the process-wide usage service, once it exists. */
export type AdSwitchesSource = () => AdSwitches | undefined;

/**
 * Whether the usage endpoint lets this network's ads show. With the endpoint off, ads are
 * always allowed; so they are while no usage service exists, since nothing can say otherwise.
 */
export function remoteAdsAllowed(switches: AdSwitches | undefined): boolean {
  if (!switches || switches.endpoint.enabled !== true) return true;
  return switches.remoteAdsEnabled === true && switches.networkEnabled.get(adNetworkKey) !== false;
}
