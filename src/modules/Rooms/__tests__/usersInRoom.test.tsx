/*
 * Checks the people list of a room and its go-live control. The list helpers are called with
 * literal inputs, while composeGoLive is mounted around a small text control. There a press sends
 * the mutation through a fake Apollo link that answers from a timer, so nothing arrives until the
 * test moves the clock. The live state reaches the control solely through the isLive prop, which a
 * test changes by rerendering; the mutation's answer leaves it as it was. The replaced socket emit
 * and alert show whether a refresh was sent or a failure reported.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Observable } from 'rxjs';

import { alertError } from '@core/alerts';
import { SocketClient } from '@core/socket';

import { composeGoLive, GO_LIVE_DONE_MS, type GoLiveProps } from '../users/composeGoLive';
import { mayControlLive } from '../users/GoLiveItem';
import { isRoomOwner, usersInRoomItems } from '../users/UsersInRoomList';
import { crownOf, memberRowLabel, UsersInRoomRow } from '../users/UsersInRoomRow';
import { usersInRoomTitle } from '../users/usersInRoomOptions';

// Jest hoists this call above the imports, so the modules under test load the stub instead of the
// real alert.
jest.mock('@core/alerts', () => ({ alertError: jest.fn() }));

describe('who sees the go-live control', () => {
  // [case, isOwner, isLive, isPrivateMode, myUserId, liveHostUserId, shown]
  const CASES: [string, boolean, boolean, boolean, string | null, string | null, boolean][] = [
    ['the owner of a personal room, not live', true, false, true, 'u1', null, true],
    ['the owner while another member hosts', true, true, true, 'u1', 'u2', true],
    ['the live host of a personal room', false, true, true, 'u2', 'u2', true],
    ['a member of a live personal room', false, true, true, 'u3', 'u2', false],
    ['a member of a personal room, not live', false, false, true, 'u3', null, false],
    ['a guest of an open public room, not live', false, false, false, null, null, true],
    ['a guest of a live public room hosted by someone else', false, true, false, null, 'u2', false],
    ['a guest of a limited public room', false, false, true, null, null, false],
  ];
  // A guest has myUserId null and a room that is not live has liveHostUserId null. The last case
  // pins that these two nulls must not pass for "this user is the host": comparing the ids alone
  // would show the control there.
  it.each(CASES)('%s', (_case, isOwner, isLive, isPrivateMode, myUserId, liveHostUserId, shown) => {
    expect(mayControlLive({ isOwner, isLive, isPrivateMode, myUserId, liveHostUserId })).toBe(shown);
  });

  // The arguments are the owner's id, the user's id and the staff ids. A null owner id gives false
  // even for staff, and a user without an id is not an owner.
  it('counts staff as the owner of any room that has an owner', () => {
    expect(isRoomOwner('u1', 'staff1', ['staff1'])).toBe(true);
    expect(isRoomOwner(null, 'staff1', ['staff1'])).toBe(false);
    expect(isRoomOwner('u1', 'u2', ['staff1'])).toBe(false);
    expect(isRoomOwner('u1', null, ['staff1'])).toBe(false);
  });
});

describe('the member list', () => {
  // The short id is the eight characters from index 2 to 9: "abcdefghijkl" gives "cdefghij", and
  // "guest_12345678" gives "est_1234". A guestId takes precedence over the id, which is just "x"
  // in the second case.
  it('names a guest by its short id and a member by its name or "?"', () => {
    expect(memberRowLabel({ id: 'abcdefghijkl', guest: true })).toEqual({ label: 'Guest (cdefghij)', letter: 'cdefghij', isGuest: true });
    expect(memberRowLabel({ id: 'x', guestId: 'guest_12345678', guest: true }).label).toBe('Guest (est_1234)');
    expect(memberRowLabel({ id: 'u1', displayName: 'Mika' }).label).toBe('Mika');
    expect(memberRowLabel({ id: 'u1', displayName: null }).label).toBe('?');
  });

  // The owner test comes before the host test, so u1, who is both owner and live host, gets the
  // solid crown.
  it('crowns the owner solid and the live host outlined', () => {
    expect(crownOf({ id: 'u1', ownerId: 'u1', liveHostUserId: 'u1' })).toBe('owner');
    expect(crownOf({ id: 'u2', ownerId: 'u1', liveHostUserId: 'u2' })).toBe('host');
    expect(crownOf({ id: 'u3', ownerId: 'u1', liveHostUserId: 'u2' })).toBeNull();
    render(<UsersInRoomRow id="u2" displayName="Mika" ownerId="u1" liveHostUserId="u2" />);
    expect(screen.getByTestId('crown-host')).toBeTruthy();
    expect(screen.getByText('Mika')).toBeTruthy();
  });

  // The live host u2 appears twice, so the keys differ by prefix, "host-u2" and "member-u2-1"; the
  // member keys also end in the list index. When the room is not live, the host id passed in is
  // ignored.
  it('lists the host under its own title while live, and everyone again under the users', () => {
    const list = [{ id: 'u1' }, { id: 'u2' }];
    expect(usersInRoomItems(list, true, 'u2').map((item) => item.key)).toEqual(['go-live', 'title-host', 'host-u2', 'title-users', 'member-u1-0', 'member-u2-1']);
    expect(usersInRoomItems(list, false, 'u2').map((item) => item.kind)).toEqual(['go-live', 'title', 'member', 'member']);
  });

  it('titles the screen by the count and the live state', () => {
    expect(usersInRoomTitle({ usersCount: 1, isLive: false })).toBe('1 In Room');
    expect(usersInRoomTitle({ usersCount: 1, isLive: true })).toBe('1 In Room (Live)');
    expect(usersInRoomTitle({ usersCount: 0, isLive: false })).toBe('Users in Room');
    expect(usersInRoomTitle({ usersCount: 0, isLive: true })).toBe('Room is Live');
  });
});

describe('composeGoLive', () => {
  // alertError is one mock shared by the whole file, so its calls must be cleared for the counts
  // below to start at zero.
  beforeEach(() => {
    jest.clearAllMocks();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  // The variables are recorded when the operation starts, and answer() runs only when the timer
  // fires. Even a delay of 0 goes through the timer, so a test can look at the control while the
  // change is in flight.
  function makeClient(answer: () => unknown, delayMs = 0) {
    const asked: Record<string, unknown>[] = [];
    const link = new ApolloLink(
      (operation) =>
        new Observable((observer) => {
          asked.push(operation.variables as Record<string, unknown>);
          const timer = setTimeout(() => {
            observer.next(answer() as never);
            observer.complete();
          }, delayMs);
          return () => clearTimeout(timer);
        }),
    );
    return { asked, client: new ApolloClient({ link, cache: new InMemoryCache(), devtools: { enabled: false } }) };
  }

  // Both flags are written into one text, so "not live idle" serves as the press target and as the
  // state to check. A press asks for the opposite of the current live state.
  function Control({ goLive, saving, isLive }: GoLiveProps & { isLive: boolean }) {
    return <Text onPress={() => goLive(!isLive)}>{`${isLive ? 'live' : 'not live'} ${saving ? 'saving' : 'idle'}`}</Text>;
  }
  // Composed once, outside any render: a new component type on each render would make React
  // remount it and lose the saving state.
  const GoLive = composeGoLive(Control);

  // Each view uses the same client and the same tree, so a rerender updates the mounted control
  // and keeps its state. The emit spy returns true without calling the socket.
  const setup = (answer: () => unknown, delayMs = 0) => {
    const { asked, client } = makeClient(answer, delayMs);
    const emit = jest.spyOn(SocketClient, 'emit').mockReturnValue(true);
    const view = (isLive: boolean) => (
      <ApolloProvider client={client}>
        <GoLive chatRoomId="chat1" isLive={isLive} />
      </ApolloProvider>
    );
    const utils = render(view(false));
    return { asked, emit, rerender: (isLive: boolean) => utils.rerender(view(isLive)) };
  };
  // Advancing by 0 ms fires the timers that are already due and lets the promises behind them
  // resolve, which is enough for an answer with the default delay.
  const settle = () => act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });

  it('stays inactive after a change until the live status moves', async () => {
    const { asked, emit, rerender } = setup(() => ({ data: { goLive: true } }));
    fireEvent.press(screen.getByText('not live idle'));
    await settle();
    expect(asked).toEqual([{ chatRoomId: 'chat1', live: true }]);
    expect(emit).toHaveBeenCalledWith('chatRefresh', null, { chatRoomId: 'chat1', refreshLiveRooms: true });
    expect(screen.getByText('not live saving')).toBeTruthy();
    rerender(true);
    expect(screen.getByText('live idle')).toBeTruthy();
    emit.mockRestore();
  });

  // The status moves at 0 ms and the answer comes at 100 ms. If the answer started a wait for a
  // move that had already happened, the control would stay inactive until the timeout.
  it('is usable at once when the live status arrived before the answer', async () => {
    const { emit, rerender } = setup(() => ({ data: { goLive: true } }), 100);
    fireEvent.press(screen.getByText('not live idle'));
    rerender(true);
    // still inactive while the change is in flight
    expect(screen.getByText('live saving')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByText('live idle')).toBeTruthy();
    emit.mockRestore();
  });

  it('is usable again after 8,000 ms when the live status does not move', async () => {
    const { emit } = setup(() => ({ data: { goLive: true } }));
    fireEvent.press(screen.getByText('not live idle'));
    await settle();
    // One millisecond before the limit the control must still be saving; the single millisecond
    // added below reaches the limit and frees it.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(GO_LIVE_DONE_MS - 1);
    });
    expect(screen.getByText('not live saving')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByText('not live idle')).toBeTruthy();
    emit.mockRestore();
  });

  // A false answer is a result and not an error, so there is no alert and no chatRefresh, and the
  // control does not wait for a live status that will not move.
  it('returns to idle at once on a false answer, silently, and on a failure with the alert', async () => {
    const { emit } = setup(() => ({ data: { goLive: false } }));
    fireEvent.press(screen.getByText('not live idle'));
    await settle();
    expect(screen.getByText('not live idle')).toBeTruthy();
    expect(alertError).not.toHaveBeenCalled();
    expect(emit).not.toHaveBeenCalled();
    emit.mockRestore();
  });

  it('alerts a failed change and is usable again', async () => {
    // With Apollo's default error policy an errors entry makes the mutation fail. That path must
    // alert once and free the control without running out the timeout.
    const { emit } = setup(() => ({ errors: [{ message: 'no', code: 2000012 }] }));
    fireEvent.press(screen.getByText('not live idle'));
    await settle();
    expect(alertError).toHaveBeenCalledTimes(1);
    expect(screen.getByText('not live idle')).toBeTruthy();
    emit.mockRestore();
  });
});
