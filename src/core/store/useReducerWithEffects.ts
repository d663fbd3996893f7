import { useCallback, useInsertionEffect, useRef, useState } from 'react';

/** Side effects of one action: the state it was dispatched on, the action and the state it produced. */
export type ReducerEffects<S, A> = (prev: S, action: A, next: S) => void;

/**
 * A store over a pure reducer whose `dispatch` also runs the action's side
 * effects exactly once (never again on a re-render or a second reducer run),
 * in dispatch order, each against the state left by the actions before it,
 * even when React has not rendered them yet. A reducer that throws leaves the
 * state unchanged, runs no effect and throws out of `dispatch`.
 */
export function useReducerWithEffects<S, A>(
  reducer: (state: S, action: A) => S,
  initialState: S,
  effects?: ReducerEffects<S, A>,
) {
  const [state, setState] = useState(initialState);
  const latest = useRef(initialState);
  const reducerRef = useRef(reducer);
  const effectsRef = useRef(effects);
  useInsertionEffect(() => {
    reducerRef.current = reducer;
    effectsRef.current = effects;
  });

  const dispatch = useCallback((action: A) => {
    const prev = latest.current;
    const next = reducerRef.current(prev, action);
    latest.current = next;
    effectsRef.current?.(prev, action, next);
    if (next !== prev) setState(next);
  }, []);

  /** The state after every action dispatched so far. */
  const getState = useCallback(() => latest.current, []);

  return { state, dispatch, getState };
}
