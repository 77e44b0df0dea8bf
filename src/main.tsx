import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './platform/webFonts';
import './styles.css';
import { appExit } from './platform/appExit';
import { BrowserHistoryBinding } from './platform/navigator/browserHistory';
import { ProviderScope, override } from './ui-kit/providerScope';
import { removeStartPictureWhenCovered } from './platform/startPicture';
import { installUnobservedErrorHandler } from './platform/unobservedErrors';
import { languageFeatureProvider } from './screens/language/languageFeature';
import { settings } from './settings';
import { AppRoot } from './app/AppRoot';
import { browserStartupDeps, main } from './app/startup';
import { e2eAppConfig, e2eLanguageFeature } from './app/testHooks';

const container = document.getElementById('root')!;
installUnobservedErrorHandler();
// One per page load: it keeps what it knows of the tab's history across the root's effects.
const history = new BrowserHistoryBinding();

void main(
  browserStartupDeps(
    (root) => {
      const view = createRoot(container);
      view.render(root);
      // Ending the app takes its view down too, with every effect, timer and listener it holds.
      appExit.addExitHook(() => view.unmount());
      removeStartPictureWhenCovered();
    },
    (config, shared) => (
      <StrictMode>
        {/* The one override: the language feature comes from the description (or an e2e build's test). */}
        <ProviderScope
          overrides={[
            override(
              languageFeatureProvider,
              () => (settings.e2eHooks ? e2eLanguageFeature() : undefined) ?? config.languageFeature,
            ),
          ]}
        >
          <AppRoot
            config={settings.e2eHooks ? e2eAppConfig(config) : config}
            shared={shared}
            history={history}
          />
        </ProviderScope>
      </StrictMode>
    ),
  ),
);
