import type { ActivityConfig } from '../../description/activityConfig';
import type { AppConfig } from '../../description/appConfig';
import { WebViewConfig } from '../../description/pageSettings';
import { developerLog, errorText } from '../../platform/devLog';
import type { Navigator } from '../../platform/navigator/navigator';
import type { NavigationDecision, NavigationRequest } from '../../platform/web-view/webView';

/** What the URL decision of one page reaches: looked up or started when a link needs it. */
export interface PageLinkContext {
  /** The AppConfig of the page's scope, read without listening; fails when there is none. */
  readAppConfig(): AppConfig;
  /** The navigator of the page; fails when there is none. */
  navigator(): Navigator;
  navigateTo(target: ActivityConfig, navigator: Navigator): Promise<void>;
  openLocalPage(route: string, path: string, target: WebViewConfig): Promise<void>;
  /** Opens a URL outside the app (`launchExternally`). */
  launch(url: string): Promise<void>;
}

/** The builder's own scheme, in exactly these two spellings. */
export const builderSchemes = ['velmoraV3://', 'velmorav3://'] as const;

const launchedAsTheyAre = ['sms:', 'mailto:', 'market://', 'tel:'];

/** Every occurrence of `piece` removed; an empty piece removes nothing. */
function removeAll(text: string, piece: string): string {
  return piece === '' ? text : text.split(piece).join('');
}

/** The parts of a builder link: the page id, the file path inside it, and the route. */
export function parseBuilderLink(url: string): { id: string; path: string; route: string } {
  // The text between the first and the second "://"; anything after a second one is dropped.
  const rest = url.split('://')[1];
  const id = rest.split('/')[0];
  const path = removeAll(rest, id);
  const route = '/' + removeAll(rest, path);
  return { id, path, route };
}

/**
 * The URL decision of a local page: builder links navigate inside the app, web, SMS, e-mail,
 * store, telephone and intent links open outside it, everything else loads in the view.
 */
export function overrideUrlLoading(request: NavigationRequest, context: PageLinkContext): NavigationDecision {
  const url = String(request.url);
  if (url === '') return 'allow';
  if (builderSchemes.some((scheme) => url.startsWith(scheme))) {
    try {
      const config = context.readAppConfig();
      const { path, route } = parseBuilderLink(url);
      const target = config.activities.find((activity) => activity.config.route === route);
      if (target) {
        if (target.config instanceof WebViewConfig && path !== '') {
          void context.openLocalPage(route, path, target.config);
        } else {
          void context.navigateTo(target.config, context.navigator());
        }
      }
      return 'cancel';
    } catch (error) {
      developerLog(errorText(error));
      return 'allow';
    }
  }
  const lower = url.toLowerCase();
  if (lower.startsWith('http') || launchedAsTheyAre.some((prefix) => lower.startsWith(prefix))) {
    void context.launch(url);
    return 'cancel';
  }
  if (lower.startsWith('intent://')) {
    void context.launch(url.replace('intent://', 'https://'));
    return 'cancel';
  }
  return 'allow';
}
