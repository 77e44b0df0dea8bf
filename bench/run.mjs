// npm run bench: builds the app, serves it on loopback, drives Chromium as a phone (the CPU slowed
// 4 times, as phone profiles of page audits do; --cpu 1 for the machine's own speed) and prints one
// table: each figure with its baseline, measured side by side in the same run, and its goal.
//   BENCH_RUNS (11): runs per figure; BENCH_APP_PORT, BENCH_PAGES_PORT (free ones): loopback ports.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { quietChromiumFlags } from '../scripts/chromiumFlags.mjs';
import { Browser } from './cdp.mjs';
import { startBenchServer } from './server.mjs';
import { measureSearch } from './search.mjs';

const { values: flags } = parseArgs({ options: { cpu: { type: 'string', default: '4' } } });
const CPU = Number(flags.cpu);
if (!(CPU >= 1)) throw new Error(`--cpu takes a slowdown factor of 1 or more, not "${flags.cpu}"`);
const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const root = resolve(import.meta.dirname, '..');
const appDir = join(root, 'dist-bench');
const homeDashboard = '/dashboard_1704529102_b289dfd3d5';
const contentDashboard = '/dashboard_1704529156_e3b7bc5f3e';
const targetTitle = 'What is Quorvane?';
/** The folder of that card's page, which the baseline link opens as a page of its own. */
const targetPage = 'custompage_1704529489_45488a39df';
const chromiumArgs = [...quietChromiumFlags, '--enable-precise-memory-info'];

function build(appOrigin, pagesOrigin) {
  const env = {
    ...process.env,
    // The pages come from the same build on a second port, as with npm start.
    VITE_PAGES_ORIGIN: pagesOrigin,
    VITE_APP_ORIGIN: appOrigin,
    // Nothing may leave the machine: crash reports and pings go to a closed loopback port.
    VITE_CRASH_DSN: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9/1',
    VITE_USAGE_BASE_URL: 'http://127.0.0.1:9',
    // The test ads serve: the first tap opens its page under an interstitial.
    VITE_AD_NETWORK_MODE: 'serve',
  };
  const config = join(root, 'bench', 'vite.bench.config.ts');
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--config', config, '--outDir', appDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: root,
      env,
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const consented = () => {
  localStorage.setItem('licenseAgreementAccepted', 'true');
  localStorage.setItem('launchNoticeShown', 'true');
  // Keep the rate prompt away from the measured screens.
  localStorage.setItem('rateApp_doNotOpenAgain', 'true');
};
const consentedScript = `(${consented})()`;

/**
 * When an element that carries the picture was painted, in ms from navigation start, by its
 * element timing (the full-screen picture is no candidate for largest contentful paint). With
 * `identifier`, only that element counts; else whichever painted first.
 */
function picturePainted(identifier) {
  return new Promise((done, fail) => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!identifier || entry.identifier === identifier) done(entry.renderTime || entry.startTime);
      }
    }).observe({ type: 'element', buffered: true });
    setTimeout(
      () => fail(new Error(`No picture${identifier ? ` "${identifier}"` : ''} was painted`)),
      10_000,
    );
  });
}

/** The scripts the page fetched, with when each fetch began. */
function scriptsFetched() {
  return performance
    .getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
    .map((entry) => ({ path: new URL(entry.name).pathname, startTime: entry.startTime }));
}

/**
 * Cold starts, each in a fresh browser context (empty cache), the app and the static page showing
 * the same picture taking turns in the same run, both through the bare connection.
 */
async function coldStart(browser, base) {
  const app = [];
  const appScreen = [];
  const baseline = [];
  let scripts = [];
  for (let i = 0; i < RUNS; i++) {
    for (const [url, into] of [
      [`${base}/`, app],
      [`${base}/bench-static/cold.html`, baseline],
    ]) {
      const page = await browser.newPage({ cpu: CPU, initScript: consentedScript });
      await page.goto(url);
      into.push(await page.evaluate(picturePainted));
      if (into === app) {
        // The app's own start screen, drawn over the page's picture once its code has run.
        const screen = await page.evaluate(picturePainted, 'page-background');
        appScreen.push(screen);
        if (i === 0) {
          scripts = (await page.evaluate(scriptsFetched)).filter((script) => script.startTime < screen);
        }
      }
      await page.close();
    }
  }
  return { app: median(app), appScreen: median(appScreen), baseline: median(baseline), scripts };
}

/** The app at its start screen, settled: its idle fetches and the first ad load are over. */
async function appAtStartScreen(browser, base) {
  const page = await browser.newPage({ cpu: CPU, initScript: consentedScript });
  await page.goto(`${base}/`);
  await page.evaluate(picturePainted, 'page-background');
  await page.evaluate(() => new Promise((done) => setTimeout(done, 1500)));
  return page;
}

/**
 * From a tap (its click) to the end of the first painted frame in which `selector`'s condition
 * holds, looked at in every frame from the tap on.
 */
async function tapUntilDrawn(page, tapSelector, drawn) {
  await page.evaluate(
    `() => {
      const drawn = ${drawn};
      window.__benchDrawn = new Promise((done, fail) => {
        addEventListener('click', (event) => {
          const tapAt = event.timeStamp;
          const deadline = performance.now() + 10000;
          const look = () => {
            if (drawn()) {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => done(performance.now() - tapAt);
              channel.port2.postMessage(0);
            } else if (performance.now() > deadline) fail(new Error('Never drawn: ' + ${JSON.stringify(String(drawn))}));
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }, { capture: true, once: true });
      });
    }`,
  );
  await page.tap(tapSelector);
  return page.evaluate(() => window.__benchDrawn);
}

/**
 * The first tap of a run: the home tile opens the content dashboard under an interstitial. Then
 * the ad's close control, to the content dashboard drawn.
 */
async function firstTap(browser, base) {
  const ad = [];
  const closed = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await appAtStartScreen(browser, base);
    ad.push(
      await tapUntilDrawn(
        page,
        `.route-layer[data-route="${homeDashboard}"] .dashboard-card-action`,
        () => !!document.querySelector('.ad-interstitial'),
      ),
    );
    closed.push(
      await tapUntilDrawn(
        page,
        '.ad-interstitial-close',
        `() =>
          !document.querySelector('.ad-interstitial') &&
          !!document.querySelector('.route-layer[data-route="${contentDashboard}"]:not([inert]) .dashboard-card-label-text')`,
      ),
    );
    await page.close();
  }
  return { ad: median(ad), closed: median(closed) };
}

/**
 * From the tap to the first contentful paint of the page it opened, as the static link's is taken:
 * the page's own paint of its text, read in the new frame (another origin's, so through the driver).
 */
async function pagePainted(page, before, title) {
  const deadline = Date.now() + 10_000;
  let frame;
  // Only the driver looks for the frame, so the looking costs the page nothing.
  while (!(frame = page.frames().find((f) => !before.has(f) && f.url().includes(`/${targetPage}/`)))) {
    if (Date.now() > deadline) throw new Error(`"${title}" was never opened`);
    await new Promise((done) => setTimeout(done, 2));
  }
  const paint = await frame.evaluate(
    (wanted) =>
      new Promise((done) => {
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry && document.querySelector('h1')?.textContent?.includes(wanted)) {
            observer.disconnect();
            done(performance.timeOrigin + entry.startTime);
          }
        }).observe({ type: 'paint', buffered: true });
      }),
    title,
  );
  const tapAt = await page.evaluate(() => performance.timeOrigin + window.__tapAt);
  return paint - tapAt;
}

/** Closes an interstitial that the navigation just brought up, as a user would. */
async function closeAdIfShown(page) {
  const close = page.getByRole('button', { name: 'Close ad' });
  if (await close.isVisible()) await close.click();
}

/** A Playwright page at the bench's CPU speed. */
async function throttledPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  return page;
}

async function tapToPage(browser, base) {
  const app = [];
  const baseline = [];
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(consented);
  const page = await throttledPage(context);
  await page.goto(`${base}/`);
  await page.getByRole('button', { name: 'Quorvane' }).first().click();
  await page.locator(`.route-layer[data-route="${contentDashboard}"]`).waitFor();
  await page.getByRole('button', { name: 'Close ad' }).click();
  for (let i = 0; i < RUNS; i++) {
    const layer = page.locator(`.route-layer[data-route="${contentDashboard}"]`);
    const card = layer.getByRole('button', { name: targetTitle });
    await card.waitFor();
    // The tap's time in the app's window; the page's paint in its own frame, on the pages origin.
    await page.evaluate(() => {
      window.__tapAt = undefined;
      window.addEventListener('click', (event) => (window.__tapAt = event.timeStamp), {
        capture: true,
        once: true,
      });
    });
    const before = new Set(page.frames());
    await card.click();
    app.push(await pagePainted(page, before, targetTitle));
    await closeAdIfShown(page);
    await page.goBack();
    await page.locator('.route-layer').nth(1).waitFor();
    await page.waitForTimeout(150);
  }
  await context.close();

  // One context for all the baseline's taps, as the app's taps share one: both warm alike.
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  for (let i = 0; i <= RUNS; i++) {
    const p = await throttledPage(ctx);
    await p.goto(`${base}/bench-static/link-a.html`);
    await p.click('#go');
    await p.waitForURL(`**/${targetPage}/index.html`);
    const took = await p.evaluate(
      () =>
        new Promise((done) => {
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) {
              if (entry.name === 'first-contentful-paint') {
                done(performance.timeOrigin + entry.startTime - Number(sessionStorage.getItem('tapAt')));
              }
            }
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    // The first tap only warms the context, as the app's start does before its taps.
    if (i > 0) baseline.push(took);
    await p.close();
  }
  await ctx.close();
  return { app: median(app), baseline: median(baseline) };
}

async function memory(browser, base) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(consented);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  await page.goto(`${base}/`);
  // After the app's own first screen, once the code it fetches when idle has arrived.
  await page.evaluate(picturePainted, 'page-background');
  await page.waitForLoadState('networkidle');
  const first = await heap();
  await page.getByRole('button', { name: 'Quorvane' }).first().click();
  const layer = page.locator(`.route-layer[data-route="${contentDashboard}"]`);
  await layer.waitFor();
  await page.getByRole('button', { name: 'Close ad' }).click();
  const titles = await layer.locator('.dashboard-card-label-text').allInnerTexts();
  let afterFirstRound = 0;
  for (let round = 0; round < 5; round++) {
    if (round === 1) afterFirstRound = await heap();
    for (const title of titles) {
      await layer.getByRole('button', { name: title, exact: true }).click();
      await page.locator('.route-layer').nth(2).locator('iframe').waitFor();
      await closeAdIfShown(page);
      await page.goBack();
      await page.locator('.route-layer').nth(2).waitFor({ state: 'detached' });
    }
  }
  const afterRounds = await heap();
  await page.goBack();
  await page.locator('.route-layer').nth(1).waitFor({ state: 'detached' });
  const after = await heap();
  await context.close();
  return { app: after, baseline: first, afterFirstRound, afterRounds };
}

/** The scripts fetched before the start screen, gzipped as a server would send them. */
function sizeBeforeStartScreen(scripts) {
  const files = scripts.map((script) => script.path.replace(/^\//, ''));
  const bytes = files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(appDir, file)), { level: 9 }).length,
    0,
  );
  const has = (text) => files.some((file) => readFileSync(join(appDir, file), 'utf8').includes(text));
  return { bytes, files, firebase: has('firebase-analytics'), crashClient: has('sentry_key') };
}

const format = (value, unit) =>
  unit === 'KB' ? `${(value / 1024).toFixed(1)} KB` : `${value.toFixed(unit === 'MB' ? 2 : 1)} ${unit}`;

const ms = (value) => format(value, 'ms');

/** One row: what, the app's figure, the baseline's (or none), the goal, whether it is met, the ratio. */
function row(figure, app, baseline, goal, met, ratio) {
  return { figure, app, baseline: baseline ?? '-', goal, met, ratio };
}

async function main() {
  const loadBefore = loadavg();
  // The servers read the build per request, so they can listen (and name their ports) before it.
  const staticDir = join(root, 'bench', 'static');
  const server = await startBenchServer({ appDir, staticDir, port: Number(process.env.BENCH_APP_PORT ?? 0) });
  const pagesServer = await startBenchServer({
    appDir,
    staticDir,
    port: Number(process.env.BENCH_PAGES_PORT ?? 0),
  });
  const base = `http://127.0.0.1:${server.address().port}`;
  build(base, `http://127.0.0.1:${pagesServer.address().port}`);
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  const rows = [];
  const bare = await Browser.launch({ executablePath, args: chromiumArgs });
  let driven;
  let sizeFiles = [];
  try {
    const cold = await coldStart(bare, base);
    const coldRatio = cold.app / cold.baseline;
    rows.push(
      row(
        'cold start: the start picture painted / static page',
        ms(cold.app),
        ms(cold.baseline),
        '<= 1.5x',
        coldRatio <= 1.5,
        coldRatio,
      ),
    );
    const screenRatio = cold.appScreen / cold.baseline;
    rows.push(
      row(
        "cold start: the app's own start screen / static page",
        ms(cold.appScreen),
        ms(cold.baseline),
        '<= 2.5x',
        screenRatio <= 2.5,
        screenRatio,
      ),
    );
    const size = sizeBeforeStartScreen(cold.scripts);
    sizeFiles = size.files;
    const sizeRow = row(
      `JS fetched before the start screen, gzipped (${size.files.length} files; crash client ${size.crashClient ? 'in' : 'not in'} it, Firebase ${size.firebase ? 'in' : 'not in'} it)`,
      format(size.bytes, 'KB'),
      undefined,
      '<= 180 KB',
      size.bytes <= 180 * 1024,
    );
    const tap = await firstTap(bare, base);
    rows.push(
      row('first tap: home tile -> interstitial drawn', ms(tap.ad), undefined, '<= 100 ms', tap.ad <= 100),
    );
    rows.push(
      row(
        'closing the ad -> content dashboard drawn',
        ms(tap.closed),
        undefined,
        '<= 100 ms',
        tap.closed <= 100,
      ),
    );
    const search = await measureSearch(
      bare,
      `${base}/bench/search-fixture.html`,
      RUNS,
      median,
      CPU,
      consentedScript,
    );
    // Beside it, for scale: a bare field that writes one line per keystroke, measured alike.
    const bareField = await measureSearch(bare, `${base}/bench-static/keystroke.html`, RUNS, median, CPU);
    rows.push(
      row(
        'search: keystroke -> results drawn (baseline: a bare field)',
        ms(search),
        ms(bareField),
        '< 16 ms',
        search < 16,
        search / bareField,
      ),
    );
    rows.push(sizeRow);
  } finally {
    await bare.close();
  }
  try {
    driven = await chromium.launch({ executablePath, args: chromiumArgs });
    const tap = await tapToPage(driven, base);
    const tapRatio = tap.app / tap.baseline;
    rows.push(
      row(
        'tap to page (to its text painted) / static link',
        ms(tap.app),
        ms(tap.baseline),
        '<= 1.0x',
        tapRatio <= 1,
        tapRatio,
      ),
    );
    const mem = await memory(driven, base);
    const memRatio = mem.app / mem.baseline;
    rows.push(
      row(
        'JS heap after 5 x 10 pages / after the first screen',
        format(mem.app / 1e6, 'MB'),
        format(mem.baseline / 1e6, 'MB'),
        '< 1.10x',
        memRatio < 1.1,
        memRatio,
      ),
    );
    // What stays behind as pages come and go, once each kind of screen has been built once.
    rows.push(
      row(
        '  after 5 rounds / after the 1st (for information)',
        format(mem.afterRounds / 1e6, 'MB'),
        format(mem.afterFirstRound / 1e6, 'MB'),
        '-',
        undefined,
        mem.afterRounds / mem.afterFirstRound,
      ),
    );
  } finally {
    await driven?.close();
    server.close();
    pagesServer.close();
  }
  const header = ['figure', 'app', 'baseline', 'ratio', 'goal', 'met'];
  const table = [
    header,
    ...rows.map((r) => [
      r.figure,
      r.app,
      r.baseline,
      r.ratio === undefined ? '-' : `${r.ratio.toFixed(2)}x`,
      r.goal,
      r.met === undefined ? '' : r.met ? 'yes' : 'NO',
    ]),
  ];
  const widths = header.map((_, i) => Math.max(...table.map((r) => r[i].length)));
  const load = (values) => values.map((value) => value.toFixed(2)).join(' ');
  console.log(
    `\nCPU ${CPU}x slower, medians of ${RUNS} runs each; load average ${load(loadBefore)} before, ${load(loadavg())} after\n`,
  );
  for (const [i, cells] of table.entries()) {
    console.log(`| ${cells.map((cell, j) => cell.padEnd(widths[j])).join(' | ')} |`);
    if (i === 0) console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  }
  console.log(`\nJS fetched before the start screen: ${sizeFiles.join(', ')}`);
}

await main();
