import Button from '@mui/material/Button';
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { developerLog, errorStack, errorText } from '../platform/devLog';

export const screenLoadFailedText = 'This screen could not be loaded.';
export const retryButtonText = 'RETRY';

/** A component whose code loads on demand, and can be fetched ahead of its first use. */
export interface Preloadable<P extends object> {
  readonly Component: (props: P) => ReactNode;
  /** Starts the load (once; again after a failure) and settles when it is over. */
  preload(): Promise<ComponentType<P>>;
}

/**
 * Code that loads beside the first screen. Once loaded, the component draws at once, in the
 * same frame as its route (a suspending lazy component would hold its first reveal back). Until
 * then it draws nothing; a load that fails says so and can be tried again, since a dropped
 * connection must not take the whole app down.
 */
export function preloadable<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): Preloadable<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const preload = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        developerLog(`${name} could not be loaded: ${errorText(error)}`, errorStack(error));
        throw error;
      },
    ));

  function Component(props: P): ReactNode {
    const [state, setState] = useState<{ component?: ComponentType<P>; failed?: boolean }>(() => ({
      component: loaded,
    }));
    const { component: Loaded, failed } = state;
    useEffect(() => {
      if (Loaded || failed) return;
      let live = true;
      preload().then(
        (component) => live && setState({ component }),
        () => live && setState({ failed: true }),
      );
      return () => {
        live = false;
      };
    }, [Loaded, failed]);
    if (Loaded) return <Loaded {...props} />;
    if (!failed) return null;
    return (
      <div
        role="alert"
        // A screen of its own: the screens below are hidden, so it brings its own colours.
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          height: '100%',
          gap: 16,
          padding: 24,
          background: '#000',
          color: '#fff',
          font: '16px Roboto, sans-serif',
          textAlign: 'center',
        }}
      >
        <p style={{ margin: 0 }}>{screenLoadFailedText}</p>
        <Button variant="outlined" color="inherit" onClick={() => setState({})}>
          {retryButtonText}
        </Button>
      </div>
    );
  }

  return { Component, preload };
}
