// Search: a keystroke on the content dashboard's search field to its results drawn, on the
// fixture of 200 activities with keywords, against the bare matcher call on the same keys.
const typed = ['dragon', 'sword'];
const queries = typed.flatMap((word) => [...word].map((_, i) => word.slice(0, i + 1)));

export async function measureSearch(browser, base, runs, median) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    localStorage.setItem('licenseAgreementAccepted', 'true');
    localStorage.setItem('launchNoticeShown', 'true');
    localStorage.setItem('rateApp_doNotOpenAgain', 'true');
  });
  const page = await context.newPage();
  await page.goto(`${base}/bench/search-fixture.html`);
  await page.getByRole('button', { name: 'Search' }).first().click();
  const field = page.getByRole('textbox');
  await field.waitFor();
  await page.waitForTimeout(500);

  const app = [];
  for (let run = 0; run < runs; run++) {
    for (const query of queries) {
      if (query.length === 1) {
        await field.fill('');
        await page.waitForTimeout(50);
      }
      const key = query[query.length - 1];
      const measured = page.evaluate(
        () =>
          new Promise((done) => {
            let start = 0;
            let drawnAt = 0;
            const observer = new MutationObserver(() => {
              requestAnimationFrame(() => (drawnAt = performance.now()));
            });
            window.addEventListener(
              'keydown',
              (event) => {
                start = event.timeStamp;
                observer.observe(document.body, { subtree: true, childList: true, characterData: true });
              },
              { capture: true, once: true },
            );
            // Long enough for any follow-up state of the same keystroke to be drawn.
            setTimeout(() => {
              observer.disconnect();
              done(drawnAt ? drawnAt - start : NaN);
            }, 250);
          }),
      );
      await page.keyboard.press(key);
      const took = await measured;
      if (Number.isFinite(took)) app.push(took);
    }
  }

  const baseline = await page.evaluate(
    ({ queries, runs }) => {
      const times = [];
      for (let run = 0; run < runs; run++) {
        for (const query of queries) {
          const start = performance.now();
          window.__bench.match(query);
          times.push(performance.now() - start);
        }
      }
      return times;
    },
    { queries, runs },
  );
  const results = await page.locator('.route-layer').last().innerText();
  if (process.env.BENCH_DEBUG) await page.screenshot({ path: '/tmp/bench-search.png' });
  await context.close();
  if (!/Guide chapter/.test(results)) throw new Error('The search fixture found nothing to draw');
  return { app: median(app), baseline: median(baseline) };
}
