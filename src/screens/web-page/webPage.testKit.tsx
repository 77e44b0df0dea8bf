import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { buildAppConfig } from '../../content/services';
import type { AppConfig } from '../../description/appConfig';
import { Navigator, type RouteBuilder } from '../../platform/navigator/navigator';
import { override } from '../../ui-kit/providerScope';
import { RecordingUrlLauncher } from '../../platform/urlLauncher';
import { MemoryAssetBundle } from '../../platform/web-view/assetBundle';
import { RecordingWebViews } from '../../platform/web-view/recordingWebView.testKit';
import { buildRouteTable } from '../../app/activityRegistry';
import { renderNavigator } from '../renderNavigator.testKit';
import { assetBundleToken, urlLauncherToken, webViewComponentToken } from './tokens';

/** Shipped files the screen tests can reach. */
export const testAssets = new MemoryAssetBundle({
  'downloaded_assets/custompage_1704529156_73d22d747a/index.html': '<h1>DESCRIPTION</h1>',
  'downloaded_assets/custompage_1704529156_73d22d747a/file_1704529500123.html': '<h1>Quorvane glossary</h1>',
  'assets/error_page.html': '<h1>Page not available</h1>',
});

/**
 * Renders a screen as the second route of a navigator over the app's route table, with a
 * recording web view, launcher and in-memory assets in the provider scope.
 */
export function renderScreen(screen: () => ReactNode, config: AppConfig = buildAppConfig()) {
  const views = new RecordingWebViews();
  const launcher = new RecordingUrlLauncher();
  const table = new Map<string, RouteBuilder>(buildRouteTable(config.activities));
  // An empty page below, so the screen under test can be left.
  table.set('/below', () => null);
  table.set('/screen-under-test', screen);
  const navigator = new Navigator(table);
  void navigator.pushNamed('/below');
  void navigator.pushNamed('/screen-under-test');
  const rendered = renderNavigator(navigator, config, [
    override(webViewComponentToken, () => views.Component),
    override(urlLauncherToken, () => launcher),
    override(assetBundleToken, () => testAssets),
  ]);
  return { ...rendered, views, launcher, navigator, config };
}

/** Lets started tasks (decisions, asset checks, dispatches) run, inside act. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
