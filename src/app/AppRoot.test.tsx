import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../content/services';
import { UsageEndpointConfig } from '../description/services';
import { systemClock } from '../platform/clock';
import { hmacSha1 } from '../platform/hmac';
import { BrowserHistoryBinding } from '../platform/navigator/browserHistory';
import { FetchHttpClient } from '../platform/http';
import { FakeAppLifecycle } from '../platform/lifecycle';
import { BannerAdManager } from '../services/ads/bannerAdManager';
import { UsagePingService } from '../services/usage/usagePingService';
import { createRatePromptHolder } from '../screens/rate-prompt/ratePromptHolder';
import { testDispatcher } from '../screens/renderNavigator.testKit';
import { AppRoot } from './AppRoot';
import { NavigatorKey } from '../navigation/navigatorKey';

/** Net count of the popstate listeners added to the window since the spies went on. */
function watchPopStateListeners(): () => number {
  const added = vi.spyOn(window, 'addEventListener');
  const removed = vi.spyOn(window, 'removeEventListener');
  const count = (spy: typeof added | typeof removed) =>
    spy.mock.calls.filter(([type]) => type === 'popstate').length;
  return () => count(added) - count(removed);
}

describe('AppRoot', () => {
  // The tests render in StrictMode, which runs every effect of a new view twice.
  // Mounts the whole app and walks all its routes: more than the default five seconds on a busy machine.
  it(
    'sets up once under StrictMode, opens on the start route, and reaches every route',
    { timeout: 30_000 },
    async () => {
      const config = buildAppConfig();
      const key = new NavigatorKey();
      // Consent given in an earlier run, so no consent dialog joins the stack.
      localStorage.setItem('licenseAgreementAccepted', 'true');
      localStorage.setItem('launchNoticeShown', 'true');
      // Start-up makes the usage service before the root; this one never pings.
      const usage = new UsagePingService(
        { minIntervalMs: 120000 },
        new UsageEndpointConfig('https://usage.test.invalid', 'token', 'key', false),
        {
          lifecycle: new FakeAppLifecycle(),
          clock: systemClock,
          makeHttpClient: () => new FetchHttpClient(() => Promise.reject(new Error('offline'))),
          hmacSha1,
          print: () => {},
          random: Math.random,
        },
      );
      const ratePrompt = createRatePromptHolder();
      const setUpRatePrompt = vi.spyOn(ratePrompt, 'setUpRatePrompt');
      const shared = {
        dispatcher: testDispatcher(),
        ratePrompt,
        bannerAdManager: new BannerAdManager(),
        usageService: usage,
      };
      const popStateListeners = watchPopStateListeners();

      const { unmount } = render(
        <AppRoot config={config} shared={shared} navigatorKey={key} history={new BrowserHistoryBinding()} />,
      );
      const navigator = key.current;
      expect(document.title).toBe('Quorvane');
      expect(navigator!.routes.map((r) => r.name)).toEqual([config.startRoute]);
      expect(setUpRatePrompt).toHaveBeenCalledTimes(1);
      expect(popStateListeners()).toBe(1);
      expect(usage.splashDelays.isClosed).toBe(false);

      for (const activity of config.activities) {
        await act(async () => void navigator!.pushNamed(activity.config.route));
        const layers = document.querySelectorAll('.route-layer');
        expect(layers[layers.length - 1].getAttribute('data-route')).toBe(activity.config.route);
      }
      expect((await screen.findAllByText('About', {}, { timeout: 5000 })).length).toBeGreaterThan(0);
      expect(navigator!.depth).toBe(14);

      unmount();
      await act(async () => {});
      expect(popStateListeners()).toBe(0);
      expect(key.current).toBeUndefined();
      expect(usage.splashDelays.isClosed).toBe(true);
      usage.dispose();
    },
  );
});
