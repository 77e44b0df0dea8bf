import {
  createContext,
  memo,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { BackHandler, Navigator, Route } from '../platform/navigator/navigator';
import { afterNextPaint } from '../platform/frames';

const NavigatorContext = createContext<Navigator | undefined>(undefined);
const RouteContext = createContext<Route | undefined>(undefined);

/** The navigator of the view's context. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator;
}

/** The navigator of the view's context, or none (views outside the navigator). */
export function useMaybeNavigator(): Navigator | undefined {
  return useContext(NavigatorContext);
}

/** The route the view is built in. */
export function useRoute(): Route | undefined {
  return useContext(RouteContext);
}

/** Registers a back handler on the view's route for as long as the view is mounted. */
export function useBackHandler(handler: BackHandler | undefined): void {
  const route = useRoute();
  useEffect(() => {
    if (!route || !handler) return;
    return route.addBackHandler(handler);
  }, [route, handler]);
}

function isEditable(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && (target.isContentEditable || target.tagName === 'SELECT');
}

/** What the back key reads of a key event, the browser's or the toolkit's. */
interface EscapeKeyEvent {
  readonly key: string;
  readonly defaultPrevented: boolean;
  readonly target: EventTarget | null;
  preventDefault(): void;
}

function escapeAsBackKey(navigator: Navigator, event: EscapeKeyEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || isEditable(event.target)) return;
  // The back key on the first route does nothing here: leaving the app is the browser's job.
  if (!navigator.canPop()) return;
  event.preventDefault();
  void navigator.maybePop();
}

/**
 * The toolkit's modals keep Escape from reaching the window, and offer it to their close callback
 * instead: a modal passes it on here, so Escape is the back key over it too. The toolkit hands its
 * key event along with the reason "escapeKeyDown".
 */
export function useEscapeAsBackKey(): (toolkitEvent: object) => void {
  const navigator = useMaybeNavigator();
  return useCallback(
    (toolkitEvent: object) => {
      if (navigator) escapeAsBackKey(navigator, toolkitEvent as EscapeKeyEvent);
    },
    [navigator],
  );
}

/** Whether an element can take the focus back: still in the document and outside inert content. */
function canRefocus(element: Element | undefined): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && !element.closest('[inert]');
}

/**
 * Keyboard focus follows the stack. A page remembers where its focus last was; focus left behind
 * in a page that is now covered (a page's frame keeps it) moves to the new top page; and a page
 * that comes back on top gets its focus back when nothing else has taken it.
 */
function useFocusFollowsStack(routes: readonly Route[]) {
  const layers = useRef(new Map<number, HTMLElement>());
  const lastFocus = useRef(new Map<number, Element>());
  const previousTop = useRef<number | undefined>(undefined);

  useEffect(() => {
    const topPage = routes.findLast((route) => route.kind === 'page');
    const top = routes[routes.length - 1];
    const before = previousTop.current;
    previousTop.current = top?.id;
    for (const id of [...lastFocus.current.keys()])
      if (!routes.some((route) => route.id === id)) lastFocus.current.delete(id);
    if (!topPage || top !== topPage || before === top.id) return;
    const layer = layers.current.get(topPage.id);
    const leftBehind = !!document.activeElement?.closest('.route-layer[inert]');
    // Moved with the next frame: a focus call lays the page out at once, and the new page's own
    // frame would wait for that.
    const frame = requestAnimationFrame(() => {
      const active = document.activeElement;
      const unfocused = !active || active === document.body;
      if (leftBehind && (unfocused || active.closest('.route-layer[inert]'))) {
        layer?.focus({ preventScroll: true });
      } else if (unfocused) {
        const remembered = lastFocus.current.get(topPage.id);
        if (canRefocus(remembered)) remembered.focus({ preventScroll: true });
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [routes]);

  return {
    layerRef: (id: number) => (element: HTMLElement | null) => {
      if (element) layers.current.set(id, element);
      else layers.current.delete(id);
    },
    onFocusIn: (id: number) => (event: React.FocusEvent) => lastFocus.current.set(id, event.target),
  };
}

/**
 * One route's screen. A change of the stack builds only the route that comes back on top (its
 * build runs again, as a page does when it is uncovered); the routes that stay below keep what
 * they drew, so a push costs the new screen alone. A route pushed while a cover hides the stack
 * is built once the cover's first frame has been painted, so the cover answers the tap at once.
 */
const RouteContent = memo(function RouteContent(props: {
  route: Route;
  timesUncovered: number;
  stackCovered: (() => boolean) | undefined;
}): ReactNode {
  const [built, setBuilt] = useState(() => !props.stackCovered?.());
  useEffect(() => (built ? undefined : afterNextPaint(() => setBuilt(true))), [built]);
  return built ? props.route.build(props.route) : null;
});

interface UncoverTally {
  readonly top: number | undefined;
  readonly counts: ReadonlyMap<number, number>;
}

/** How many times each route has come back on top; a new count builds the route again. */
function useTimesUncovered(routes: readonly Route[]): ReadonlyMap<number, number> {
  const [tally, setTally] = useState<UncoverTally>(() => ({ top: undefined, counts: new Map() }));
  const top = routes[routes.length - 1];
  if (!top || top.id === tally.top) return tally.counts;
  // Counted while drawing, once per change of the top route, so the same draw sees the new count;
  // routes that left the stack are forgotten.
  const counts = new Map<number, number>();
  for (const route of routes) {
    const known = tally.counts.get(route.id);
    if (known !== undefined) counts.set(route.id, known);
  }
  const known = tally.counts.get(top.id);
  counts.set(top.id, known === undefined ? 0 : known + 1);
  setTally({ top: top.id, counts });
  return counts;
}

/**
 * Draws the stack: every route stays mounted; page routes below the top page are hidden and
 * inert, dialogs and popups lie over the page below them. Escape sends the back key.
 * `stackCovered` tells whether something drawn over every route (a full-screen ad) hides the stack now.
 */
export function NavigatorView(props: { navigator: Navigator; stackCovered?: () => boolean }): ReactNode {
  const { navigator, stackCovered } = props;
  const routes = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.routes,
    () => navigator.routes,
  );

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => escapeAsBackKey(navigator, event);
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [navigator]);

  const focus = useFocusFollowsStack(routes);
  const timesUncovered = useTimesUncovered(routes);

  let topPage = -1;
  routes.forEach((route, i) => {
    if (route.kind === 'page') topPage = i;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, i) => {
        const hidden = route.kind === 'page' && i < topPage;
        const covered = i < routes.length - 1;
        return (
          <RouteContext.Provider key={route.id} value={route}>
            {route.kind === 'page' ? (
              <div
                ref={focus.layerRef(route.id)}
                className="route-layer"
                // Takes the focus only from the app itself, when the page below kept it.
                tabIndex={-1}
                onFocus={focus.onFocusIn(route.id)}
                data-route={route.name ?? ''}
                data-route-id={route.id}
                aria-hidden={covered || undefined}
                inert={covered || undefined}
                style={{ visibility: hidden ? 'hidden' : 'visible' }}
              >
                <RouteContent
                  route={route}
                  timesUncovered={timesUncovered.get(route.id) ?? 0}
                  stackCovered={stackCovered}
                />
              </div>
            ) : (
              <RouteContent
                route={route}
                timesUncovered={timesUncovered.get(route.id) ?? 0}
                stackCovered={stackCovered}
              />
            )}
          </RouteContext.Provider>
        );
      })}
    </NavigatorContext.Provider>
  );
}
