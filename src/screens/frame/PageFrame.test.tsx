/*
 * Checks the frame around ordinary pages at two levels. The list of header actions is tested as a
 * plain function of the page's settings, while the header, body, banner slot and drawer button are
 * tested by rendering the frame in a real navigator. Every case but the About page's starts from
 * one real activity and changes only the fields it is about.
 */
import { renderNavigator } from '../renderNavigator.testKit';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aboutSettings, activityList } from '../../content/activities';
import { buildAppConfig } from '../../content/services';
import { SearchType } from '../../description/searchType';
import { WebViewConfig } from '../../description/pageSettings';
import { Navigator } from '../../platform/navigator/navigator';
import { headerActionsFor, PageFrame } from './PageFrame';

/**
 * The expectations lean on this activity having no search, a visible app bar and banners switched
 * on; a different first activity could break cases that never name those fields.
 */
const page = activityList()[0].config as WebViewConfig;
const variant = (changes: Partial<ReturnType<WebViewConfig['fields']>>) =>
  new WebViewConfig({ ...page.fields(), ...changes });

describe('headerActionsFor', () => {
  it.each([
    ['a page without search', variant({}), ['about']],
    ['a page that searches by tags', variant({ searchType: SearchType.activityTags }), ['search', 'about']],
    [
      'an ecommerce page still shows Search',
      variant({ searchType: SearchType.ecommerce }),
      ['search', 'about'],
    ],
    ['the About page', aboutSettings(), []],
    ['any route holding "/about"', variant({ route: '/x/about/y' }), []],
  ])('%s', (_case, settings, ids) => {
    // The comparison covers order as well: Search comes first and About last, with the page's own
    // actions between them.
    expect(headerActionsFor(settings).map((a) => a.id)).toEqual(ids);
  });
});

/**
 * The name '/p' is only the navigator's key. The frame reads the route inside the settings, so the
 * About rule is unaffected by it.
 */
function renderFrame(settings: WebViewConfig) {
  const config = buildAppConfig();
  const navigator = new Navigator(
    new Map([['/p', () => <PageFrame page={settings} body={<p>Body text</p>} />]]),
  );
  void navigator.pushNamed('/p');
  return renderNavigator(navigator, config);
}

describe('PageFrame', () => {
  it('labels the screen, shows the header title and the banner slot', () => {
    renderFrame(page);
    expect(screen.getByRole('main', { name: 'Web view page' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: page.title })).toBeTruthy();
    expect(screen.getByText('Body text')).toBeTruthy();
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
  });

  it('gives a bare page no header and an empty bottom slot when banners are off', () => {
    // Without an app bar the body goes into a plain box, with neither a header nor the search
    // results model around it.
    renderFrame(variant({ showAppBar: false, bannerAdsEnabled: false }));
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
    expect(screen.getByTestId('banner-slot-empty').style.width).toBe('0px');
  });

  // The mode is neither trimmed nor lower-cased, so one capital letter or a trailing space is
  // enough to lose the button.
  it.each(['Drawer', 'drawer ', 'none'])('gives no drawer button for navigation mode %j', (mode) => {
    renderFrame(variant({ navigationMode: mode }));
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });

  it('gives the drawer button only for the exact mode "drawer"', () => {
    renderFrame(variant({ navigationMode: 'drawer' }));
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
  });
});
