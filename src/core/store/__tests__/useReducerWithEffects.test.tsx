/*
 * Checks the dispatch contract of the reducer hook with a small adding reducer: effects run once
 * per action, in order, with the state before and after it. A throwing reducer must stop the
 * dispatch before anything changes.
 */
import { act, renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { useReducerWithEffects } from '../useReducerWithEffects';

type Action = { type: 'add'; n: number } | { type: 'bad' };
const reducer = jest.fn((state: number, action: Action) => {
  if (action.type === 'bad') throw new Error('bad action');
  return state + action.n;
});

describe('useReducerWithEffects', () => {
  it('runs the effects once per action, each against the state the actions before it left', () => {
    const effects = jest.fn();
    // `StrictMode` renders twice in development, so an effect tied to rendering would show up as
    // an extra call.
    const { result } = renderHook(() => useReducerWithEffects(reducer, 0, effects), { wrapper: StrictMode });
    act(() => {
      result.current.dispatch({ type: 'add', n: 1 });
      result.current.dispatch({ type: 'add', n: 2 });
    });
    // No render separates the two dispatches, yet the second starts from 1: 0 + 1 = 1, then 1 + 2
    // = 3.
    expect(effects.mock.calls).toEqual([
      [0, { type: 'add', n: 1 }, 1],
      [1, { type: 'add', n: 2 }, 3],
    ]);
    expect(result.current.state).toBe(3);
  });

  it('a throwing reducer runs no effect and leaves the state', () => {
    const effects = jest.fn();
    const { result } = renderHook(() => useReducerWithEffects(reducer, 5, effects));
    expect(() => result.current.dispatch({ type: 'bad' })).toThrow('bad action');
    expect(effects).not.toHaveBeenCalled();
    expect(result.current.getState()).toBe(5);
  });
});
