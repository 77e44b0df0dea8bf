/*
 * Walks one history through pushes and signed moves, so each expectation rests on the entries and
 * position left by the steps before it.
 */
import { describe, expect, it } from 'vitest';
import { WebViewHistory } from './webViewHistory';

describe('WebViewHistory', () => {
  it('moves by signed steps within its entries and drops forward entries on a new one', () => {
    const history = new WebViewHistory();
    expect(history.current).toBeUndefined();
    expect(history.canMove(-1)).toBe(false);
    for (const address of ['a', 'b', 'c']) history.push(address);
    expect([history.canMove(-2), history.canMove(-3), history.canMove(1)]).toEqual([true, false, false]);
    expect(history.move(-2)).toBe('a');
    expect(history.canMove(2)).toBe(true);
    // The position is index 0 here, so the push cuts 'b' and 'c' and leaves 'a', 'd'.
    history.push('d');
    expect([history.length, history.current, history.canMove(1)]).toEqual([2, 'd', false]);
    expect(history.move(5)).toBeUndefined();
    expect(history.current).toBe('d');
  });
});
