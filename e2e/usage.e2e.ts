/*
 * Checks what the app reports about its use: pings and impression reports sent to a local
 * endpoint, and the Flurry and Firebase calls read back through test hooks in the page. Network
 * tests start waiting for a request before the action that causes it, then take its query apart
 * and compare keys, order and values. The Firebase tests cover both a failed set-up and a fake
 * that records the calls.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  flurryOperations,
  navigateTo,
  navigationEvents,
  openApp,
  receivedRequests,
  watchConsoleErrors,
} from './helpers/app';
import { e2ePorts } from './helpers/ports';

const startRoute = '/dashboard_1704529102_b289dfd3d5';
const pageRoute = '/custompage_1704529489_45488a39df';
const endpoint = `http://127.0.0.1:${e2ePorts.services}`;
const uuidForm = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * `routes` holds the route names recorded along with the call, which lets a test tell whether the
 * call came before or after a push.
 */
type FirebaseCall = {
  call: { op: string; name?: string; enabled?: boolean; parameters?: Record<string, string> };
  routes: (string | null)[];
};

function firebaseCalls(page: Page): Promise<FirebaseCall[]> {
  return page.evaluate(() => window.__quorvaneTest!.firebaseCalls());
}

/**
 * Pairs rather than an object, so that the order of the keys, and any key sent twice, stays
 * visible to the checks.
 */
function queryOf(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

/** Waits for the endpoint to have recorded exactly this request. */
async function expectReceived(url: string): Promise<void> {
  // The recorded requests hold only path and query, so the origin is cut off before comparing.
  const { pathname, search } = new URL(url);
  await expect
    .poll(async () => (await receivedRequests()).some((r) => r.url === pathname + search))
    .toBe(true);
}

test('opening the app pings the configured endpoint with the five keys in order', async ({ page }) => {
  const errors = watchConsoleErrors(page);
  const before = Date.now();
  // Not awaited yet: the wait has to be in place before the app opens, or the ping could go out
  // unseen.
  const ping = page.waitForRequest((request) => request.url().includes('/v3/ping/'));
  await openApp(page);
  const url = (await ping).url();
  expect(url.startsWith(`${endpoint}/v3/ping/?`)).toBe(true);
  const query = queryOf(url);
  expect(query.map(([key]) => key)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  const values = Object.fromEntries(query);
  expect(values._v).toBe('3');
  expect(values.a).toMatch(uuidForm);
  expect([values.l, values.f]).toEqual(['1', '0']);
  // The value must be a time in milliseconds between the start of the test and now.
  expect(Number(values._cb)).toBeGreaterThanOrEqual(before);
  expect(Number(values._cb)).toBeLessThanOrEqual(Date.now());
  await expectReceived(url);
  expect(errors).toEqual([]);
});

test('a return to the foreground pings with "l" 0 and "f" 1', async ({ page }) => {
  const firstPing = page.waitForRequest((request) => request.url().includes('/v3/ping/'));
  await openApp(page);
  // The start-up ping must be over before the next wait begins, or that wait could catch it
  // instead of the one for the return.
  await firstPing;
  const resumePing = page.waitForRequest((request) => request.url().includes('/v3/ping/'));
  // The page going into the background and coming back, as the browser reports it.
  await page.evaluate(() => {
    let state: DocumentVisibilityState = 'hidden';
    // An own property on the document hides the built-in getter. It reads `state` at each call, so
    // one definition serves for both hidden and visible.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  });
  const values = Object.fromEntries(queryOf((await resumePing).url()));
  expect([values.l, values.f]).toEqual(['0', '1']);
});

test('a first ping that never answers is given up after 30 s, and the next one goes out 30 minutes later', async ({
  page,
}) => {
  // Installed before the app loads, so that the app's timers run on the fake clock.
  await page.clock.install();
  const pings: string[] = [];
  // Every ping is held: the request stays open and no answer ever comes.
  await page.route('**/v3/ping/**', (route) => void pings.push(route.request().url()));
  await openApp(page);
  await expect.poll(() => pings.length).toBe(1);
  // 30,000 ms until the ping is given up plus 1,800,000 ms of waiting: the second ping is due
  // 1,830,000 ms after the first.
  await page.clock.runFor(30_000 + 30 * 60_000);
  await expect.poll(() => pings.length).toBe(2);
  // "f" stays 0 here, unlike the ping after a return to the foreground.
  expect(Object.fromEntries(queryOf(pings[1]))).toMatchObject({ l: '0', f: '0' });
});

test('an impression report goes to the endpoint signed in Chromium: six keys, 27-character signature', async ({
  page,
}) => {
  await openApp(page);
  const report = page.waitForRequest((request) => request.url().includes('/v3/event/'));
  const before = Date.now();
  await page.evaluate(() => window.__quorvaneTest!.sendUsageImpressionReport());
  const url = (await report).url();
  expect(url.startsWith(`${endpoint}/v3/event/?`)).toBe(true);
  const query = queryOf(url);
  expect(query.map(([key]) => key)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  const values = Object.fromEntries(query);
  expect(values).toMatchObject({ _v: '3', n: 'startio', e: 'i' });
  expect(values.a).toMatch(uuidForm);
  expect(Number(values.t)).toBeGreaterThanOrEqual(before);
  // The pattern admits no capital letters, so a signature containing one fails.
  expect(values._s).toMatch(/^[a-z0-9_-]{27}$/);
  await expectReceived(url);
});

test('start-up sets Flurry up in order and logs the launch; without Firebase settings it logs the failure and goes on', async ({
  page,
}) => {
  const devLog: string[] = [];
  // Listening starts before the app does, since the messages come during start-up.
  page.on('console', (message) => {
    if (message.type() === 'info') devLog.push(message.text());
  });
  await openApp(page);
  await expect
    .poll(() => devLog.filter((m) => m.startsWith('[dev] Firebase')))
    .toEqual(['[dev] Firebase init(analytics) failed']);
  const operations = await flurryOperations(page);
  // Only the first eight calls are compared, in order; later ones may follow.
  expect(operations.slice(0, 8).map((op) => op.method)).toEqual([
    'initializeFlurryBuilder',
    'buildFlurryBuilder',
    'setReportLocation',
    'setIncludeBackgroundSessionsInMetrics',
    'setDataSaleOptOut',
    'setUserId',
    'setVersionName',
    'logEventWithParameters',
  ]);
  // Checks that the key is the sole argument, without fixing its value.
  expect(Object.keys(operations[1].args)).toEqual(['apiKey']);
  expect(operations[7].args).toEqual({
    eventId: 'v3-app-launch',
    parameters: {
      builderVersion: '2.70.13',
      packageName: 'com.tarnwick.quorvane',
      projectId: expect.stringMatching(/^\d+$/),
    },
  });
  await navigateTo(page, pageRoute);
  await expect(page.locator('.route-layer').last()).toHaveAttribute('data-route', pageRoute);
  expect(await navigationEvents(page)).toEqual(['WebViewConfig']);
});

test('with Firebase up, a navigation logs "v3-navigation" and the screen view before the push', async ({
  page,
}) => {
  await page.addInitScript(() => {
    window.__quorvaneTestSetup = { firebaseFake: true };
  });
  await openApp(page);
  // Waiting for exactly these two calls also makes sure that Firebase is up before the navigation.
  await expect
    .poll(async () => (await firebaseCalls(page)).map((entry) => entry.call))
    .toEqual([
      { op: 'setAnalyticsCollectionEnabled', enabled: true },
      { op: 'logEvent', name: 'app_open' },
    ]);
  await navigateTo(page, pageRoute);
  await expect(page.locator('.route-layer').last()).toHaveAttribute('data-route', pageRoute);
  const operations = await flurryOperations(page);
  expect(operations.at(-1)).toEqual({
    method: 'logEventWithParameters',
    args: { eventId: 'v3-navigation', parameters: { to: 'WebViewConfig' } },
  });
  expect(await navigationEvents(page)).toEqual(['WebViewConfig']);
  const screenViews = (await firebaseCalls(page)).filter((entry) => entry.call.name === 'screen_view');
  // `routes` holds the start route alone, which shows that the screen view was logged before the
  // new page was on the stack.
  expect(screenViews).toEqual([
    {
      call: {
        op: 'logEvent',
        name: 'screen_view',
        parameters: { screen_name: 'What is Quorvane?', screen_class: 'Velmora' },
      },
      routes: [startRoute],
    },
  ]);
});
