import { adNetworkKey } from '../../content/services';
import type { AdSdkHandle } from '../../description/adPlacements';
import { type AdNetwork, type AdNetworkMode, isAdNetworkMode } from '../../platform/ad-network/adNetwork';
import { BrowserAdNetwork } from '../../platform/ad-network/browserAdNetwork';
import { developerLog } from '../../platform/devLog';
import { settings } from '../../settings';

/** Gives the ad network behind a placement's SDK handle. */
export type AdNetworkResolver = (sdk: AdSdkHandle) => AdNetwork;

/** The run's mode, set by the test hooks or a test's setup; unset, the build's setting holds. */
let modeOverride: AdNetworkMode | undefined;

let warnedAboutSetting = false;

/** The mode the test creatives follow now. */
export function adNetworkMode(): AdNetworkMode {
  if (modeOverride) return modeOverride;
  if (isAdNetworkMode(settings.adNetworkMode)) return settings.adNetworkMode;
  if (!warnedAboutSetting) {
    warnedAboutSetting = true;
    developerLog(`Unknown ad network mode "${settings.adNetworkMode}"; serving test ads`);
  }
  return 'serve';
}

/** Switches the test creatives' mode for the rest of the run (test hooks). */
export function setAdNetworkMode(mode: AdNetworkMode | undefined): void {
  modeOverride = mode;
}

let startIoNetwork: BrowserAdNetwork | undefined;

/** The ad network's single shared instance, made on first use. */
export function startIoAdNetwork(): BrowserAdNetwork {
  return (startIoNetwork ??= new BrowserAdNetwork({ mode: adNetworkMode }));
}

/** Every placement of this app names the one network; any other handle is a fault of the data. */
export const resolveAdNetwork: AdNetworkResolver = (sdk) => {
  if (sdk.network === adNetworkKey) return startIoAdNetwork();
  throw new Error(`No ad network named "${sdk.network}"`);
};
