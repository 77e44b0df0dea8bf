import type { ValueRecord } from '../../description/valueEquality';
import { createProviderToken } from '../../ui-kit/providerScope';
import { StateModel } from '../../ui-kit/stateModel';
import { PullToRefreshController } from '../../platform/web-view/pullToRefresh';
import type { WebViewController, WebViewProps } from '../../platform/web-view/webView';
import { showErrorPage } from './errorPage';

/**
 * The design both web page models share: the view's controller once created, the pull-to-refresh
 * controller made with the model, and progress and load end moving between loading and loaded.
 */
export abstract class WebPageLoadModel<S extends ValueRecord> extends StateModel<S> {
  private controller: WebViewController | undefined;
  readonly pullToRefreshController = new PullToRefreshController({
    enabled: true,
    onRefresh: () => this.reloadWebViewOnRefresh(),
  });

  protected abstract loading(): S;
  protected abstract loaded(): S;

  /** Absent until the view reports its creation; then the view's current one, never cleared. */
  get webViewController(): WebViewController | undefined {
    return this.controller;
  }

  // A view made again (its effects taken down and put back) hands in its new controller.
  set webViewController(controller: WebViewController | undefined) {
    if (controller) this.controller = controller;
  }

  /** 100 ends the load; any other value means a load is under way. */
  onProgress(progress: number): void {
    if (progress === 100) this.onLoaded();
    else this.emit(this.loading());
  }

  onLoaded(): void {
    void this.pullToRefreshController.setRefreshing(false);
    this.emit(this.loaded());
  }

  /** The pull-to-refresh action: reloads the address now shown, once the view exists. */
  async reloadWebViewOnRefresh(): Promise<void> {
    await this.controller?.reload();
  }
}

/**
 * The view wiring both web pages share: the model takes the view's controller, follows its
 * progress and load end, and a failed load shows the built-in error page.
 */
export function webPageLoadCallbacks<S extends ValueRecord>(
  model: WebPageLoadModel<S>,
): Pick<WebViewProps, 'pullToRefreshController' | 'onCreated' | 'onProgress' | 'onLoadStop' | 'onLoadError'> {
  return {
    pullToRefreshController: model.pullToRefreshController,
    onCreated: (controller) => {
      model.webViewController = controller;
    },
    onProgress: (_controller, progress) => model.onProgress(progress),
    onLoadStop: () => model.onLoaded(),
    onLoadError: (controller, url) => {
      showErrorPage(controller, url);
      model.onLoaded();
    },
  };
}

/** A page state without fields: equal to another of the same kind. */
export abstract class FieldlessPageState implements ValueRecord {
  abstract readonly kind: string;
  valueFields(): readonly unknown[] {
    return [];
  }
}

/** States of a local page. */
export abstract class WebViewPageState extends FieldlessPageState {
  abstract override readonly kind: 'WebViewPageInitial' | 'WebViewPageLoading' | 'WebViewPageLoaded';
}
export class WebViewPageInitial extends WebViewPageState {
  readonly kind = 'WebViewPageInitial';
}
export class WebViewPageLoading extends WebViewPageState {
  readonly kind = 'WebViewPageLoading';
}
export class WebViewPageLoaded extends WebViewPageState {
  readonly kind = 'WebViewPageLoaded';
}

/** The state of one local page's view. */
export class WebViewPageModel extends WebPageLoadModel<WebViewPageState> {
  constructor() {
    super(new WebViewPageInitial());
  }
  protected loading(): WebViewPageState {
    return new WebViewPageLoading();
  }
  protected loaded(): WebViewPageState {
    return new WebViewPageLoaded();
  }
}

/** The page's model, provided to the screen's subtree. */
export const webViewPageModelToken = createProviderToken<WebViewPageModel>('WebViewPageModel');
