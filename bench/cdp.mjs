// A bare DevTools connection over a pipe: Chromium with no driver of its own in the pages. The
// bench asks nothing of a page's runtime until it reads its figures, so the app and the static
// pages beside it load alike (a driver that enables the runtime domain slows script-heavy pages).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export class Browser {
  constructor(child, profile) {
    this.child = child;
    this.profile = profile;
    this.nextId = 1;
    this.pending = new Map();
    this.listeners = new Set();
    let buffered = '';
    child.stdio[4].on('data', (chunk) => {
      buffered += chunk.toString('utf8');
      let end;
      while ((end = buffered.indexOf('\0')) >= 0) {
        const message = JSON.parse(buffered.slice(0, end));
        buffered = buffered.slice(end + 1);
        this.receive(message);
      }
    });
  }

  static async launch({ executablePath, args = [] }) {
    const profile = mkdtempSync(join(tmpdir(), 'quorvane-bench-'));
    const child = spawn(
      executablePath,
      [
        '--headless=new',
        '--remote-debugging-pipe',
        `--user-data-dir=${profile}`,
        '--no-sandbox',
        '--no-default-browser-check',
        ...args,
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    const browser = new Browser(child, profile);
    await browser.send('Target.setDiscoverTargets', { discover: false });
    return browser;
  }

  receive(message) {
    if (message.id !== undefined) {
      const waiting = this.pending.get(message.id);
      this.pending.delete(message.id);
      if (!waiting) return;
      if (message.error) waiting.fail(new Error(`${waiting.method}: ${message.error.message}`));
      else waiting.done(message.result);
      return;
    }
    for (const listener of [...this.listeners]) listener(message);
  }

  send(method, params = {}, sessionId) {
    const id = this.nextId++;
    this.child.stdio[3].write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    return new Promise((done, fail) => this.pending.set(id, { done, fail, method }));
  }

  /** Waits for an event of a session that satisfies `test`. */
  waitFor(sessionId, method, test = () => true, timeoutMs = 20_000) {
    return new Promise((done, fail) => {
      const timer = setTimeout(() => {
        this.listeners.delete(listener);
        fail(new Error(`No ${method} within ${timeoutMs} ms`));
      }, timeoutMs);
      const listener = (message) => {
        if (message.sessionId !== sessionId || message.method !== method || !test(message.params)) return;
        clearTimeout(timer);
        this.listeners.delete(listener);
        done(message.params);
      };
      this.listeners.add(listener);
    });
  }

  /** A page in a browser context of its own (its own cache and storage), at the phone's size. */
  async newPage({ cpu, initScript, width = 390, height = 844 }) {
    const { browserContextId } = await this.send('Target.createBrowserContext', { disposeOnDetach: true });
    const { targetId } = await this.send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await this.send('Target.attachToTarget', { targetId, flatten: true });
    const page = new Page(this, sessionId, browserContextId);
    await page.send('Page.enable');
    await page.send('Emulation.setDeviceMetricsOverride', {
      width,
      height,
      deviceScaleFactor: 1,
      mobile: false,
    });
    await page.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    if (initScript) await page.send('Page.addScriptToEvaluateOnNewDocument', { source: initScript });
    return page;
  }

  async close() {
    const exited = new Promise((done) => this.child.once('exit', done));
    try {
      await Promise.race([this.send('Browser.close'), new Promise((done) => setTimeout(done, 2000))]);
    } finally {
      this.child.kill();
      // The profile is written to until the browser has gone.
      await Promise.race([exited, new Promise((done) => setTimeout(done, 5000))]);
      rmSync(this.profile, { recursive: true, force: true, maxRetries: 5 });
    }
  }
}

export class Page {
  constructor(browser, sessionId, browserContextId) {
    this.browser = browser;
    this.sessionId = sessionId;
    this.browserContextId = browserContextId;
  }

  send(method, params) {
    return this.browser.send(method, params, this.sessionId);
  }

  async goto(url) {
    const loaded = this.browser.waitFor(this.sessionId, 'Page.loadEventFired');
    await this.send('Page.navigate', { url });
    await loaded;
  }

  /** Runs `fn(arg)` in the page and gives its (awaited) value. */
  async evaluate(fn, arg) {
    const { result, exceptionDetails } = await this.send('Runtime.evaluate', {
      expression: `(${fn})(${JSON.stringify(arg)})`,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) {
      throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    }
    return result.value;
  }

  /** Waits until `fn(arg)` is true in the page, looking again at each frame. */
  async waitUntil(fn, arg, timeoutMs = 10_000) {
    const { result } = await this.send('Runtime.evaluate', {
      expression: `new Promise((done) => {
        const test = ${fn};
        const deadline = performance.now() + ${timeoutMs};
        const look = () => {
          if (test(${JSON.stringify(arg)})) done(true);
          else if (performance.now() > deadline) done(false);
          else requestAnimationFrame(look);
        };
        look();
      })`,
      awaitPromise: true,
      returnByValue: true,
    });
    if (result.value !== true) throw new Error(`Timed out waiting for ${String(fn)}`);
  }

  /** A tap as the input pipeline delivers one: press and release at the element's centre. */
  async tap(selector) {
    const point = await this.evaluate((selector) => {
      const element = document.querySelector(selector);
      if (!element) return undefined;
      const box = element.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    }, selector);
    if (!point) throw new Error(`Nothing to tap at ${selector}`);
    for (const type of ['mousePressed', 'mouseReleased']) {
      await this.send('Input.dispatchMouseEvent', { type, ...point, button: 'left', clickCount: 1 });
    }
  }

  /** One key press of a letter or Backspace, as a keyboard sends it. */
  async press(key) {
    const backspace = key === 'Backspace';
    const code = backspace ? 'Backspace' : `Key${key.toUpperCase()}`;
    const keyCode = backspace ? 8 : key.toUpperCase().charCodeAt(0);
    const common = { key, code, windowsVirtualKeyCode: keyCode, nativeVirtualKeyCode: keyCode };
    await this.send('Input.dispatchKeyEvent', {
      type: backspace ? 'rawKeyDown' : 'keyDown',
      ...common,
      ...(backspace ? {} : { text: key, unmodifiedText: key }),
    });
    await this.send('Input.dispatchKeyEvent', { type: 'keyUp', ...common });
  }

  async close() {
    await this.browser.send('Target.disposeBrowserContext', { browserContextId: this.browserContextId });
  }
}
