import { useCallback } from 'react';

import { appEffects } from './appEffects';
import type { AppEffectHooks } from './appEffects';
import { APP_CONTEXT, appReducer } from './appReducer';
import type { AppAction, AppDispatch, AppState } from './types';
import { useReducerWithEffects } from './useReducerWithEffects';

/** Puts the moment of posting into a mailbox post, so the reducer stays pure. */
function stamp(action: AppAction): AppAction {
  if (action.type === 'APP_REACTIVE' && action.ts === undefined) return { ...action, ts: Date.now() };
  return action;
}

/**
 * The app store: {state, dispatch} over `appReducer`. `dispatch` runs the
 * action's effects (`appEffects`) exactly once, however often React renders,
 * in the order of the calls, each against the state left by the actions
 * dispatched before it. `hooks.onDeleteChatRoom` receives `DELETE_CHAT_ROOM`.
 */
export function useAppStore(hooks: AppEffectHooks = {}, initialState: AppState = APP_CONTEXT) {
  const { onDeleteChatRoom } = hooks;
  const effects = useCallback(
    (prev: AppState, action: AppAction) => appEffects(prev, action, { onDeleteChatRoom }),
    [onDeleteChatRoom],
  );
  const { state, dispatch: run, getState } = useReducerWithEffects(appReducer, initialState, effects);
  const dispatch = useCallback<AppDispatch>((action) => run(stamp(action)), [run]);
  return { state, dispatch, getState };
}
