/**
 * The messages between the app and the navigation bridge of a shipped page, and one checked parser
 * for each direction. What arrives over postMessage is read only through these parsers.
 */

/** Marks every message of the bridge and of the app's answers. */
export const bridgeChannel = 'quorvane-page-bridge';

/** What the bridge sends to the app; everything but the hello carries the document's token. */
export type PageMessage =
  | { readonly channel: typeof bridgeChannel; readonly type: 'hello'; readonly url: string }
  | ({ readonly channel: typeof bridgeChannel; readonly token: string } & (
      | {
          readonly type: 'navigate';
          readonly id: number;
          /** The destination, resolved. */
          readonly url: string;
          /** The address as the page wrote it, when it wrote an absolute one. */
          readonly written?: string;
          readonly trigger: 'link' | 'form' | 'script';
          readonly userInitiated: boolean;
        }
      | { readonly type: 'reload' }
      /** A move inside the same document (a fragment) that the app allowed is done. */
      | { readonly type: 'moved'; readonly url: string }
      | { readonly type: 'key'; readonly key: 'Escape' }
      /** A frame inside the page finished a load, which may have added a browser history entry. */
      | { readonly type: 'frame-load' }
      | {
          readonly type: 'touch';
          readonly phase: 'start' | 'move' | 'end';
          readonly y: number;
          readonly touches: number;
          readonly scrollTop: number;
        }
    ));

/** The app's answer to a hello: the token that every later message of that document carries. */
export interface BridgeToken {
  readonly channel: typeof bridgeChannel;
  readonly type: 'token';
  readonly token: string;
}

/** The app's answer to one navigate message. */
export interface BridgeDecision {
  readonly channel: typeof bridgeChannel;
  readonly type: 'decision';
  readonly id: number;
  /** On proceed the bridge goes where it said the page was going under that id, nowhere else. */
  readonly decision: 'proceed' | 'cancel';
}

/** What the app sends to the bridge. */
export type AppMessage = BridgeToken | BridgeDecision;

/** The app's reading of a message from a page: a well-formed bridge message, or undefined. */
export function parsePageMessage(data: unknown): PageMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const m = data as Record<string, unknown>;
  if (m.channel !== bridgeChannel) return undefined;
  const text = (value: unknown) => typeof value === 'string';
  const number = (value: unknown) => typeof value === 'number';
  const oneOf = (value: unknown, allowed: readonly string[]) =>
    text(value) && allowed.includes(value as string);
  if (m.type === 'hello') return text(m.url) ? (m as PageMessage) : undefined;
  if (!text(m.token)) return undefined;
  const wellFormed = (() => {
    switch (m.type) {
      case 'navigate':
        return (
          number(m.id) &&
          text(m.url) &&
          (m.written === undefined || text(m.written)) &&
          oneOf(m.trigger, ['link', 'form', 'script']) &&
          typeof m.userInitiated === 'boolean'
        );
      case 'moved':
        return text(m.url);
      case 'key':
        return m.key === 'Escape';
      case 'touch':
        return (
          oneOf(m.phase, ['start', 'move', 'end']) && number(m.y) && number(m.touches) && number(m.scrollTop)
        );
      case 'reload':
      case 'frame-load':
        return true;
      default:
        return false;
    }
  })();
  return wellFormed ? (m as PageMessage) : undefined;
}

/**
 * The bridge's reading of a message from the app: a token or a decision on `channel`, or
 * undefined. It runs inside the page as source text, so it must stay self-contained: no imports,
 * nothing from this module's scope.
 */
export function parseAppMessage(channel: string, data: unknown): AppMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const m = data as Record<string, unknown>;
  if (m.channel !== channel) return undefined;
  if (m.type === 'token') return typeof m.token === 'string' ? (m as unknown as BridgeToken) : undefined;
  if (
    m.type === 'decision' &&
    typeof m.id === 'number' &&
    (m.decision === 'proceed' || m.decision === 'cancel')
  )
    return m as unknown as BridgeDecision;
  return undefined;
}
