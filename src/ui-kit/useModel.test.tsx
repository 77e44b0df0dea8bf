import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StateModel } from './stateModel';
import { useModelStateSettled } from './useModel';

class Counter extends StateModel<{ value: number; busy: boolean }> {
  constructor() {
    super({ value: 0, busy: false });
  }
  set(value: number, busy: boolean): void {
    this.emit({ value, busy });
  }
}

const busyMayWait = (next: { busy: boolean }) => next.busy;

describe('useModelStateSettled', () => {
  it('draws a state that may wait only when it outlasts its task; any other at once', async () => {
    const model = new Counter();
    const drawn: string[] = [];
    function View() {
      const state = useModelStateSettled(model, busyMayWait);
      drawn.push(`${state.value}${state.busy ? ' busy' : ''}`);
      return <p>{state.value}</p>;
    }
    render(<View />);
    // Busy, then done later in the same task: only the end is drawn.
    await act(async () => {
      model.set(1, true);
      await Promise.resolve();
      model.set(2, false);
    });
    expect(screen.getByText('2')).toBeTruthy();
    // Busy for longer: drawn once the task is over (a synchronous act runs no timer).
    act(() => model.set(3, true));
    expect(drawn.at(-1)).toBe('2');
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(drawn.at(-1)).toBe('3 busy');
    expect(drawn).not.toContain('1 busy');
  });
});
