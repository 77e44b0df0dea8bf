/*
 * Describes the app's content: its pages, two dashboards, About screen and drawer. Settings are
 * built first, then activities pair those settings with the buttons that dashboards show for them,
 * and the list and drawer gather the results. Each value is handed to lazySlot as a builder and
 * read by calling the slot. Dashboards point to their targets by route and button id instead of
 * holding the button, so those ids must match the keys of the target activity's button map.
 */
import {
  AboutActivity,
  type AnyActivity,
  DashboardActivity,
  WebViewActivity,
} from '../description/activities';
import { AboutConfig, DashboardButtonRef, DashboardConfig, WebViewConfig } from '../description/pageSettings';
import { AppDrawer, DrawerDivider, DrawerPageTile, ScrollPositionController } from '../description/drawer';
import { coverImage } from '../description/decorationImage';
import { DashboardButton } from '../description/tiles';
import { IconGlyph } from '../description/glyphs';
import { SearchType } from '../description/searchType';
import type { TextStyleSpec } from '../description/theme';
import { settings } from '../settings';
import { type LazySlot, lazySlot } from './lazy';
import { aboutRoute, contentDashboardRoute, contentPages, homeDashboardRoute } from './routes';
import { initContentDashboardTheme, initPageTheme } from './theme';

export { aboutRoute, contentDashboardRoute, contentPages, homeDashboardRoute } from './routes';

export const appTitle = 'Quorvane';
/**
 * Used twice: as the id in the home dashboard's button reference and as the key of that button in
 * the content dashboard's activity.
 */
export const homeButtonId = 'dashboardbutton_1704529105_fb3fcf9eb4';

const iconFontPackage = '@fortawesome/fontawesome-free';
const pageIcon = new IconGlyph(0xf1c9, 'FontAwesome5', iconFontPackage);
const dashboardIcon = new IconGlyph(0xf00a, 'FontAwesome5_Solid', iconFontPackage);
const aboutIcon = new IconGlyph(0xf129, 'FontAwesome5_Solid', iconFontPackage);

/**
 * These lists are read-only; each config spreads them into a fresh array, so no two configs share
 * one.
 */
const bannerNames = ['startioBanner'] as const;
const interstitialNames = ['startioInterstitial'] as const;

/** A content page's folder under the assets: its route without the slash. */
export function pageFolder(route: string): string {
  // Drops the first character whatever it is, so "/about" gives "downloaded_assets/about", while a
  // route without a leading slash would lose a letter.
  return `downloaded_assets/${route.slice(1)}`;
}

/**
 * One slot per content page, in the order of contentPages. The page activities look their settings
 * up here by index, so both arrays must be mapped from the same list without filtering or sorting.
 */
const pageSettingsSlots: LazySlot<WebViewConfig>[] = contentPages.map(({ route, title }) =>
  lazySlot(() => {
    const pageTheme = initPageTheme();
    return new WebViewConfig({
      route,
      icon: pageIcon,
      title,
      searchType: SearchType.none,
      keywords: [],
      navigationMode: 'backButton',
      showTitle: true,
      headerImage: undefined,
      appBarActions: [],
      pageTheme,
      backgroundImage: undefined,
      bannerAdsEnabled: true,
      interstitialAdsEnabled: true,
      bannerPlacementNames: [...bannerNames],
      interstitialPlacementNames: [...interstitialNames],
      showAppBar: true,
      htmlFile: `${pageFolder(route)}/index.html`,
    });
  }),
);

/**
 * The family is written after the spread, and the parameter type leaves it out, so a caller cannot
 * set another one by mistake.
 */
const openSans = (base: Omit<TextStyleSpec, 'fontFamily'>): TextStyleSpec => ({
  ...base,
  fontFamily: 'Open Sans',
});
const lato = (base: Omit<TextStyleSpec, 'fontFamily'>): TextStyleSpec => ({ ...base, fontFamily: 'Lato' });

const pageActivitySlots: LazySlot<WebViewActivity>[] = contentPages.map(({ route, title }, i) =>
  lazySlot(() => {
    // Same index, same page: the activity, its button and the drawer tile all take their settings
    // from this slot.
    const config = pageSettingsSlots[i]();
    const button = new DashboardButton(
      4,
      2,
      [10, 3, 5, 3],
      { cornerRadius: 20, border: { colour: 0xffffffff, width: 2.0, style: 'solid' } },
      `${pageFolder(route)}/file_1704529472778.png`,
      title,
      openSans({ size: 20, italic: true, weight: 400, colour: 0xffffffff, inherit: true }),
      lato({ size: 20, italic: false, weight: 700, colour: 0xff000000, inherit: true }),
      0x80000000,
      { size: 20, colour: 0xff000000, opacity: 1.0 },
      config,
    );
    // The key is the content dashboard's route, which that dashboard's references also pass as the
    // button id. Changing one side alone would leave the references without a matching button.
    return new WebViewActivity(new Map([[contentDashboardRoute, button]]), config);
  }),
);

/**
 * Both dashboards spread this first, so whatever they list afterwards wins. They each replace
 * keywords with a new array because this one is mutable and would otherwise be shared.
 */
const dashboardBase = {
  icon: dashboardIcon,
  navigationMode: 'none',
  showTitle: false,
  keywords: [] as string[],
  appBarActions: [],
  bannerAdsEnabled: true,
  interstitialAdsEnabled: true,
} as const;

/**
 * Holds a single button, leading to the content dashboard; the button itself is defined in that
 * dashboard's activity.
 */
export const homeDashboardSettings = lazySlot(() => {
  const backgroundImage = 'downloaded_assets/file_1704529177438.jpg';
  const pageTheme = initPageTheme();
  return new DashboardConfig({
    ...dashboardBase,
    keywords: [],
    route: homeDashboardRoute,
    title: 'Dashboard',
    searchType: SearchType.none,
    showAppBar: false,
    pageTheme,
    backgroundImage,
    headerImage: undefined,
    headerHeight: 56.0,
    columns: 2,
    buttons: [new DashboardButtonRef(contentDashboardRoute, homeButtonId)],
    bannerPlacementNames: [...bannerNames],
    interstitialPlacementNames: [...interstitialNames],
  });
});

/**
 * The buttons follow contentPages, so a page added there gains a dashboard button, an activity and
 * a drawer tile together, in the same position in each.
 */
export const contentDashboardSettings = lazySlot(() => {
  const pageTheme = initContentDashboardTheme();
  return new DashboardConfig({
    ...dashboardBase,
    keywords: [],
    route: contentDashboardRoute,
    title: appTitle,
    searchType: SearchType.activityTags,
    showAppBar: true,
    pageTheme,
    backgroundImage: undefined,
    headerImage: coverImage('downloaded_assets/file_1704529394679.png'),
    headerHeight: 400.0,
    columns: 4,
    buttons: contentPages.map(({ route }) => new DashboardButtonRef(route, contentDashboardRoute)),
    bannerPlacementNames: [...bannerNames],
    interstitialPlacementNames: [...interstitialNames],
  });
});

/**
 * Publisher details come from the build settings rather than from literals here. Both ad kinds are
 * off and their placement lists are empty. Note that navigationMode is the text "null", not the
 * null value.
 */
export const aboutSettings = lazySlot(
  () =>
    new AboutConfig({
      route: aboutRoute,
      icon: aboutIcon,
      title: 'About',
      searchType: SearchType.none,
      keywords: [],
      navigationMode: 'null',
      showTitle: true,
      showAppBar: true,
      headerImage: undefined,
      appBarActions: [],
      pageTheme: undefined,
      backgroundImage: undefined,
      bannerAdsEnabled: false,
      interstitialAdsEnabled: false,
      bannerPlacementNames: [],
      interstitialPlacementNames: [],
      developerName: settings.publisherName,
      websiteUrl: settings.publisherWebsiteUrl,
      aboutText: 'Thank you for your download',
      termsUrl: settings.publisherTermsUrl,
      contactEmail: settings.publisherEmail,
      aboutAppBarActions: [],
    }),
);

/**
 * The button map is empty because no dashboard here refers to the home dashboard.
 */
const homeDashboardActivity = lazySlot(() => new DashboardActivity(new Map(), homeDashboardSettings()));

/**
 * The home button belongs to this activity, the one it opens, not to the home dashboard that shows
 * it. It receives the same config object as the activity.
 */
const contentDashboardActivity = lazySlot(() => {
  const config = contentDashboardSettings();
  const homeButton = new DashboardButton(
    5,
    5,
    [0, 0, 0, 0],
    { cornerRadius: 0, border: { colour: 0xff000000, width: 0, style: 'none' } },
    undefined,
    appTitle,
    lato({ size: 20, italic: false, weight: 700, colour: 0x00000000, inherit: true }),
    lato({ size: 20, italic: false, weight: 700, colour: 0x00000000, inherit: true }),
    0x00f1f7f5,
    { size: 20, colour: 0xff000000, opacity: 1.0 },
    config,
  );
  return new DashboardActivity(new Map([[homeButtonId, homeButton]]), config);
});

/**
 * No dashboard refers to About either, so it too has no buttons.
 */
const aboutActivity = lazySlot(() => new AboutActivity(new Map(), aboutSettings()));

/** The 13 activities in list order: pages 1-10, home dashboard, content dashboard, About. */
export const activityList = lazySlot((): readonly AnyActivity[] => [
  ...pageActivitySlots.map((slot) => slot()),
  homeDashboardActivity(),
  contentDashboardActivity(),
  aboutActivity(),
]);

/**
 * Tiles run home, content dashboard, then the pages in their list order, with a divider after each
 * of the first two. About gets no tile. The tiles are made from settings, so building the drawer
 * does not build any activity. The scroll controller is created together with the drawer and
 * belongs to it.
 */
export const appDrawer = lazySlot(() => {
  const home = homeDashboardSettings();
  const content = contentDashboardSettings();
  const pages = pageSettingsSlots.map((slot) => slot());
  return new AppDrawer(
    [
      new DrawerPageTile(home),
      new DrawerDivider(10.0, 1.0, 15.0),
      new DrawerPageTile(content),
      new DrawerDivider(10.0, 1.0, 15.0),
      ...pages.map((page) => new DrawerPageTile(page)),
    ],
    'Header Title',
    '',
    new ScrollPositionController(),
  );
});
