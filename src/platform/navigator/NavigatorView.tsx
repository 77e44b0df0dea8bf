import { createContext, type ReactNode, useContext, useEffect, useSyncExternalStore } from 'react';
import type { BackHandler, Navigator, Route } from './navigator';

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

/**
 * Draws the stack: every route stays mounted; page routes below the top page are hidden and
 * inert, dialogs and popups lie over the page below them. Escape sends the back key.
 */
export function NavigatorView(props: { navigator: Navigator }): ReactNode {
  const { navigator } = props;
  const routes = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.routes,
    () => navigator.routes,
  );

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || isEditable(event.target)) return;
      // The back key on the first route does nothing here: leaving the app is the browser's job.
      if (!navigator.canPop()) return;
      event.preventDefault();
      void navigator.maybePop();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [navigator]);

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
                className="route-layer"
                data-route={route.name ?? ''}
                data-route-id={route.id}
                aria-hidden={covered || undefined}
                inert={covered || undefined}
                style={{ visibility: hidden ? 'hidden' : 'visible' }}
              >
                {route.build(route)}
              </div>
            ) : (
              route.build(route)
            )}
          </RouteContext.Provider>
        );
      })}
    </NavigatorContext.Provider>
  );
}
