/*
 * Tests the room cards, the knock exchange and the door, from single hooks and functions up to the
 * whole rooms tab. A fake socket records what is sent and lets a test deliver answers, while fake
 * timers control the waits between knocks. Both are shared by the whole file and are set up again
 * before each test. The door's view is rendered directly with its data as props, so its error and
 * deleted states need no query.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeSocket } from '@core/socket/testing/socketIoMock';
import { getNumRowsToFill } from '@core/utils';

import { MyRoomThumbs } from '../cmp/RoomThumbLists';
import { RoomsTabDoorView, useKnock } from '../cmp/RoomsTabDoor';
import { DoorAvatar } from '../door/Door';
import { doorMessage } from '../door/knock';
import { RoomsTab } from '../RoomsTab';
import type { RoomRecord } from '../roomData';
import { RoomThumbsContainer, thumbColumns } from '../thumbs/RoomThumbs';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Used again on each rerender, so that the tree keeps its shape and React updates the component
 * instead of mounting a new one.
 */
const withSafeArea = (node: React.ReactElement) => <SafeAreaProvider initialMetrics={METRICS}>{node}</SafeAreaProvider>;

/**
 * The weight equals the number, so rooms made in counting order are already sorted; a test of the
 * ordering has to override it.
 */
const room = (n: number, fields: Partial<RoomRecord> = {}): RoomRecord => ({
  id: `room_${n}`,
  chatRoomId: `chat_${n}`,
  peluDisplayName: `Pelu ${n}`,
  weight: n,
  persona: null,
  mode: null,
  ...fields,
});

/**
 * A function, because `sent` is replaced before each test and grows during it; a stored result
 * would go stale.
 */
const knocksSent = () => fakeSocket.sent.filter(([event]) => event === 'chatKnock');

beforeEach(() => {
  // Fixes the clock at 100,000 ms as well as the timers, so time passes only when a test advances
  // it.
  jest.useFakeTimers({ now: 100_000 });
  fakeSocket.connected = true;
  fakeSocket.sent = [];
});
afterEach(() => {
  jest.useRealTimers();
  fakeSocket.connected = false;
});

describe('room cards', () => {
  // Taken from the test window's width, so the filler and placeholder counts below follow the
  // layout rule instead of a fixed number.
  const columns = thumbColumns(Dimensions.get('window').width);

  // Seven rooms leave space for the extra card, 7 + 1 = 8; eight rooms fill the eight places
  // themselves.
  it.each([
    [7, 8, true],
    [8, 8, false],
  ])('%i rooms give %i cards, the "New Room" card shown: %s', (rooms, cards, newRoom) => {
    const list = Array.from({ length: rooms }, (_, i) => room(i));
    render(<MyRoomThumbs myRooms={list} navigate={jest.fn()} onPick={jest.fn()} />);
    // The pattern counts room cards and the extra card but leaves out the fillers, which are
    // checked separately below.
    expect(screen.getAllByTestId(/^room-thumb-(room_|other-button)/)).toHaveLength(cards);
    expect(screen.queryByText('New Room') !== null).toBe(newRoom);
    // invisible cards put the last row's cards in the columns above
    expect(screen.queryAllByTestId('room-thumb-filler', { includeHiddenElements: true })).toHaveLength(getNumRowsToFill(cards, columns));
  });

  it('orders the rooms by weight, describes a room without persona by its traits, and picks by chat room id', () => {
    const onPick = jest.fn();
    const navigate = jest.fn();
    render(
      <MyRoomThumbs
        myRooms={[room(2, { weight: 5, persona: 'night owl' }), room(1, { weight: 1, mode: '0010000000_8_0' })]}
        navigate={navigate}
        onPick={onPick}
      />,
    );
    const titles = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(titles).toEqual(['Pelu 1, Superhero', 'Pelu 2, night owl', 'New Room']);
    fireEvent.press(screen.getByRole('button', { name: 'Pelu 2, night owl' }));
    expect(onPick).toHaveBeenCalledWith('chat_2');
    fireEvent.press(screen.getByRole('button', { name: 'New Room' }));
    expect(navigate).toHaveBeenCalledWith('PeluBuilder', { roomId: true, peluId: 'r7zv' });
  });

  it('shows one row of placeholder cards while its list loads', () => {
    // Rendered without a list of rooms, which the container treats as still loading.
    render(<RoomThumbsContainer />);
    expect(screen.getAllByTestId('room-thumb-placeholder')).toHaveLength(columns);
  });
});

describe('knocking', () => {
  // The first knock goes out at 0 ms. The one at 1,000 ms is held back until an answer arrives,
  // then sent at the same moment. The third follows 1,501 ms later with no answer in between, so
  // the passing of time alone frees it.
  it('sends one knock per 1,500 ms unless the last one was answered', () => {
    const { result } = renderHook(() => useKnock({ id: 'u1', displayName: 'Demo' } as never, 'chat_1'));
    act(() => result.current.onKnock());
    expect(knocksSent()).toHaveLength(1);
    // The payload is the third item of a recorded entry, after the event name.
    expect(knocksSent()[0][2]).toEqual({ chatRoomId: 'chat_1', platform: 'mobile' });
    // An empty text means a knock is waiting for its answer; null means there is no knock to speak
    // of.
    expect(result.current.knockMessage).toBe('');

    act(() => jest.advanceTimersByTime(1_000));
    act(() => result.current.onKnock());
    expect(knocksSent()).toHaveLength(1);

    // an answer for another room changes nothing; one for this room is shown and frees the next knock
    act(() => fakeSocket.receive('chatKnock', { data: { chatRoomId: 'chat_2', message: 'Not you' } }));
    expect(result.current.knockMessage).toBe('');
    act(() => fakeSocket.receive('chatKnock', { data: { chatRoomId: 'chat_1', message: 'Come in!' } }));
    expect(result.current.knockMessage).toBe('Come in!');
    act(() => result.current.onKnock());
    expect(knocksSent()).toHaveLength(2);

    act(() => jest.advanceTimersByTime(1_501));
    act(() => result.current.onKnock());
    expect(knocksSent()).toHaveLength(3);
  });

  // Goes through no room, chat_1, chat_2, chat_1 again and unmounting, so that both adding and
  // removing the listener are seen.
  it('listens only while a chat room is selected, and forgets the message when another is', () => {
    const { result, rerender, unmount } = renderHook(({ id }: { id: string | null }) => useKnock(null, id), {
      initialProps: { id: null as string | null },
    });
    expect(fakeSocket.listenerCount('chatKnock')).toBe(0);
    act(() => result.current.onKnock());
    expect(knocksSent()).toHaveLength(0);
    rerender({ id: 'chat_1' });
    expect(fakeSocket.listenerCount('chatKnock')).toBe(1);
    act(() => fakeSocket.receive('chatKnock', { data: { chatRoomId: 'chat_1', message: 'Hi' } }));
    expect(result.current.knockMessage).toBe('Hi');
    rerender({ id: 'chat_2' });
    expect(result.current.knockMessage).toBeNull();
    // Still one listener after the change of room, so the one for chat_1 was removed when the one
    // for chat_2 was added.
    expect(fakeSocket.listenerCount('chatKnock')).toBe(1);
    rerender({ id: 'chat_1' });
    // Coming back does not restore the earlier answer; the message is dropped for good when the
    // room changes.
    expect(result.current.knockMessage).toBeNull();
    unmount();
    expect(fakeSocket.listenerCount('chatKnock')).toBe(0);
  });

  it('ignores a double tap during the bounce: no second knock', () => {
    const onKnock = jest.fn();
    // A change of the `knocker` number makes the door knock, not its value at first render, which
    // is why drawing it with 0 calls nothing.
    const draw = (knocker: number) => <DoorAvatar displayName="Mochi" knocker={knocker} onKnock={onKnock} message={null} />;
    const { rerender } = render(withSafeArea(draw(0)));
    expect(onKnock).not.toHaveBeenCalled();
    rerender(withSafeArea(draw(1)));
    expect(onKnock).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(100));
    // This change comes 100 ms after the knock, while the door still bounces, and is swallowed. It
    // is not made up for later: the next call belongs to the change at 1,100 ms.
    rerender(withSafeArea(draw(0)));
    expect(onKnock).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1_000));
    rerender(withSafeArea(draw(1)));
    expect(onKnock).toHaveBeenCalledTimes(2);
  });

  // Shows the order of precedence: a knock message, then the persona, then the traits, then
  // undefined. The waiting text is empty yet still wins over the persona, so the choice must test
  // for null and not for an empty value.
  it.each([
    ['a waiting knock', '', { mode: '0010000000_#_0', persona: 'night owl' }, ''],
    ['an answer', 'Come in!', { persona: 'night owl' }, 'Come in!'],
    ['the persona sentence', null, { mode: '0010000000_#_0', persona: 'night owl' }, 'Mochi is a night owl.'],
    ['the traits sentence', null, { mode: '0010000000_8H_#' }, 'Mochi is a friendly male friend.'],
    ['nothing', null, { mode: null, persona: null }, undefined],
  ])('the door reads %s', (_what, knock, given, expected) => {
    expect(doorMessage(knock, 'Mochi', given)).toBe(expected);
  });

  it('reads "..." while a knock waits and when the room says nothing', () => {
    render(withSafeArea(<DoorAvatar displayName="Mochi" knocker={0} message="" />));
    expect(screen.getByText('...')).toBeTruthy();
  });
});

describe('the rooms tab', () => {
  // Undefined rooms with a signed-in user make the tab return its page template before any door is
  // drawn; the error passed along decides between retry and loading.
  it("shows the error of the member's rooms with a retry instead of loading for ever", () => {
    const refetch = jest.fn(() => Promise.resolve());
    render(
      withSafeArea(
        <RoomsTab
          title="My Rooms"
          navigation={{ navigate: jest.fn() }}
          dispatchChat={jest.fn()}
          myRooms={undefined}
          user={{ id: 'u1' } as never}
          roomIds={[null, null]}
          petData={null}
          error={new Error('Network request failed')}
          refetch={refetch}
        />,
      ),
    );
    expect(screen.queryByTestId('error-page-loading')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /try again/i }));
    expect(refetch).toHaveBeenCalled();
  });

  describe("the selected room's door", () => {
    // Draws the door with `notReady` set throughout, so each test shows what takes precedence over
    // waiting. `hasChatRoom` follows from whether a room is given, and the refetch does nothing
    // unless a test brings its own.
    const doorOf = (fields: { room: RoomRecord | null; error?: unknown; refetch?: () => Promise<unknown> }) =>
      render(
        withSafeArea(
          <RoomsTabDoorView
            user={{ id: 'u2' } as never}
            title="My Rooms"
            navigate={jest.fn()}
            hasPersonalRooms
            showDownArrow={false}
            minHeight={600}
            onScrollDown={jest.fn()}
            notReady
            hasChatRoom={!!fields.room}
            chatRoomId="chat_1"
            peluId={null}
            petData={null}
            loading={false}
            refetch={fields.refetch ?? (() => Promise.resolve())}
            room={fields.room}
            error={fields.error}
          />,
        ),
      );

    it('shows a deleted room as deleted, not as a door waiting for its live status', () => {
      // The chat room id is set and the door is not ready, which would otherwise look like
      // waiting; only the `deleted` mark on the nested record tells the difference.
      doorOf({ room: room(1, { chatRoom: { id: 'chat_1', deleted: true } } as Partial<RoomRecord>) });
      expect(screen.getByText('Deleted')).toBeOnTheScreen();
      expect(screen.getByText('This page no longer exists.')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Enter Room' })).toBeNull();
    });

    it("shows the room query's refusal with a retry", () => {
      const refetch = jest.fn(() => Promise.resolve());
      // With no room record there is nothing to draw a door from, so the error has to reach the
      // page by itself.
      doorOf({ room: null, error: new Error('The room does not exist.'), refetch });
      expect(screen.getByText('Error')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: /try again/i }));
      expect(refetch).toHaveBeenCalled();
    });
  });
});
