import { createRoot } from 'react-dom/client';
import './platform/webFonts';
import './styles.css';
import { ProviderScope, override } from './platform/providerScope';
import { removeStartPictureLater } from './platform/startPicture';
import { installUnobservedErrorHandler } from './platform/unobservedErrors';
import { languageFeatureProvider } from './shell/screens/language/languageFeature';
import { AppRoot } from './shell/startup/AppRoot';
import { browserStartupDeps, main } from './shell/startup/startup';

const container = document.getElementById('root')!;
installUnobservedErrorHandler();

void main(
  browserStartupDeps(
    (root) => {
      createRoot(container).render(root);
      removeStartPictureLater();
    },
    (config) => (
      // The one override: the language feature comes from the description.
      <ProviderScope overrides={[override(languageFeatureProvider, () => config.languageFeature)]}>
        <AppRoot config={config} />
      </ProviderScope>
    ),
  ),
);
