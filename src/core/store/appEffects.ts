import { expireCacheTimestamps } from '@core/graphql/freshness';
import { emitEditUser, emitLogin, emitLogout, emitStatusChange } from '@core/socket/emitters';
import { removeAuthToken, setAuthToken } from '@core/storage';
import { isRecord } from '@core/utils/records';

import { authUser, isSignInLogin, isSignedIn } from './appReducer';
import type { AppAction, AppState } from './types';

export type DeleteChatRoomAction = Extract<AppAction, { type: 'DELETE_CHAT_ROOM' }>;

export type AppEffectHooks = {
  /** Receives every `DELETE_CHAT_ROOM`; the chat store clears its current room when it is the deleted one. */
  onDeleteChatRoom?: (action: DeleteChatRoomAction) => void;
};

const ignore = () => undefined;

/**
 * The side effects of one action, given the state it is dispatched on:
 * presence messages, the stored token, the expiry table and the hand-over of
 * `DELETE_CHAT_ROOM`. Run exactly once per dispatched action, before the
 * state changes.
 */
export function appEffects(prev: AppState, action: AppAction, hooks: AppEffectHooks = {}): void {
  switch (action.type) {
    case 'APP_STATE':
      if (isSignedIn(prev.user)) {
        if (action.mobileAppState === 'active') emitLogin(prev.user, 'ONLINE');
        else emitStatusChange(prev.user, 'AWAY');
      }
      return;
    case 'WS_CONNECT':
      if (isSignedIn(prev.user)) emitLogin(prev.user);
      return;
    case 'APP_AUTH': {
      const { login } = action;
      const user = authUser(login);
      if (isSignInLogin(login)) {
        setAuthToken(login.authToken).catch(ignore);
      } else {
        if (!action.doNotDeleteToken) removeAuthToken().catch(ignore);
        expireCacheTimestamps();
      }
      // the token is in memory from here on, so the login below carries it
      if (user.id) emitLogin(user, 'ONLINE');
      else if (prev.user.id) emitLogout(prev.user.id);
      return;
    }
    case 'APP_SET_USER':
      if (isRecord(action.data)) emitEditUser(action.data);
      return;
    case 'DELETE_CHAT_ROOM':
      hooks.onDeleteChatRoom?.(action);
      return;
    default:
      return;
  }
}
