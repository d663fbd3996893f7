/*
 * Tests the editor that decides who may enter a companion's room. The answers in open share an
 * `opened` flag: updateRoom sets it, and later `room` queries then return a room with its chat
 * room, so a reload sees the effect of the save.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { makeClient, type Operation } from '@core/graphql/testing/answeringClient';

import EditPeluRoomAccess from '../info/EditPeluRoomAccess';
import { makeRoom } from '../testing/peluHarness';

jest.mock('@core/alerts', () => ({ alertError: jest.fn(), showAlert: jest.fn() }));
jest.mock('@core/socket/emitters', () => ({ emitUpdate: jest.fn() }));

const chatRoom = { __typename: 'ChatRoom', id: 'c1', note: null, private: false, deleted: false, door: null };
/**
 * The chat room and its id are set or null together.
 */
const room = (opened: boolean) => makeRoom({ chatRoomId: opened ? 'c1' : null, chatRoom: opened ? chatRoom : null });

/**
 * `value` is the choice already in force as the route passes it; undefined means that none was
 * made yet.
 */
function open(value: boolean | undefined) {
  let opened = false;
  const { asked, wrap } = makeClient((op: Operation) => {
    if (op.name === 'updateRoom') {
      opened = true;
      return { data: { updateRoom: room(true) } };
    }
    return { data: { room: { ...room(opened), pelu: null } } };
  });
  const navigation = { goBack: jest.fn(), navigate: jest.fn(), setParams: jest.fn() };
  const params = { id: 'room-privacy', value, roomId: 'r1', peluId: 'p1', peluDisplayName: 'Mochi' };
  render(wrap(<EditPeluRoomAccess navigation={navigation as never} route={{ key: 'k', name: 'EditPeluRoomAccess', params }} />));
  return { asked, navigation };
}

describe('room access editor', () => {
  it('opens a room that has no chat room yet, loads it again and goes back', async () => {
    const { asked, navigation } = open(undefined);
    // The first load must be finished before the save, so that the second `room` query counted
    // below can only be the reload.
    await waitFor(() => expect(asked.filter((op) => op.name === 'room')).toHaveLength(1));
    fireEvent.press(screen.getByText('Public – Everyone has full access'));
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    // The Public choice is sent inverted, as `private: false`.
    expect(asked.find((op) => op.name === 'updateRoom')?.variables).toEqual({ roomId: 'r1', peluId: 'p1', private: false });
    await waitFor(() => expect(asked.filter((op) => op.name === 'room')).toHaveLength(2));
  });

  it('goes back without a request when the choice is unchanged', async () => {
    const { asked, navigation } = open(true);
    await waitFor(() => expect(asked.filter((op) => op.name === 'room')).toHaveLength(1));
    fireEvent.press(screen.getByText('Save'));
    // Checked without waiting, since an unchanged choice goes back within the press itself.
    expect(navigation.goBack).toHaveBeenCalled();
    expect(asked.some((op) => op.name === 'updateRoom')).toBe(false);
  });
});
