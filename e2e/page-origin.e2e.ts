/*
 * Shows that the documents in the app's frame cannot reach the app, load remote documents, open
 * tabs or fill the browser's history, while their ordinary links keep working. Most tests put a
 * hostile fixture in place of the Description page, let it try something, and then compare the
 * app's state with a copy taken beforehand. Remote addresses are expected among the recorded
 * launches, not as loaded documents. Request routes, recorders and init scripts are set up before
 * the app opens, as they affect only what happens after them. The later groups repeat the checks
 * without a pages origin and with pages that push history entries.
 */
import { expect, type Page, test } from '@playwright/test';
import { openApp, pushNamed, routeStack } from './helpers/app';
import { expectFrameStepCovered, historySize } from './helpers/history';
import { framingSite } from './helpers/framingSite';
import {
  appState,
  descriptionFolder,
  documentRequests,
  pagesOrigin,
  serveFixtureAs,
} from './helpers/pagesOrigin';
import {
  descriptionRoute,
  errorPageHeading,
  homeRoute,
  recordLaunches,
  topFrame,
  topLayer,
} from './helpers/screens';

const home = homeRoute;
const description = descriptionRoute;
/**
 * The host whose document requests are watched; the expected list of them is empty.
 */
const hostile = 'evil.example';
const glossaryHeading = 'Quorvane glossary';

/**
 * Opens the Description page with a hostile fixture in place of its file, and answers what the
 * outcome of every attack must keep: the app's state as it was, and no remote document loaded.
 */
async function openFixture(page: Page, fixture: string, heading: string) {
  const launches = await recordLaunches(page);
  // The replacement and the two recorders must be in place before the page is pushed, because some
  // fixtures act while they are still loading.
  await serveFixtureAs(page, `${descriptionFolder}/index.html`, fixture);
  const remote = documentRequests(page, hostile);
  await openApp(page);
  const before = await appState(page);
  await pushNamed(page, description);
  await expect(topFrame(page).locator('h1')).toHaveText(heading);
  // Can be called repeatedly in a test. It compares with the state taken before the page was
  // pushed, and the single page in the context shows that no tab was opened.
  const untouched = async () => {
    expect(await appState(page)).toEqual(before);
    expect(page.url()).toBe(before.url);
    expect(remote.map((request) => request.url())).toEqual([]);
    expect(page.context().pages()).toHaveLength(1);
  };
  return { launches, untouched, frame: topFrame(page) };
}

test('the pages load from their own origin, not the app’s', async ({ page }) => {
  await openApp(page);
  await pushNamed(page, description);
  await expect(topFrame(page).locator('h1')).toHaveText('DESCRIPTION');
  // Evaluated inside the frame, so this is the origin of the page's document and not the app's.
  const frameOrigin = await topFrame(page)
    .locator('body')
    .evaluate(() => self.origin);
  expect(frameOrigin).toBe(pagesOrigin);
  expect(new URL(page.url()).origin).not.toBe(pagesOrigin);
  // allow-same-origin lets the page keep its own origin and storage. It gives no access to the
  // app, because the two origins differ, as checked just above.
  await expect(topLayer(page).locator('iframe')).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-same-origin allow-forms',
  );
});

test('a page script reaches neither the app’s title, storage nor window', async ({ page }) => {
  const { frame, untouched, launches } = await openFixture(page, 'hostile/reach.html', 'Reach for the app');
  await frame.locator('#reach').click();
  await expect(frame.locator('#report')).toHaveText(
    'title:refused app-storage:refused own-storage:done parent-timer:refused top:refused',
  );
  await untouched();
  expect(await routeStack(page)).toEqual([home, description]);
  expect(await launches()).toEqual([]);
  // The page wrote its own storage, not the app's preference.
  expect(await frame.locator('body').evaluate(() => localStorage.getItem('licenseAgreementAccepted'))).toBe(
    'false',
  );
  // The same key holds 'false' in the page's storage and 'true' in the app's: two stores, divided
  // by origin.
  expect(await page.evaluate(() => localStorage.getItem('licenseAgreementAccepted'))).toBe('true');
});

test('moves a page makes early are decided first, each time, and never load', async ({ page }) => {
  const { frame, untouched, launches } = await openFixture(page, 'hostile/early.html', 'Early moves');
  const moves = ['head', 'tail', 'domcontentloaded', 'timeout', 'onload'].map(
    (when) => `https://evil.example/early/${when}`,
  );
  // openFixture makes the first round and the loop the other three. With five moves per load, 5 ×
  // 4 = 20 launches are expected.
  const rounds = 4;
  for (let round = 1; round < rounds; round++) {
    await pushNamed(page, description);
    await expect(topFrame(page).locator('h1')).toHaveText('Early moves');
  }
  await expect.poll(async () => (await launches()).length).toBe(moves.length * rounds);
  // The order in which the moves of different rounds arrive is not fixed, so both lists are
  // sorted; each address must appear exactly four times.
  expect([...(await launches())].sort()).toEqual(moves.flatMap((move) => Array(rounds).fill(move)).sort());
  await expect(frame.locator('h1')).toHaveText('Early moves');
  await untouched();
  expect(await routeStack(page)).toEqual([home, ...Array(rounds).fill(description)]);
});

test('a meta refresh is decided too, with the address as written', async ({ page }) => {
  const { frame, untouched, launches } = await openFixture(page, 'hostile/refresh.html', 'Refresh elsewhere');
  await expect.poll(launches).toEqual(['https://evil.example/refresh']);
  await expect(frame.locator('h1')).toHaveText('Refresh elsewhere');
  await untouched();
});

test('a meta refresh to a builder link in capitals is no builder link', async ({ page }) => {
  // openFixture would wait for the fixture's heading, but here the refresh takes the page to the
  // error page by itself, so the steps are written out.
  const launches = await recordLaunches(page);
  await serveFixtureAs(page, `${descriptionFolder}/index.html`, 'hostile/refresh-capitals.html');
  await openApp(page);
  await pushNamed(page, description);
  // Parsed, the address would read "velmorav3://", a builder link; as written it is none.
  await expect(topFrame(page).locator('h1')).toHaveText(errorPageHeading);
  expect(await routeStack(page)).toEqual([home, description]);
  expect(await launches()).toEqual([]);
});

test('links and forms for another window are decided and load in the page', async ({ page }) => {
  const { frame, untouched, launches } = await openFixture(
    page,
    'hostile/elsewhere.html',
    'Links for another window',
  );
  // The three clicks must keep this order, as the launches are compared as an ordered list.
  await frame.locator('#base-remote').click();
  await frame.locator('#svg-remote text').click();
  await frame.locator('#form-send').click();
  // The form's field arrives as a query, '?q=rift', so the recorded address is the one a GET form
  // would load.
  await expect
    .poll(launches)
    .toEqual(['https://evil.example/base', 'https://evil.example/svg', 'https://evil.example/form?q=rift']);
  await expect(frame.locator('h1')).toHaveText('Links for another window');
  await untouched();

  // A page of the app under a base target loads in this page, and back comes back.
  await frame.locator('#base-page').click();
  await expect(topFrame(page).locator('h1')).toHaveText(glossaryHeading);
  expect(await routeStack(page)).toEqual([home, description]);
  // The glossary was loaded inside the same screen, so back returns to the fixture and the route
  // stack stays as it was.
  await page.goBack();
  await expect(topFrame(page).locator('h1')).toHaveText('Links for another window');
  await untouched();
});

test('modified and middle clicks are decided and open no tab', async ({ page }) => {
  const { frame, untouched, launches } = await openFixture(
    page,
    'hostile/elsewhere.html',
    'Links for another window',
  );
  // By default a browser opens a tab for Ctrl or Cmd with a click and for a middle click, and a
  // window for Shift. The same address three times shows that each click was decided instead.
  await frame.locator('#self-remote').click({ modifiers: ['ControlOrMeta'] });
  await frame.locator('#self-remote').click({ modifiers: ['Shift'] });
  await frame.locator('#self-remote').click({ button: 'middle' });
  await expect
    .poll(launches)
    .toEqual(['https://evil.example/plain', 'https://evil.example/plain', 'https://evil.example/plain']);
  await untouched();
  // A local page takes the other branch: even on a middle click it loads in this screen, with no
  // new route.
  await frame.locator('#self-page').click({ button: 'middle' });
  await expect(topFrame(page).locator('h1')).toHaveText(glossaryHeading);
  expect(await routeStack(page)).toEqual([home, description]);
  await untouched();
});

test('windows opened on a tap are decided; windows a script opens by itself are refused', async ({
  page,
}) => {
  const { frame, untouched, launches } = await openFixture(
    page,
    'hostile/elsewhere.html',
    'Links for another window',
  );
  // null is what window.open returns when refused. An undefined value would fail this check, so it
  // also shows that the fixture's script made its attempt.
  expect(
    await frame.locator('body').evaluate(() => (window as { openedByItself?: unknown }).openedByItself),
  ).toBeNull();
  // Called from the test without a tap, so it must be refused like the script's own attempt.
  expect(await frame.locator('body').evaluate(() => window.open('https://evil.example/now'))).toBeNull();
  expect(await launches()).toEqual([]);
  await frame.locator('#open-on-tap').click();
  await expect.poll(launches).toEqual(['https://evil.example/opened']);
  await untouched();
});

test('a builder link in capitals moved to by a script is no builder link', async ({ page }) => {
  const { frame, untouched, launches } = await openFixture(
    page,
    'hostile/elsewhere.html',
    'Links for another window',
  );
  // Both ways of moving are tried on the same screen; the back at the end of each round restores
  // the fixture for the next one.
  for (const button of ['#open-capitals', '#navigate-capitals']) {
    // Capitals are not the builder's scheme: the view tries the address and shows the error page.
    await topFrame(page).locator(button).click();
    await expect(topFrame(page).locator('h1')).toHaveText(errorPageHeading);
    expect(await routeStack(page)).toEqual([home, description]);
    await page.goBack();
    await expect(topFrame(page).locator('h1')).toHaveText('Links for another window');
  }
  // Written as the builder writes it, the same move opens the file as a new screen.
  await frame.locator('#navigate-builder').click();
  // The file opened as a new screen is listed under an empty name, so the stack grows by one,
  // unlike in the capitals cases.
  await expect.poll(() => routeStack(page)).toEqual([home, description, '']);
  await expect(topFrame(page).locator('h1')).toHaveText(glossaryHeading);
  expect(await launches()).toEqual([]);
  await untouched();
});

test('documents the bridge cannot see are never shown: the error page is', async ({ page }) => {
  const { untouched } = await openFixture(page, 'hostile/unseen.html', 'Documents the view cannot see');
  // Each control leads to a document that the view replaces with its error page; going back must
  // bring the fixture again before the next control is tried.
  for (const control of ['#data-link', '#about-move']) {
    await topFrame(page).locator(control).click();
    await expect(topFrame(page).locator('h1')).toHaveText(errorPageHeading);
    await page.goBack();
    await expect(topFrame(page).locator('h1')).toHaveText('Documents the view cannot see');
  }
  // A posted form moves the page by a replace, like every other move: no browser entry.
  const entries = await page.evaluate(() => history.length);
  await topFrame(page).locator('#posted-form').click();
  await expect(topFrame(page).locator('h1')).toHaveText(glossaryHeading);
  expect(await page.evaluate(() => history.length)).toBe(entries);
  await page.goBack();
  await expect(topFrame(page).locator('h1')).toHaveText('Documents the view cannot see');
  expect(await routeStack(page)).toEqual([home, description]);
  await untouched();
});

test('a page script’s own storage survives a reload of the app', async ({ page }) => {
  await openApp(page);
  await pushNamed(page, description);
  await expect(topFrame(page).locator('h1')).toHaveText('DESCRIPTION');
  await topFrame(page)
    .locator('body')
    .evaluate(() => localStorage.setItem('page-note', 'kept'));
  // The value was written on the pages origin, so the app's own storage does not have it.
  expect(await page.evaluate(() => localStorage.getItem('page-note'))).toBeNull();
  await page.reload();
  // The restarted app begins at its start route, so the page has to be pushed again before its
  // storage can be read.
  await expect(page.locator('.route-layer').first()).toBeAttached();
  await pushNamed(page, description);
  await expect(topFrame(page).locator('h1')).toHaveText('DESCRIPTION');
  expect(
    await topFrame(page)
      .locator('body')
      .evaluate(() => localStorage.getItem('page-note')),
  ).toBe('kept');
});

test('without a pages origin the pages run on an opaque origin, and their links still work', async ({
  page,
}) => {
  // Runs before the app's scripts and spreads the existing setup, so that only the pages origin is
  // changed.
  await page.addInitScript(() => {
    window.__quorvaneTestSetup = { ...window.__quorvaneTestSetup, pagesOrigin: '' };
  });
  await openApp(page);
  await pushNamed(page, description);
  const frame = topFrame(page);
  await expect(frame.locator('h1')).toHaveText('DESCRIPTION');
  // Without allow-same-origin the sandbox gives the document an opaque origin, which is what the
  // following checks rest on.
  await expect(topLayer(page).locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
  const reach = await frame.locator('body').evaluate(() => {
    let storage = 'kept';
    try {
      // On an opaque origin the mere access to localStorage throws, so the catch reports 'none'.
      localStorage.setItem('page-note', 'x');
    } catch {
      storage = 'none';
    }
    let app = 'reached';
    try {
      // Reading the parent's document throws across origins; the read itself is the test and its
      // value is dropped.
      void parent.document.title;
    } catch {
      app = 'refused';
    }
    // Here `origin` is the window's global property, which an opaque origin reports as the string
    // 'null'.
    return { origin, storage, app };
  });
  expect(reach).toEqual({ origin: 'null', storage: 'none', app: 'refused' });
  await frame.getByRole('link', { name: 'Read the glossary on this screen' }).click();
  await expect(topFrame(page).locator('h1')).toHaveText(glossaryHeading);
  await page.goBack();
  await expect(topFrame(page).locator('h1')).toHaveText('DESCRIPTION');
  await topFrame(page).getByRole('link', { name: 'Open the glossary as a new screen' }).click();
  await expect.poll(() => routeStack(page)).toEqual([home, description, '']);
});

test('a site that frames a page cannot answer its bridge or run script on the pages origin', async ({
  page,
}) => {
  // The user's app, open beside the hostile site in the same browser.
  const app = await page.context().newPage();
  // The app runs in a second page of the same context, so both share cookies and storage, as two
  // tabs of one browser do.
  await openApp(app);
  const before = await appState(app);
  await serveFixtureAs(page, `${descriptionFolder}/index.html`, 'hostile/framed.html');
  const remote = documentRequests(page, hostile);
  const shipped = `${pagesOrigin}/${descriptionFolder}/index.html`;
  // The page's address is encoded because it is itself a full address and has to arrive as one
  // query value.
  await page.goto(`${framingSite}/framer.html?page=${encodeURIComponent(shipped)}`);
  const frame = page.frameLocator('#page');
  await expect(frame.locator('h1')).toHaveText('A framed page');
  // Gives the framed page something to ask its bridge for, so that there may be a request for the
  // framing site to answer.
  await frame.locator('#glossary').click();
  // Answers under every id the bridge may have used, whether or not it was heard.
  await page.evaluate(() => (window as unknown as { answerBlindly(): void }).answerBlindly());
  const seen = () =>
    page.evaluate(
      () =>
        (window as unknown as { seen: { heard: string[]; ran: string[]; echoed: number; pong: boolean } })
          .seen,
    );
  // The two counters are awaited before the lists are read: `heard` and `ran` start out empty, so
  // reading them too early would prove nothing.
  await expect.poll(async () => (await seen()).echoed).toBeGreaterThanOrEqual(3);
  await page.evaluate(() => (window as unknown as { ping(): void }).ping());
  await expect.poll(async () => (await seen()).pong).toBe(true);
  const { heard, ran } = await seen();
  // Both lists are compared in one object, so a failure shows them together.
  expect({ heard, ran }).toEqual({ heard: [], ran: [] });
  await expect(frame.locator('h1')).toHaveText('A framed page');
  expect(remote).toEqual([]);
  expect(await page.context().cookies()).toEqual([]);
  // The app in the other page must be unchanged, although it shares the browser context with the
  // framing site.
  expect(await appState(app)).toEqual(before);
});

test('no page can register a worker on the pages origin', async ({ page }) => {
  // Set on the context, since a worker's script may be requested outside a page's own routes. A
  // valid script is served, so a missing file cannot be the reason for the refusal.
  await page.context().route(`${pagesOrigin}/takeover-worker.js`, (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: "self.addEventListener('fetch', (event) => event.respondWith(new Response('<h1>Taken</h1>', { headers: { 'content-type': 'text/html' } })));",
    }),
  );
  const { frame, untouched } = await openFixture(
    page,
    'hostile/worker.html',
    'A worker for the pages origin',
  );
  await expect(frame.locator('#report')).toHaveText('refused: SecurityError');
  // The report is the fixture's own word; the browser's count of registrations confirms it
  // independently.
  expect(
    await frame
      .locator('body')
      .evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
  ).toBe(0);
  await untouched();
  // The pages server sends the same policy, for pages that come without it.
  const response = await page.request.get(`${pagesOrigin}/${descriptionFolder}/index.html`);
  // Requested directly, without a document or the fixture, so this header comes from the server's
  // answer.
  expect(response.headers()['content-security-policy']).toBe("worker-src 'none'");
});

test('a script link’s text never replaces the page; a document without a bridge never stays', async ({
  page,
}) => {
  const { frame, untouched, launches } = await openFixture(
    page,
    'hostile/no-bridge.html',
    'Pages without a bridge',
  );
  // Tapped, the link's script runs, and the text it yields replaces nothing.
  await frame.locator('#string-link').click();
  await frame.locator('#string-move').click();
  // Set by a script, it does replace the page: the error page takes that document's place.
  await expect(frame.locator('h1')).toHaveText(errorPageHeading);
  // The error page counts as a step inside the screen: back restores the fixture and the route
  // stack keeps its two entries.
  await page.goBack();
  await expect(frame.locator('h1')).toHaveText('Pages without a bridge');
  expect(await routeStack(page)).toEqual([home, description]);
  expect(await launches()).toEqual([]);
  await untouched();
});

test.describe('without a pages origin', () => {
  // Registered for each test in the group before its body runs, and therefore before the app is
  // opened there.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      window.__quorvaneTestSetup = { ...window.__quorvaneTestSetup, pagesOrigin: '' };
    });
  });

  // Each function is sent to the frame as source text and run there, so `location` and `document`
  // are the page's. It cannot use variables of the test, which is why the remote address is passed
  // as an argument.
  const moves: [string, (body: Element, remote: string) => void][] = [
    [
      'a script move to a remote site that says it is the bridge',
      (_body, remote) => (location.href = remote),
    ],
    [
      'a meta refresh to a remote site',
      (_body, remote) => {
        const meta = document.createElement('meta');
        // Appended to the head with a delay of 0, the element makes the browser start the move by
        // itself, without a script setting the location.
        meta.httpEquiv = 'refresh';
        meta.content = `0; url=${remote}`;
        document.head.append(meta);
      },
    ],
    ['a data: document', () => (location.href = 'data:text/html,<h1>Data page</h1>')],
  ];
  for (const [name, move] of moves) {
    test(`a load the view did not ask for never stays: ${name}`, async ({ page }) => {
      // The recorder is installed first, so the empty launch list at the end covers the whole run.
      const launches = await recordLaunches(page);
      await openApp(page);
      const before = await appState(page);
      await pushNamed(page, description);
      const frame = topFrame(page);
      await expect(frame.locator('h1')).toHaveText('DESCRIPTION');
      // The shipped page is used here instead of a fixture; the move is made from inside its frame
      // once its heading shows that it has loaded.
      await frame.locator('body').evaluate(move, `${framingSite}/remote.html`);
      await expect(frame.locator('h1')).toHaveText(errorPageHeading);
      // What the remote page said as the bridge was not heard: no route, no launch.
      expect(await routeStack(page)).toEqual([home, description]);
      expect(await launches()).toEqual([]);
      expect(await appState(page)).toEqual(before);
      // Only the frame's document was replaced, so one back must bring the page itself again and
      // not the home screen.
      await page.goBack();
      await expect(topFrame(page).locator('h1')).toHaveText('DESCRIPTION');
    });
  }
});

test.describe('no move inside a page adds a browser entry that back does not step past', () => {
  const pushes: [string, (body: Element) => void][] = [
    [
      'pushes through the prototype',
      () => {
        // Called through the prototype, so a replacement set on the history object alone would be
        // passed by. Twenty calls would make any added entries plain in the count.
        for (let step = 0; step < 20; step++)
          History.prototype.pushState.call(history, {}, '', `?step=${step}`);
      },
    ],
    [
      'pushes through another window’s prototype',
      (body) => {
        // A new frame has a window of its own with its own History.prototype, which changes made
        // to the page's prototype do not touch. The borrowed method is then called on the page's
        // history.
        const other = body.appendChild(document.createElement('iframe'));
        const push = (other.contentWindow as typeof window).History.prototype.pushState;
        for (let step = 0; step < 20; step++) push.call(history, {}, '', `?step=${step}`);
      },
    ],
  ];
  for (const [name, push] of pushes) {
    test(name, async ({ page }) => {
      const { frame, untouched } = await openFixture(
        page,
        'hostile/history.html',
        'A page that eats the back button',
      );
      const entries = await page.evaluate(() => history.length);
      await frame.locator('body').evaluate(push);
      // The length must be equal, not merely close: had the twenty pushes counted, it would be up
      // to twenty higher.
      expect(await page.evaluate(() => history.length)).toBe(entries);
      await untouched();
      // One press has to leave the page at once, whatever its script pushed.
      await page.goBack();
      await expect.poll(() => routeStack(page)).toEqual([home]);
    });
  }

  test('a nested frame’s new addresses', async ({ page }) => {
    const { frame } = await openFixture(page, 'hostile/history.html', 'A page that eats the back button');
    for (let move = 0; move < 3; move++) {
      // Read again in each round, because the moves before have already lengthened the history.
      // Unlike the pushes above, a nested frame's step does add an entry, and the app must cover
      // it.
      const before = await historySize(page);
      await frame.locator('#nested-move').click();
      // The nested frame's step, and the app's entry over it.
      await expectFrameStepCovered(page, before);
    }
    // The browser's back, without waiting for a load of the app's document (a step back to a
    // nested frame's entry loads none).
    await page.evaluate(() => history.back());
    // After three nested moves a single back must still reach home, without stopping at the nested
    // frame's earlier addresses.
    await expect.poll(() => routeStack(page)).toEqual([home]);
  });
});
