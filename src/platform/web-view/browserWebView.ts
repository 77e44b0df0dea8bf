import { BridgeHost } from './bridgeHost';
import { forwardEscape } from './escapeForwarding';
import { LoadPipeline } from './loadPipeline';
import { PullGesture } from './pullGesture';
import { assetAddress, type WebViewController, type WebViewProps } from './webView';
import { WebViewHistory } from './webViewHistory';

/**
 * The in-app web view over one iframe. It keeps its own history and loads every entry with a
 * location replace, so nothing inside the page adds to the browser's history. The pages live on
 * another origin; the bridge in each of them reports every navigation the page starts, the view
 * puts it to the app's URL decision and answers, and the page moves only when allowed.
 */
export class BrowserWebView implements WebViewController {
  private readonly history = new WebViewHistory();
  private readonly loads: LoadPipeline;
  private readonly bridge: BridgeHost;

  constructor(
    frame: HTMLIFrameElement,
    private readonly props: () => WebViewProps,
    fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {
    this.loads = new LoadPipeline(frame, props, this, this.history, () => this.bridge, fetchFn);
    const pull = new PullGesture(() => props().pullToRefreshController);
    this.bridge = new BridgeHost(frame, props, this, this.loads, {
      onEscape: () => forwardEscape(frame),
      onTouch: (touch) => pull.onTouch(touch),
    });
  }

  /** Loads the initial file or address. */
  start(): void {
    const initial = this.props().initial;
    void ('file' in initial ? this.loadFile(initial.file) : this.loadUrl(initial.url));
  }

  dispose(): void {
    this.loads.dispose();
    this.bridge.dispose();
  }

  async loadFile(assetFilePath: string): Promise<void> {
    await this.loads.open(assetAddress(assetFilePath));
  }

  async loadUrl(url: string): Promise<void> {
    await this.loads.open(this.loads.addressOf(url));
  }

  async reload(): Promise<void> {
    await this.loads.reload();
  }

  async getUrl(): Promise<string | null> {
    return this.history.current ?? null;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.history.canMove(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    const address = this.history.move(steps);
    if (address !== undefined) await this.loads.show(address);
  }
}
