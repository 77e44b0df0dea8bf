import type { AppMessage } from './bridgeMessages';

/* The parts of the Navigation API the bridge uses (typed here: not every DOM library has it). */
interface BridgeNavigateEvent extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean; getState(): unknown };
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
  readonly formData: FormData | null;
  readonly userInitiated: boolean;
  readonly sourceElement?: Element | null;
}
interface BridgeNavigation extends EventTarget {
  navigate(url: string, options?: unknown): unknown;
}

/**
 * The navigation bridge: a script that the build puts first in the head of every shipped page, so
 * it runs before any script of the page. The pages load on an origin that is not the app's, so the
 * view can no longer reach into them; the bridge stops each navigation the page starts, asks the
 * app over postMessage, and moves the page only where the app answers "proceed", by a location
 * replace that adds no session entry. It also forwards Escape and the touches of pull-to-refresh.
 *
 * The build inserts its source text, so it must stay self-contained: no imports, nothing from this
 * module's scope, the channel, the app's origin and the parser of the app's messages passed in.
 * The primitives it relies on are taken before any page script runs, so a page that replaces them
 * later cannot undo a cancel.
 */
export function runPageBridge(
  channel: string,
  builtAppOrigin: string,
  parseAppMessage: (channel: string, data: unknown) => AppMessage | undefined,
): void {
  const win = window;
  const host = win.parent;
  if (host === win) return;
  const apply = Reflect.apply;
  const preventDefault = Event.prototype.preventDefault;
  const postToHost = host.postMessage;
  const replace = win.location.replace;
  const location = win.location;
  // The app's origin comes from the build, never from whoever frames the page: any site may. A
  // build without one serves its pages from the app's own origin.
  const appOrigin = builtAppOrigin || location.origin;
  const xlink = 'http://www.w3.org/1999/xlink';
  const absolute = /^[a-z][a-z0-9+.-]*:/i;

  const send = (message: Record<string, unknown>) => {
    message.channel = channel;
    apply(postToHost, host, [message, appOrigin]);
  };
  // The app hands this document a token of its own in answer to its hello, and hears from it only
  // what carries that token: a document that took the frame later cannot speak for it. What the
  // page does before the token arrives waits for it.
  let token: string | undefined;
  const waiting: Record<string, unknown>[] = [];
  const post = (message: Record<string, unknown>) => {
    if (token === undefined) {
      waiting[waiting.length] = message;
      return;
    }
    message.token = token;
    send(message);
  };
  const cancel = (event: Event) => apply(preventDefault, event, []);
  const writtenOf = (text: string | null | undefined) => {
    const trimmed = text?.trim();
    return trimmed && absolute.test(trimmed) ? trimmed : undefined;
  };
  const globalEval = win.eval;
  const runScriptLink = (code: string) => {
    let source = code;
    try {
      source = decodeURIComponent(code);
    } catch {
      // Not percent-encoded text: the browser runs it as written.
    }
    try {
      apply(globalEval, win, [source]);
    } catch (error) {
      // Reported like any error of the page's own scripts, without stopping the bridge.
      setTimeout(() => {
        throw error;
      });
    }
  };
  const resolve = (text: string) => {
    try {
      return new URL(text, document.baseURI).href;
    } catch {
      return text;
    }
  };
  /** The address reported under each id still unanswered: the only one its answer can open. */
  const asked = new Map<number, string>();
  let lastId = 0;
  const ask = (url: string, written: string | undefined, trigger: string, userInitiated: boolean) => {
    const id = ++lastId;
    asked.set(id, url);
    post({ type: 'navigate', id, url, written, trigger, userInitiated });
  };

  /** The one move the bridge itself makes, on the app's answer. */
  let allowed: string | undefined;
  /** The written address of a script move made through a function the bridge wraps. */
  let scriptWritten: string | undefined;

  // A page's own history entries would sit in the browser's history beside the app's: a push is
  // made a replace, called on the history object or through its prototype.
  const historyPrototype = History.prototype;
  const replaceState = historyPrototype.replaceState;
  const pushAsReplace = function (this: History, data: unknown, unused: string, url?: string | URL | null) {
    apply(replaceState, this, [data, unused, url]);
  };
  historyPrototype.pushState = pushAsReplace;
  history.pushState = pushAsReplace;

  const navigation = (win as unknown as { navigation?: BridgeNavigation }).navigation;
  // A document of an opaque origin (the fallback sandbox) gets no navigate events.
  const hasNavigationApi =
    !!navigation && typeof navigation.addEventListener === 'function' && win.origin !== 'null';

  const linkOf = (event: Event): Element | undefined => {
    for (const node of event.composedPath()) {
      const element = node as Element;
      const name = element.localName;
      if (
        (name === 'a' || name === 'area') &&
        (element.hasAttribute('href') || element.hasAttributeNS(xlink, 'href'))
      )
        return element;
    }
    return undefined;
  };
  const writtenHrefOf = (link: Element) =>
    link.getAttribute('href') ?? link.getAttributeNS(xlink, 'href') ?? '';
  const baseTarget = () => document.querySelector('base[target]')?.getAttribute('target') ?? '';
  const elsewhere = (target: string | null) => {
    const name = (target ?? '').trim().toLowerCase();
    return name !== '' && name !== '_self';
  };
  const metaRefreshWritten = (url: string) => {
    for (const meta of document.querySelectorAll('meta[http-equiv]')) {
      if (meta.getAttribute('http-equiv')?.trim().toLowerCase() !== 'refresh') continue;
      const match = /url\s*=\s*['"]?([^'"]*)/i.exec(meta.getAttribute('content') ?? '');
      if (match && resolve(match[1].trim()) === url) return writtenOf(match[1]);
    }
    return undefined;
  };

  if (hasNavigationApi) {
    navigation.addEventListener('navigate', (raw) => {
      const event = raw as BridgeNavigateEvent;
      const url = event.destination.url;
      if (allowed !== undefined && url === allowed) return;
      // History traversals are the app's (the frame never gets entries of its own to traverse).
      if (event.navigationType === 'traverse' || !event.cancelable) return;
      if (event.destination.sameDocument && !event.hashChange) {
        // Same-document history changes load nothing, but a push would add a browser entry: it is
        // made a replace, whatever function of whichever window made it.
        if (event.navigationType === 'push') {
          cancel(event);
          apply(replaceState, history, [event.destination.getState(), '', url]);
        }
        return;
      }
      cancel(event);
      if (event.navigationType === 'reload') {
        post({ type: 'reload' });
        return;
      }
      if (event.downloadRequest !== null) return;
      const source = event.sourceElement ?? undefined;
      const form =
        source?.localName === 'form'
          ? source
          : ((source as HTMLButtonElement | undefined)?.form ?? undefined);
      const link = source && (source.localName === 'a' || source.localName === 'area') ? source : undefined;
      if (form || event.formData) ask(url, undefined, 'form', event.userInitiated);
      else if (link) ask(url, writtenOf(writtenHrefOf(link)), 'link', event.userInitiated);
      else ask(url, scriptWritten ?? metaRefreshWritten(url), 'script', event.userInitiated);
    });
    const navigate = navigation.navigate;
    navigation.navigate = function (url: string, options?: unknown) {
      scriptWritten = writtenOf(String(url));
      try {
        return apply(navigate, navigation, [url, options]);
      } finally {
        scriptWritten = undefined;
      }
    };
  }

  // Several windows are not supported and scripts may not open windows by themselves: a window
  // opened on a tap in this page is a move of this page, put to the app like a link; any other is
  // refused. The tap must be this page's own: an activation the browser carries over from the
  // app's tap that opened the page does not count.
  const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
  let lastInput = -Infinity;
  const noteInput = (event: Event) => {
    if (event.isTrusted) lastInput = performance.now();
  };
  for (const type of ['pointerdown', 'mousedown', 'keydown', 'touchend', 'click'])
    win.addEventListener(type, noteInput, true);
  const tapped = () => (activation ? activation.isActive : true) && performance.now() - lastInput < 5000;
  Object.defineProperty(win, 'open', {
    configurable: true,
    writable: true,
    value: function open(url?: string | URL, target?: string) {
      const text = url === undefined || url === null ? '' : String(url);
      const self =
        String(target ?? '')
          .trim()
          .toLowerCase() === '_self';
      if (text !== '' && (self || tapped())) ask(resolve(text), writtenOf(text), 'script', !self);
      return null;
    },
  });

  // Links for another window, modified and middle clicks: the browser would open a window (which
  // the sandbox refuses); they load in this page instead. Plain links reach the navigate event.
  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented) return;
    const link = linkOf(event);
    if (!link || link.hasAttribute('download')) return;
    const written = writtenHrefOf(link);
    if (/^\s*javascript:/i.test(written)) {
      // The link's script runs, as the browser would run it; a text it yields never replaces the
      // page, which would then be a document without the bridge.
      cancel(event);
      if (event.type === 'click') runScriptLink(written.trim().slice('javascript:'.length));
      return;
    }
    const modified = event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey;
    const target = link.hasAttribute('target') ? link.getAttribute('target') : baseTarget();
    if (!modified && !elsewhere(target) && hasNavigationApi) return;
    cancel(event);
    ask(resolve(written), writtenOf(written), 'link', true);
  };
  win.addEventListener('click', (event) => {
    if (event.button === 0) onClick(event);
  });
  win.addEventListener('auxclick', (event) => {
    if (event.button === 1) onClick(event);
  });

  // Forms for another window (and every form where no navigate event reports them).
  win.addEventListener('submit', (event) => {
    const form = event.target as HTMLFormElement;
    if (event.defaultPrevented || form.localName !== 'form') return;
    const submitter = (event as SubmitEvent).submitter as HTMLButtonElement | null;
    const attribute = (name: string) =>
      submitter?.hasAttribute('form' + name)
        ? submitter.getAttribute('form' + name)
        : form.getAttribute(name);
    const target =
      submitter?.hasAttribute('formtarget') || form.hasAttribute('target')
        ? attribute('target')
        : baseTarget();
    const method = (attribute('method') ?? 'get').trim().toLowerCase();
    if (method === 'dialog' || (!elsewhere(target) && hasNavigationApi)) return;
    cancel(event);
    const action = new URL(submitter?.hasAttribute('formaction') ? submitter.formAction : form.action);
    if (method !== 'post') {
      const fields = [...new FormData(form, submitter).entries()].map(
        ([key, value]) => [key, typeof value === 'string' ? value : value.name] as [string, string],
      );
      action.search = new URLSearchParams(fields).toString();
    }
    ask(action.href, undefined, 'form', true);
  });

  const editable = (target: EventTarget | null) => {
    const element = target as HTMLElement | null;
    return (
      !!element &&
      (element.isContentEditable || ['input', 'textarea', 'select'].includes(element.localName ?? ''))
    );
  };
  win.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.defaultPrevented && !editable(event.target))
      post({ type: 'key', key: 'Escape' });
  });

  const touch = (phase: 'start' | 'move' | 'end') => (event: TouchEvent) =>
    post({
      type: 'touch',
      phase,
      y: event.touches.length > 0 ? event.touches[0].clientY : 0,
      touches: event.touches.length,
      scrollTop: document.scrollingElement?.scrollTop ?? 0,
    });
  // Loads of frames inside the page (a nested frame whose address changes adds browser entries);
  // load events stop at the document, short of the window.
  document.addEventListener(
    'load',
    (event) => {
      const name = (event.target as Element | null)?.localName;
      if (name === 'iframe' || name === 'frame' || name === 'object' || name === 'embed')
        post({ type: 'frame-load' });
    },
    true,
  );

  const passive = { passive: true };
  win.addEventListener('touchstart', touch('start'), passive);
  win.addEventListener('touchmove', touch('move'), passive);
  win.addEventListener('touchend', touch('end'), passive);
  win.addEventListener('touchcancel', touch('end'), passive);

  // The app's answers; capturing and first, so no listener of the page can swallow them.
  win.addEventListener(
    'message',
    (event) => {
      if (event.source !== host || event.origin !== appOrigin) return;
      const data = parseAppMessage(channel, event.data);
      if (!data) return;
      if (data.type === 'token') {
        if (token !== undefined) return;
        token = data.token;
        for (let at = 0; at < waiting.length; at++) post(waiting[at]);
        waiting.length = 0;
        return;
      }
      const href = asked.get(data.id);
      asked.delete(data.id);
      // Only web addresses: javascript:, data: and blob: documents would carry no bridge.
      if (data.decision !== 'proceed' || href === undefined || !/^https?:/i.test(href)) return;
      const sameDocument = href.includes('#') && href.split('#')[0] === location.href.split('#')[0];
      // In the form the navigate event will report it, so the bridge never stops its own move.
      allowed = href;
      try {
        apply(replace, location, [href]);
      } finally {
        allowed = undefined;
      }
      if (sameDocument) post({ type: 'moved', url: location.href });
    },
    true,
  );

  send({ type: 'hello', url: location.href });
}
