/*
 * Checks that settings records and policy documents compare by kind and listed fields, and that
 * the hash agrees with that equality. Most cases build a second record from the fields of the
 * first, change one value and pass both to valueEquals and valueHash. The last group starts from
 * one fixed field list and checks that fields() returns everything needed to construct an equal
 * record.
 */
import { describe, expect, it } from 'vitest';
import { aboutSettings, contentDashboardSettings, homeDashboardSettings } from '../content/activities';
import { AboutConfig, DashboardButtonRef, DashboardConfig, WebViewConfig } from './pageSettings';
import type { ActivityConfigFields } from './activityConfig';
import { IconGlyph } from './glyphs';
import { SearchType } from './searchType';
import { GdprPolicyDocument, PrivacyPolicyDocument } from './services';
import { valueEquals, valueHash, ValueRecordSet } from './valueEquality';

const about = () => aboutSettings();
/**
 * The changes are spread last, so they win over the copied fields. The constructor makes a new
 * object, so equality can't come from the same-object shortcut and has to walk the field lists.
 */
const copyAbout = (changes: Partial<ReturnType<AboutConfig['fields']>>) =>
  new AboutConfig({ ...about().fields(), ...changes });
/**
 * Spreading a record copies own properties only, so appBarActions, a method, has to be called for
 * its list. The button objects are passed on as they are, which the identity check on buttons
 * depends on.
 */
const dashboardFields = () => {
  const d = contentDashboardSettings();
  return {
    ...d,
    appBarActions: d.appBarActions(),
    keywords: d.keywords,
    buttons: d.buttons,
  };
};

describe('value equality of settings records', () => {
  it.each([
    [
      'About records differing only in the website',
      () => copyAbout({ websiteUrl: 'https://other.example/' }),
      true,
    ],
    [
      'About and its terms-page copy (navigation mode changed)',
      () => copyAbout({ navigationMode: 'backButton' }),
      false,
    ],
    ['About with distinct but equal keyword lists', () => copyAbout({ keywords: [] }), true],
    ['About with another about text', () => copyAbout({ aboutText: 'Thanks' }), false],
  ])('%s', (_name, make, equal) => {
    const copy = make();
    expect(valueEquals(about(), copy)).toBe(equal);
    // The hash is compared only for equal records, because unequal ones are allowed to share a
    // hash.
    if (equal) expect(valueHash(copy)).toBe(valueHash(about()));
  });

  it('ignores the tile cache of a dashboard but compares its button links by identity', () => {
    const original = contentDashboardSettings();
    const sameButtons = new DashboardConfig(dashboardFields());
    // valueHash keeps the first hash it works out for a record, so a property that is assigned
    // later, like this one, must stay out of the field list.
    sameButtons.resolvedTiles = [];
    expect(valueEquals(original, sameButtons)).toBe(true);
    expect(valueHash(original)).toBe(valueHash(sameButtons));

    // Each new ref has the same target and tileKey as the original, yet the two lists already
    // differ at the first element because refs match only as the same object.
    const freshButtons = new DashboardConfig({
      ...dashboardFields(),
      buttons: original.buttons.map((b) => new DashboardButtonRef(b.target, b.tileKey)),
    });
    expect(valueEquals(original, freshButtons)).toBe(false);
  });

  it('never equates records of different kinds', () => {
    const dashboard = homeDashboardSettings();
    // The kind is compared before any field, so the result is false in both directions, whatever
    // fields the two share. An undefined operand fails the record check and also gives false.
    const page = new WebViewConfig({ ...dashboardFields(), htmlFile: 'x.html' });
    expect(valueEquals(page, dashboard)).toBe(false);
    expect(valueEquals(dashboard, page)).toBe(false);
    expect(valueEquals(dashboard, undefined)).toBe(false);
  });

  it('uses the kind constant as the text form', () => {
    expect(String(about())).toBe('AboutConfig');
    expect(String(homeDashboardSettings())).toBe('DashboardConfig');
  });

  it('shows the About actions of its own list, never the base field', () => {
    const action = { id: 'x', label: 'X', glyph: 'star', perform: () => {} };
    // Each half fills one list and empties the other, so a mix-up of the two would show as the
    // wrong result both times.
    const record = copyAbout({ appBarActions: [action], aboutAppBarActions: [] });
    expect(record.appBarActions()).toEqual([]);
    expect(copyAbout({ aboutAppBarActions: [action] }).appBarActions()).toEqual([action]);
  });

  it('collapses equal records in a value set', () => {
    const set = new ValueRecordSet<AboutConfig>();
    set.add(about());
    set.add(copyAbout({ websiteUrl: 'https://elsewhere.example/' }));
    set.add(copyAbout({ title: 'Other' }));
    // Three adds leave two entries: the second differs from the first only in its website, so it
    // has the same hash and is dropped, while the third has another title.
    expect(set.size).toBe(2);
  });
});

describe('policy documents', () => {
  it('compare by title and body, never across kinds', () => {
    expect(valueEquals(new GdprPolicyDocument('T', 'QQ=='), new GdprPolicyDocument('T', 'QQ=='))).toBe(true);
    expect(valueEquals(new GdprPolicyDocument('T', 'QQ=='), new GdprPolicyDocument('T', 'Qg=='))).toBe(false);
    // Title and body are the same here, so only the kind can tell the two documents apart.
    expect(valueEquals(new GdprPolicyDocument('T', 'QQ=='), new PrivacyPolicyDocument('T', 'QQ=='))).toBe(
      false,
    );
  });
});

describe('records made from the base field list', () => {
  const action = { id: 'x', label: 'X', glyph: 'star', perform: () => {} };
  // Typed as the full base field list, so a field added to that type as required stops this
  // fixture from compiling until it is given a value here.
  const base: ActivityConfigFields = {
    route: '/fixture',
    icon: new IconGlyph(0xf005, 'FontAwesome5_Solid', 'icons'),
    title: 'Fixture',
    searchType: SearchType.activityTags,
    keywords: ['one', 'two'],
    navigationMode: 'drawer',
    showTitle: true,
    headerImage: undefined,
    appBarActions: [action],
    pageTheme: undefined,
    backgroundImage: 'background.png',
    bannerAdsEnabled: true,
    interstitialAdsEnabled: false,
    bannerPlacementNames: ['banner'],
    interstitialPlacementNames: ['interstitial'],
    showAppBar: false,
  };
  const aboutOwn = {
    developerName: 'Dev',
    websiteUrl: 'https://dev.example/',
    aboutText: 'Hello',
    termsUrl: 'https://dev.example/terms',
    contactEmail: 'dev@example.org',
    aboutAppBarActions: [],
  };

  it.each([
    [
      'a web page',
      () => new WebViewConfig({ ...base, htmlFile: 'page.html' }),
      { ...base, htmlFile: 'page.html' },
    ],
    // The base action list of an About record is always empty.
    [
      'an About page',
      () => new AboutConfig({ ...base, ...aboutOwn }),
      { ...base, ...aboutOwn, appBarActions: [] },
    ],
  ])('gives back every field of %s for a copy that equals it', (_case, make, expected) => {
    const record = make();
    expect(record.fields()).toEqual(expected);
    // Each constructor takes its own class's fields, so the copy is made by the class of the
    // record at hand.
    const copy =
      record instanceof WebViewConfig ? new WebViewConfig(record.fields()) : new AboutConfig(record.fields());
    expect(valueEquals(copy, record)).toBe(true);
    expect(valueHash(copy)).toBe(valueHash(record));
  });

  it('keeps the base action list behind appBarActions()', () => {
    const dashboard = new DashboardConfig({ ...base, headerHeight: 200, buttons: [], columns: 2 });
    expect(dashboard.appBarActions()).toEqual([action]);
    expect(dashboard.route).toBe('/fixture');
    expect(dashboard.interstitialPlacementNames).toEqual(['interstitial']);
  });
});
