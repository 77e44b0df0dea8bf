import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useState } from 'react';
import type { AboutConfig } from '../../description/pageSettings';
import { Provide, useProvided } from '../../ui-kit/providerScope';
import { closeModel } from '../../ui-kit/stateModel';
import { useModelState } from '../../ui-kit/useModel';
import { termsLinkText } from '../about/aboutTexts';
import { PageFrame } from '../frame/PageFrame';
import { webPageLoadCallbacks } from '../web-page/webPageModel';
import { ScopedWebView } from '../web-page/ScopedWebView';
import { assetBundleToken } from '../web-page/tokens';
import { localPageWebViewSettings } from '../web-page/webViewSettings';
import { copyAboutConfig } from './copyAboutConfig';
import { TermsPageModel, termsPageModelToken } from './termsPageModel';

// A 36 px spinner with a stroke of 4 px: the toolkit's thickness is in units of a 44-unit box.
const spinnerSize = 36;
const spinnerThickness = (4 * 44) / spinnerSize;

/** The web view of the terms page, with its spinner while a load is under way. */
export function TermsWebView(props: { url: string }): ReactNode {
  const model = useProvided(termsPageModelToken);
  const state = useModelState(model);
  const assets = useProvided(assetBundleToken);
  // Made once for the page's lifetime; the only difference from the local pages is overview mode.
  const [settings] = useState(() => ({ ...localPageWebViewSettings, overviewMode: true }));
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {/* No URL decision: the app does not examine the links followed inside the terms page. */}
      <ScopedWebView
        initial={{ url: props.url }}
        settings={settings}
        {...webPageLoadCallbacks(model)}
        assets={assets}
        title={termsLinkText}
      />
      {state.kind === 'TermsPageLoading' && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress size={spinnerSize} thickness={spinnerThickness} aria-label={termsLinkText} />
        </div>
      )}
    </div>
  );
}

/**
 * The publisher's terms page in the in-app web view, under a copy of the About settings with a
 * back button. It has no back handling of its own: back leaves it at once.
 */
export function TermsPage(props: { url: string; aboutSettings: AboutConfig }): ReactNode {
  const { aboutSettings } = props;
  const settings = copyAboutConfig(aboutSettings, [...aboutSettings.aboutAppBarActions], 'backButton');
  return (
    <Provide token={termsPageModelToken} create={() => new TermsPageModel()} dispose={closeModel}>
      <PageFrame page={settings} body={<TermsWebView url={props.url} />} />
    </Provide>
  );
}
