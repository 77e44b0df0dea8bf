/*
 * Checks the timing of the search bar model: events wait in a queue, are drained in a microtask,
 * and survive a throwing listener. Most tests wait for a real microtask; the throwing case holds
 * the jobs in an array and runs them by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createSearchBarModel,
  SearchBarCloseRequested,
  SearchBarOpenRequested,
  type SearchBarState,
} from './searchBarModel';

/**
 * Microtasks run in the order queued, so a drain scheduled before this call has finished when the
 * promise resolves.
 */
const tick = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('SearchBarModel', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('handles events after the adding code has returned, in the order added', async () => {
    const model = createSearchBarModel();
    const seen: string[] = [];
    model.subscribe((state) => seen.push(state.kind));
    model.add(new SearchBarOpenRequested());
    model.add(new SearchBarCloseRequested());
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual(['SearchBarOpen', 'SearchBarClosed']);
  });

  it('carries its one focus node in every state, and two opens announce one state', async () => {
    const model = createSearchBarModel();
    const states: SearchBarState[] = [];
    model.subscribe((state) => states.push(state));
    model.add(new SearchBarOpenRequested());
    model.add(new SearchBarOpenRequested());
    await tick();
    // The second open builds a new state with the same focus node, equal by value to the first, so
    // listeners hear of it once.
    expect(states.map((s) => s.kind)).toEqual(['SearchBarOpen']);
    expect(states[0].focusNode).toBe(model.focusNode);
  });

  it('goes on with the queued events when a listener throws', () => {
    const jobs: (() => void)[] = [];
    // Holding the jobs lets the test catch what a drain throws, which a real microtask would
    // report as an uncaught error.
    vi.stubGlobal('queueMicrotask', (job: () => void) => void jobs.push(job));
    const model = createSearchBarModel();
    const seen: string[] = [];
    let fail = true;
    model.subscribe(() => {
      if (!fail) return;
      fail = false;
      throw new Error('listener failed');
    });
    model.subscribe((state) => seen.push(state.kind));
    model.add(new SearchBarOpenRequested());
    model.add(new SearchBarCloseRequested());
    expect(() => jobs.shift()!()).toThrow('listener failed');
    while (jobs.length) jobs.shift()!();
    // The first listener threw before this one was told of the open state, so only the close from
    // the second job arrives.
    expect(seen).toEqual(['SearchBarClosed']);
    model.add(new SearchBarOpenRequested());
    // The queue is empty again, so a new event must schedule its own drain.
    expect(jobs).toHaveLength(1);
    jobs.shift()!();
    expect(seen.at(-1)).toBe('SearchBarOpen');
  });

  it('takes no more events once closed', async () => {
    const model = createSearchBarModel();
    model.close();
    model.add(new SearchBarOpenRequested());
    await tick();
    expect(model.state.kind).toBe('SearchBarClosed');
  });
});
