/*
 * Shows one local HTML page in a web view inside the page frame and connects its links and the
 * back action to the app. The screen provides a load model to its subtree; the view's load
 * callbacks feed it and the back handler works from it. When the view asks about a navigation,
 * `overrideUrlLoading` decides with the help of the functions gathered in the link context.
 * Opening a file of the page leads back to this same screen on a new route, which therefore has a
 * model of its own.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { WebViewConfig } from '../../description/pageSettings';
import type { Navigator } from '../../platform/navigator/navigator';
import { useBackHandler, useMaybeNavigator } from '../../ui-kit/NavigatorView';
import { Provide, useProvided, useScope } from '../../ui-kit/providerScope';
import { closeModel } from '../../ui-kit/stateModel';
import { navigationDispatcherToken } from '../../navigation/navigationDispatcher';
import { appConfigToken } from '../../navigation/appProviders';
import { PageFrame } from '../frame/PageFrame';
import { launchExternally } from './launchExternally';
import { openLocalPage } from './openLocalPage';
import { ScopedWebView } from './ScopedWebView';
import { assetBundleToken, urlLauncherToken } from './tokens';
import { overrideUrlLoading, type PageLinkContext } from './urlDecision';
import { handleWebViewPageBack } from './webPageBack';
import { webPageLoadCallbacks, WebViewPageModel, webViewPageModelToken } from './webPageModel';
import { copyWebViewConfig } from './webViewConfigCopy';
import { localPageWebViewSettings } from './webViewSettings';

/** Pushes a new unnamed page route showing the settings' page, past the dispatcher. */
export function pushWebViewScreen(settings: WebViewConfig, navigator: Navigator): void {
  void navigator.push({ kind: 'page', build: () => <WebViewScreen config={settings} /> });
}

/** What the page's links reach, looked up when a link needs it. */
function usePageLinkContext(): PageLinkContext {
  const scope = useScope();
  const navigator = useMaybeNavigator();
  const launcher = useProvided(urlLauncherToken);
  const assets = useProvided(assetBundleToken);
  const dispatcher = useProvided(navigationDispatcherToken);
  // A ref lets functions handed out in an earlier render still see the current value after an
  // await; a state value would be frozen in their closures. It is false until the effect has run
  // and again after the page is removed.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Throwing lets `openLocalPage` deal with a page that went away during its file check: the push
  // fails, the catch block finds `mounted()` false, and nothing is opened.
  const pageNavigator = (): Navigator => {
    if (!navigator || !mounted.current) throw new Error('No navigator for this page');
    return navigator;
  };
  return {
    // Read from the scope on each call instead of during render, so a link gets the configuration
    // held at that moment.
    readAppConfig: () => scope.read(appConfigToken),
    navigator: pageNavigator,
    navigateTo: (target, nav) => dispatcher.navigateTo(target, nav),
    openLocalPage: (route, path, target) =>
      openLocalPage(route, path, target, {
        assets,
        mounted: () => mounted.current,
        // `pageNavigator()` is evaluated at the push, after the file check, and not when the
        // context is built.
        pushWebViewScreen: (settings) => pushWebViewScreen(settings, pageNavigator()),
      }),
    launch: (url) => launchExternally(url, launcher),
  };
}

function LocalPageWebView(props: { config: WebViewConfig }): ReactNode {
  const model = useProvided(webViewPageModelToken);
  const assets = useProvided(assetBundleToken);
  const links = usePageLinkContext();
  const [settings] = useState(() => localPageWebViewSettings);
  return (
    <ScopedWebView
      initial={{ file: props.config.htmlFile }}
      settings={settings}
      {...webPageLoadCallbacks(model)}
      assets={assets}
      title={props.config.title}
      decideNavigation={async (_controller, request) => overrideUrlLoading(request, links)}
    />
  );
}

function WebViewPage(props: { config: WebViewConfig }): ReactNode {
  const { config } = props;
  const model = useProvided(webViewPageModelToken);
  const onBack = useCallback(() => handleWebViewPageBack(model), [model]);
  useBackHandler(onBack);
  // The frame gets a copy with its own action list, while the web view below keeps reading the
  // original config.
  const page = copyWebViewConfig(config, { appBarActions: [...config.appBarActions()] });
  return <PageFrame page={page} body={<LocalPageWebView config={config} />} />;
}

/** The screen of one local page: its HTML file in the in-app web view inside the page frame. */
export function WebViewScreen(props: { config: WebViewConfig }): ReactNode {
  // The page is a separate component because a provided model can be looked up only from below its
  // `Provide`. `closeModel` disposes of the model together with this scope.
  return (
    <Provide token={webViewPageModelToken} create={() => new WebViewPageModel()} dispose={closeModel}>
      <WebViewPage config={props.config} />
    </Provide>
  );
}
