import shippedAssets from 'virtual:shipped-assets';
import { BrowserAssetBundle } from '../../../platform/webView/assetBundle';

/** The app's shipped files, from the build's list. */
export function createAppAssetBundle(): BrowserAssetBundle {
  return new BrowserAssetBundle(shippedAssets);
}
