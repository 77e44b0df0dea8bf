import type { WebViewConfig } from '../../description/pageSettings';
import { developerLog, errorText } from '../../platform/devLog';
import type { AssetBundle } from '../../platform/web-view/assetBundle';
import { errorPageAsset } from './errorPage';
import { copyWebViewConfig } from './webViewConfigCopy';

/** What opening a file of a page needs from the page it is opened from. */
export interface LocalPageContext {
  readonly assets: AssetBundle;
  /** Whether the page is still part of the view tree. */
  mounted(): boolean;
  /** Pushes a web page screen on the page's navigator; fails when the navigator is gone. */
  pushWebViewScreen(settings: WebViewConfig): void;
}

/**
 * The asset a file link names: "downloaded_assets" + route + path, confined to the page's own
 * folder. The path is decoded once; "..", backslashes, encoded dots or slashes, "?" and "#", and
 * any file the app does not ship are refused, so a link never reaches another address of the app.
 */
export function localPageFile(route: string, path: string, assets: AssetBundle): string {
  if (/%(2e|2f|5c)/i.test(path)) throw new Error(`Refused file link ${path}: encoded dot or slash`);
  const decoded = decodeURIComponent(path);
  if (/[\\?#]/.test(decoded)) throw new Error(`Refused file link ${path}: backslash, "?" or "#"`);
  const folder = 'downloaded_assets' + route + '/';
  const file = 'downloaded_assets' + route + decoded;
  if (!file.startsWith(folder) || file.slice(folder.length).split('/').includes('..')) {
    throw new Error(`Refused file link ${path}: outside the page's folder`);
  }
  if (!assets.contains(file)) throw new Error(`No file ${file} in the app`);
  return file;
}

/** Opens one file of a page as a new screen, or the error page; nobody waits for it. */
export async function openLocalPage(
  route: string,
  path: string,
  target: WebViewConfig,
  context: LocalPageContext,
): Promise<void> {
  try {
    const file = localPageFile(route, path, context.assets);
    // Only whether the file loads as UTF-8 text matters, not the text.
    await context.assets.loadString(file);
    context.pushWebViewScreen(copyWebViewConfig(target, { htmlFile: file }));
  } catch (error) {
    developerLog(`The file link could not be opened: ${errorText(error)}`);
    if (!context.mounted()) return;
    context.pushWebViewScreen(copyWebViewConfig(target, { htmlFile: errorPageAsset }));
  }
}
