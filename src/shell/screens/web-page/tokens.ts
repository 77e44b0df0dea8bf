import { createProviderToken } from '../../../platform/providerScope';
import { type UrlLauncher, urlLauncher } from '../../../platform/urlLauncher';
import type { AssetBundle } from '../../../platform/webView/assetBundle';
import { WebViewFrame } from '../../../platform/webView/WebViewFrame';
import type { WebViewComponent } from '../../../platform/webView/webView';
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
