import { useEffect, useReducer, useState } from 'preact/hooks';
import type { ScreenState } from './state';

/**
 * Creates the screen's state once, re-renders on its changes and disposes it
 * when the view goes away.
 */
export function useScreenState<S extends ScreenState>(create: () => S, disposeOnUnmount = true): S {
  const [state] = useState(create);
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const rerender = () => bump(undefined);
  const renderedVersion = state.version;
  useEffect(() => {
    const off = state.subscribe(rerender);
    // Effects of children (which may start the state) run before this one: catch up on what they changed.
    if (state.version !== renderedVersion) rerender();
    return () => {
      off();
      if (disposeOnUnmount) state.dispose();
    };
  }, [state, disposeOnUnmount]);
  return state;
}
