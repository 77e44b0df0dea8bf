import type { LanguageFeatureConfig } from '../../../description/records';
import { createProviderToken } from '../../../platform/providerScope';

/** The language feature of the app; empty by default, overridden at start-up. */
export const languageFeatureProvider = createProviderToken<LanguageFeatureConfig | undefined>(
  'languageFeatureProvider',
  () => undefined,
);
