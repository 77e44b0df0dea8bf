import type { ReactNode } from 'react';
import { useProvided } from '../../ui-kit/providerScope';
import type { WebViewProps } from '../../platform/web-view/webView';
import { webViewComponentToken } from './tokens';

/** The web view component of the provider scope: the browser view, or the fake a test placed. */
export function ScopedWebView(props: WebViewProps): ReactNode {
  const WebView = useProvided(webViewComponentToken);
  // eslint-disable-next-line react-hooks/static-components -- the scope makes the component once and hands out that same one on every render
  return <WebView {...props} />;
}
