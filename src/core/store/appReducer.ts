import { isRecord } from '@core/utils/records';

import type { AlertCounts, AppAction, AppSettings, AppState, AppUser, LoginResult } from './types';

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

const COUNT_FIELDS = ['unreadThreads', 'friendRequests', 'notifications'] as const;
const SETTINGS_FIELDS = ['installedDatasetIds', 'installedPeluIds'] as const;

const isIdList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((id) => typeof id === 'string');

/** The fields of `data` whose values `accepts` takes, or null when there are none. */
function validFields<K extends string, V>(data: unknown, fields: readonly K[], accepts: (value: unknown) => value is V) {
  if (!isRecord(data)) return null;
  const picked: Partial<Record<K, V>> = {};
  let any = false;
  for (const field of fields) {
    if (accepts(data[field])) {
      picked[field] = data[field];
      any = true;
    }
  }
  return any ? picked : null;
}

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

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
    case 'APP_NOTIFICATION': {
      // counts that are not numbers are dropped, whoever sent them
      const counts: Partial<AlertCounts> | null = validFields(action.data, COUNT_FIELDS, isCount);
      return counts ? { ...state, alerts: { ...state.alerts, ...counts } } : state;
    }
    case 'APP_AUTH': {
      const signIn = isSignInLogin(action.login);
      return {
        ...state,
        init: 2,
        welcome: action.welcome ? action.welcome : state.welcome,
        user: authUser(action.login),
        alerts: NO_ALERTS,
        portal: signIn ? state.portal : null,
        // what the member had installed goes with the member
        app: signIn ? state.app : { ...state.app, installedDatasetIds: [], installedPeluIds: [] },
        // so does a posting no screen took
        reactive: signIn ? state.reactive : { type: null, data: null, ts: state.reactive.ts },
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
      return isRecord(action.data) ? { ...state, user: action.data } : state;
    case 'APP_UPDATE_USER': {
      const data = action.data;
      if (!isRecord(data)) return state;
      const memberId = state.user.id;
      if (!memberId || (data.id != null && data.id !== memberId)) return state;
      return { ...state, user: { ...state.user, ...data } };
    }
    case 'APP_UPDATE_APP_SETTINGS': {
      const lists: Partial<AppSettings> | null = validFields(action.data, SETTINGS_FIELDS, isIdList);
      return lists ? { ...state, app: { ...state.app, ...lists } } : state;
    }
    default:
      throw new Error(`App Reducer Error: [${(action as { type?: unknown }).type}]`);
  }
}
