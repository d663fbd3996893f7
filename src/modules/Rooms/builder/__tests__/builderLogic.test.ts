/*
 * Checks the rules of the room builder on literal data, without rendering: when a product must be
 * bought, what the install step says and does, which datasets can be chosen or listed, when the
 * builder is ready, and how rooms are ordered. Small factories build short records, and a case
 * overrides the fields it is about. The last group covers the profile rows of a companion, which
 * come from the ChatRoom module.
 */
import { NO_SKIN_ID } from '@core/constants/app';
import { profileDescription, profileInfoRows } from '@modules/ChatRoom/sheets/profileRows';

import type { RoomRecord } from '../../roomData';
import {
  builderReady,
  datasetListRows,
  installView,
  requiresPurchase,
  roomsByWeight,
  sceneDiffers,
  toggleDataset,
  type DatasetProduct,
  type InstallInput,
} from '../builderLogic';

/**
 * Price, purchase flag and creators belong to the nested pelu and not to the room, so the
 * overrides are spread there.
 */
const peluRoom = (pelu: Record<string, unknown>): RoomRecord => ({ id: 'room_pub', pelu: { id: 'p1', ...pelu } });

describe('requiresPurchase', () => {
  // The member is "me" in each row. Being an owner among the creators, or the writer of the
  // dataset, makes a priced product free to use; a co-creator with owner false still has to buy. A
  // dataset without a user counts as somebody else's.
  it.each([
    ['a free companion', peluRoom({ price: 0 }), null, false],
    ['a priced companion not bought', peluRoom({ price: 50 }), null, true],
    ['a priced companion bought', peluRoom({ price: 50, purchased: true }), null, false],
    ['a priced companion the member owns', peluRoom({ price: 50, creators: [{ id: 'me', owner: true }] }), null, false],
    ['a priced companion the member co-creates', peluRoom({ price: 50, creators: [{ id: 'me', owner: false }] }), null, true],
    ['a free dataset', null, { id: 'd', price: 0 }, false],
    ['a priced dataset of another member', null, { id: 'd', price: 30, user: { id: 'other' } }, true],
    ['a priced dataset without a writer', null, { id: 'd', price: 30 }, true],
    ['a priced dataset the member wrote', null, { id: 'd', price: 30, user: { id: 'me' } }, false],
    ['a priced dataset bought', null, { id: 'd', price: 30, purchased: true }, false],
    ['no product', null, null, false],
  ])('%s', (_name, room, dataset, expected) => {
    expect(requiresPurchase(room, dataset as DatasetProduct | null, 'me')).toBe(expected);
  });
});

/**
 * The derived fields matter to the cases below: "r1" gives the name "Pet r1" seen in the install
 * texts, and "r2" would give "chat_r2", the chat id one of the dataset entries carries. The extras
 * come last and override the defaults.
 */
const room = (id: string, peluId: string, extra: Partial<RoomRecord> = {}): RoomRecord => ({
  id,
  peluId,
  chatRoomId: `chat_${id}`,
  peluDisplayName: `Pet ${id}`,
  ...extra,
});

describe('installView', () => {
  // The starting point puts "sora" into room r1, which holds "mochi", with room for more. Cases
  // are spread over it, and a key set to undefined still overwrites, so selectedRoom: undefined
  // really removes the room. A roomId of true stands for a room yet to be created.
  const base: InstallInput = { roomId: 'r1', waiting: false, allowAdd: true, peluId: 'sora', selectedRoom: room('r1', 'mochi'), justInstalledRoom: null };
  // With skipConfirm false, update and create take two presses, but goToRoom acts on the first one
  // all the same. At the room limit, update gets skipConfirm true, while the wish for a new room
  // turns into goBack. The two r9 cases differ only in whether the room has arrived: without it
  // the action is "none".
  it.each<[string, Partial<InstallInput>, { texts: string[]; buttonText: string; action: string; skipConfirm: boolean; highlight: boolean }]>([
    [
      'the companion already in the room: Go to Room, first press',
      { selectedRoom: room('r1', 'sora') },
      { texts: ['You are already using this Pelu.'], buttonText: 'Go to Room', action: 'goToRoom', skipConfirm: false, highlight: true },
    ],
    [
      'another companion below 8 rooms: two presses',
      {},
      {
        texts: ["Choosing this Pelu will change Pet r1's appearance but retain its memories."],
        buttonText: 'Change Appearance',
        action: 'update',
        skipConfirm: false,
        highlight: false,
      },
    ],
    [
      'a new room below 8 rooms: two presses',
      { roomId: true, selectedRoom: undefined },
      { texts: ['Create a new personal room using this Pelu and its appearance.'], buttonText: 'Create a New Room', action: 'create', skipConfirm: false, highlight: false },
    ],
    [
      'another companion at 8 rooms: the first press acts',
      { allowAdd: false },
      {
        texts: ["Choosing this Pelu will change Pet r1's appearance but retain its memories."],
        buttonText: 'Change Appearance',
        action: 'update',
        skipConfirm: true,
        highlight: false,
      },
    ],
    [
      'a new room at 8 rooms: Go Back at the first press',
      { roomId: true, selectedRoom: undefined, allowAdd: false },
      { texts: [], buttonText: 'Go Back', action: 'goBack', skipConfirm: true, highlight: false },
    ],
    [
      'waiting for a created room: the create-new texts, nothing to press',
      { roomId: 'r9', waiting: true, selectedRoom: undefined, justInstalledRoom: { id: 'r9', peluId: 'sora' } },
      { texts: ['Create a new personal room using this Pelu and its appearance.'], buttonText: 'Create a New Room', action: 'none', skipConfirm: false, highlight: false },
    ],
    [
      'the created room arrived: installed, Go to Room',
      { roomId: 'r9', waiting: true, selectedRoom: room('r9', 'sora'), justInstalledRoom: { id: 'r9', peluId: 'sora' } },
      { texts: ['You installed this Pelu to your room.'], buttonText: 'Go to Room', action: 'goToRoom', skipConfirm: false, highlight: true },
    ],
    [
      'a new room without appearance: the two no-skin lines',
      { roomId: true, selectedRoom: undefined, peluId: NO_SKIN_ID },
      {
        texts: ['Create a new personal room with an AI Companion (without appearance).', 'You can change its appearance later.'],
        buttonText: 'Create a New Room',
        action: 'create',
        skipConfirm: false,
        highlight: false,
      },
    ],
  ])('%s', (_name, input, expected) => {
    // Other fields of the result are ignored here, but the texts array must match in length and
    // order, so an empty array means that no text is shown.
    expect(installView({ ...base, ...input })).toMatchObject(expected);
  });
});

describe('room datasets', () => {
  it('refuses the 101st dataset and keeps the set sorted as text', () => {
    // The zero padding makes text order equal to number order, d000 to d099, so the list is
    // already sorted the way toggleDataset keeps it.
    const hundred = Array.from({ length: 100 }, (_, i) => `d${String(i).padStart(3, '0')}`);
    expect(toggleDataset(hundred, 'x')).toEqual({ chosen: hundred, maxReached: true });
    // The limit stops additions only: a chosen dataset can still be taken out of a full set,
    // leaving 99.
    expect(toggleDataset(hundred, 'd005').chosen).toHaveLength(99);
    expect(toggleDataset(['b', 'd'], 'c')).toEqual({ chosen: ['b', 'c', 'd'], maxReached: false });
  });

  const ds = (id: string, userId = 'other') => ({ id, name: id, user: { id: userId } });
  // Each entry has a single reason to be listed: linked to the companion "mochi", written by the
  // member, bought, or in use in another chat room. The last one has none and must drop out.
  const used = [
    { id: 'u1', peluIds: ['mochi'], chatRoomIds: [], dataset: ds('linked') },
    { id: 'u2', peluIds: [], chatRoomIds: [], dataset: ds('mine', 'me') },
    { id: 'u3', peluIds: [], chatRoomIds: [], purchaseStatus: 'PURCHASED', dataset: ds('bought') },
    { id: 'u4', peluIds: [], chatRoomIds: ['chat_r2'], dataset: ds('elsewhere') },
    { id: 'u5', peluIds: [], chatRoomIds: [], dataset: ds('stranger') },
  ];
  // Flattens the rows into strings so that order, locks and counters can be compared at once: a
  // title with "3/100" at its right becomes "# Dataset Choices 3/100".
  const kinds = (rows: ReturnType<typeof datasetListRows>) =>
    rows.map((row) => (row.kind === 'title' ? `# ${row.text}${row.right ? ` ${row.right}` : ''}` : row.kind === 'dataset' ? `${row.dataset.id}${row.locked ? ' (locked)' : ''}` : row.kind));

  it('lists the room, the product, the linked datasets locked and the choices; a stranger dataset is not listed', () => {
    // The dataset "mine" is expected twice, as the product to install and again among the choices,
    // while "linked" stays out of the choices. The counter shows the chosenCount passed in, 3, and
    // not the number of rows below it.
    const rows = datasetListRows({
      selectedRoom: room('r1', 'mochi'),
      previewRoomPelu: undefined,
      datasetProduct: { id: 'mine', name: 'mine' },
      used,
      roomPeluId: 'mochi',
      viewOnlyCompanion: null,
      chosenCount: 3,
      userId: 'me',
    });
    expect(kinds(rows)).toEqual([
      '# Room',
      'room',
      '# Dataset to Install',
      'mine',
      '# Linked to Pelu 1 Total',
      'linked (locked)',
      '# Dataset Choices 3/100',
      'mine',
      'bought',
      'elsewhere',
    ]);
  });

  it("shows another member's room read only: no choices, and a text when nothing is linked", () => {
    // No entry has "kumo" among its peluIds, so a text row takes the place of linked datasets. The
    // entries the member wrote or bought are passed in too, but a view-only companion offers no
    // choices.
    const rows = datasetListRows({
      selectedRoom: undefined,
      previewRoomPelu: room('pub', 'kumo', { previewRoom: true }),
      datasetProduct: undefined,
      used: used.slice(1),
      roomPeluId: 'kumo',
      viewOnlyCompanion: 'kumo',
      chosenCount: 0,
      userId: 'me',
    });
    expect(kinds(rows)).toEqual(['# Pelu Room', 'room', '# Datasets', 'text']);
  });
});

describe('builder pieces', () => {
  it('waits for the chosen room unless it is being made or only viewed', () => {
    const rooms = [room('r1', 'mochi')];
    // The product has arrived in the two r9 cases, so the missing room alone decides: not ready
    // without waiting, ready with it. In the last case room r1 is there, but the dataset named in
    // the params is not.
    const peluRoomArrived = peluRoom({});
    expect(builderReady({ myRooms: undefined, params: {}, dataset: undefined, peluRoom: undefined })).toBe(false);
    expect(builderReady({ myRooms: rooms, params: { roomId: 'r9', peluId: 'p1' }, dataset: undefined, peluRoom: peluRoomArrived })).toBe(false);
    expect(builderReady({ myRooms: rooms, params: { roomId: 'r9', peluId: 'p1', waiting: true }, dataset: undefined, peluRoom: peluRoomArrived })).toBe(true);
    expect(builderReady({ myRooms: rooms, params: { roomId: 'r1', aiTrainerGroupId: 'd' }, dataset: undefined, peluRoom: undefined })).toBe(false);
  });

  // Lower weights come first, and the sort has to be stable: b and d share weight 1, a and c share
  // weight 2, and both pairs keep their input order.
  it('orders rooms by weight, keeping the order of equal weights', () => {
    const rooms = [room('a', 'x', { weight: 2 }), room('b', 'x', { weight: 1 }), room('c', 'x', { weight: 2 }), room('d', 'x', { weight: 1 })];
    expect(roomsByWeight(rooms).map((r) => r.id)).toEqual(['b', 'd', 'a', 'c']);
  });

  // The picked scene calls its picture photoUri, the live status statusPhotoUri. Two missing
  // pictures count as equal, so the default scene differs from a default status only while a
  // picture is showing.
  it.each([
    ['the live scene again', { id: 's1', state: 'SLEEP', mood: 'SLEEPY', photoUri: 'a.jpg' }, { state: 'SLEEP', mood: 'SLEEPY', statusPhotoUri: 'a.jpg' }, false],
    ['another state', { id: 's2', state: 'GREET', mood: 'SLEEPY' }, { state: 'SLEEP', mood: 'SLEEPY' }, true],
    ['another mood', { id: 's2', state: 'SLEEP', mood: 'HAPPY' }, { state: 'SLEEP', mood: 'SLEEPY' }, true],
    ['another picture', { id: 's2', state: 'SLEEP', mood: 'SLEEPY', photoUri: 'b.jpg' }, { state: 'SLEEP', mood: 'SLEEPY', statusPhotoUri: 'a.jpg' }, true],
    ['the default scene on a default status', { id: null, state: 'DEFAULT', mood: 'DEFAULT' }, { state: 'DEFAULT', mood: 'DEFAULT' }, false],
    ['the default scene while a picture shows', { id: null, state: 'DEFAULT', mood: 'DEFAULT' }, { state: 'DEFAULT', mood: 'DEFAULT', statusPhotoUri: 'a.jpg' }, true],
  ])('a picked scene differs from the live status: %s', (_name, picked, live, expected) => {
    expect(sceneDiffers(picked, live)).toBe(expected);
  });
});

describe('companion profile rows', () => {
  const texts = (r: Record<string, unknown>, petData: Record<string, unknown>) => profileInfoRows(r, petData).map((row) => [row.id, row.value]);
  // The nickname is compared after trimming: " Mochi " equals "Mochi", so just the name row
  // remains.
  it('leaves out a nickname equal to the own name and a missing birthday', () => {
    expect(texts({ ownerDisplayName: 'Dee' }, { name: ' Mochi ', peluName: 'Mochi' })).toEqual([
      ['owner', '@Dee'],
      ['name', 'Mochi'],
    ]);
  });
  it('shows a nickname, a "?" for a missing own name and the birthday', () => {
    // Months count from 0 in Date.UTC, so 8 is September. Matching only the year below leaves the
    // test independent of the date format and of a day shifted by the time zone.
    const rows = texts({ ownerDisplayName: 'Dee', birthday: Date.UTC(2021, 8, 3) }, { name: 'Mochi-chan', peluName: '' });
    expect(rows.map(([id]) => id)).toEqual(['owner', 'nickname', 'name', 'birthday']);
    expect(rows[1][1]).toBe('Mochi-chan');
    expect(rows[2][1]).toBe('?');
    expect(String(rows[3][1])).toMatch(/2021/);
  });
  // A message of two dots is treated like an empty or null one and shows nothing.
  it.each([
    ['..', null],
    ['', null],
    [null, null],
    ['Dreaming of mochi', 'Dreaming of mochi'],
  ])('shows the status message %p as %p', (message, shown) => {
    expect(profileDescription(message)).toBe(shown);
  });
  // Both names are empty once trimmed, so no nickname row appears, yet the name row stays.
  it('counts two empty names as equal', () => {
    expect(texts({ ownerDisplayName: 'Dee' }, { name: '', peluName: '  ' }).map(([id]) => id)).toEqual(['owner', 'name']);
  });
});
