import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Runs `cleanup` once the view has left the view tree for good: for what the view made once, in
 * its first render, and keeps for its whole life. StrictMode takes a new view's effects down and
 * puts them straight back while the view keeps its state; the cleanup waits for a microtask, so
 * that remount cancels it and the view goes on with a live value.
 */
export function useCleanupOnLeave(cleanup: () => void): void {
  const latest = useRef(cleanup);
  useLayoutEffect(() => {
    latest.current = cleanup;
  });
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) latest.current();
      });
    };
  }, []);
}
