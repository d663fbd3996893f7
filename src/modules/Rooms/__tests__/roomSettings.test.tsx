/*
 * Checks which rows the room settings show and what saving one of them sends. The row lists are
 * pure data, mapped here with a room, its parsed mode and extra flags, so no screen is needed for
 * them. roomSettingsSave turns a setting id, the route's params and the new value into 'back',
 * 'stay' or the variables of an update. The last test renders the editor to see the 'back' result
 * turn into navigation without a request.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { makeClient } from '@core/graphql/testing/answeringClient';
import { mapListData } from '@core/utils/listData';

import { getRoomModeObject } from '../roomMode';
import EditRoomSettings, { roomSettingsSave } from '../settings/EditRoomSettings';
import { ROOM_SETTINGS_LIST_INFO, ROOM_SETTINGS_LIST_MAIN } from '../settings/roomSettingsLists';

jest.mock('@core/alerts', () => ({ alertError: jest.fn() }));

type Room = { id: string; chatRoomId: string; peluId: string; previewRoom: boolean; ownerId: string; mode: string | null; gender: string | null; chatRoom: { id: string; note: string | null; private: boolean } };

const personal: Room = { id: 'room1', chatRoomId: 'chat1', peluId: 'p1', previewRoom: false, ownerId: 'u1', mode: null, gender: null, chatRoom: { id: 'chat1', note: 'hi', private: false } };
/**
 * Differs from the personal room in the previewRoom flag that makes it a companion's public room,
 * and its private flag is on, which the access row shows as Limited.
 */
const preview: Room = { ...personal, id: 'room2', chatRoomId: 'chat2', previewRoom: true, chatRoom: { id: 'chat2', note: null, private: true } };

/**
 * Hidden rows stay in the mapped list with a flag, so they have to be filtered out before
 * comparing ids.
 */
const shownIds = (rows: { id?: string; hidden?: boolean; [key: string]: unknown }[]) => rows.filter((row) => !row.hidden).map((row) => row.id);

describe('the room settings rows', () => {
  const MAIN = ['title-room', 'edit-info', 'pelu-page', 'edit-datasets', 'edit-personalities', 'edit-memories', 'title-invite', 'invite-link'];
  const DELETE = ['title-3', 'reset-memories', 'delete-room'];

  // The Delete section needs both conditions: the viewer owns the room and the room is personal.
  // Each of the last two cases breaks one of them.
  it.each([
    ["the owner of a personal room: every row", personal, false, [...MAIN, ...DELETE]],
    ['a viewer who is not the owner: no Delete section', personal, true, MAIN],
    ["the owner of a companion's public room: no Delete section", preview, false, MAIN],
  ] as const)('%s', (_case, room, isNotOwner, ids) => {
    expect(shownIds(mapListData(ROOM_SETTINGS_LIST_MAIN, room, null, { isNotOwner }))).toEqual(ids);
  });

  it('copies the invite link of the chat room, and has no invite row without one', () => {
    const invite = mapListData(ROOM_SETTINGS_LIST_MAIN, personal, null, {}).find((row) => row.id === 'invite-link');
    expect(invite).toMatchObject({ type: 'copy', text: 'Copy Link', description: 'Copy and paste this room invite link to a friend.' });
    expect(String(invite?.value)).toMatch(/\/invite\/chat1$/);
    // The empty id leaves nothing to link to; the row is still found, but hidden.
    const none = mapListData(ROOM_SETTINGS_LIST_MAIN, { ...personal, chatRoomId: '' }, null, {}).find((row) => row.id === 'invite-link');
    expect(none?.hidden).toBe(true);
  });

  it('shows a personal room the privacy row and a public room the room access row', () => {
    const info = (room: Room) => shownIds(mapListData(ROOM_SETTINGS_LIST_INFO, room, getRoomModeObject(room.mode), null));
    expect(info(personal)).toContain('privacy');
    expect(info(personal)).not.toContain('room-privacy');
    expect(info(preview)).toContain('room-privacy');
    expect(info(preview)).not.toContain('privacy');
    const access = mapListData(ROOM_SETTINGS_LIST_INFO, preview, null, null).find((row) => row.id === 'room-privacy');
    expect(access).toMatchObject({ value: true, text: 'Limited', iconName: 'lock' });
  });

  it('reads a missing gender as They/Them and a sleep digit that names nothing as Regular', () => {
    // In '019' the 1 turns pet_care on, while 9 names no sleep value. The parsed mode then has no
    // sleep, and the row itself falls back to Regular.
    const rows = mapListData(ROOM_SETTINGS_LIST_INFO, personal, getRoomModeObject('019_0_0'), null);
    expect(rows.find((row) => row.id === 'gender')).toMatchObject({ value: 'U', text: 'They/Them' });
    expect(rows.find((row) => row.id === 'sleep')).toMatchObject({ value: 'regular', text: 'Regular' });
    expect(rows.find((row) => row.id === 'pet_care')).toMatchObject({ value: true, text: 'Yes', iconName: 'dog' });
  });
});

describe('saving a room setting', () => {
  // value is the setting as it was when the editor opened; the third argument of roomSettingsSave
  // is the new one.
  const params = { roomId: 'room1', mode: '0010000000_abc_1', value: 'old' };

  it('sends nothing for an unchanged value, and nothing for the companion code', () => {
    expect(roomSettingsSave('note', params, 'old')).toBe('back');
    // The companion code differs from the old one and still produces no update, so 'stay' does not
    // depend on a comparison.
    expect(roomSettingsSave('peluId', { ...params, value: 'p1' }, 'p2')).toBe('stay');
  });

  it('always sends a door, and a field by its own name', () => {
    const door = { hex: '#000000', hexActive: '#111111', isLight: 'no' };
    // The same object is passed as old and new value, yet it is sent: a door skips the unchanged
    // check that stops the note above.
    expect(roomSettingsSave('door', { ...params, value: door }, door)).toEqual({ variables: { roomId: 'room1', door } });
    expect(roomSettingsSave('displayName', params, 'Mo')).toEqual({ variables: { roomId: 'room1', displayName: 'Mo' } });
    expect(roomSettingsSave('gender', params, 'F')).toEqual({ variables: { roomId: 'room1', gender: 'F' } });
  });

  it("changes only the setting's digit of the mode, the default mode when the room has none", () => {
    // Setting pet_care rewrites the second digit, 0010000000 to 0110000000, and sleep the third,
    // to 0020000000; the trait fields after the digits pass through untouched.
    expect(roomSettingsSave('pet_care', { ...params, value: false }, true)).toEqual({ variables: { roomId: 'room1', mode: '0110000000_abc_1' } });
    expect(roomSettingsSave('sleep', { ...params, value: 'regular' }, 'nocturnal')).toEqual({ variables: { roomId: 'room1', mode: '0020000000_abc_1' } });
    // Without a mode the default is the base. Its digits start with 001, and 'never' turns the
    // third into 0, hence the 000 expected below.
    const fromDefault = roomSettingsSave('sleep', { roomId: 'room1', mode: null, value: 'regular' }, 'never');
    expect(fromDefault).toEqual({ variables: { roomId: 'room1', mode: expect.stringMatching(/^000/) } });
  });

  it('goes back from the editor without a request when the text is unchanged', () => {
    const { asked, wrap } = makeClient(() => ({ data: { updateRoom: null } }));
    const navigation = { goBack: jest.fn() };
    // The params carry the same 'hi' that the editor starts with, so saving without typing counts
    // as unchanged.
    const route = { key: 'k', name: 'EditRoomSettings', params: { id: 'note', value: 'hi', roomId: 'room1', chatRoomId: 'chat1' } };
    render(wrap(<EditRoomSettings navigation={navigation as never} route={route} />));
    expect(screen.getByText('Add a note to your room for your guests to see.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // An unchanged text must not reach the client at all, so the answer given above is never used.
    expect(asked).toEqual([]);
  });
});
