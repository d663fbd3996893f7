/*
 * Mounts the install screen and the room datasets screen on a fake GraphQL client and checks what
 * they send, and when. Both setup functions place the screen in a RouteHost, which hands it the
 * current route params, and return the recorded operations and navigation writes together with
 * helpers that press the controls. Answers and delayed saves run on fake timers, so a test must
 * advance the clock before it looks for their results.
 */
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Alert } from 'react-native';

import { makeClient, type Answer, type Operation } from '@core/graphql/testing/answeringClient';
import { SocketClient } from '@core/socket';
import { RouteHost, makeNavigation } from '@ui/header/__tests__/routeHarness';

import type { RoomRecord } from '../../roomData';
import { InstallPeluToRoom } from '../cmp/InstallPeluToRoom';
import { RoomDatasets } from '../cmp/RoomDatasets';
import type { PeluBuilderProps } from '../composePeluBuilder';
import type { JustInstalledRoom } from '../PeluBuilder';

// Each stored value reads as true at once and writing does nothing, so the screens do not wait for
// the device storage.
jest.mock('@core/hooks/useAsyncStorageValue', () => ({ useAsyncStorageValue: () => [true, jest.fn()] }));

type Op = Operation;

/**
 * Twenty milliseconds let the answers with delay 0 arrive and their renders finish, yet stay far
 * below the ten seconds after which a dataset change is saved.
 */
const flush = () => act(async () => void (await jest.advanceTimersByTimeAsync(20)));

/**
 * These records also serve as mutation answers. Apollo expects a value for each field an operation
 * selects, so absent data is given as null instead of being left out.
 */
const ROOM_FIELDS = {
  __typename: 'Room',
  voiceId: null,
  aiTrainerGroupIds: [],
  weight: 1,
  previewRoom: false,
  birthday: null,
  persona: null,
  mode: null,
  gender: 'U',
  ownerId: 'me',
  ownerUsername: 'me',
  ownerDisplayName: 'Me',
  ownerProfilePhotoUri: null,
  profilePhotoUri: null,
  dominantColors: [],
  doorPhotoUri: null,
};
const room = (id: string, peluId: string, extra: Record<string, unknown> = {}): RoomRecord =>
  ({ ...ROOM_FIELDS, id, chatRoomId: `chat_${id}`, peluId, peluDisplayName: `Pet ${id}`, ...extra }) as RoomRecord;
/**
 * All of these rooms hold "mochi", so installing "sora" into one of them is a change of appearance
 * and not the already-installed case.
 */
const rooms = (n: number) => Array.from({ length: n }, (_, i) => room(`r${i + 1}`, 'mochi'));
const CHAT_ROOM = { __typename: 'ChatRoom', id: 'chat_r1', note: null, private: false, deleted: false, door: null };
/**
 * The product comes as a room record too; its peluId is the "sora" that the route params ask for.
 */
const SORA = room('pub', 'sora', { previewRoom: true, pelu: { __typename: 'Pelu', id: 'sora', name: 'Sora', price: 0 } });

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also removes the spies on the socket and on Alert, so their call counts do
// not carry over to the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A roomId of true asks for a new room, a string names an existing one. The default answer holds
 * no data, which suits the tests that expect no mutation.
 */
function installSetup({ roomId, myRooms, answer = () => ({ data: {} }) }: { roomId: string | true; myRooms: RoomRecord[]; answer?: (op: Op) => Answer }) {
  const { asked, client } = makeClient(answer, { delayMs: 0 });
  const nav = makeNavigation();
  const navigation = { ...nav.navigation, popToTop: jest.fn() };
  const dispatchChat = jest.fn();
  const refetchMyRooms = jest.fn(() => Promise.resolve());
  const emit = jest.spyOn(SocketClient, 'emit').mockReturnValue(true);
  // The screen receives justInstalledRoom and its setter from its parent, so this host keeps them
  // in real state; a mocked setter would not cause a new render.
  function Host() {
    const [justInstalledRoom, setJustInstalledRoom] = useState<JustInstalledRoom>(null);
    return (
      <RouteHost nav={nav} initial={{ roomId, peluId: 'sora' }}>
        {(route) => {
          // Looked up again on each render from the current params: once the screen writes "r_new"
          // there, no room in the list matches and the screen is left waiting.
          const selectedRoom = typeof route.params.roomId === 'string' ? myRooms.find((r) => r.id === route.params.roomId) : undefined;
          const props = {
            navigation,
            route: { key: 'PeluBuilder', name: 'PeluBuilder', params: route.params },
            peluProduct: SORA,
            selectedRoom,
            myRooms,
            user: { id: 'me' },
            dispatchChat,
            refetchMyRooms,
          } as unknown as PeluBuilderProps;
          // The screen takes the room limit from its caller, so it is worked out here: 7 rooms
          // still allow another, 8 do not.
          return (
            <InstallPeluToRoom
              {...props}
              allowAdd={myRooms.length < 8}
              justInstalledRoom={justInstalledRoom}
              setJustInstalledRoom={setJustInstalledRoom}
            />
          );
        }}
      </RouteHost>
    );
  }
  render(
    <ApolloProvider client={client}>
      <Host />
    </ApolloProvider>,
  );
  // The lookup throws when no button has this name, so each press also checks the label on show at
  // that moment.
  const press = async (name: string | RegExp) => {
    fireEvent.press(screen.getByRole('button', { name }));
    await flush();
  };
  return { asked, press, navigation, dispatchChat, refetchMyRooms, emit, writes: nav.writes };
}

describe('installing a companion', () => {
  it('leads into a room that already uses the companion without any mutation', async () => {
    const s = installSetup({ roomId: 'r1', myRooms: [room('r1', 'sora')] });
    expect(screen.getByText('You are already using this Pelu.')).toBeTruthy();
    await s.press('Go to Room');
    expect(s.dispatchChat).toHaveBeenCalledWith({ type: 'CHAT_SET_ROOM_IDS', chatRoomId: 'chat_r1' });
    expect(s.navigation.popToTop).toHaveBeenCalled();
    expect(s.asked).toEqual([]);
    expect(s.emit).not.toHaveBeenCalled();
  });

  it('changes the appearance on the second press below 8 rooms, then tells the room once', async () => {
    const s = installSetup({
      roomId: 'r1',
      myRooms: rooms(2),
      answer: () => ({ data: { updateRoom: { ...room('r1', 'sora'), chatRoom: CHAT_ROOM } } }),
    });
    // The first press only changes the label to "Press to Confirm"; the empty list of operations
    // proves that nothing was sent yet.
    await s.press('Change Appearance');
    expect(s.asked).toEqual([]);
    await s.press('Press to Confirm');
    expect(s.asked).toEqual([{ name: 'updateRoom', variables: { roomId: 'r1', peluId: 'sora' } }]);
    expect(s.emit).toHaveBeenCalledTimes(1);
    expect(s.emit).toHaveBeenCalledWith('petAdopt', { id: 'me' }, { chatRoomId: 'chat_r1', changeSkin: true });
  });

  it('at 8 rooms acts on the first press, and a new room turns into Go Back', async () => {
    const s = installSetup({ roomId: 'r1', myRooms: rooms(8), answer: () => ({ data: { updateRoom: { ...room('r1', 'sora'), chatRoom: CHAT_ROOM } } }) });
    await s.press('Change Appearance');
    expect(s.asked.map((op) => op.name)).toEqual(['updateRoom']);
    // Takes the first screen down before the second setup, so the queries below see one tree and
    // the old one no longer runs.
    screen.unmount();

    const n = installSetup({ roomId: true, myRooms: rooms(8) });
    expect(screen.queryByText(/Create a new personal room/)).toBeNull();
    await n.press('Go Back');
    expect(n.navigation.goBack).toHaveBeenCalled();
    expect(n.asked).toEqual([]);
  });

  it('creates a new room on the second press, waits for it and sends no petAdopt', async () => {
    const s = installSetup({ roomId: true, myRooms: rooms(1), answer: () => ({ data: { createRoom: 'r_new' } }) });
    await s.press('Create a New Room');
    await s.press('Press to Confirm');
    expect(s.asked).toEqual([{ name: 'createRoom', variables: { peluId: 'sora' } }]);
    // The mocked refetch resolves without adding a room to the list. That holds the screen in its
    // waiting state, which is why the button at the end is disabled.
    expect(s.refetchMyRooms).toHaveBeenCalledTimes(1);
    expect(s.writes).toContainEqual({ roomId: 'r_new', waiting: true });
    expect(s.emit).not.toHaveBeenCalled();
    // until the list holds the new room there is nothing to press
    expect(screen.getByRole('button', { name: 'Create a New Room' })).toBeDisabled();
  });
});

/**
 * The client knows two answers: the list for usedDatasets, and for anything else the room with the
 * ids that were just sent. The room in the props keeps its first set of datasets even after a
 * save.
 */
function datasetsSetup(chosen: string[], used: Record<string, unknown>[]) {
  const selected = room('r1', 'mochi', { aiTrainerGroupIds: chosen, chatRoom: null });
  const { asked, client } = makeClient((op) =>
    op.name === 'usedDatasets'
      ? { data: { usedDatasets: used } }
      : { data: { installDatasets: { ...selected, aiTrainerGroupIds: op.variables.aiTrainerGroupIds } } },
    { delayMs: 0 },
  );
  const nav = makeNavigation();
  render(
    <ApolloProvider client={client}>
      <RouteHost nav={nav} initial={{ roomId: 'r1', viewOnlyPeluId: 'mochi' }}>
        {(route) => {
          const props = {
            navigation: nav.navigation,
            route: { key: 'PeluBuilder', name: 'PeluBuilder', params: route.params },
            selectedRoom: selected,
            myRooms: [selected],
            installedPeluIds: ['mochi'],
          } as unknown as PeluBuilderProps;
          return <RoomDatasets {...props} userId="me" />;
        }}
      </RouteHost>
    </ApolloProvider>,
  );
  // Toggling does not advance the clock, so two toggles in a row fall within the same save delay.
  const toggle = (id: string) => fireEvent.press(screen.getByTestId(`toggle-row-${id}`).findByProps({ accessibilityRole: 'switch' }));
  const installs = () => asked.filter((op) => op.name === 'installDatasets');
  return { toggle, installs, writes: nav.writes };
}

/**
 * By default the dataset is written by "me" and used in chat_r1. Emptying chatRoomIds, as the
 * tests do for "b" and "zz", still leaves it among the choices, because the member wrote it.
 */
const usedRow = (id: string, extra: Record<string, unknown> = {}) => ({
  __typename: 'UsedDataset',
  id: `used:${id}`,
  peluIds: [],
  chatRoomIds: ['chat_r1'],
  purchaseStatus: null,
  dataset: {
    __typename: 'AiTrainerGroup',
    id,
    name: `Set ${id}`,
    description: null,
    profilePhotoUri: null,
    dominantColors: [],
    personalities: null,
    personalitiesLastUpdatedAt: null,
    nsfw: false,
    deleted: false,
    price: 0,
    purchased: false,
    status: 'PUBLISHED',
    tags: [],
    updatedAt: 1,
    user: { __typename: 'User', id: 'me', username: 'me', displayName: 'Me', profile: { __typename: 'UserProfile', id: 'profile:me', photoUri: null } },
    count: 1,
  },
  ...extra,
});

describe('room datasets screen', () => {
  it('sends nothing for a switch turned off and on again, and the chosen set ten seconds after a change', async () => {
    const s = datasetsSetup(['a'], [usedRow('a'), usedRow('b', { chatRoomIds: [] })]);
    await flush();
    expect(s.writes).toContainEqual({ title: 'Pick Datasets' });
    s.toggle('a');
    s.toggle('a');
    // Twelve seconds are longer than the save delay, so an empty list means that the set, back at
    // its first state, was not worth sending.
    await act(async () => void (await jest.advanceTimersByTimeAsync(12_000)));
    expect(s.installs()).toEqual([]);
    s.toggle('b');
    // The clock stops at 9.9 seconds with nothing sent, then passes ten seconds with the next 200
    // ms. The mutation carries the whole set, "a" and "b", and not just the dataset that was
    // added.
    await act(async () => void (await jest.advanceTimersByTimeAsync(9_900)));
    expect(s.installs()).toEqual([]);
    await act(async () => void (await jest.advanceTimersByTimeAsync(200)));
    expect(s.installs()).toEqual([{ name: 'installDatasets', variables: { chatRoomId: 'chat_r1', aiTrainerGroupIds: ['a', 'b'] } }]);
  });

  it('refuses the 101st dataset with "Maximum Reached" and keeps the counter at 100/100', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const hundred = Array.from({ length: 100 }, (_, i) => `d${String(i).padStart(3, '0')}`);
    // All 100 places are taken, and "zz" is listed but not installed, so switching it on would be
    // the 101st.
    const s = datasetsSetup(hundred, [...hundred.map((id) => usedRow(id)), usedRow('zz', { chatRoomIds: [] })]);
    await flush();
    expect(screen.getByText('100/100')).toBeTruthy();
    s.toggle('zz');
    expect(alert.mock.calls[0][0]).toBe('Maximum Reached');
    expect(screen.getByText('100/100')).toBeTruthy();
    // Waiting past the save delay shows that the refused switch left no save pending.
    await act(async () => void (await jest.advanceTimersByTimeAsync(12_000)));
    expect(s.installs()).toEqual([]);
  });
});
