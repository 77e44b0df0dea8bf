// The screenshot fixture: the real app shell over this app's description, changed only so that
// the views this app never shows can be drawn: the navigation drawer, search results, the
// header's overflow menu and the language popup.
import { createRoot } from 'react-dom/client';
import '../../src/platform/webFonts';
import '../../src/styles.css';
import { contentDashboardRoute } from '../../src/content/activities';
import { buildAppConfig } from '../../src/content/services';
import type { HeaderAction } from '../../src/description/headerAction';
import { type AnyActivity, DashboardActivity, WebViewActivity } from '../../src/description/activities';
import { AppConfig } from '../../src/description/appConfig';
import { DashboardConfig, WebViewConfig } from '../../src/description/pageSettings';
import { override, ProviderScope } from '../../src/ui-kit/providerScope';
import {
  type AppLanguage,
  AppLanguageRepository,
  appLanguageRepositoryProvider,
  languageFeatureProvider,
} from '../../src/screens/language/languageFeature';
import { BrowserHistoryBinding } from '../../src/platform/navigator/browserHistory';
import { AppRoot } from '../../src/app/AppRoot';
import { sharedInstancesWithoutAds } from '../../src/app/startup';

/** Two more header actions, so the content dashboard's header has an overflow menu. */
const extraActions: HeaderAction[] = [
  { id: 'share', label: 'Share', glyph: 'info', perform: () => undefined },
  { id: 'help', label: 'Help', glyph: 'info', perform: () => undefined },
];

class FixedLanguages extends AppLanguageRepository {
  private readonly languages: AppLanguage[] = [{ name: 'English' }, { name: 'Deutsch' }, { name: 'Español' }];
  override async listLanguages(): Promise<readonly AppLanguage[]> {
    return this.languages;
  }
  override async currentLanguage(): Promise<AppLanguage> {
    return this.languages[0];
  }
}

function changed(activity: AnyActivity): AnyActivity {
  const config = activity.config;
  if (config instanceof WebViewConfig) {
    // Every page is found by the words of its title.
    const keywords = config.title.toLowerCase().split(/\W+/).filter(Boolean);
    return new WebViewActivity(activity.tiles, new WebViewConfig({ ...config.fields(), keywords }));
  }
  if (config instanceof DashboardConfig && config.route === contentDashboardRoute) {
    return new DashboardActivity(
      activity.tiles,
      new DashboardConfig({
        ...config,
        navigationMode: 'drawer',
        appBarActions: [...config.appBarActions(), ...extraActions],
      }),
    );
  }
  return activity;
}

const base = buildAppConfig();
const config = new AppConfig({
  ...base,
  activities: base.activities.map(changed),
  startRoute: contentDashboardRoute,
});
const withLanguages = new URLSearchParams(location.search).has('languages');

// Start-up makes the run's single instances before the root, as in the app; these ads made nothing.
const shared = sharedInstancesWithoutAds();
createRoot(document.getElementById('root')!).render(
  <ProviderScope
    overrides={
      withLanguages
        ? [
            override(languageFeatureProvider, () => ({ languages: ['en', 'de', 'es'] })),
            override(appLanguageRepositoryProvider, (): AppLanguageRepository => new FixedLanguages()),
          ]
        : []
    }
  >
    <AppRoot config={config} shared={shared} history={new BrowserHistoryBinding()} />
  </ProviderScope>,
);
