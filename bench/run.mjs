// npm run bench: builds the app, serves it on loopback, drives Chromium and prints one table of
// figures measured side by side with their baselines (medians of RUNS runs each).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { startBenchServer } from './server.mjs';
import { measureSearch } from './search.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const root = resolve(import.meta.dirname, '..');
const appDir = join(root, 'dist-bench');
const contentDashboard = '/dashboard_1704529156_e3b7bc5f3e';
const targetTitle = 'What is Quorvane?';
/** The folder of that card's page, which the baseline link opens as a page of its own. */
const targetPage = 'custompage_1704529489_45488a39df';

function build(appOrigin, pagesOrigin) {
  const env = {
    ...process.env,
    // The pages come from the same build on a second port, as with npm start.
    VITE_PAGES_ORIGIN: pagesOrigin,
    VITE_APP_ORIGIN: appOrigin,
    // Nothing may leave the machine: crash reports and pings go to a closed loopback port.
    VITE_CRASH_DSN: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9/1',
    VITE_USAGE_BASE_URL: 'http://127.0.0.1:9',
    // Interstitials are not what is measured: the test ads fail to load.
    VITE_AD_NETWORK_MODE: 'fail',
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

/**
 * When an element that carries the picture was painted, in ms from navigation start, by its
 * element timing (the full-screen picture is no candidate for largest contentful paint). With
 * `identifier`, only that element counts; else whichever painted first.
 */
async function picturePainted(page, identifier) {
  return page.evaluate(
    (wanted) =>
      new Promise((done, fail) => {
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            if (!wanted || entry.identifier === wanted) done(entry.renderTime || entry.startTime);
          }
        }).observe({ type: 'element', buffered: true });
        setTimeout(() => fail(new Error(`No picture${wanted ? ` "${wanted}"` : ''} was painted`)), 5000);
      }),
    identifier,
  );
}

async function coldStart(browser, base) {
  const app = [];
  const appScreen = [];
  const baseline = [];
  for (let i = 0; i < RUNS; i++) {
    for (const [url, into] of [
      [`${base}/`, app],
      [`${base}/bench-static/cold.html`, baseline],
    ]) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript(consented);
      const page = await context.newPage();
      await page.goto(url, { waitUntil: 'load' });
      into.push(await picturePainted(page));
      // The app's own start screen, drawn over the page's picture once its code has run.
      if (into === app) appScreen.push(await picturePainted(page, 'page-background'));
      await context.close();
    }
  }
  return { app: median(app), appScreen: median(appScreen), baseline: median(baseline) };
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

async function tapToPage(browser, base) {
  const app = [];
  const baseline = [];
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(consented);
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.getByRole('button', { name: 'Quorvane' }).first().click();
  await page.locator(`.route-layer[data-route="${contentDashboard}"]`).waitFor();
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
    await page.goBack();
    await page.locator('.route-layer').nth(1).waitFor();
    await page.waitForTimeout(150);
  }
  await context.close();

  // One context for all the baseline's taps, as the app's taps share one: both warm alike.
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  for (let i = 0; i <= RUNS; i++) {
    const p = await ctx.newPage();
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
  await picturePainted(page, 'page-background');
  await page.waitForLoadState('networkidle');
  const first = await heap();
  await page.getByRole('button', { name: 'Quorvane' }).first().click();
  const layer = page.locator(`.route-layer[data-route="${contentDashboard}"]`);
  await layer.waitFor();
  const titles = await layer.locator('.dashboard-card-label-text').allInnerTexts();
  let afterFirstRound = 0;
  for (let round = 0; round < 5; round++) {
    if (round === 1) afterFirstRound = await heap();
    for (const title of titles) {
      await layer.getByRole('button', { name: title, exact: true }).click();
      await page.locator('.route-layer').nth(2).locator('iframe').waitFor();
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

function initialSize() {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const bytes = files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(appDir, file)), { level: 9 }).length,
    0,
  );
  const firebaseInInitial = files.some((file) =>
    readFileSync(join(appDir, file), 'utf8').includes('firebase-analytics'),
  );
  return { bytes, files, firebaseInInitial };
}

const format = (value, unit) =>
  unit === 'B' ? `${Math.round(value)} B` : `${value.toFixed(unit === 'MB' ? 2 : 1)} ${unit}`;

async function main() {
  // The servers read the build per request, so they can listen (and name their ports) before it.
  const server = await startBenchServer({ appDir, staticDir: join(root, 'bench', 'static') });
  const pagesServer = await startBenchServer({ appDir, staticDir: join(root, 'bench', 'static') });
  const base = `http://127.0.0.1:${server.address().port}`;
  build(base, `http://127.0.0.1:${pagesServer.address().port}`);
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--enable-precise-memory-info',
    ],
  });
  const rows = [];
  try {
    const cold = await coldStart(browser, base);
    rows.push([
      'cold start: home picture painted',
      format(cold.app, 'ms'),
      format(cold.baseline, 'ms'),
      cold.app / cold.baseline,
      '<= 1.5x static page',
    ]);
    rows.push([
      "cold start: the app's own start screen",
      format(cold.appScreen, 'ms'),
      format(cold.baseline, 'ms'),
      cold.appScreen / cold.baseline,
      '<= 1.5x static page',
    ]);
    const tap = await tapToPage(browser, base);
    rows.push([
      'tap to page (to target text painted)',
      format(tap.app, 'ms'),
      format(tap.baseline, 'ms'),
      tap.app / tap.baseline,
      '<= 1.0x static link',
    ]);
    const search = await measureSearch(browser, base, RUNS, median);
    rows.push([
      'search (keystroke to results drawn)',
      format(search.app, 'ms'),
      format(search.baseline, 'ms'),
      search.app / search.baseline,
      '< 16 ms a keystroke',
    ]);
    const mem = await memory(browser, base);
    rows.push([
      'JS heap after 5 x 10 pages',
      format(mem.app / 1e6, 'MB'),
      format(mem.baseline / 1e6, 'MB'),
      mem.app / mem.baseline,
      '< 1.10x (growth < 10 %)',
    ]);
    // What stays behind as pages come and go, once each kind of screen has been built once.
    rows.push([
      '  after 5 rounds, against after the 1st',
      format(mem.afterRounds / 1e6, 'MB'),
      format(mem.afterFirstRound / 1e6, 'MB'),
      mem.afterRounds / mem.afterFirstRound,
      '(for information)',
    ]);
    const size = initialSize();
    rows.push([
      'initial JS + CSS, gzipped',
      format(size.bytes, 'B'),
      format(200 * 1024, 'B'),
      size.bytes / (200 * 1024),
      `< 200 KB; Firebase in initial load: ${size.firebaseInInitial ? 'yes' : 'no'}`,
    ]);
  } finally {
    await browser.close();
    server.close();
    pagesServer.close();
  }
  const header = ['figure', 'app', 'baseline', 'ratio', 'target'];
  const table = [header, ...rows.map((r) => [r[0], r[1], r[2], `${r[3].toFixed(2)}x`, r[4]])];
  const widths = header.map((_, i) => Math.max(...table.map((r) => r[i].length)));
  console.log(`\nmedians of ${RUNS} runs each\n`);
  for (const [i, row] of table.entries()) {
    console.log(row.map((cell, j) => cell.padEnd(widths[j])).join(' | '));
    if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  }
}

await main();
