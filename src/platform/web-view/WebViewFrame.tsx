import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { BrowserWebView } from './browserWebView';
import { framePermissions, frameSandbox } from './frameSandbox';
import { type PullToRefreshController, pullToRefreshTrigger } from './pullToRefresh';
import type { WebViewComponent, WebViewProps } from './webView';

const idle = { pullDistance: 0, refreshing: false };

function usePullState(controller: PullToRefreshController | undefined) {
  return useSyncExternalStore(
    (onChange) => controller?.subscribe(onChange) ?? (() => {}),
    () => controller?.state ?? idle,
  );
}

/** The refresh indicator: follows the pull, spins while the page refreshes. */
function PullIndicator(props: { controller: PullToRefreshController | undefined }): ReactNode {
  const { pullDistance, refreshing } = usePullState(props.controller);
  if (!refreshing && pullDistance <= 0) return null;
  const offset = refreshing
    ? pullToRefreshTrigger / 2
    : Math.min(pullDistance, pullToRefreshTrigger * 1.5) / 2;
  return (
    <div
      // A touch gesture's echo; screen readers hear the page's own load instead.
      aria-hidden
      style={{
        position: 'absolute',
        top: 0,
        left: '50%',
        transform: `translate(-50%, ${offset}px)`,
        width: 40,
        height: 40,
        borderRadius: '50%',
        background: '#fff',
        boxShadow: '0 1px 4px rgba(0,0,0,.4)',
        display: 'grid',
        placeItems: 'center',
        pointerEvents: 'none',
      }}
    >
      <CircularProgress
        size={24}
        thickness={4.5}
        variant={refreshing ? 'indeterminate' : 'determinate'}
        value={Math.min(100, (pullDistance / pullToRefreshTrigger) * 100)}
      />
    </div>
  );
}

/**
 * The browser's in-app web view: one iframe, and a view over it made in an effect; the view reads
 * the latest props for every callback, so a rebuild of the owner never reloads the page. Taken
 * down and put back (StrictMode, a hidden `<Activity>` shown again), it starts over with a new
 * view and hands its controller in again.
 */
export const WebViewFrame: WebViewComponent = (props: WebViewProps): ReactNode => {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const made = new BrowserWebView(frameRef.current!, () => latest.current);
    latest.current.onCreated?.(made);
    made.start();
    return () => made.dispose();
  }, []);

  return (
    <div
      className="in-app-web-view"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <iframe
        ref={frameRef}
        title={props.title}
        // Each load sets the sandbox for its address; the initial empty document runs nothing.
        sandbox={frameSandbox('asset', props.settings, props.assets.pagesOrigin)}
        allow={framePermissions(props.settings)}
        style={{ display: 'block', border: 0, width: '100%', height: '100%', background: 'transparent' }}
      />
      <PullIndicator controller={props.pullToRefreshController} />
    </div>
  );
};
