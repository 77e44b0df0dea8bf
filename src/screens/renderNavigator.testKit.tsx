import { render, type RenderResult } from '@testing-library/react';
import type { AppConfig } from '../description/appConfig';
import { RecordingCrashReporter } from '../platform/crashReporting';
import type { Navigator } from '../platform/navigator/navigator';
import { NavigatorView } from '../ui-kit/NavigatorView';
import { override, Provide, type ProviderOverride, ProviderScope } from '../ui-kit/providerScope';
import { BannerAdManager } from '../services/ads/bannerAdManager';
import { bannerAdManagerToken } from '../services/ads/BannerArea';
import { NavigationDispatcher, navigationDispatcherToken } from '../navigation/navigationDispatcher';
import { appConfigToken } from '../navigation/appProviders';
import { createRatePromptHolder, ratePromptHolderToken } from './rate-prompt/ratePromptHolder';

/** Test kit: a dispatcher of the test's own, whose events and crash reports go nowhere. */
export function testDispatcher(): NavigationDispatcher {
  return new NavigationDispatcher({ logEvent: () => {}, crashReporter: new RecordingCrashReporter() });
}

/**
 * Test kit: the run's single instances that screens look up, made afresh for one view: the given
 * dispatcher, a banner manager without slots and a rate prompt that is never set up.
 */
export function screenInstanceOverrides(dispatcher: NavigationDispatcher): ProviderOverride<unknown>[] {
  return [
    override(navigationDispatcherToken, () => dispatcher),
    override(bannerAdManagerToken, () => new BannerAdManager({ logEvent: () => {} })),
    override(ratePromptHolderToken, () => createRatePromptHolder()),
  ];
}

/**
 * Test kit: draws a navigator's routes as the root does, with the AppConfig and the run's single
 * instances in scope; `overrides` come after them and so win. Gives the dispatcher it placed.
 */
export function renderNavigator(
  navigator: Navigator,
  config: AppConfig,
  overrides: readonly ProviderOverride<unknown>[] = [],
  dispatcher: NavigationDispatcher = testDispatcher(),
): RenderResult & { readonly dispatcher: NavigationDispatcher } {
  const rendered = render(
    <ProviderScope overrides={[...screenInstanceOverrides(dispatcher), ...overrides]}>
      <Provide token={appConfigToken} create={() => config}>
        <NavigatorView navigator={navigator} />
      </Provide>
    </ProviderScope>,
  );
  return { ...rendered, dispatcher };
}
