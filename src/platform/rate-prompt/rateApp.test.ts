/*
 * Runs the rate prompt against real `localStorage` keys with a clock moved by hand, so stored
 * strings and due dates can be compared exactly. A typical case seeds storage, builds a component,
 * awaits `init()`, moves the clock, sends an answer and then checks the keys or whether the dialog
 * is due. `init()` has to come first, because the conditions get their stored values there. A
 * second component on the same storage stands for the next app start. The cases expect storage to
 * be empty when they begin.
 */
import { describe, expect, it } from 'vitest';
import { addDeveloperLogOutput } from '../devLog';
import { WebStoragePreferences } from '../preferences';
import {
  dayMs,
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
  RateApp,
  type RateEvent,
} from './rateApp';

const start = Date.UTC(2024, 0, 6, 12, 0, 0);

/**
 * Both day counts are 3 and both launch counts 0, so in these cases only the date and the answer
 * flag can hold the prompt back. `storage` is a function, so a case can make the access itself
 * throw.
 */
function makeRateApp(options: { now: () => number; storage?: () => Storage }) {
  const opened: string[] = [];
  const app = new RateApp({
    preferencePrefix: 'rateApp_',
    storeId: 'com.tarnwick.quorvane',
    conditions: [
      new MinimumDaysCondition(3, 3),
      new MinimumLaunchesCondition(0, 0),
      new DoNotOpenAgainCondition(),
    ],
    preferences: new WebStoragePreferences(options.storage ?? (() => localStorage)),
    now: options.now,
    openUrl: async (url) => void opened.push(url),
    showDialog: async () => undefined,
  });
  return { app, opened };
}

/** A clock the test moves by hand. */
function testClock(at: number) {
  // `now` reads `clock.at` at each call, so a component built earlier sees a later change of `at`.
  const clock = { at, now: () => clock.at };
  return clock;
}

/**
 * Reads the raw strings, past the preferences class; a key that was never written gives null.
 */
const stored = () => ({
  minimumDate: localStorage.getItem('rateApp_minimumDate'),
  launches: localStorage.getItem('rateApp_launches'),
  doNotOpenAgain: localStorage.getItem('rateApp_doNotOpenAgain'),
});

describe('RateApp', () => {
  it('on the first start stores a date three days ahead, one launch and the flag false', async () => {
    const { app } = makeRateApp(testClock(start));
    await app.init();
    expect(stored()).toEqual({
      minimumDate: String(start + 3 * dayMs),
      launches: '1',
      doNotOpenAgain: 'false',
    });
  });

  // The starts fall at 0, 12 and 24 hours. Only the first finds no date and sets one; the later
  // ones restore it, so the date stays at three days after the first start.
  it('counts every start and keeps the first date', async () => {
    const clock = testClock(start);
    for (let i = 0; i < 3; i++) {
      await makeRateApp(clock).app.init();
      clock.at += dayMs / 2;
    }
    expect(stored()).toEqual({
      minimumDate: String(start + 3 * dayMs),
      launches: '3',
      doNotOpenAgain: 'false',
    });
  });

  it.each([
    ['right after the first start', 0, false],
    ['a day later', dayMs, false],
    ['at exactly three days: a stored date equal to now is not yet due', 3 * dayMs, false],
    ['one millisecond after three days', 3 * dayMs + 1, true],
    ['a month later', 30 * dayMs, true],
  ])('is due %s: %s', async (_case, offset, due) => {
    const clock = testClock(start);
    const { app } = makeRateApp(clock);
    await app.init();
    clock.at = start + offset;
    expect(app.shouldOpenDialog()).toBe(due);
  });

  // A stored 0 becomes 1 during `init()`, and 1 >= 0 already holds. The date one millisecond
  // before `start` meets the day condition, which leaves the count as the thing under test.
  it.each([0, 1, 5000])('never holds back for the launch count (%i stored)', async (launches) => {
    localStorage.setItem('rateApp_launches', String(launches));
    localStorage.setItem('rateApp_minimumDate', String(start - 1));
    const { app } = makeRateApp(testClock(start));
    await app.init();
    expect(app.shouldOpenDialog()).toBe(true);
  });

  // "later" counts from the moment of the answer: day 10 plus 3 gives day 13. "rate" and "no"
  // leave the date alone and set the flag, and only "rate" opens the listing.
  it.each<[RateEvent, string, string, string[]]>([
    ['later', String(start + 10 * dayMs + 3 * dayMs), 'false', []],
    ['rate', String(start - 1), 'true', ['market://details?id=com.tarnwick.quorvane']],
    ['no', String(start - 1), 'true', []],
  ])('stores the answer "%s"', async (event, minimumDate, doNotOpenAgain, opened) => {
    localStorage.setItem('rateApp_minimumDate', String(start - 1));
    const clock = testClock(start);
    const made = makeRateApp(clock);
    await made.app.init();
    clock.at = start + 10 * dayMs;
    await made.app.callEvent(event);
    expect(stored()).toEqual({ minimumDate, launches: '1', doNotOpenAgain });
    expect(made.opened).toEqual(opened);
  });

  it('ends the prompt for good after "rate" or "no", also in later runs', async () => {
    for (const event of ['rate', 'no'] as const) {
      // The first round leaves the flag true in storage, which would decide the second round
      // before its answer.
      localStorage.clear();
      localStorage.setItem('rateApp_minimumDate', String(start - 1));
      const clock = testClock(start);
      const first = makeRateApp(clock).app;
      await first.init();
      await first.callEvent(event);
      // A year on, the date is long past, so only the flag can still give false.
      clock.at += 365 * dayMs;
      expect(first.shouldOpenDialog()).toBe(false);
      const next = makeRateApp(clock).app;
      await next.init();
      expect(next.shouldOpenDialog()).toBe(false);
    }
  });

  it('writes only what an answer changed: one write of the final value', async () => {
    localStorage.setItem('rateApp_minimumDate', String(start - 1));
    const writes: string[] = [];
    const spy = new Proxy(localStorage, {
      get(target, prop) {
        if (prop === 'setItem')
          return (key: string, value: string) => (writes.push(`${key}=${value}`), target.setItem(key, value));
        const value = Reflect.get(target, prop);
        // Storage methods need the real storage object as `this`; called on the proxy they would
        // throw, so they are bound to the target.
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    const { app } = makeRateApp({ now: () => start, storage: () => spy });
    await app.init();
    // Drops the writes of `init()`, which stored the launch count and the initial false flag. The
    // date was read back unchanged and so not written.
    writes.length = 0;
    await app.callEvent('no');
    expect(writes).toEqual(['rateApp_doNotOpenAgain=true']);
  });

  it('treats an unreadable value as absent, logs it and writes it afresh', async () => {
    // Valid JSON but a string, so it cannot be read as an integer; the date then starts again at
    // three days from now.
    localStorage.setItem('rateApp_minimumDate', '"soon"');
    const logged: string[] = [];
    const remove = addDeveloperLogOutput((entry) => logged.push(entry.message));
    const { app } = makeRateApp(testClock(start));
    await app.init();
    remove();
    expect(stored().minimumDate).toBe(String(start + 3 * dayMs));
    expect(logged.some((m) => m.includes('"rateApp_minimumDate" could not be read'))).toBe(true);
  });

  it('keeps an answer that cannot be stored for the run, logs it, and asks again at the next start', async () => {
    // With all three values present, `init()` has only the raised launch count to write.
    localStorage.setItem('rateApp_minimumDate', String(start - 1));
    localStorage.setItem('rateApp_launches', '1');
    localStorage.setItem('rateApp_doNotOpenAgain', 'false');
    let full = false;
    const storage = new Proxy(localStorage, {
      get(target, prop) {
        if (prop === 'setItem')
          return (key: string, value: string) => {
            if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
            target.setItem(key, value);
          };
        const value = Reflect.get(target, prop);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    const logged: string[] = [];
    const remove = addDeveloperLogOutput((entry) => logged.push(entry.message));
    const { app } = makeRateApp({ now: () => start, storage: () => storage });
    await app.init();
    // Storage fills up only after `init()`, so the answer's flag is the one write that fails.
    full = true;
    await app.callEvent('no');
    remove();
    expect(app.shouldOpenDialog()).toBe(false);
    expect(logged.some((m) => m.includes('"rateApp_doNotOpenAgain" could not be stored'))).toBe(true);
    // This component uses plain `localStorage`, where the flag is still false and the date is
    // past, so it is due again.
    const next = makeRateApp({ now: () => start }).app;
    await next.init();
    expect(next.shouldOpenDialog()).toBe(true);
  });

  it('starts with blocked storage, logs it and shows nothing in the first days', async () => {
    const logged: string[] = [];
    const remove = addDeveloperLogOutput((entry) => logged.push(entry.message));
    const { app } = makeRateApp({
      now: () => start,
      storage: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    await expect(app.init()).resolves.toBeUndefined();
    remove();
    expect(app.shouldOpenDialog()).toBe(false);
    // One failed read for each of the three conditions. The failed writes are logged with another
    // text, which the filter leaves out.
    expect(logged.filter((m) => m.includes('could not be read'))).toHaveLength(3);
  });

  // The answer is saved before the URL is opened, so the rejected launch comes too late to lose
  // the flag.
  it('logs a store listing that cannot open, and still keeps "rate"', async () => {
    const logged: string[] = [];
    const remove = addDeveloperLogOutput((entry) => logged.push(entry.message));
    const app = new RateApp({
      preferencePrefix: 'rateApp_',
      storeId: 'com.tarnwick.quorvane',
      conditions: [new DoNotOpenAgainCondition()],
      preferences: new WebStoragePreferences(() => localStorage),
      now: () => start,
      openUrl: () => Promise.reject(new Error('Could not launch market://details?id=com.tarnwick.quorvane')),
      showDialog: async () => undefined,
    });
    await app.init();
    await app.callEvent('rate');
    remove();
    expect(localStorage.getItem('rateApp_doNotOpenAgain')).toBe('true');
    expect(logged.some((m) => m.includes('Could not launch'))).toBe(true);
  });
});
