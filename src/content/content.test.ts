/*
 * Pins the content of the built app description and the values of its themes. The first group
 * builds one config and checks its activities, the links between records, the ad placements and
 * the release values. The second group calls the theme builders directly and compares results by
 * value and by instance. Many checks use fixed positions in the activity list: 0 to 9 are the
 * content pages, 10 is home, 11 the content dashboard and 12 About.
 */
import { describe, expect, it } from 'vitest';
import { AboutConfig, DashboardConfig, WebViewConfig } from '../description/pageSettings';
import { DrawerPageTile } from '../description/drawer';
import { valueEquals } from '../description/valueEquality';
import { activityList, appDrawer, contentDashboardRoute, contentPages, homeButtonId } from './activities';
import { buildAppConfig, interstitialPlacements, bannerPlacements, otherAdPlacements } from './services';
import {
  initAppTheme,
  initContentDashboardTheme,
  initPageTheme,
  paletteBarColour,
  paletteForegroundColour,
  initColourPalette,
} from './theme';
import { typeScaleSlots } from '../description/theme';

describe('the app description', () => {
  // Built once while the tests are collected and shared by this group, so the tests must only read
  // it.
  const config = buildAppConfig();

  it('lists the 13 activities in order: ten pages, home, content dashboard, About', () => {
    const routes = config.activities.map((a) => a.config.route);
    expect(routes).toEqual([
      ...contentPages.map((p) => p.route),
      '/dashboard_1704529102_b289dfd3d5',
      '/dashboard_1704529156_e3b7bc5f3e',
      '/about',
    ]);
    // A set drops duplicates, so a size of 13 proves that no two activities share a route.
    expect(new Set(routes).size).toBe(13);
    expect(config.startRoute).toBe('/dashboard_1704529102_b289dfd3d5');
    expect(config.activities.map((a) => a.config.title).slice(10)).toEqual([
      'Dashboard',
      'Quorvane',
      'About',
    ]);
  });

  it('builds every record once and shares it with every holder', () => {
    // This compares instances, not values: a list rebuilt on each call would fail even with equal
    // content.
    expect(activityList()).toBe(config.activities);
    const page = config.activities[3];
    expect(page.tileFor(contentDashboardRoute).target).toBe(page.config);
    // Activity 3 is expected at index 5 among the drawer's page tiles, two places later than in
    // the activity list.
    const drawerRow = appDrawer().entries.filter((e) => e instanceof DrawerPageTile)[2 + 3] as DrawerPageTile;
    expect(drawerRow.page).toBe(page.config);
    const home = config.activities[10].config as DashboardConfig;
    const content = config.activities[11];
    // A dashboard button points to its target by route string, while a tile holds the target's
    // settings record itself. That is why one side compares with the route and the next line with
    // the config.
    expect(home.buttons[0].target).toBe(content.config.route);
    expect(content.tileFor(homeButtonId).target).toBe(content.config);
  });

  it('resolves the content dashboard buttons to the ten page tiles in order', () => {
    const content = config.activities[11].config as DashboardConfig;
    // Each button carries a route and a tile key. The route finds the activity, then tileFor finds
    // the tile and throws if the key is missing, so a broken button fails here before any label is
    // compared.
    const tiles = content.buttons.map((ref) => config.activityFor(ref.target)!.tileFor(ref.tileKey));
    expect(tiles.map((t) => t.label)).toEqual(contentPages.map((p) => p.title));
    expect(tiles.every((t) => t.columnSpan === 4 && t.rowSpan === 2)).toBe(true);
  });

  it('gives every page its folder index.html, empty keywords, and both ad switches', () => {
    for (const activity of config.activities.slice(0, 10)) {
      const page = activity.config as WebViewConfig;
      // Dropping the first character removes the route's leading slash, which the template already
      // supplies.
      expect(page.htmlFile).toBe(`downloaded_assets/${page.route.slice(1)}/index.html`);
      expect(page.keywords).toEqual([]);
      expect(page.bannerAdsEnabled && page.interstitialAdsEnabled).toBe(true);
    }
    expect(config.activities.every((a) => a.config.keywords.length === 0)).toBe(true);
  });

  it('leaves the About screen without ads and without a theme of its own', () => {
    const aboutRecord = config.activities[12].config as AboutConfig;
    expect(aboutRecord).toBeInstanceOf(AboutConfig);
    expect(aboutRecord.bannerAdsEnabled || aboutRecord.interstitialAdsEnabled).toBe(false);
    // Comparing the whole filtered list checks both directions: About has no theme, and no other
    // activity lacks one.
    expect(config.activities.filter((a) => !a.config.pageTheme).map((a) => a.config)).toEqual([aboutRecord]);
  });

  it('holds one banner and one interstitial placement sharing one handle, and no other', () => {
    expect(bannerPlacements()).toHaveLength(1);
    expect(interstitialPlacements()).toHaveLength(1);
    expect(otherAdPlacements()).toHaveLength(0);
    // The abstract placement types do not declare the handle, only the concrete slots do, hence
    // the casts. The check is for the same instance, which both slots get from startIoAdsInstance.
    expect((bannerPlacements()[0] as unknown as { sdk: unknown }).sdk).toBe(
      (interstitialPlacements()[0] as unknown as { sdk: unknown }).sdk,
    );
  });

  it('builds the release text parts and the crash-report settings of the stated forms', () => {
    expect([config.appVersion, config.versionCode, config.builderVersion]).toEqual([
      '4.0.0',
      1006,
      '2.70.13',
    ]);
    // This value and the ones below come from settings, so only their form is checked and not
    // their content.
    expect(config.crashReport.buildNumber).toMatch(/^\d{4}$/);
    expect(config.usageEndpoint.token).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect(config.usageEndpoint.signingKey).toMatch(/^[0-9a-f]{8}$/);
    expect(config.analyticsKeyAndroid).toMatch(/^[A-Z0-9]{20}$/);
    expect(config.projectId).toMatch(/^\d{7}$/);
    // Both values are read from the same setting, so the rating prompt cannot point to another app
    // than the one described.
    expect(config.ratePrompt.storeAppId).toBe(config.appId);
  });
});

describe('theme values', () => {
  it('makes every set text slot white Roboto 300 and leaves two slots unset', () => {
    for (const scale of [initAppTheme().textTheme, initAppTheme().barTextTheme]) {
      for (const slot of typeScaleSlots) {
        const style = scale[slot];
        // The two unset slots have no entry in the size table, so they are absent rather than set
        // to a default. For the others the size is left unchecked here.
        if (slot === 'headlineLarge' || slot === 'labelMedium') expect(style).toBeUndefined();
        else expect(style).toMatchObject({ fontFamily: 'Roboto', weight: 300, colour: 0xffffffff });
      }
    }
  });

  it('gives a page theme the value of the app theme, in separate instances', () => {
    const a = initPageTheme();
    const b = initPageTheme();
    // initPageTheme builds anew on each call, so the instances differ, while valueEquals below
    // looks at the content.
    expect(a).not.toBe(b);
    expect(valueEquals(a, initAppTheme())).toBe(true);
    // The content dashboard theme differs from the app theme through its own app bar style.
    expect(valueEquals(initContentDashboardTheme(), initAppTheme())).toBe(false);
  });

  // One colour apart, at the top, in the palette and inside a style: each makes the themes differ.
  it.each<[string, (theme: ReturnType<typeof initAppTheme>) => ReturnType<typeof initAppTheme>]>([
    ['the bar colour', (t) => t.copyWith({ barColour: 0xff102030 })],
    ["the palette's main colour", (t) => t.copyWith({ palette: { ...t.palette, main: 0xff102030 } })],
    [
      'the colour of one text style',
      (t) =>
        t.copyWith({
          textTheme: { ...t.textTheme, bodyLarge: { ...t.textTheme.bodyLarge!, colour: 0xff102030 } },
        }),
    ],
    ["the bar icons' colour", (t) => t.copyWith({ barIconStyle: { ...t.barIconStyle, colour: 0xff102030 } })],
  ])('tells apart two themes that differ only in %s', (_case, change) => {
    const theme = initPageTheme();
    expect(valueEquals(change(theme), theme)).toBe(false);
    // The same change applied to two separately built themes gives equal values, which shows that
    // the inequality above comes from the changed colour and not from comparing different
    // instances.
    expect(valueEquals(change(theme), change(initPageTheme()))).toBe(true);
  });

  it('gives the content dashboard a transparent bar with 34 px icons and an Open Sans title', () => {
    const bar = initContentDashboardTheme().appBarStyle!;
    // The top byte of a colour is its alpha, so 0 is fully transparent, unlike the opaque black
    // 0xff000000 of the palette's bar surface.
    expect(bar.background).toBe(0);
    expect(bar.iconStyle.size).toBe(34);
    expect(bar.titleStyle).toMatchObject({ fontFamily: 'Open Sans', size: 25, weight: 700 });
  });

  it('picks bar and foreground colours by brightness', () => {
    const dark = initColourPalette();
    expect([paletteBarColour(dark), paletteForegroundColour(dark)]).toEqual([0xff000000, 0xffffffff]);
    // The spread makes a copy, because the palette is one shared record and changing it in place
    // would reach every later user.
    const light = { ...dark, brightness: 'light' as const };
    // With light brightness the pair switches to main and onMain, here 0xff44cb60 with 0xff000000
    // on it.
    expect([paletteBarColour(light), paletteForegroundColour(light)]).toEqual([dark.main, dark.onMain]);
  });
});
