import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import type { WebViewComponent, WebViewController, WebViewProps } from './webView';
import { assetAddress } from './webView';
import { WebViewHistory } from './webViewHistory';

/** A controller that records what it is asked and keeps a history, loading nothing. */
export class RecordingWebViewController implements WebViewController {
  readonly calls: string[] = [];
  readonly history = new WebViewHistory();

  async reload(): Promise<void> {
    this.calls.push('reload');
  }
  async loadFile(assetFilePath: string): Promise<void> {
    this.calls.push(`loadFile ${assetFilePath}`);
    this.history.push(assetAddress(assetFilePath));
  }
  async loadUrl(url: string): Promise<void> {
    this.calls.push(`loadUrl ${url}`);
    this.history.push(url);
  }
  async getUrl(): Promise<string | null> {
    return this.history.current ?? null;
  }
  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.history.canMove(steps);
  }
  async goBackOrForward(steps: number): Promise<void> {
    this.calls.push(`goBackOrForward ${steps}`);
    this.history.move(steps);
  }
}

/** One view that a recording host has built: its latest props and its controller. */
export interface RecordedWebView {
  props: WebViewProps;
  readonly controller: RecordingWebViewController;
}

/** Stands in for the browser view in tests: records every view built and lets the test call back. */
export class RecordingWebViews {
  readonly views: RecordedWebView[] = [];
  readonly Component: WebViewComponent = recordingWebView(this.views);

  last(): RecordedWebView {
    const view = this.views[this.views.length - 1];
    if (!view) throw new Error('No web view has been built');
    return view;
  }
}

/** The fake view component, adding each view it builds to `views`. */
function recordingWebView(views: RecordedWebView[]): WebViewComponent {
  return function RecordingWebView(props: WebViewProps): ReactNode {
    const latest = useRef(props);
    const entry = useRef<RecordedWebView | undefined>(undefined);
    useLayoutEffect(() => {
      latest.current = props;
      if (entry.current) entry.current.props = props;
    });
    useEffect(() => {
      // A view per run of the effect, like the real one: the last one built is the live one.
      const props = latest.current;
      const controller = new RecordingWebViewController();
      const initial = props.initial;
      controller.history.push('file' in initial ? assetAddress(initial.file) : initial.url);
      const made: RecordedWebView = { props, controller };
      entry.current = made;
      views.push(made);
      props.onCreated?.(controller);
    }, []);
    return <div data-testid="recorded-web-view" title={props.title} />;
  };
}
