/*
 * Drives the app with the keyboard alone wherever it can and checks the order of the Tab stops,
 * what Enter and Space do, and where the focus goes when a screen, the search bar, a dialog or an
 * ad closes. Most checks compare the names met by a run of Tab presses with an expected list.
 * Those runs move the real focus, so each check starts where the one before it stopped, and adding
 * or dropping a press changes what the following lines mean. The last tests compare screenshots to
 * see that the focus is visible.
 */
import { expect, type Page, test } from '@playwright/test';
import { openApp, pushNamed, routeStack } from './helpers/app';
import {
  adNetworkModeFromStart,
  cardTitles,
  contentRoute,
  descriptionRoute,
  dialogShown,
  gdprTitle,
  homeRoute,
  interstitialLoaded,
  openContentDashboard,
  openContentPage,
  privacyTitle,
  ratePromptDue,
  tabThrough,
  tabTo,
  topFrame,
  topLayer,
  whatIsRoute,
} from './helpers/screens';

/** Waits until the route is on top and its screen is drawn, as a user waits before pressing a key. */
async function onTop(page: Page, route: string): Promise<void> {
  // The route attribute and the drawn content are awaited separately, because a key pressed before
  // the screen is drawn could reach no control.
  await expect(topLayer(page)).toHaveAttribute('data-route', route);
  await expect(topLayer(page).getByRole('main')).toBeVisible();
}

test('Tab runs through the header actions and then every card in order, both ways', async ({ page }) => {
  await openApp(page);
  expect(await tabThrough(page, 1)).toEqual(['Quorvane']);
  await page.keyboard.press('Enter');
  await onTop(page, contentRoute);
  // Twelve presses cover the two header actions and ten cards, and leave the focus on the last
  // card.
  expect(await tabThrough(page, 12)).toEqual(['Search', 'About', ...cardTitles]);
  // Starting on the tenth card, eleven steps back meet the other nine in reverse, then About and
  // Search. The tenth is not listed because the focus is already on it.
  expect(await tabThrough(page, 11, 'Shift+Tab')).toEqual([
    ...cardTitles.slice(0, 9).reverse(),
    'About',
    'Search',
  ]);
});

test('Enter and Space open cards and header actions, and focus comes back to them on the way back', async ({
  page,
}) => {
  await openApp(page);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Space');
  await onTop(page, contentRoute);
  // Puts the focus into the new screen's controls, on Search, before the steps look for theirs.
  await page.keyboard.press('Tab');

  const steps: { control: string; key: 'Enter' | 'Space'; opens: string }[] = [
    { control: 'About', key: 'Enter', opens: '/about' },
    { control: cardTitles[1], key: 'Space', opens: whatIsRoute },
    { control: cardTitles[0], key: 'Enter', opens: descriptionRoute },
  ];
  for (const [i, step] of steps.entries()) {
    // A locator is resolved at each use, so after the way back it finds the control on the
    // dashboard again. The exact match keeps 'About' from matching a longer name.
    const control = topLayer(page).getByRole('button', { name: step.control, exact: true });
    await tabTo(page, step.control);
    await page.keyboard.press(step.key);
    await onTop(page, step.opens);
    // The page's Back button, pressed with the other key.
    expect(await tabThrough(page, 1)).toEqual(['Back']);
    // Steps 0 and 2 open with Enter and go back with Space; step 1 does the reverse. Both keys are
    // thus tried on both kinds of control.
    await page.keyboard.press(i % 2 ? 'Enter' : 'Space');
    await onTop(page, contentRoute);
    await expect(control).toBeFocused();
  }
  // The home dashboard's card takes the focus back too.
  await page.keyboard.press('Escape');
  await onTop(page, homeRoute);
  await expect(topLayer(page).getByRole('button', { name: 'Quorvane' })).toBeFocused();
});

test('a page: Back, About, then the page itself; a link opened from the keyboard leaves no focus behind', async ({
  page,
}) => {
  await openContentPage(page);
  expect(await tabThrough(page, 3)).toEqual(['Back', 'About', `frame ${cardTitles[0]}`]);
  // Focuses the link directly, so the test does not depend on how many stops the page has before
  // it.
  await topFrame(page).getByRole('link', { name: 'What is Quorvane?' }).focus();
  await page.keyboard.press('Enter');
  await onTop(page, whatIsRoute);
  // Focus left the page below, so Tab starts on the new page and Enter acts there.
  expect(await tabThrough(page, 2)).toEqual(['Back', 'About']);
  // The two Tabs ended on About, so one step back reaches the Back button that Enter then presses.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await onTop(page, descriptionRoute);
  expect(await routeStack(page)).toEqual([homeRoute, descriptionRoute]);
});

test('the About page: Back, its three buttons in order; the terms page gives the focus back to its link', async ({
  page,
}) => {
  await openApp(page);
  await pushNamed(page, '/about');
  await onTop(page, '/about');
  expect(await tabThrough(page, 4)).toEqual([
    'Back',
    "DEVELOPER'S PAGE (AD)",
    'Terms & Conditions',
    'Contact Developer',
  ]);
  // The focus is on Contact Developer, the last of the four stops; one step back is Terms &
  // Conditions.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(topLayer(page).locator('iframe')).toHaveAttribute('title', 'Terms & Conditions');
  expect(await tabThrough(page, 1)).toEqual(['Back']);
  await page.keyboard.press('Space');
  await onTop(page, '/about');
  await expect(topLayer(page).getByRole('button', { name: 'Terms & Conditions' })).toBeFocused();
});

/**
 * Each way of closing starts with the focus in the search field: one Shift+Tab reaches the back
 * arrow and one Tab the search icon.
 */
const searchClosings = [
  { way: 'Escape', close: (page: Page) => page.keyboard.press('Escape') },
  {
    way: 'Enter on the back arrow',
    // The comma expression waits for the focus to move and then returns the promise of the key
    // press, so the caller waits for both.
    close: async (page: Page) => (await tabThrough(page, 1, 'Shift+Tab'), page.keyboard.press('Enter')),
  },
  {
    way: 'Space on the search icon',
    close: async (page: Page) => (await tabThrough(page, 1), page.keyboard.press('Space')),
  },
];

for (const { way, close } of searchClosings) {
  test(`the search bar opens from the keyboard and gives the focus back to Search when closed by ${way}`, async ({
    page,
  }) => {
    const layer = await openContentDashboard(page);
    expect(await tabThrough(page, 1)).toEqual(['Search']);
    // Opens with Space in the Escape case and with Enter in the other two, so both keys are tried
    // on the icon.
    await page.keyboard.press(way === 'Escape' ? 'Space' : 'Enter');
    // Hidden fields are included so that the same locator still finds the field after the bar has
    // closed, when its value is checked.
    const field = layer.getByRole('textbox', { name: 'Search', includeHidden: true });
    await expect(field).toBeFocused();
    await page.keyboard.type('quest');
    // The typed word matches no card, so the card seen again after closing proves that the filter
    // was dropped along with the text.
    await expect(layer.getByRole('status')).toHaveText('No matches found');
    await close(page);
    await expect(layer.getByRole('button', { name: 'Search', exact: true })).toBeFocused();
    await expect(field).toHaveValue('');
    await expect(layer.getByRole('button', { name: cardTitles[0] })).toBeVisible();
    expect(await routeStack(page)).toEqual([homeRoute, contentRoute]);
  });
}

/** A dialog: how it is brought up, the full Tab cycle, and the button pressed with which key. */
const dialogs: {
  name: string;
  open: (page: Page) => Promise<void>;
  /**
   * Listed from the stop the first Tab reaches. In the privacy and GDPR dialogs that is a stop
   * bearing the dialog's title; the rate dialog has its buttons alone.
   */
  cycle: string[];
  press: { button: string; key: 'Enter' | 'Space' };
}[] = [
  {
    name: privacyTitle,
    // The empty then drops the response of goto, so that the function fits the declared
    // Promise<void>.
    open: (page) => page.goto('/').then(() => undefined),
    cycle: [privacyTitle, 'DECLINE', 'ACCEPT'],
    press: { button: 'ACCEPT', key: 'Space' },
  },
  {
    name: gdprTitle,
    open: async (page) => {
      // Stored before the app's scripts run, so the app starts with the licence accepted and shows
      // the GDPR dialog instead of the privacy one.
      await page.addInitScript(() => localStorage.setItem('licenseAgreementAccepted', 'true'));
      await page.goto('/');
    },
    cycle: [gdprTitle, 'OK'],
    press: { button: 'OK', key: 'Enter' },
  },
  {
    name: 'Rate app',
    open: async (page) => {
      // Has to come before the app opens, since the app looks at the prompt's state as it starts.
      await ratePromptDue(page);
      await openApp(page);
    },
    cycle: ['RATE', 'MAYBE LATER', 'NO THANKS'],
    press: { button: 'MAYBE LATER', key: 'Space' },
  },
];

for (const dialog of dialogs) {
  test(`the "${dialog.name}" dialog keeps Tab inside, in order, and its button works from the keyboard`, async ({
    page,
  }) => {
    await dialog.open(page);
    const shown = await dialogShown(page, dialog.name);
    const { cycle } = dialog;
    // One press more than there are stops shows the wrap: with three stops, the fourth Tab is on
    // the first again.
    expect(await tabThrough(page, cycle.length + 1)).toEqual([...cycle, cycle[0]]);
    // The focus is back on the first stop, so going backwards meets the last one first: for the
    // privacy dialog ACCEPT, DECLINE, then the title.
    expect(await tabThrough(page, cycle.length, 'Shift+Tab')).toEqual([
      ...cycle.slice(1).reverse(),
      cycle[0],
    ]);
    await tabTo(page, dialog.press.button);
    await page.keyboard.press(dialog.press.key);
    await expect(shown).toHaveCount(0);
    // The page below takes the keyboard again.
    await expect(page.getByRole('dialog', { name: dialog.name })).toHaveCount(0);
  });
}

test('the rate dialog gives the focus back to the control that had it when the dialog came up', async ({
  page,
}) => {
  // Installed before the app loads, so that the app's dates and timers follow the clock that is
  // moved forward later.
  await page.clock.install();
  await openApp(page);
  // The first launch must be stored before time moves, as the prompt's date counts from it.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('rateApp_launches'))).toBe('1');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await onTop(page, contentRoute);
  expect(await tabThrough(page, 2)).toEqual(['Search', 'About']);
  await page.keyboard.press('Enter');
  await onTop(page, '/about');
  // The About page's own check runs first, while the prompt is not yet due.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  // Three days and a minute: the prompt's first date has passed.
  await page.clock.fastForward(3 * 24 * 60 * 60 * 1000 + 60_000);
  expect(await tabThrough(page, 1)).toEqual(['Back']);
  // Back on the dashboard, whose build finds the prompt due.
  await page.keyboard.press('Enter');
  const dialog = await dialogShown(page, 'Rate app');
  expect(await tabThrough(page, 2)).toEqual(['RATE', 'MAYBE LATER']);
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  // About regained the focus when its page closed, and so had it when the dialog came up.
  await expect(topLayer(page).getByRole('button', { name: 'About' })).toBeFocused();
});

test('the interstitial holds the focus; once closed, Tab goes on in the page it opened', async ({ page }) => {
  await adNetworkModeFromStart(page, 'serve');
  await openApp(page);
  // The ad has to be ready before the card is pressed, because the test expects it to come up with
  // that press.
  await interstitialLoaded(page);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(ad).toBeVisible();
  await expect(ad.getByRole('button', { name: 'Close ad' })).toBeFocused();
  // With a single control in the ad, each Tab wraps round to the same button.
  expect(await tabThrough(page, 2)).toEqual(['Close ad', 'Close ad']);
  await page.keyboard.press('Space');
  await expect(ad).toHaveCount(0);
  await onTop(page, contentRoute);
  expect(await tabThrough(page, 1)).toEqual(['Search']);
  await page.keyboard.press('Escape');
  await onTop(page, homeRoute);
  await expect(topLayer(page).getByRole('button', { name: 'Quorvane' })).toBeFocused();
});

/** The screen around an element, a little beyond it, where a focus ring would show. */
async function around(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
): Promise<Buffer> {
  // Adds 4 pixels on each side: a box at x 10 with width 100 is cut from 6 to 114. Near the edge
  // the start is held at 0, as a clip cannot begin outside the page; the width stays at box + 8.
  return page.screenshot({
    clip: {
      x: Math.max(0, box.x - 4),
      y: Math.max(0, box.y - 4),
      width: box.width + 8,
      height: box.height + 8,
    },
    animations: 'disabled',
  });
}

/**
 * The stops are exact button names in Tab order, all on the screen that `open` leaves on top.
 */
const focusScreens: { name: string; open: (page: Page) => Promise<void>; stops: string[] }[] = [
  {
    name: 'About page',
    open: async (page) => {
      await openApp(page);
      await pushNamed(page, '/about');
      await onTop(page, '/about');
    },
    stops: ['Back', "DEVELOPER'S PAGE (AD)", 'Terms & Conditions', 'Contact Developer'],
  },
  {
    name: 'content dashboard',
    open: (page) => openContentDashboard(page).then(() => undefined),
    stops: ['Search', 'About', cardTitles[0]],
  },
];

for (const screen of focusScreens) {
  test(`every control of the ${screen.name} shows where the keyboard focus is`, async ({ page }) => {
    await screen.open(page);
    const controls = screen.stops.map((name) => topLayer(page).getByRole('button', { name, exact: true }));
    // Measured once and used for both pictures of a control, so the two cover the same area. A
    // control that is not visible has no box and would fail the test here.
    const boxes = await Promise.all(controls.map(async (control) => (await control.boundingBox())!));
    const unfocused: Buffer[] = [];
    // All the pictures are taken before the first Tab, so none of them contains a focus ring.
    for (const box of boxes) unfocused.push(await around(page, box));
    for (const [i, name] of screen.stops.entries()) {
      await tabTo(page, name);
      await expect(controls[i]).toBeFocused();
      // The ring may take a frame or two to be drawn.
      await expect
        .poll(async () => (await around(page, boxes[i])).equals(unfocused[i]), {
          message: `the focus on "${name}" shows`,
        })
        .toBe(false);
    }
  });
}
