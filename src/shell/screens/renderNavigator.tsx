/*
 * Mounts a NavigatorView through Testing Library, nested in the provider scope and the AppConfig
 * provider, and returns the RenderResult for the test to query.
 */
import { render, type RenderResult } from '@testing-library/react';
import type { AppConfig } from '../../description/records';
import type { Navigator } from '../../platform/navigator/navigator';
import { NavigatorView } from '../../platform/navigator/NavigatorView';
import { Provide, type ProviderOverride, ProviderScope } from '../../platform/providerScope';
import { appConfigToken } from '../scope/appProviders';

/** Test kit: draws a navigator's routes as the root does, with the AppConfig in scope. */
export function renderNavigator(
  navigator: Navigator,
  config: AppConfig,
  overrides?: readonly ProviderOverride<unknown>[],
): RenderResult {
  // The create callback hands over the caller's own config object, so the test can compare against
  // the instance it passed in.
  return render(
    <ProviderScope overrides={overrides}>
      <Provide token={appConfigToken} create={() => config}>
        <NavigatorView navigator={navigator} />
      </Provide>
    </ProviderScope>,
  );
}
