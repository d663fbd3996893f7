import type { AlertCounts, AppAction, AppState, AppUser, LoginResult } from './types';

const NO_ALERTS: AlertCounts = { unreadThreads: 0, friendRequests: 0, notifications: 0 };

/** The app store's initial state. */
export const APP_CONTEXT: AppState = {
  init: 0,
  connected: false,
  mobileAppState: 'active',
  theme: { style: 'dark' },
  user: {},
  welcome: null,
  reactive: { type: null, ts: null, data: null },
  alerts: NO_ALERTS,
  portal: null,
  app: { installedDatasetIds: [], installedPeluIds: [] },
};

export const isSignedIn = (user: AppUser | null | undefined): boolean => !!user?.id;

/** A sign-in carries a token; anything else is a sign-out. */
export const isSignInLogin = (login: LoginResult | null | undefined): login is LoginResult & { authToken: string } =>
  !!login?.authToken;

/** The member record after an `APP_AUTH`. */
export function authUser(login: LoginResult | null | undefined): AppUser {
  return isSignInLogin(login) && login.user ? login.user : { id: null };
}

/**
 * The app store's reducer. Pure: the presence messages and storage writes
 * that go with an action run in `appEffects`, once per dispatched action.
 */
export function appReducer(state: AppState, action: AppAction): AppState {
  switch (action.type) {
    case 'APP_STATE':
      return { ...state, mobileAppState: action.mobileAppState };
    case 'WS_CONNECT':
      return state.connected ? state : { ...state, connected: true };
    case 'WS_DISCONNECT':
      return state.connected ? { ...state, connected: false } : state;
    case 'APP_PORTAL':
      return { ...state, portal: action.data ?? null };
    case 'APP_NOTIFICATION':
      return { ...state, alerts: { ...state.alerts, ...action.data } };
    case 'APP_AUTH': {
      const signIn = isSignInLogin(action.login);
      return {
        ...state,
        init: 2,
        welcome: action.welcome ? action.welcome : state.welcome,
        user: authUser(action.login),
        alerts: NO_ALERTS,
        portal: signIn ? state.portal : null,
      };
    }
    case 'DELETE_CHAT_ROOM':
      // The current room lives in the chat store; `appEffects` passes this on.
      return state;
    case 'APP_REACTIVE':
      return {
        ...state,
        reactive: { type: action.key ?? null, data: action.data ?? null, ts: action.ts ?? Date.now() },
      };
    case 'APP_SET_USER':
      return { ...state, user: action.data };
    case 'APP_UPDATE_USER': {
      const data = action.data ?? {};
      const memberId = state.user.id;
      if (!memberId || (data.id != null && data.id !== memberId)) return state;
      return { ...state, user: { ...state.user, ...data } };
    }
    case 'APP_UPDATE_APP_SETTINGS':
      return { ...state, app: { ...state.app, ...action.data } };
    default:
      throw new Error(`App Reducer Error: [${(action as { type?: unknown }).type}]`);
  }
}
