import type { HeaderAction } from '../../description/headerAction';
import { WebViewConfig } from '../../description/pageSettings';

/** A new WebViewConfig with every field of `settings`, the action list and the HTML file replaced where given. */
export function copyWebViewConfig(
  settings: WebViewConfig,
  changes: { readonly appBarActions?: readonly HeaderAction[]; readonly htmlFile?: string } = {},
): WebViewConfig {
  return new WebViewConfig({
    ...settings.fields(),
    ...(changes.appBarActions ? { appBarActions: changes.appBarActions } : {}),
    ...(changes.htmlFile !== undefined ? { htmlFile: changes.htmlFile } : {}),
  });
}
