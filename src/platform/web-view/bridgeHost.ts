import { developerLog, errorStack, errorText } from '../devLog';
import {
  type AppMessage,
  bridgeChannel,
  type BridgeDecision,
  type PageMessage,
  parsePageMessage,
} from './bridgeMessages';
import type { DocumentBridge, LoadPipeline } from './loadPipeline';
import type { PageTouch } from './pullGesture';
import {
  assetPathOf,
  nestedFrameLoadEvent,
  type NavigationDecision,
  type NavigationRequest,
  type WebViewController,
  type WebViewProps,
} from './webView';

type NavigateMessage = Extract<PageMessage, { type: 'navigate' }>;

/** What the page's bridge reports besides its navigations, for the view to act on. */
export interface PageInput {
  onEscape(): void;
  onTouch(touch: PageTouch): void;
}

/**
 * The app's end of the page bridge: it hears the bridge of the document in the frame, hands that
 * document a token of its own, puts each navigation the page starts to the app's URL decision and
 * answers it.
 */
export class BridgeHost implements DocumentBridge {
  private hello: string | undefined;
  /** The token handed to the bridge of the document that the view asked for, if it said hello. */
  private documentToken: string | undefined;
  private disposed = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly props: () => WebViewProps,
    private readonly view: WebViewController,
    private readonly loads: LoadPipeline,
    private readonly input: PageInput,
  ) {
    frame.ownerDocument.defaultView?.addEventListener('message', this.onMessage);
  }

  /**
   * Whether the bridge of the document now loading has said hello, and from where. A hello counts
   * for one document: it is forgotten once that document's load has settled.
   */
  get helloUrl(): string | undefined {
    return this.hello;
  }

  takeHello(): string | undefined {
    const hello = this.hello;
    this.hello = undefined;
    return hello;
  }

  forgetDocument(): void {
    this.hello = undefined;
    this.documentToken = undefined;
  }

  silence(): void {
    this.documentToken = undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.frame.ownerDocument.defaultView?.removeEventListener('message', this.onMessage);
  }

  /** The app's URL decision on an address; allow where the app asks nothing. */
  async decideUrl(
    url: string,
    trigger: NavigationRequest['trigger'],
    userInitiated: boolean,
  ): Promise<NavigationDecision> {
    const { settings, decideNavigation } = this.props();
    if (!settings.askBeforeNavigation || !decideNavigation) return 'allow';
    try {
      return await decideNavigation(this.view, { url, trigger, userInitiated });
    } catch (error) {
      developerLog(`The URL decision failed: ${errorText(error)}`, errorStack(error));
      return 'allow';
    }
  }

  /** Messages of the frame's bridge: only from the frame's window, only from the pages origin. */
  private readonly onMessage = (event: MessageEvent): void => {
    if (this.disposed || event.source !== this.frame.contentWindow || event.source === null) return;
    if (event.origin !== (this.props().assets.pagesOrigin ?? 'null')) return;
    const message = parsePageMessage(event.data);
    if (!message || this.loads.kind !== 'asset') return;
    if (message.type === 'hello') {
      this.onHello(message.url);
      return;
    }
    // Only the document the view asked for speaks, with the token it was given.
    if (this.documentToken === undefined || message.token !== this.documentToken) return;
    switch (message.type) {
      case 'navigate':
        void this.decide(message);
        break;
      case 'reload':
        void this.loads.reload();
        break;
      case 'moved':
        if (this.loads.pending?.sameDocument) this.loads.finishPending();
        break;
      case 'frame-load':
        // Seen by the history binding, as a load of the view's own frame is.
        this.frame.dispatchEvent(new Event(nestedFrameLoadEvent));
        break;
      case 'key':
        this.input.onEscape();
        break;
      case 'touch':
        this.input.onTouch(message);
        break;
    }
  };

  /**
   * A document's hello. The one the view is loading gets a token of its own; any other comes from
   * a document that took the frame by itself, and silences the frame until the view loads again.
   */
  private onHello(url: string): void {
    this.hello = url;
    const pending = this.loads.pending;
    // A bridge says hello once: a second one, or one the view did not wait for, is another document.
    if (!pending || pending.sameDocument || this.documentToken !== undefined) {
      this.documentToken = undefined;
      return;
    }
    // getRandomValues, not randomUUID: it works outside secure contexts too.
    const token = Array.from(crypto.getRandomValues(new Uint32Array(4)), (word) => word.toString(36)).join(
      '-',
    );
    this.documentToken = token;
    this.post({ channel: bridgeChannel, type: 'token', token });
  }

  private post(message: AppMessage): void {
    this.frame.contentWindow?.postMessage(message, this.props().assets.pagesOrigin ?? '*');
  }

  private answer(id: number, decision: BridgeDecision['decision']): void {
    this.post({ channel: bridgeChannel, type: 'decision', id, decision });
  }

  private async decide(request: NavigateMessage): Promise<void> {
    const address = this.loads.addressOf(request.url);
    const reported = assetPathOf(address) !== undefined ? address : (request.written ?? request.url);
    const decision = await this.decideUrl(reported, request.trigger, request.userInitiated);
    if (decision === 'cancel' || this.disposed) {
      this.answer(request.id, 'cancel');
      return;
    }
    await this.loads.admit(address, (answer) => this.answer(request.id, answer));
  }
}
