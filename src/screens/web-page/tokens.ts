import { createProviderToken } from '../../ui-kit/providerScope';
import { type UrlLauncher, urlLauncher } from '../../platform/urlLauncher';
import type { AssetBundle } from '../../platform/web-view/assetBundle';
import { WebViewFrame } from '../../platform/web-view/WebViewFrame';
import type { WebViewComponent } from '../../platform/web-view/webView';
import { createAppAssetBundle } from './appAssets';

/** The web view component the pages build: the browser view; a recording fake in tests. */
export const webViewComponentToken = createProviderToken<WebViewComponent>(
  'WebViewComponent',
  () => WebViewFrame,
);
/** The app's asset bundle. */
export const assetBundleToken = createProviderToken<AssetBundle>('AssetBundle', createAppAssetBundle);
/** The URL launcher that `launchExternally` hands addresses to. */
export const urlLauncherToken = createProviderToken<UrlLauncher>('UrlLauncher', () => urlLauncher);
