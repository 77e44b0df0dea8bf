/*
 * Mounts pages with a page header or a dashboard header in a real navigator and checks the styles
 * the header ends up with. The tests build a config with pageWith, hand it to renderHeader and
 * read computed styles from the toolbar it returns. Both header kinds run through the same
 * expectations, so a change to one that leaves the other behind fails here. The picture tests look
 * for the painted box in the top route layer instead, and the scale test calls decorationImageCss
 * directly.
 */
import { renderNavigator } from '../renderNavigator.testKit';
import { within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { activityList, contentDashboardSettings } from '../../content/activities';
import { buildAppConfig } from '../../content/services';
import { initContentDashboardTheme, initPageTheme } from '../../content/theme';
import type { HeaderAction } from '../../description/headerAction';
import type { ActivityConfig, ActivityConfigFields } from '../../description/activityConfig';
import { DashboardConfig, WebViewConfig } from '../../description/pageSettings';
import type { DecorationImage } from '../../description/decorationImage';
import type { VisualTheme } from '../../description/theme';
import { Navigator, type RouteBuilder } from '../../platform/navigator/navigator';
import { DashboardScreen } from '../dashboard/DashboardScreen';
import { PageFrame } from '../frame/PageFrame';
import { coverImage } from '../../description/decorationImage';
import { decorationImageCss } from '../../ui-kit/theme/decorationImage';

/**
 * The cast is not checked at run time: the second activity has to be a web view, because pageWith
 * spreads its fields into a new WebViewConfig.
 */
const contentPage = activityList()[1].config as WebViewConfig;
const ownActions: HeaderAction[] = [1, 2].map((n) => ({
  id: `own${n}`,
  label: `Own ${n}`,
  glyph: 'info',
  // The tests look at layout and style without pressing these actions, so they do nothing.
  perform: () => {},
}));

type HeaderKind = 'page header' | 'dashboard header';

/** A page of either header kind, with a title, a leading button and four actions (so a menu). */
function pageWith(
  kind: HeaderKind,
  theme: VisualTheme,
  extra: Partial<ActivityConfigFields> = {},
): ActivityConfig {
  if (kind === 'page header') {
    // Search is not offered here, so the page's own two and About make three; a third own one
    // moves two into the menu.
    return new WebViewConfig({
      ...contentPage.fields(),
      route: '/page',
      pageTheme: theme,
      appBarActions: [...ownActions, { ...ownActions[0], id: 'own3', label: 'Own 3' }],
      ...extra,
    });
  }
  // This list holds two actions, while an overflow button takes at least four, so the rest have to
  // come from the dashboard itself.
  const dashboard = contentDashboardSettings();
  // The extra fields are spread last so that a test can replace a default, as the drawer test does
  // with navigationMode.
  return new DashboardConfig({
    ...dashboard,
    route: '/page',
    showTitle: true,
    navigationMode: 'backButton',
    pageTheme: theme,
    appBarActions: ownActions,
    buttons: dashboard.buttons,
    ...extra,
  });
}

/** Renders the page, above a first route or as the first route itself; gives its toolbar. */
function renderHeader(page: ActivityConfig, onFirstRoute = false): HTMLElement {
  const config = buildAppConfig();
  const screenFor = (): React.ReactNode =>
    page instanceof DashboardConfig ? (
      <DashboardScreen config={page} />
    ) : (
      <PageFrame page={page} body={<p>Body</p>} />
    );
  const navigator = new Navigator(
    new Map<string, RouteBuilder>([
      ['/first', () => <p>First</p>],
      ['/page', screenFor],
    ]),
  );
  // With a route underneath, canPop is true and the back button shows. Both pushes come before
  // rendering, so the first render already has the full stack.
  if (!onFirstRoute) void navigator.pushNamed('/first');
  void navigator.pushNamed('/page');
  renderNavigator(navigator, config);
  // The top route is the last layer; a query on the whole document could find the toolbar of a
  // page beneath it.
  const layers = document.querySelectorAll<HTMLElement>('.route-layer');
  return layers[layers.length - 1].querySelector<HTMLElement>('.MuiToolbar-root')!;
}

/**
 * The size is read from the svg because headerIconButtonSx sets it as a font size there, not on
 * the button.
 */
const iconSize = (button: HTMLElement) => getComputedStyle(button.querySelector('svg')!).fontSize;

describe('header bars', () => {
  it.each([
    { kind: 'page header', theme: initPageTheme(), icons: '20px', title: ['300', '20px', 'Roboto'] },
    { kind: 'dashboard header', theme: initPageTheme(), icons: '20px', title: ['300', '20px', 'Roboto'] },
    {
      kind: 'dashboard header',
      theme: initContentDashboardTheme(),
      icons: '34px',
      title: ['700', '25px', 'Open Sans'],
    },
  ] as const)(
    '$kind under a theme with the title $title.1 and $icons icons',
    async ({ kind, theme, icons, title }) => {
      const toolbar = renderHeader(pageWith(kind, theme));
      // Leading, two actions, the overflow button: every icon at the theme's bar icon size.
      const buttons = within(toolbar).getAllByRole('button');
      // The patterns cover both orders of actions: Search then Own 1, or Own 1 then Own 2. The
      // remaining actions sit in the closed menu and have no button.
      expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual([
        'Back',
        expect.stringMatching(/^(Search|Own 1)$/),
        expect.stringMatching(/^Own [12]$/),
        'More options',
      ]);
      // The leading icon and the action icons take their sizes from separate theme styles, so one
      // expected value for the whole row also proves that the two agree.
      expect(buttons.map(iconSize)).toEqual(buttons.map(() => icons));
      // The title takes one of the theme's own text styles as it stands.
      const heading = within(toolbar).getByRole('heading');
      const style = getComputedStyle(heading);
      // The family is a fallback list, so the first entry is compared, without the quotes that a
      // name with a space may carry.
      expect([style.fontWeight, style.fontSize, style.fontFamily.split(',')[0].replace(/"/g, '')]).toEqual(
        title,
      );
    },
  );

  it.each(['page header', 'dashboard header'] as const)(
    '%s: the drawer button takes the bar icon size too',
    (kind) => {
      // LeadingButton looks at onOpenDrawer before canPop, so the menu button wins even though a
      // route lies below this page.
      const toolbar = renderHeader(pageWith(kind, initPageTheme(), { navigationMode: 'drawer' }));
      expect(iconSize(within(toolbar).getByRole('button', { name: 'Open navigation menu' }))).toBe('20px');
    },
  );

  it.each(['page header', 'dashboard header'] as const)(
    '%s: on the first route, with no back button, nothing but the toolbar padding lies before the title',
    (kind) => {
      // As the first route the page has nothing to go back to, so LeadingButton returns null.
      const toolbar = renderHeader(pageWith(kind, initPageTheme()), true);
      expect(within(toolbar).queryByRole('button', { name: 'Back' })).toBeNull();
      const heading = within(toolbar).getByRole('heading');
      // Every box between the toolbar and the title starts where its parent's content does.
      for (let box: HTMLElement = heading; box !== toolbar; box = box.parentElement!) {
        // The walk stops short of the toolbar, whose own padding is allowed. An unset property can
        // read as an empty string, which counts as zero here.
        const style = getComputedStyle(box);
        for (const side of [style.marginInlineStart, style.marginLeft, style.paddingLeft])
          expect(['', '0px']).toContain(side);
        // An empty placeholder left where the button would be also fails, even if it has no width.
        expect(box.previousElementSibling).toBeNull();
      }
    },
  );

  it('the back button keeps the title spacing after it', () => {
    const toolbar = renderHeader(pageWith('page header', initPageTheme()));
    const back = within(toolbar).getByRole('button', { name: 'Back' });
    // The space belongs to the button rather than the title, which is why it disappears together
    // with the button in the test above.
    expect(getComputedStyle(back).marginInlineEnd).toBe('16px');
  });
});

describe('header pictures', () => {
  const picture = (changes: Partial<DecorationImage>): DecorationImage => ({
    ...coverImage('downloaded_assets/header.png'),
    ...changes,
  });

  /** The box that paints the header picture. */
  function pictureBox(kind: HeaderKind, image: DecorationImage): HTMLElement {
    renderHeader(pageWith(kind, initPageTheme(), { headerImage: image }));
    const boxes = document.querySelectorAll<HTMLElement>('.route-layer:last-child div');
    // The box is found by file name within its inline style, so the way the url is quoted does not
    // matter. If no box paints the picture, the result is undefined and the caller fails on
    // reading its style.
    return [...boxes].find((box) => box.style.backgroundImage.includes('header.png'))!;
  }

  // Each case changes one field of the cover picture and lists the CSS properties that have to
  // follow from it; the others are left unchecked.
  const cases: { image: Partial<DecorationImage>; css: Partial<CSSStyleDeclaration> }[] = [
    { image: { fit: 'cover' }, css: { backgroundSize: 'cover', backgroundRepeat: 'no-repeat' } },
    { image: { fit: 'contain' }, css: { backgroundSize: 'contain' } },
    { image: { fit: 'fill' }, css: { backgroundSize: '100% 100%' } },
    { image: { fit: 'none' }, css: { backgroundSize: 'auto' } },
    { image: { repeat: 'repeat' }, css: { backgroundRepeat: 'repeat' } },
    { image: { opacity: 0.5 }, css: { opacity: '0.5' } },
    { image: { filterQuality: 'none' }, css: { imageRendering: 'pixelated' } },
  ];

  // Each header kind is paired with each case: 2 kinds by 7 pictures give 14 tests.
  it.each(
    (['page header', 'dashboard header'] as const).flatMap((kind) => cases.map((c) => ({ kind, ...c }))),
  )('$kind paints $image as $css', ({ kind, image, css }) => {
    const box = pictureBox(kind, picture(image));
    // A DOM may write the centred position with one keyword or with two, so both forms pass.
    expect(box.style.backgroundPosition).toMatch(/^center( center)?$/);
    // The cast just satisfies the type checker for a computed key; the second argument of expect
    // puts the property name into the failure message.
    for (const [property, value] of Object.entries(css))
      expect(box.style[property as 'backgroundSize'], property).toBe(value);
  });

  // With fit none and scale 2, an image 200 pixels wide is drawn 100 CSS pixels wide. Without a
  // changed scale the plain url form is expected.
  it('a scale above 1 draws the picture smaller: that many image pixels per logical pixel', () => {
    // The test DOM drops image-set(); Chromium takes it.
    expect(decorationImageCss(picture({ fit: 'none', scale: 2 })).backgroundImage).toBe(
      'image-set(url("downloaded_assets/header.png") 2x)',
    );
    expect(decorationImageCss(picture({})).backgroundImage).toBe('url("downloaded_assets/header.png")');
  });
});
