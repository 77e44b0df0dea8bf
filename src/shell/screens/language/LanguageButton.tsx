import type { ReactNode } from 'react';
import { useProvided } from '../../../platform/providerScope';
import { languageFeatureProvider } from './languageFeature';

/** The language-button flag both headers watch: null while there is no language feature. */
export function useLanguageButtonFlag(): boolean | null {
  const feature = useProvided(languageFeatureProvider);
  return feature === undefined ? null : feature.languages.length > 0;
}

/** The header's language button, shown in place of the title when the flag is true. */
export function LanguageButton(): ReactNode {
  return null;
}
