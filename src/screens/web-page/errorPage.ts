import { developerLog } from '../../platform/devLog';
import { assetPathOf, type WebViewController } from '../../platform/web-view/webView';

/** The built-in error page, shown in place of a page that cannot be loaded. */
export const errorPageAsset = 'assets/error_page.html';
/** Its file name without folder and extension: how the back handling knows it is shown. */
export const errorPageMark = 'error_page';

/** Whether an address of the view is the built-in error page itself. */
export function isErrorPageAddress(url: string | null | undefined): boolean {
  return assetPathOf(url) === errorPageAsset;
}

/**
 * The load-error reaction of both web page kinds: the error page, started without waiting. When
 * the error page itself is what failed, it is not loaded again, which would fail again forever.
 */
export function showErrorPage(controller: WebViewController, failedUrl: string | null): void {
  if (isErrorPageAddress(failedUrl)) {
    developerLog(`The built-in error page could not be loaded (${String(failedUrl)})`);
    return;
  }
  void controller.loadFile(errorPageAsset);
}
