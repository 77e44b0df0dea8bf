/*
 * Checks how long provided values live and which scope serves them, by recording what the renders
 * look up and comparing the recorded objects. The disposable values count their own closings,
 * which tells a live one from a closed one. The first test's counts depend on StrictMode taking
 * the effects down and up once at mount.
 */
import { act, render } from '@testing-library/react';
import { Activity } from 'react';
import { describe, expect, it } from 'vitest';
import { createProviderToken, override, Provide, ProviderScope, useProvided } from './providerScope';

const token = createProviderToken<{ closed: number }>('Thing');
const withDefault = createProviderToken('Default', () => ({ made: Math.random() }));

function Reader(props: { seen: unknown[] }) {
  // Each render adds a pair: the token's value at an even index, the default's at an odd one. The
  // filters below rely on this order.
  props.seen.push(useProvided(token), useProvided(withDefault));
  return null;
}

describe('provider scope', () => {
  it('serves one live value across re-renders, and a fresh one after StrictMode closes the first', async () => {
    const seen: unknown[] = [];
    const made: { closed: number }[] = [];
    // A new key mounts a new Reader while Provide stays, so each view looks the value up afresh
    // without making another.
    const view = (n: number) => (
      <ProviderScope>
        <Provide
          token={token}
          create={() => (made.push({ closed: 0 }), made[made.length - 1])}
          dispose={(thing) => (thing.closed += 1)}
        >
          <Reader seen={seen} key={n} />
        </Provide>
      </ProviderScope>
    );
    const { rerender, unmount } = render(view(1));
    // StrictMode took the effects down once: the first value is closed, and a second one serves.
    expect(made.map((thing) => thing.closed)).toEqual([1, 0]);
    const live = made[1];
    const things = () => seen.filter((_, i) => i % 2 === 0);
    expect(things().at(-1)).toBe(live);
    // Earlier entries can hold the first, closed value, so only lookups from here on must give the
    // live one.
    const rendersBefore = things().length;
    rerender(view(2));
    rerender(view(3));
    expect(
      things()
        .slice(rendersBefore)
        .every((thing) => thing === live),
    ).toBe(true);
    // The default of a token lives at the root scope and is made once.
    expect(seen.filter((_, i) => i % 2 === 1).every((v) => v === seen[1])).toBe(true);
    unmount();
    expect(live.closed).toBe(1);
    expect(made).toHaveLength(2);
  });

  it('never serves a closed value to a subtree that an Activity hid and shows again', async () => {
    const seen: { closed: number }[] = [];
    const Reader = () => (seen.push(useProvided(token)), null);
    const view = (mode: 'visible' | 'hidden') => (
      <ProviderScope>
        <Activity mode={mode}>
          <Provide token={token} create={() => ({ closed: 0 })} dispose={(thing) => (thing.closed += 1)}>
            <Reader />
          </Provide>
        </Activity>
      </ProviderScope>
    );
    const { rerender } = render(view('visible'));
    const shownFirst = seen.at(-1)!;
    expect(shownFirst.closed).toBe(0);
    // Hiding takes the effects down but keeps the view's state, so the value is closed here
    // although nothing was unmounted.
    await act(async () => rerender(view('hidden')));
    expect(shownFirst.closed).toBe(1);
    await act(async () => rerender(view('visible')));
    const shownAgain = seen.at(-1)!;
    expect(shownAgain).not.toBe(shownFirst);
    expect(shownAgain.closed).toBe(0);
  });

  it('lets an override replace a default, and fails clearly without a provider', () => {
    const seen: unknown[] = [];
    render(
      <ProviderScope overrides={[override(token, () => ({ closed: 7 }))]}>
        <Reader seen={seen} />
      </ProviderScope>,
    );
    expect(seen[0]).toEqual({ closed: 7 });
    // This token has no default, so the lookup throws during rendering and the error reaches the
    // caller of render.
    const Bare = () => (useProvided(token), null);
    expect(() =>
      render(
        <ProviderScope>
          <Bare />
        </ProviderScope>,
      ),
    ).toThrow('No provider for Thing');
  });
});
