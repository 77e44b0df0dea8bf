import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './platform/webFonts';
import './styles.css';
import { appExit } from './platform/appExit';
import { ProviderScope, override } from './platform/providerScope';
import { removeStartPictureWhenCovered } from './platform/startPicture';
import { installUnobservedErrorHandler } from './platform/unobservedErrors';
import { languageFeatureProvider } from './shell/screens/language/languageFeature';
import { AppRoot } from './shell/startup/AppRoot';
import { browserStartupDeps, main } from './shell/startup/startup';

const container = document.getElementById('root')!;
installUnobservedErrorHandler();

void main(
  browserStartupDeps(
    (root) => {
      const view = createRoot(container);
      view.render(root);
      // Ending the app takes its view down too, with every effect, timer and listener it holds.
      appExit.addExitHook(() => view.unmount());
      removeStartPictureWhenCovered();
    },
    (config) => (
      <StrictMode>
        {/* The one override: the language feature comes from the description. */}
        <ProviderScope overrides={[override(languageFeatureProvider, () => config.languageFeature)]}>
          <AppRoot config={config} />
        </ProviderScope>
      </StrictMode>
    ),
  ),
);
