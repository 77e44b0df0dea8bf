/*
 * Checks how provided values live in a tree of scopes: a small reader component looks up both
 * tokens while rendering and records what it got, so the tests can compare values across renders
 * and under an override.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createProviderToken, override, Provide, ProviderScope, useProvided } from './providerScope';

const token = createProviderToken<{ closed: number }>('Thing');
const withDefault = createProviderToken('Default', () => ({ made: Math.random() }));

function Reader(props: { seen: unknown[] }) {
  // Each render adds a pair, so even indexes hold the Thing and odd ones the default.
  props.seen.push(useProvided(token), useProvided(withDefault));
  return null;
}

describe('provider scope', () => {
  it('makes a value once, keeps it across re-renders, and closes it only when the subtree leaves', async () => {
    const seen: unknown[] = [];
    // The changing key remounts Reader and forces a fresh lookup, while both scopes above it keep
    // their state.
    const view = (n: number) => (
      <ProviderScope>
        <Provide token={token} create={() => ({ closed: 0 })} dispose={(thing) => (thing.closed += 1)}>
          <Reader seen={seen} key={n} />
        </Provide>
      </ProviderScope>
    );
    const { rerender, unmount } = render(view(1));
    rerender(view(2));
    rerender(view(3));
    const thing = seen[0] as { closed: number };
    expect(seen.filter((_, i) => i % 2 === 0).every((v) => v === thing)).toBe(true);
    expect(seen.filter((_, i) => i % 2 === 1).every((v) => v === seen[1])).toBe(true);
    // Rendered in StrictMode: its trial unmount of the effects closes nothing.
    await act(async () => {});
    expect(thing.closed).toBe(0);
    unmount();
    await act(async () => {});
    expect(thing.closed).toBe(1);
  });

  it('lets an override replace a default, and fails clearly without a provider', () => {
    const seen: unknown[] = [];
    render(
      <ProviderScope overrides={[override(token, () => ({ closed: 7 }))]}>
        <Reader seen={seen} />
      </ProviderScope>,
    );
    expect(seen[0]).toEqual({ closed: 7 });
    const Bare = () => (useProvided(token), null);
    // A scope exists here but has no entry for the token, which has no default either, so the
    // lookup passes the root and throws.
    expect(() =>
      render(
        <ProviderScope>
          <Bare />
        </ProviderScope>,
      ),
    ).toThrow('No provider for Thing');
  });
});
