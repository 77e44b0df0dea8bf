// The benchmark's search fixture: the real app shell over a description of 200 activities with
// keywords, opened on the content dashboard.
import { createRoot } from 'react-dom/client';
import '../src/platform/webFonts';
import '../src/styles.css';
import { contentDashboardRoute } from '../src/content/activities';
import { buildAppConfig } from '../src/content/services';
import { AppConfig } from '../src/description/appConfig';
import { WebViewActivity } from '../src/description/activities';
import { WebViewConfig } from '../src/description/pageSettings';
import { ProviderScope } from '../src/ui-kit/providerScope';
import { BrowserHistoryBinding } from '../src/platform/navigator/browserHistory';
import { AppRoot } from '../src/app/AppRoot';
import { sharedInstancesWithoutAds } from '../src/app/startup';

const words = [
  'dragon',
  'castle',
  'sword',
  'battle',
  'master',
  'squad',
  'realm',
  'quest',
  'rift',
  'crown',
  'guild',
  'arena',
  'forge',
  'relic',
  'tower',
  'storm',
];

function keywordsFor(i: number): string[] {
  return [words[i % words.length], words[(i * 7 + 3) % words.length], `chapter ${i}`];
}

const base = buildAppConfig();
const template = base.activities[0].config as WebViewConfig;
const extra = Array.from({ length: 200 }, (_, i) => {
  const settings = new WebViewConfig({
    ...template.fields(),
    route: `/custompage_bench_${String(i).padStart(3, '0')}`,
    title: `Guide chapter ${i}: the ${keywordsFor(i).slice(0, 2).join(' and ')}`,
    keywords: keywordsFor(i),
  });
  return new WebViewActivity(new Map(), settings);
});
const config = new AppConfig({
  ...base,
  activities: [...extra, ...base.activities],
  startRoute: contentDashboardRoute,
});

// Start-up makes the run's single instances before the root, as in the app; these ads made nothing.
const shared = sharedInstancesWithoutAds();
createRoot(document.getElementById('root')!).render(
  <ProviderScope>
    <AppRoot config={config} shared={shared} history={new BrowserHistoryBinding()} />
  </ProviderScope>,
);
