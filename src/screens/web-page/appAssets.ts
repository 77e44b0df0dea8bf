import shippedAssets from 'virtual:shipped-assets';
import { BrowserAssetBundle } from '../../platform/web-view/assetBundle';
import { pagesOrigin } from './pagesOrigin';

/** The app's shipped files, from the build's list, shown from the pages origin. */
export function createAppAssetBundle(): BrowserAssetBundle {
  return new BrowserAssetBundle(shippedAssets, undefined, undefined, pagesOrigin());
}
