/*
 * Renders the real app store hook and checks which socket messages its actions send, in which
 * order, and how the auth token in memory relates to the stored one. Actions go through `store()`,
 * their effects emit to the fake socket, and `wire()` reads back what was recorded there. The
 * token and the fake socket outlive a single test, so both are reset before each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { currentAuthToken, getAuthToken, removeAuthToken, setAuthToken } from '@core/storage';

import type { AppAction } from '../types';
import { useAppStore } from '../useAppStore';

// The real store, effects and emit functions; only the socket underneath is a stand-in.
const { fakeSocket: socket } = jest.requireMock('socket.io-client') as typeof import('@core/socket/testing/socketIoMock');

const ann = { id: 'u1', username: 'ann', displayName: 'Ann' };
/**
 * Skips the second item of each recorded entry, so the assertions compare event name and payload
 * alone.
 */
const wire = () => socket.sent.map(([event, , payload]) => [event, payload]);

function store() {
  const { result } = renderHook(() => useAppStore());
  // One `act` wraps the whole batch, so the actions follow each other without a render in between.
  const dispatch = (...actions: AppAction[]) => act(() => actions.forEach((a) => result.current.dispatch(a)));
  return dispatch;
}

beforeEach(async () => {
  await removeAuthToken();
  socket.connected = true;
  socket.sent = [];
});

describe('presence messages on the wire', () => {
  it('go out in the order of the actions: a quick background after active ends AWAY', () => {
    const dispatch = store();
    dispatch({ type: 'APP_AUTH', login: { authToken: 'token-0123456789', user: ann } });
    dispatch(
      { type: 'APP_STATE', mobileAppState: 'active' },
      { type: 'APP_STATE', mobileAppState: 'background' },
      { type: 'WS_CONNECT' },
      { type: 'APP_STATE', mobileAppState: 'inactive' },
    );
    // In order: `APP_AUTH`, `active`, `background`, `WS_CONNECT`, `inactive`. The reconnect sends
    // a login without a status, and any app state other than `active` sends AWAY.
    expect(wire()).toEqual([
      ['login', { status: 'ONLINE', friendIds: [], token: 'token-0123456789' }],
      ['login', { status: 'ONLINE', friendIds: [], token: 'token-0123456789' }],
      ['userStatus', { status: 'AWAY' }],
      ['login', { friendIds: [], token: 'token-0123456789' }],
      ['userStatus', { status: 'AWAY' }],
    ]);
  });

  it('after a sign-out a login carries no token', () => {
    const dispatch = store();
    dispatch({ type: 'APP_AUTH', login: { authToken: 'token-0123456789', user: ann } });
    dispatch({ type: 'APP_AUTH', login: null });
    // Without an `authToken` this counts as a sign-out, and the previous user is already gone, so
    // it sends neither a login nor a second logout.
    dispatch({ type: 'APP_AUTH', login: { user: ann } });
    expect(wire()).toEqual([
      ['login', { status: 'ONLINE', friendIds: [], token: 'token-0123456789' }],
      ['logout', { userId: 'u1' }],
    ]);
    expect(currentAuthToken()).toBeNull();
  });
});

describe('the token held in memory', () => {
  it('is the stored one once read at start-up, and follows writes at once', async () => {
    const secure = jest.requireMock('expo-secure-store') as { setItemAsync: (k: string, v: string) => Promise<void> };
    // stored by an earlier run of the app
    await secure.setItemAsync('AU_TK', 'stored-0123456789');
    expect(currentAuthToken()).toBeNull();
    expect(await getAuthToken()).toBe('stored-0123456789');
    expect(currentAuthToken()).toBe('stored-0123456789');
    // Left unawaited so the next line can check that memory changes before the write has finished.
    const write = setAuthToken('fresh-0123456789');
    expect(currentAuthToken()).toBe('fresh-0123456789');
    await write;
  });

  it('is not overwritten by a read that started before a write', async () => {
    await setAuthToken('old-0123456789');
    const read = getAuthToken();
    void setAuthToken('new-0123456789');
    // The older read settles after the newer write began; its result must not replace the newer
    // token.
    await read;
    expect(currentAuthToken()).toBe('new-0123456789');
  });
});
