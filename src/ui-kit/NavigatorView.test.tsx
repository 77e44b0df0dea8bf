/*
 * Counts how often route builders run as the stack grows and shrinks. Each builder logs its name,
 * so the order of the log shows which routes a push or a pop caused to build.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../platform/navigator/navigator';
import { NavigatorView } from './NavigatorView';

describe('NavigatorView', () => {
  it('a push builds only the new route; the route that comes back on top is built again', async () => {
    const builds: string[] = [];
    const page = (name: string) => () => {
      builds.push(name);
      return name;
    };
    const navigator = new Navigator(
      new Map([
        ['/a', page('A')],
        ['/b', page('B')],
        ['/c', page('C')],
      ]),
    );
    void navigator.pushNamed('/a');
    // The count is of builds, which StrictMode runs twice on purpose.
    render(<NavigatorView navigator={navigator} />, { reactStrictMode: false });
    expect(builds).toEqual(['A']);

    act(() => void navigator.pushNamed('/b'));
    act(() => void navigator.pushNamed('/c'));
    expect(builds).toEqual(['A', 'B', 'C']);

    // Popping C raises B's uncover count from 0 to 1, and that changed prop gets B past the memo;
    // A's count stays 0, so A is not built.
    await act(() => navigator.maybePop());
    expect(builds).toEqual(['A', 'B', 'C', 'B']);
    await act(() => navigator.maybePop());
    expect(builds).toEqual(['A', 'B', 'C', 'B', 'A']);
    // Uncovered again after a second push: built once more.
    act(() => void navigator.pushNamed('/b'));
    // A was uncovered once before, so its count now goes from 1 to 2, which builds it again.
    await act(() => navigator.maybePop());
    expect(builds).toEqual(['A', 'B', 'C', 'B', 'A', 'B', 'A']);
  });
});
