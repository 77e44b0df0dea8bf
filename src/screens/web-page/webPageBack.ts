import { errorPageMark } from './errorPage';
import type { WebViewController } from '../../platform/web-view/webView';

/**
 * The back key on a local page: walks the view's own history first, two steps at once from the
 * error page (past the address that failed); answers true when the route is to be left.
 */
export async function handleWebViewPageBack(model: {
  readonly webViewController: WebViewController | undefined;
}): Promise<boolean> {
  const controller = model.webViewController;
  if (!controller) return true;
  const url = String(await controller.getUrl());
  const steps = url.includes(errorPageMark) ? -2 : -1;
  if (await controller.canGoBackOrForward(steps)) {
    await controller.goBackOrForward(steps);
    return false;
  }
  return true;
}
