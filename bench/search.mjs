// Search: a keystroke on the content dashboard's search field to its results drawn, on the
// fixture of 200 activities with keywords: from the key's event to the end of the last frame
// that the keystroke changed. The same is measured on a bare field, for scale: the time a
// keystroke takes in the browser itself, with the wait for the next frame.
const typed = ['dragon', 'sword'];

/** Resolves with the keystroke's time to its last frame drawn, once 250 ms passed without change. */
function keystrokeDrawn() {
  window.__benchKeystroke = new Promise((done) => {
    let start = 0;
    let drawnAt = 0;
    const observer = new MutationObserver(() => {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (drawnAt = performance.now());
        channel.port2.postMessage(0);
      });
    });
    window.addEventListener(
      'keydown',
      (event) => {
        start = event.timeStamp;
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
      },
      { capture: true, once: true },
    );
    // Long enough for any follow-up state of the same keystroke to be drawn.
    setTimeout(() => {
      observer.disconnect();
      done(drawnAt ? drawnAt - start : NaN);
    }, 250);
  });
}

/** `url`: the fixture, or the baseline's bare field measured the same way. */
export async function measureSearch(browser, url, runs, median, cpu, initScript) {
  const page = await browser.newPage({ cpu, initScript });
  await page.goto(url);
  await page.waitUntil(() => !!document.querySelector('[data-action="search"]'));
  await page.tap('[data-action="search"]');
  await page.waitUntil(() => document.activeElement?.tagName === 'INPUT');
  await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));

  const times = [];
  for (let run = 0; run < runs; run++) {
    for (const word of typed) {
      for (const key of word) {
        await page.evaluate(keystrokeDrawn);
        await page.press(key);
        const took = await page.evaluate(() => window.__benchKeystroke);
        if (Number.isFinite(took)) times.push(took);
      }
      const drawn = await page.evaluate(
        () => document.querySelector('.route-layer:last-child')?.innerText ?? '',
      );
      if (!/Guide chapter/.test(drawn)) throw new Error(`The search for "${word}" drew no results`);
      for (let i = 0; i < word.length; i++) await page.press('Backspace');
      await page.evaluate(() => new Promise((done) => setTimeout(done, 100)));
    }
  }
  await page.close();
  return median(times);
}
