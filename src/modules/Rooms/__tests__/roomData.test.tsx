/*
 * Tests the room data functions and the wrappers that feed them to components. The plain functions
 * are called directly with hand-made rooms, while the query and update wrappers are rendered
 * around tiny components that turn their props into text. A fake client records the requests, so a
 * test can check both what was drawn and what was asked. For a save the order matters too: the
 * socket event, going back and the completion callback are logged in one list.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { makeClient, type Answer } from '@core/graphql/testing/answeringClient';
import { alertError } from '@core/alerts';
import { emitUpdate } from '@core/socket/emitters';
import type { AppDispatch } from '@core/store/types';

import {
  composeMyRooms,
  composeRoom,
  composeUpdateRoom,
  manageInstalledIdsEffect,
  sortRoomQueryData,
  type MyRoomsProps,
  type RoomProps,
  type RoomRecord,
  type UpdateRoomProps,
} from '../roomData';

jest.mock('@core/alerts', () => ({ alertError: jest.fn() }));
// A successful save calls the emitter, so the tests read the room event from the mock's arguments
// instead of from a socket.
jest.mock('@core/socket/emitters', () => ({ emitUpdate: jest.fn() }));



/**
 * extra is spread last, so a test can override a default such as deleted or note.
 */
const chatRoom = (id: string, extra: Record<string, unknown> = {}) => ({
  __typename: 'ChatRoom',
  id,
  note: null,
  private: false,
  deleted: false,
  door: null,
  ...extra,
});

/** A room record with every field of the room documents. */
function room(id: string, fields: Partial<RoomRecord> & Record<string, unknown> = {}) {
  // chatRoomId starts empty, which stands for a room without a chat room; tests that need one pass
  // the id and add the chatRoom object themselves.
  return {
    __typename: 'Room',
    id,
    chatRoomId: '',
    peluId: 'p1',
    voiceId: null,
    aiTrainerGroupIds: [],
    weight: 0,
    previewRoom: false,
    birthday: null,
    persona: null,
    mode: null,
    gender: 'U',
    ownerId: 'u1',
    ownerUsername: 'demo',
    ownerDisplayName: 'Demo',
    ownerProfilePhotoUri: null,
    peluDisplayName: 'Mochi',
    profilePhotoUri: null,
    dominantColors: [],
    doorPhotoUri: null,
    ...fields,
  };
}

describe('sortRoomQueryData', () => {
  const opened = { room: { ...room('r1', { chatRoomId: 'c1' }), chatRoom: chatRoom('c1') } as RoomRecord };
  // Carries the chat room id of the opened room; a status is handed on only if the two ids agree.
  const live = { chatRoomId: 'c1', state: 'DEFAULT' };

  // The columns are the data, the live status, the asked chat room id, the asked companion id and
  // the expected result. The status is matched against the loaded room, not the asked id: with c2
  // asked and a c1 room loaded, the c1 status still comes back while hasChatRoom is false.
  // notReady is false only when the loaded room is the asked one and its status is there.
  it.each([
    ['the asked chat room with its live status', opened, live, 'c1', null, { hasChatRoom: true, notReady: false, petData: live }],
    ['the asked chat room still waiting for its status', opened, null, 'c1', null, { hasChatRoom: true, notReady: true, petData: null }],
    ['another room\'s live status', opened, { chatRoomId: 'c9' }, 'c1', null, { hasChatRoom: true, notReady: true, petData: null }],
    ['a cached room of another chat room', opened, live, 'c2', null, { hasChatRoom: false, notReady: true, petData: live }],
    ['the companion\'s room asked by companion', opened, live, null, 'p1', { hasChatRoom: true, notReady: false, petData: live }],
    ['another companion\'s room', opened, live, null, 'p2', { hasChatRoom: false, notReady: true, petData: live }],
    ['a room without a chat room', { room: room('r2') as RoomRecord }, null, null, 'p1', { hasChatRoom: false, notReady: true, petData: null }],
    ['no data', undefined, live, 'c1', null, { hasChatRoom: false, notReady: true, petData: null }],
  ])('%s', (_name, data, petData, chatRoomId, peluId, expected) => {
    // None of the rows has a deleted chat room, so deleted false is added for all of them here.
    expect(sortRoomQueryData(data, petData, chatRoomId, peluId)).toMatchObject({ ...expected, deleted: false });
  });

  it('reports a deleted chat room only when it is the asked one', () => {
    const deleted = { room: { ...room('r1', { chatRoomId: 'c1' }), chatRoom: chatRoom('c1', { deleted: true }) } as RoomRecord };
    expect(sortRoomQueryData(deleted, null, 'c1', null).deleted).toBe(true);
    // The cached c1 room is deleted, but that says nothing about c2, so the flag stays false.
    expect(sortRoomQueryData(deleted, null, 'c2', null).deleted).toBe(false);
  });
});

describe('manageInstalledIdsEffect', () => {
  it('dispatches the sorted ids of every room without repeats', () => {
    const dispatch = jest.fn();
    // Dataset ids d2, d1, d1 and D3 shrink to three, and companion ids pB, pA and pB to two; the
    // null entry, the null list and the empty id drop out. The sort goes by character code, which
    // puts D3 before d1.
    manageInstalledIdsEffect(dispatch, [
      room('r1', { peluId: 'pB', aiTrainerGroupIds: ['d2', 'd1'] }) as RoomRecord,
      room('r2', { peluId: 'pA', aiTrainerGroupIds: ['d1', null] }) as RoomRecord,
      room('r3', { peluId: 'pB', aiTrainerGroupIds: null }) as RoomRecord,
      room('r4', { peluId: '', aiTrainerGroupIds: ['D3'] }) as RoomRecord,
    ]);
    expect(dispatch).toHaveBeenCalledWith({
      type: 'APP_UPDATE_APP_SETTINGS',
      data: { installedDatasetIds: ['D3', 'd1', 'd2'], installedPeluIds: ['pA', 'pB'] },
    });
  });

  it('sends two empty lists for no rooms, and nothing without a list or a dispatcher', () => {
    const dispatch = jest.fn();
    manageInstalledIdsEffect(dispatch, []);
    // An empty list is a known result and is dispatched, whereas an undefined one is skipped and
    // leaves the settings as they are.
    manageInstalledIdsEffect(dispatch, undefined);
    manageInstalledIdsEffect(undefined, []);
    expect(dispatch.mock.calls).toEqual([[{ type: 'APP_UPDATE_APP_SETTINGS', data: { installedDatasetIds: [], installedPeluIds: [] } }]]);
  });
});

/**
 * Draws a different text for each state, so a test can tell a query that was not asked from one
 * still loading.
 */
function RoomName({ room: current, hasVariables, loading }: RoomProps & { chatRoomId?: string | null; peluId?: string | null }) {
  if (!hasVariables) return <Text>no room asked</Text>;
  return <Text>{loading || !current ? 'loading' : `room ${current.id}`}</Text>;
}
const RoomNameWithRoom = composeRoom(RoomName);

describe('room queries', () => {
  const answerRoom = (): Answer => ({
    data: { room: { ...room('r1', { chatRoomId: 'c1' }), chatRoom: chatRoom('c1'), pelu: null } },
  });

  it('asks with the chat room id alone when both ids are known', async () => {
    const { asked, wrap } = makeClient(answerRoom);
    render(wrap(<RoomNameWithRoom chatRoomId="c1" peluId="p1" />));
    expect(await screen.findByText('room r1')).toBeTruthy();
    // Both ids were given, yet peluId goes out as null: the chat room id wins, and there is one
    // request, not one per id.
    expect(asked).toEqual([{ name: 'room', variables: { chatRoomId: 'c1', peluId: null } }]);
  });

  it('sends no request with neither id', async () => {
    const { asked, wrap } = makeClient(answerRoom);
    // An empty companion id must count as missing, just like null.
    render(wrap(<RoomNameWithRoom chatRoomId={null} peluId="" />));
    expect(screen.getByText('no room asked')).toBeTruthy();
    // A request that never happens cannot be awaited, so this leaves 50 ms in which an unwanted
    // one would be recorded.
    await new Promise((r) => setTimeout(r, 50));
    expect(asked).toEqual([]);
  });
});

function RoomCount({ myRooms, error }: MyRoomsProps) {
  // A failure gets its own text, so a test expecting 'no list' cannot pass because of an error.
  if (error) return <Text>failed</Text>;
  return <Text>{myRooms ? `${myRooms.length} rooms` : 'no list'}</Text>;
}
const RoomCountWithRooms = composeMyRooms(RoomCount);

describe('composeMyRooms', () => {
  it('hands the list on and dispatches the installed ids of each new list', async () => {
    const { wrap } = makeClient(() => ({
      data: { myRooms: [room('r1', { peluId: 'p2', aiTrainerGroupIds: ['d1'] }), room('r2', { peluId: 'p1' })] },
    }));
    const dispatch: jest.MockedFunction<AppDispatch> = jest.fn();
    render(wrap(<RoomCountWithRooms user={{ id: 'u1' }} dispatch={dispatch} />));
    expect(await screen.findByText('2 rooms')).toBeTruthy();
    // Only the last call is compared, which leaves room for earlier dispatches. The answer lists
    // p2 before p1, and the ids come out sorted.
    expect(dispatch).toHaveBeenLastCalledWith({
      type: 'APP_UPDATE_APP_SETTINGS',
      data: { installedDatasetIds: ['d1'], installedPeluIds: ['p1', 'p2'] },
    });
  });

  it('asks nothing and dispatches nothing for a signed-out member', async () => {
    // If asked, the client would answer with an empty list and the text would be '0 rooms', so 'no
    // list' shows that the query was skipped.
    const { asked, wrap } = makeClient(() => ({ data: { myRooms: [] } }));
    const dispatch = jest.fn();
    render(wrap(<RoomCountWithRooms user={{ id: null }} dispatch={dispatch} />));
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByText('no list')).toBeTruthy();
    expect(asked).toEqual([]);
    expect(dispatch).not.toHaveBeenCalled();
  });
});

function SaveNote({ updateRoom, saving }: UpdateRoomProps) {
  return (
    <Text onPress={() => void updateRoom({ variables: { roomId: 'r1', note: 'Hi all' } })}>{saving ? 'saving' : 'save'}</Text>
  );
}
const SaveNoteWithUpdate = composeUpdateRoom(SaveNote);

describe('composeUpdateRoom', () => {
  beforeEach(() => jest.clearAllMocks());

  it('sends the saved mode, persona and note to the room, then goes back and reports', async () => {
    // Only the note is sent, but the answer also has a mode and a persona, so the event below has
    // to be built from the saved room and not from the variables.
    const saved = { ...room('r1', { chatRoomId: 'c1', mode: 'm', persona: 'calm' }), chatRoom: chatRoom('c1', { note: 'Hi all' }) };
    const { asked, wrap } = makeClient(() => ({ data: { updateRoom: saved } }));
    const order: string[] = [];
    (emitUpdate as jest.Mock).mockImplementation(() => order.push('emit'));
    const goBack = jest.fn(() => order.push('back'));
    const onCompleted = jest.fn(() => order.push('done'));
    render(wrap(<SaveNoteWithUpdate navigation={{ goBack }} goBackAfterMutate onCompleted={onCompleted} />));
    fireEvent.press(screen.getByText('save'));
    await waitFor(() => expect(onCompleted).toHaveBeenCalled());
    expect(asked[0]).toEqual({ name: 'updateRoom', variables: { roomId: 'r1', note: 'Hi all' } });
    // The event is addressed by chat room id, c1, not by room id. Its fields are split by record:
    // mode and persona go with the Room, the note with the ChatRoom.
    expect(emitUpdate).toHaveBeenCalledWith('c1', {
      data: [
        { __typename: 'Room', id: 'r1', mode: 'm', persona: 'calm' },
        { __typename: 'ChatRoom', id: 'c1', note: 'Hi all' },
      ],
    });
    // The event goes out before the screen goes back, and the caller is told last.
    expect(order).toEqual(['emit', 'back', 'done']);
    expect(onCompleted).toHaveBeenCalledWith(null, expect.objectContaining({ id: 'r1' }));
  });

  it('sends no event for a room without a chat room and stays without goBackAfterMutate', async () => {
    // Without a chat room there is no id to address the event to, but completion is still
    // reported.
    const { wrap } = makeClient(() => ({ data: { updateRoom: { ...room('r1'), chatRoom: null } } }));
    const goBack = jest.fn();
    const onCompleted = jest.fn();
    render(wrap(<SaveNoteWithUpdate navigation={{ goBack }} onCompleted={onCompleted} />));
    fireEvent.press(screen.getByText('save'));
    await waitFor(() => expect(onCompleted).toHaveBeenCalled());
    expect(emitUpdate).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });

  it('alerts a refused save and does nothing else', async () => {
    const { wrap } = makeClient(() => ({ errors: [{ message: 'no', extensions: { code: 2000012 } }] }));
    const goBack = jest.fn();
    const onCompleted = jest.fn();
    // goBackAfterMutate is set, so staying on the screen is due to the refusal and not to a
    // missing flag.
    render(wrap(<SaveNoteWithUpdate navigation={{ goBack }} goBackAfterMutate onCompleted={onCompleted} />));
    fireEvent.press(screen.getByText('save'));
    await waitFor(() => expect(alertError).toHaveBeenCalledTimes(1));
    expect(emitUpdate).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
    expect(onCompleted).not.toHaveBeenCalled();
  });
});
