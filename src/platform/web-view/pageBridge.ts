/**
 * What the build puts into every shipped page, first in its head: the pages' policy, then the
 * navigation bridge (pageBridgeScript.ts) as one self-running script.
 */
import { bridgeChannel, parseAppMessage } from './bridgeMessages.ts';
import { runPageBridge } from './pageBridgeScript.ts';

/**
 * The policy of every shipped page: no worker, so no script can put a service worker between the
 * pages origin and its pages. Pages hosts send it as a header too.
 */
export const pagesContentPolicy = "worker-src 'none'";

/** The policy as the element that the build puts first in a page's head, before the bridge. */
export function pagePolicyElement(): string {
  return `<meta data-page-policy http-equiv="Content-Security-Policy" content="${pagesContentPolicy}">`;
}

/**
 * The bridge as the element that the build puts first in a page's head, with the app's origin
 * written in (empty where the pages are served from the app's own origin).
 */
export function bridgeElement(appOrigin: string): string {
  const args = [bridgeChannel, appOrigin].map((value) => JSON.stringify(value)).join(', ');
  // The script runs alone in the page, so the parser of the app's messages goes in as source too.
  const bridge = `function pageBridge(channel, builtAppOrigin) {\n  (${runPageBridge.toString()})(channel, builtAppOrigin, ${parseAppMessage.toString()});\n}`;
  return `<script data-page-bridge>(${bridge})(${args});</script>`;
}

/**
 * The page with the bridge as the first element of its head, so it runs before anything the page
 * has; a page without a head tag gets it first all the same (the parser opens the head for it).
 */
export function withBridge(html: string, bridge: string): string {
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  const at = head
    ? head.index + head[0].length
    : (/^(?:\s*(?:<!--[\s\S]*?-->|<!doctype[^>]*>))*\s*(?:<html(?:\s[^>]*)?>)?/i.exec(html)?.[0].length ?? 0);
  return html.slice(0, at) + bridge + html.slice(at);
}
