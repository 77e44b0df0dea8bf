/*
 * Builds pages with keyword lists, and an app configuration around them, for the search tests.
 * Each page starts from the fields of the first activity's config and replaces what a test cares
 * about. `fixtureConfig` then wraps the pages in activities that stand in for the app's own.
 */
import { activityList } from '../../content/activities';
import { buildAppConfig } from '../../content/services';
import { AppConfig } from '../../description/appConfig';
import { SearchType } from '../../description/searchType';
import { WebViewActivity } from '../../description/activities';
import { WebViewConfig, type WebViewConfigFields } from '../../description/pageSettings';

// Test fixture: pages with keyword lists, which this app's own description does not have.

const base = activityList()[0].config as WebViewConfig;

export function fixturePage(
  route: string,
  title: string,
  keywords: readonly string[],
  more: Partial<WebViewConfigFields> = {},
): WebViewConfig {
  // Later spreads win, so `more` can override even the route, title and keywords given before it.
  return new WebViewConfig({ ...base.fields(), route, title, keywords, ...more });
}

/** A page that searches, with a title of exactly 71 characters elsewhere in the list. */
export const searchingPage = fixturePage('/p/search', 'Searching page', [], {
  searchType: SearchType.activityTags,
  bannerAdsEnabled: false,
});
export const dragonsPage = fixturePage('/p/dragons', 'Dragons of the North', ['dragon', 'lair']);
export const battlePage = fixturePage('/p/battle', 'Become a Battle Master', ['battle', 'master']);
/**
 * Same keywords as `battlePage`, so both join to the key "battle master" and are found together.
 */
export const battleTwoPage = fixturePage('/p/battle-2', 'Battle Master, part two', ['battle', 'master']);
export const barePage = fixturePage('/p/bare', 'No keywords here', []);
export const longTitle = 'Tips and Tricks for Success in every single game mode of the guide, too';
export const tipsPage = fixturePage('/p/tips', longTitle, ['tips', 'tricks']);
/** Equal by value to `dragonsPage`: found once. */
export const dragonsCopy = fixturePage('/p/dragons', 'Dragons of the North', ['dragon', 'lair']);

/**
 * Order counts: pages that share a key are found in this order, and `dragonsPage` must precede its
 * copy to be the one kept.
 */
export const fixturePages = [
  searchingPage,
  dragonsPage,
  battlePage,
  barePage,
  battleTwoPage,
  tipsPage,
  dragonsCopy,
];

export function fixtureConfig(pages: readonly WebViewConfig[] = fixturePages): AppConfig {
  // `activities` follows the spread so that it replaces the app's list.
  return new AppConfig({
    ...buildAppConfig(),
    activities: pages.map((page) => new WebViewActivity(new Map(), page)),
  });
}
