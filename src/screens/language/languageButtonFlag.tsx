import { preloadable } from '../../ui-kit/preloadable';
import { useProvided } from '../../ui-kit/providerScope';
import { languageFeatureProvider, selectLanguageFeatureFlag } from './languageFeature';

/** The language-button flag both headers watch: null while there is no language feature. */
export function useLanguageButtonFlag(): boolean | null {
  return selectLanguageFeatureFlag(useProvided(languageFeatureProvider));
}

// The picker is dormant in this app: its code loads only for a header that shows the button.
const languageButton = preloadable('The language button', () =>
  import('./LanguageButton').then((m) => m.LanguageButton),
);

/** The header's language button, loaded on first use. */
export const LanguageButton = languageButton.Component;
