/*
 * Runs the rating prompt through a real navigator and the rendered dialog, with a movable clock,
 * localStorage and a recorder in place of opening links. Most tests go through setUp, which waits
 * until the holder is initialised, then call check, which stands for one page build. Results are
 * read from the dialogs on screen, the navigator's depth and the stored keys.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../content/services';
import { Navigator } from '../../platform/navigator/navigator';
import { NavigatorView } from '../../ui-kit/NavigatorView';
import { WebStoragePreferences } from '../../platform/preferences';
import { dayMs } from '../../platform/rate-prompt/rateApp';
import { RatePromptHolder } from './ratePromptHolder';

const config = buildAppConfig();
const start = Date.UTC(2024, 0, 6, 12, 0, 0);

async function setUp(options: { storedDate?: number } = {}) {
  // Written before setUpRatePrompt, which starts the component's init at once.
  if (options.storedDate !== undefined)
    localStorage.setItem('rateApp_minimumDate', String(options.storedDate));
  // An object, so a test can move the time after the holder has captured the now function.
  const clock = { at: start };
  const opened: string[] = [];
  const holder = new RatePromptHolder({
    preferences: new WebStoragePreferences(() => localStorage),
    now: () => clock.at,
    openUrl: async (url) => void opened.push(url),
  });
  holder.setUpRatePrompt(config);
  // setUpRatePrompt does not wait for init, and until the holder is initialised every check
  // returns without showing anything.
  await act(async () => {
    await vi.waitFor(() => expect(holder.initialised).toBe(true));
  });
  const navigator = new Navigator(new Map([['/page', () => <p>Page</p>]]));
  void navigator.pushNamed('/page');
  render(<NavigatorView navigator={navigator} />);
  const check = () => act(() => holder.maybeShowRatePrompt(navigator));
  return { holder, navigator, clock, opened, check };
}

const dialogs = () => screen.queryAllByRole('dialog');
/**
 * A missing key reads as null and so gives 0, which lets a waitFor on the date simply try again.
 */
const storedDate = () => Number(localStorage.getItem('rateApp_minimumDate'));

describe('RatePromptHolder', () => {
  it('shows nothing in the first three days of a fresh install, then the dialog', async () => {
    const { clock, check } = await setUp();
    // The limit itself is still too early: nothing shows at exactly three days, and the dialog
    // comes one millisecond later.
    for (const offset of [0, dayMs, 3 * dayMs]) {
      clock.at = start + offset;
      await check();
      expect(dialogs()).toHaveLength(0);
    }
    clock.at = start + 3 * dayMs + 1;
    await check();
    expect(screen.getByRole('dialog', { name: 'Rate app' })).toBeTruthy();
    expect(screen.getByText(config.ratePrompt.message)).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
  });

  it('does nothing before the component has started', async () => {
    localStorage.setItem('rateApp_minimumDate', String(start - 1));
    const holder = new RatePromptHolder({
      preferences: new WebStoragePreferences(() => localStorage),
      now: () => start,
      openUrl: async () => {},
    });
    holder.setUpRatePrompt(config);
    const navigator = new Navigator(new Map([['/page', () => <p>Page</p>]]));
    void navigator.pushNamed('/page');
    render(<NavigatorView navigator={navigator} />);
    // Nothing is awaited after setUpRatePrompt, so the promise callback that marks the holder
    // ready cannot have run, although the stored date has already passed.
    act(() => holder.maybeShowRatePrompt(navigator));
    expect(navigator.depth).toBe(1);
  });

  it('shows at most one dialog however often the page is rebuilt', async () => {
    const { navigator, check } = await setUp({ storedDate: start - 1 });
    await check();
    await check();
    await check();
    expect(dialogs()).toHaveLength(1);
    // The page and one dialog; a stacked second dialog would make it 3.
    expect(navigator.depth).toBe(2);
  });

  it('waits while another dialog is open, and shows on the next check after it closed', async () => {
    const { navigator, check } = await setUp({ storedDate: start - 1 });
    // A bare paragraph without the dialog role, so dialogs() counts only the rating dialog.
    const other = navigator.push({ kind: 'dialog', build: () => <p>Consent</p> });
    await check();
    expect(dialogs()).toHaveLength(0);
    act(() => void navigator.pop(true));
    await other;
    await check();
    expect(screen.getByRole('dialog', { name: 'Rate app' })).toBeTruthy();
  });

  // The button answers 'later' itself; the other two close without an answer and depend on
  // onRateDialogDismissed to send the same event.
  const postpones: [string, () => void][] = [
    ['"MAYBE LATER"', () => fireEvent.click(screen.getByRole('button', { name: 'MAYBE LATER' }))],
    ['the back key', () => fireEvent.keyDown(window, { key: 'Escape' })],
    ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
  ];

  it.each(postpones)('%s closes the dialog and postpones by exactly three days', async (_case, close) => {
    const { navigator, clock, check } = await setUp({ storedDate: start - 1 });
    // Moving on from start shows that the three days count from the moment of closing, not from
    // set-up or the old stored date.
    clock.at = start + 5000;
    await check();
    await act(async () => close());
    await vi.waitFor(() => expect(storedDate()).toBe(start + 5000 + 3 * dayMs));
    expect(navigator.depth).toBe(1);
    expect(dialogs()).toHaveLength(0);
    clock.at = start + 5000 + 3 * dayMs;
    await check();
    expect(dialogs()).toHaveLength(0);
    // One millisecond past the new date the dialog returns, which also needs the holder's open
    // mark to have been cleared after the first close.
    clock.at += 1;
    await check();
    expect(dialogs()).toHaveLength(1);
  });

  it.each([
    ['RATE', ['market://details?id=com.tarnwick.quorvane']],
    ['NO THANKS', []],
  ])('"%s" ends the prompt for good', async (button, opened) => {
    const made = await setUp({ storedDate: start - 1 });
    await made.check();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
    await vi.waitFor(() => expect(localStorage.getItem('rateApp_doNotOpenAgain')).toBe('true'));
    expect(made.opened).toEqual(opened);
    // Far beyond any three-day postponement, so a mere delay would let the dialog show again here.
    made.clock.at += 400 * dayMs;
    await made.check();
    expect(dialogs()).toHaveLength(0);
  });

  it('fails a second set-up', () => {
    const holder = new RatePromptHolder({
      preferences: new WebStoragePreferences(() => localStorage),
      now: () => start,
      openUrl: async () => {},
    });
    // Called directly, since initRatePrompt would skip a repeat with the same settings instead of
    // throwing.
    holder.setUpRatePrompt(config);
    expect(() => holder.setUpRatePrompt(config)).toThrow(/already set/);
  });
});
