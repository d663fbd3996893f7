/*
 * Checks the app store in its two halves and as a whole. Most tests pass an action through
 * `handle`, which runs the effects on the old state and then the reducer, and compare both the
 * messages sent and the state returned. The last group mounts the real hook to check order, single
 * effects and timestamps across React renders. Socket, storage and cache expiry are mocks shared
 * by all tests, so their calls are cleared before each one.
 */
import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { expireCacheTimestamps } from '@core/graphql/freshness';
import { emitEditUser, emitLogin, emitLogout, emitStatusChange } from '@core/socket/emitters';
import { removeAuthToken, setAuthToken } from '@core/storage';

import { appEffects } from '../appEffects';
import { APP_CONTEXT, appReducer } from '../appReducer';
import { REL_STATUS_ENUM } from '../constants';
import type { AppAction, AppState } from '../types';
import { useAppStore } from '../useAppStore';

// Jest lifts these mocks above the imports, so the effects receive the fakes when they load.
jest.mock('@core/socket/emitters', () => ({
  emitLogin: jest.fn(),
  emitLogout: jest.fn(),
  emitStatusChange: jest.fn(),
  emitEditUser: jest.fn(),
}));
// The fakes return promises as the real functions do, so code that chains on the result still
// works.
jest.mock('@core/storage', () => ({
  setAuthToken: jest.fn(() => Promise.resolve()),
  removeAuthToken: jest.fn(() => Promise.resolve()),
}));
jest.mock('@core/graphql/freshness', () => ({ expireCacheTimestamps: jest.fn() }));

const ann = { id: 'u1', username: 'ann', displayName: 'Ann' };
const bob = { id: 'u2', username: 'bob', displayName: 'Bob' };
const welcome = { appVersion: '1.14.4' };
const portal = { __name: 'OptionsMenu' };

/**
 * The counts start above zero, so a test that expects zeros proves a reset and not just an
 * untouched default.
 */
const signedIn = (user = ann, extra: Partial<AppState> = {}): AppState => ({
  ...APP_CONTEXT,
  init: 2,
  user,
  welcome,
  alerts: { unreadThreads: 2, friendRequests: 1, notifications: 3 },
  ...extra,
});
/**
 * A guest is a record whose id is null, not a missing record.
 */
const guest = (extra: Partial<AppState> = {}): AppState => ({ ...APP_CONTEXT, init: 2, user: { id: null }, ...extra });

/** What the store does with one action: the effects first, then the new state. */
function handle(state: AppState, action: AppAction, hooks = {}) {
  // The effects see the state from before the action, which still holds the member that a sign-out
  // is about to remove; a logout takes its id from there.
  appEffects(state, action, hooks);
  return appReducer(state, action);
}

// Clears recorded calls but keeps the implementations, so the storage fakes go on returning
// promises.
beforeEach(() => jest.clearAllMocks());

describe('APP_AUTH', () => {
  it('signs in: stores the token, sends login ONLINE with it, zeroes the counts, keeps the portal', () => {
    // The action brings a null welcome while the state already has one; the existing record has to
    // survive.
    const next = handle(guest({ portal, welcome }), {
      type: 'APP_AUTH',
      login: { authToken: 'tok', user: ann },
      welcome: null,
    });
    expect(setAuthToken).toHaveBeenCalledWith('tok');
    expect(removeAuthToken).not.toHaveBeenCalled();
    expect(expireCacheTimestamps).not.toHaveBeenCalled();
    expect(emitLogin).toHaveBeenCalledWith(ann, 'ONLINE');
    expect(emitLogout).not.toHaveBeenCalled();
    expect(next).toMatchObject({ init: 2, user: ann, welcome, portal });
    expect(next.alerts).toEqual({ unreadThreads: 0, friendRequests: 0, notifications: 0 });
  });

  it('the first one sets init to 2 and takes the welcome record', () => {
    // Starts from the initial state, where nobody is signed in, so the missing login must not send
    // a logout.
    const next = handle(APP_CONTEXT, { type: 'APP_AUTH', login: null, welcome });
    expect(next).toMatchObject({ init: 2, welcome, user: { id: null } });
    expect(emitLogout).not.toHaveBeenCalled();
  });

  // Columns: title, state before, action fields, whether the stored token is removed, and the id
  // the logout names (null for none). A user without a token counts as no login, so even the row
  // that offers bob ends as a guest.
  it.each([
    ['a login with a user but no token, from a member', signedIn(), { login: { user: bob } }, true, 'u1'],
    ['a login with a user but no token, from a guest', guest(), { login: { user: bob } }, true, null],
    ['no login, from a member', signedIn(), { login: null }, true, 'u1'],
    ['no login with doNotDeleteToken', signedIn(), { login: null, doNotDeleteToken: true }, false, 'u1'],
  ])('signs out on %s', (_name, before, fields, removesToken, logoutId) => {
    const installed = { installedDatasetIds: ['d1'], installedPeluIds: ['p1'] };
    const posting = { type: 'CREATE_NEW_DATASET', data: 'd9', ts: 5 };
    // Portal, installed ids and mailbox are filled first, so that each reset below has something
    // to clear.
    const next = handle({ ...before, portal, app: installed, reactive: posting }, { type: 'APP_AUTH', ...fields });
    // a posting left for a screen goes with the member who made it
    expect(next.reactive).toEqual({ type: null, data: null, ts: 5 });
    // `doNotDeleteToken` spares only the stored token; the rest of the sign-out is expected in
    // that row too.
    expect(removeAuthToken).toHaveBeenCalledTimes(removesToken ? 1 : 0);
    expect(setAuthToken).not.toHaveBeenCalled();
    // Expected in every row, even for a guest who had no member to sign out.
    expect(expireCacheTimestamps).toHaveBeenCalledTimes(1);
    if (logoutId) expect(emitLogout).toHaveBeenCalledWith(logoutId);
    else expect(emitLogout).not.toHaveBeenCalled();
    expect(emitLogin).not.toHaveBeenCalled();
    expect(next.user).toEqual({ id: null });
    expect(next.portal).toBeNull();
    expect(next.app).toEqual({ installedDatasetIds: [], installedPeluIds: [] });
    // The actions carry no welcome record, so the same object must still be there.
    expect(next.welcome).toBe(before.welcome);
    expect(next.alerts).toEqual({ unreadThreads: 0, friendRequests: 0, notifications: 0 });
  });

  it('a sign-in over another member sends no logout for the previous one', () => {
    const posting = { type: 'CREATE_NEW_DATASET', data: 'd9', ts: 5 };
    const next = handle({ ...signedIn(ann), reactive: posting }, { type: 'APP_AUTH', login: { authToken: 'tok2', user: bob }, welcome: { appVersion: '2' } });
    // Unlike a sign-out, a direct change from ann to bob keeps the posting, checked by identity.
    expect(next.reactive).toBe(posting);
    expect(emitLogout).not.toHaveBeenCalled();
    expect(emitLogin).toHaveBeenCalledWith(bob, 'ONLINE');
    expect(next.user).toBe(bob);
    expect(next.welcome).toEqual({ appVersion: '2' });
  });

  it('a token without a user stores the token but leaves a member-less record', () => {
    // Both parts are needed for a sign-in: the token is still stored, but the missing user turns
    // the state into a guest's and sends a logout for u1.
    const next = handle(signedIn(ann), { type: 'APP_AUTH', login: { authToken: 'tok' } });
    expect(setAuthToken).toHaveBeenCalledWith('tok');
    expect(next.user).toEqual({ id: null });
    expect(emitLogout).toHaveBeenCalledWith('u1');
  });

  it('does not report a failed token write', async () => {
    // Only the next call rejects; later calls resolve again.
    (setAuthToken as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    expect(() => handle(guest(), { type: 'APP_AUTH', login: { authToken: 'tok', user: ann } })).not.toThrow();
    // The write fails after `handle` has returned, so `toThrow` cannot see it; this turn lets the
    // rejection arrive while the test is still running.
    await Promise.resolve();
  });
});

describe('presence on lifecycle and connection', () => {
  it('sends nothing before a sign-in; only the flags change', () => {
    let state = handle(APP_CONTEXT, { type: 'WS_CONNECT' });
    state = handle(state, { type: 'APP_STATE', mobileAppState: 'background' });
    expect(state).toMatchObject({ connected: true, mobileAppState: 'background' });
    expect(emitLogin).not.toHaveBeenCalled();
    expect(emitStatusChange).not.toHaveBeenCalled();
  });

  it('a connection sends login without status; active sends ONLINE; each background sends AWAY', () => {
    // The state already holds a member, so the connection has to announce her again; no status
    // goes along.
    let state = handle(signedIn(), { type: 'WS_CONNECT' });
    state = handle(state, { type: 'APP_STATE', mobileAppState: 'background' });
    // The second identical event is deliberate: a repeated background is not skipped, so two AWAY
    // messages are expected.
    state = handle(state, { type: 'APP_STATE', mobileAppState: 'background' });
    state = handle(state, { type: 'APP_STATE', mobileAppState: 'active' });
    // The first call must have exactly one argument, which tells the connection's login from the
    // ONLINE login on becoming active.
    expect((emitLogin as jest.Mock).mock.calls).toEqual([[ann], [ann, 'ONLINE']]);
    expect((emitStatusChange as jest.Mock).mock.calls).toEqual([
      [ann, 'AWAY'],
      [ann, 'AWAY'],
    ]);
    expect(handle(state, { type: 'WS_DISCONNECT' }).connected).toBe(false);
  });
});

describe('member record', () => {
  // The last column says whether the data is merged. Data without an id is taken to be about the
  // current member; with an id, it must match that member's.
  it.each([
    ['a guest', guest(), { displayName: 'X' }, false],
    ['another member', signedIn(), { id: 'u2', displayName: 'X' }, false],
    ['the member, without id', signedIn(), { displayName: 'X' }, true],
    ['the member, with its id', signedIn(), { id: 'u1', displayName: 'X' }, true],
  ])('APP_UPDATE_USER from %s', (_name, before, data, merges) => {
    const next = appReducer(before, { type: 'APP_UPDATE_USER', data });
    if (merges) expect(next.user).toEqual({ ...ann, displayName: 'X' });
    else expect(next).toBe(before);
  });

  it('APP_SET_USER sends userEdit with the new record and replaces the member', () => {
    const coins = { ...ann, plus: { coins: 40 } };
    const next = handle(signedIn(), { type: 'APP_SET_USER', data: coins });
    // The effects run before the reducer, so the message has to take the record from the action,
    // not from the state.
    expect(emitEditUser).toHaveBeenCalledWith(coins);
    expect(next.user).toBe(coins);
  });
});

describe('other actions', () => {
  it('merges inbox counts and installed ids, sets the portal, posts to the mailbox', () => {
    // Carries one count only; the other two keep their 2 and 1.
    let state = appReducer(signedIn(), { type: 'APP_NOTIFICATION', data: { notifications: 7 } });
    state = appReducer(state, { type: 'APP_UPDATE_APP_SETTINGS', data: { installedPeluIds: ['p1'] } });
    state = appReducer(state, { type: 'APP_PORTAL', data: portal });
    state = appReducer(state, { type: 'APP_REACTIVE', key: 'CREATE_NEW_DATASET', data: 'd1', ts: 5 });
    expect(state.alerts).toEqual({ unreadThreads: 2, friendRequests: 1, notifications: 7 });
    expect(state.app).toEqual({ installedDatasetIds: [], installedPeluIds: ['p1'] });
    expect(state.portal).toBe(portal);
    expect(state.reactive).toEqual({ type: 'CREATE_NEW_DATASET', data: 'd1', ts: 5 });
    // Without a key the mailbox type becomes null, while the timestamp is still taken from the
    // action.
    state = appReducer(state, { type: 'APP_REACTIVE', data: null, ts: 9 });
    expect(state.reactive).toEqual({ type: null, data: null, ts: 9 });
  });

  it('stores no count that is not a number, no member that is not a record, no id list that is not of texts', () => {
    const before = signedIn(ann, { app: { installedDatasetIds: ['d1'], installedPeluIds: ['p1'] } });
    // Gets wrongly typed data past the compiler, to stand for payloads that break the declared
    // types at run time.
    const bad = (data: unknown) => data as never;
    let state = appReducer(before, { type: 'APP_NOTIFICATION', data: bad({ notifications: '7', unreadThreads: null, friendRequests: NaN }) });
    // When no field is usable, the same state object comes back.
    expect(state).toBe(before);
    // Fields are judged one by one: the 4 is stored, while the object given for `unreadThreads` is
    // dropped and the old 2 stays.
    state = appReducer(state, { type: 'APP_NOTIFICATION', data: bad({ notifications: 4, unreadThreads: {} }) });
    expect(state.alerts).toEqual({ unreadThreads: 2, friendRequests: 1, notifications: 4 });
    // The array is in the list because `typeof` also calls it an object, so that check alone would
    // let it through.
    for (const data of [null, 'ann', ['u1'], 3]) {
      expect(handle(state, { type: 'APP_SET_USER', data: bad(data) })).toBe(state);
      expect(appReducer(state, { type: 'APP_UPDATE_USER', data: bad(data) })).toBe(state);
    }
    expect(emitEditUser).not.toHaveBeenCalled();
    // A bare text is not a list, and a single number among the texts rejects its whole list, so
    // neither field changes.
    const settings = appReducer(state, {
      type: 'APP_UPDATE_APP_SETTINGS',
      data: bad({ installedDatasetIds: 'd2', installedPeluIds: ['p2', 3] }),
    });
    expect(settings).toBe(state);
    // The valid list replaces the old one; the null beside it leaves `['p1']` in place.
    expect(
      appReducer(state, { type: 'APP_UPDATE_APP_SETTINGS', data: bad({ installedDatasetIds: ['d2'], installedPeluIds: null }) }).app,
    ).toEqual({ installedDatasetIds: ['d2'], installedPeluIds: ['p1'] });
  });

  it('DELETE_CHAT_ROOM leaves the app state as it is and is passed to the chat store', () => {
    const onDeleteChatRoom = jest.fn();
    const before = signedIn();
    const action: AppAction = { type: 'DELETE_CHAT_ROOM', data: { chatRoomId: 'c1' } };
    // Both halves take part: the effects hand the whole action to the hook, and the reducer
    // returns the state object it was given.
    expect(handle(before, action, { onDeleteChatRoom })).toBe(before);
    expect(onDeleteChatRoom).toHaveBeenCalledWith(action);
  });

  it('raises an error naming an unknown type', () => {
    expect(() => appReducer(APP_CONTEXT, { type: 'NOPE' } as unknown as AppAction)).toThrow(
      'App Reducer Error: [NOPE]',
    );
  });

  it('keeps the relationship statuses in their fixed order', () => {
    expect(REL_STATUS_ENUM.indexOf('PENDING')).toBe(2);
    expect(REL_STATUS_ENUM).toHaveLength(6);
  });
});

describe('useAppStore', () => {
  type Store = ReturnType<typeof useAppStore>;
  function mount(hooks = {}) {
    // Holds what the hook returned at the latest render, so tests must read `store.current` again
    // after each `act`.
    const store: { current: Store | null } = { current: null };
    function Probe() {
      store.current = useAppStore(hooks);
      return null;
    }
    render(
      <StrictMode>
        <Probe />
      </StrictMode>,
    );
    return store as { current: Store };
  }

  // In development, StrictMode calls components and reducers twice to expose side effects, so an
  // effect run from inside a reducer would be counted twice here.
  it('runs each action effect once under StrictMode, in order, against the latest state', () => {
    const onDeleteChatRoom = jest.fn();
    const store = mount({ onDeleteChatRoom });
    act(() => {
      // Dispatched back to back, before React renders the first one.
      store.current.dispatch({ type: 'APP_AUTH', login: { authToken: 'tok', user: ann }, welcome });
      // AWAY must go out for ann although React has not yet rendered her sign-in, so effects
      // cannot rely on the last rendered state.
      store.current.dispatch({ type: 'APP_STATE', mobileAppState: 'background' });
      store.current.dispatch({ type: 'APP_SET_USER', data: bob });
      store.current.dispatch({ type: 'DELETE_CHAT_ROOM', data: { chatRoomId: 'c1' } });
    });
    act(() => {
      // By now bob is the member, so the connection logs in bob without a status and the next
      // action logs out u2.
      store.current.dispatch({ type: 'WS_CONNECT' });
      store.current.dispatch({ type: 'APP_AUTH', login: null });
    });
    expect(setAuthToken).toHaveBeenCalledTimes(1);
    expect((emitLogin as jest.Mock).mock.calls).toEqual([[ann, 'ONLINE'], [bob]]);
    expect((emitStatusChange as jest.Mock).mock.calls).toEqual([[ann, 'AWAY']]);
    expect(emitEditUser).toHaveBeenCalledTimes(1);
    expect(onDeleteChatRoom).toHaveBeenCalledTimes(1);
    expect((emitLogout as jest.Mock).mock.calls).toEqual([['u2']]);
    expect(removeAuthToken).toHaveBeenCalledTimes(1);
    expect(expireCacheTimestamps).toHaveBeenCalledTimes(1);
    // The sign-out resets the member but leaves the connection and lifecycle flags as the earlier
    // actions set them.
    expect(store.current.state).toMatchObject({ init: 2, connected: true, mobileAppState: 'background', user: { id: null } });
  });

  it('stamps a mailbox post with the time of posting', () => {
    // Jest's fake timers also fix `Date`, which makes the stamp an exact number.
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    const store = mount();
    // No `ts` is given here, so the store has to add it; the reducer tests above pass their own.
    act(() => store.current.dispatch({ type: 'APP_REACTIVE', key: 'CREATE_NEW_DATASET', data: 'd1' }));
    expect(store.current.state.reactive).toEqual({ type: 'CREATE_NEW_DATASET', data: 'd1', ts: 1_700_000_000_000 });
    jest.useRealTimers();
  });

  it('an unknown action throws before anything is sent', () => {
    const store = mount();
    // The error comes straight out of `dispatch`, so the caller sees it rather than a later
    // render.
    expect(() => store.current.dispatch({ type: 'NOPE' } as unknown as AppAction)).toThrow('App Reducer Error: [NOPE]');
    // A normal action afterwards shows that the rejected one left the store working.
    act(() => store.current.dispatch({ type: 'WS_CONNECT' }));
    expect(store.current.state.connected).toBe(true);
  });
});
