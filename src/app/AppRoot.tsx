import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import type { AppConfig } from '../description/appConfig';
import { type HistoryBinding, Navigator } from '../platform/navigator/navigator';
import { NavigatorView } from '../ui-kit/NavigatorView';
import { Provide, ProviderScope, useProvided, useScope } from '../ui-kit/providerScope';
import { settings } from '../settings';
import { startIoAdNetwork } from '../services/ads/adNetworks';
import { createRootObservers } from '../navigation/rootObservers';
import { ConsentGate } from '../screens/consent/ConsentGate';
import { initRatePrompt } from '../screens/rate-prompt/ratePromptHolder';
import { muiThemeFor } from '../ui-kit/theme/muiTheme';
import { buildRouteTable, prefetchScreens } from './activityRegistry';
import {
  appConfigToken,
  idleRootModelToken,
  pageOverlayModelToken,
  playerStatusModelToken,
} from '../navigation/appProviders';
import { isRightToLeft, supportedLocalesFor } from './locales';
import { NavigatorKey } from '../navigation/navigatorKey';
import { type SharedInstances, sharedInstanceOverrides } from './sharedInstances';
import { exposeTestHooks } from './testHooks';
import { IdleRootModel, PageOverlayModel, PlayerStatusModel } from '../navigation/rootModels';

export interface AppRootProps {
  readonly config: AppConfig;
  /** The run's single instances, made by start-up; the root places them in its scope. */
  readonly shared: SharedInstances;
  /** The page load's history binding, made by start-up; none in component tests. */
  readonly history?: HistoryBinding;
  /** Lets a caller reach the navigator (tests); the root makes its own otherwise. */
  readonly navigatorKey?: NavigatorKey;
}

/** The root view: keeps the run's AppConfig and builds the application view. */
export function AppRoot(props: AppRootProps): ReactNode {
  const { config, shared } = props;
  const [navigatorKey] = useState(() => props.navigatorKey ?? new NavigatorKey());
  // The root state's set-up: the rate prompt, once per run (set up again with the same settings,
  // as when StrictMode puts the effect back, it keeps what it has).
  useEffect(() => initRatePrompt(shared.ratePrompt, config), [shared, config]);
  // The usage service's splash delays end with the root, and take delays again when its effects
  // come back (StrictMode, a hidden root shown again). Start-up makes the service before the
  // root; a run whose ads start-up failed first has none.
  useEffect(() => {
    const splashDelays = shared.usageService?.splashDelays;
    splashDelays?.reopen();
    return () => splashDelays?.close();
  }, [shared]);
  return (
    <Provide token={appConfigToken} create={() => config}>
      <Provide token={playerStatusModelToken} create={() => new PlayerStatusModel()}>
        <Provide token={idleRootModelToken} create={() => new IdleRootModel()}>
          <Provide token={pageOverlayModelToken} create={() => new PageOverlayModel()} eager>
            <ProviderScope overrides={sharedInstanceOverrides(shared)}>
              <ApplicationView navigatorKey={navigatorKey} history={props.history} />
            </ProviderScope>
          </Provide>
        </Provide>
      </Provide>
    </Provide>
  );
}

/** A page opened under an interstitial is built once the ad is drawn. */
const interstitialOnScreen = () => startIoAdNetwork().interstitialOnScreen;

function ApplicationView(props: {
  navigatorKey: NavigatorKey;
  history: HistoryBinding | undefined;
}): ReactNode {
  const config = useProvided(appConfigToken);
  const scope = useScope();
  const locale = useMemo(() => supportedLocalesFor()[0], []);
  const direction = isRightToLeft(locale) ? 'rtl' : 'ltr';
  const { navigatorKey, history } = props;
  // The start route is pushed as the navigator is made, so the first pass draws the start screen
  // (a push from an effect would reach the view only in a later task, after a pass without it).
  // The effects below wire it up.
  const [navigator] = useState(() => {
    const made = new Navigator(buildRouteTable(config.activities), createRootObservers(config, scope));
    void made.pushNamed(config.startRoute);
    return made;
  });
  // The binding makes the entry it finds the start route's. Bound again (StrictMode), it carries
  // on where it stopped.
  useLayoutEffect(() => history && navigator.bindHistory(history), [navigator, history]);
  // Before paint and before any answer of the consent gate's flag read, which needs the navigator.
  useLayoutEffect(() => {
    const releaseKey = navigatorKey.hold(navigator);
    // The back key closes a full-screen ad first, as it would on a phone.
    const removeInterceptor = navigator.addBackInterceptor(() => startIoAdNetwork().closeInterstitial());
    const removeTestHooks = settings.e2eHooks ? exposeTestHooks(navigator, config, scope) : undefined;
    return () => {
      removeTestHooks?.();
      removeInterceptor();
      releaseKey();
    };
  }, [navigator, navigatorKey, config, scope]);
  useEffect(() => {
    // Once the first screen is up, fetch the page screens so the first tap does not wait.
    // A failed fetch has logged itself and is tried again when its screen opens.
    const prefetch = () => void prefetchScreens().catch(() => {});
    if (window.requestIdleCallback) {
      const id = window.requestIdleCallback(prefetch);
      return () => window.cancelIdleCallback(id);
    }
    const id = window.setTimeout(prefetch, 200);
    return () => window.clearTimeout(id);
  }, []);

  useEffect(() => {
    document.title = config.appTitle;
    document.documentElement.lang = locale.tag;
    document.documentElement.dir = direction;
  }, [config.appTitle, locale.tag, direction]);

  return (
    <ThemeProvider theme={muiThemeFor(config.appTheme, direction)}>
      <CssBaseline />
      <ConsentGate
        gdprNotice={config.gdprDocument}
        privacyPolicy={config.privacyDocument}
        navigatorKey={navigatorKey}
      >
        <NavigatorView navigator={navigator} stackCovered={interstitialOnScreen} />
      </ConsentGate>
    </ThemeProvider>
  );
}
