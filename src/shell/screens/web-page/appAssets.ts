import shippedAssets from 'virtual:shipped-assets';
import { BrowserAssetBundle } from '../../../platform/webView/assetBundle';
import { settings } from '../../../settings';

/** The pages origin; an e2e build lets a test choose it before the app loads (empty: none). */
function pagesOriginSetting(): string {
  const setup = (window as { __quorvaneTestSetup?: { pagesOrigin?: unknown } }).__quorvaneTestSetup;
  return settings.e2eHooks && typeof setup?.pagesOrigin === 'string'
    ? setup.pagesOrigin
    : settings.pagesOrigin;
}

/** The app's shipped files, from the build's list, shown from the pages origin. */
export function createAppAssetBundle(): BrowserAssetBundle {
  return new BrowserAssetBundle(shippedAssets, undefined, undefined, pagesOriginSetting());
}
