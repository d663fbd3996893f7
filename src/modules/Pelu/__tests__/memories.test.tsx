/*
 * Checks the cache patch that follows a deleted memory, the member entry drawn from the patched
 * list, and the rule for who may delete. A fixed list is written to a new cache,
 * updateMemoriesCache edits it by the deleted id, and read gives back the result to compare or
 * draw. Each cache test builds its own cache, so one deletion can't reach the next test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { createCache } from '@core/graphql/client';
import { memoriesListFrag } from '@fragments/memoriesList.graphql';

import { MemoriesForItem } from '../memories/PeluMemories';
import { mayDeleteMemories, updateMemoriesCache, type MemoriesList } from '../memories/memoryData';

const ROOM = 'room_1';
const item = (id: string, namespace: string, name: string, value: string) => ({ __typename: 'MemoryItem', id, namespace, name, value });
const entry = (id: string, memoryName: string | null, memories: ReturnType<typeof item>[], extra: Record<string, unknown> = {}) => ({
  __typename: 'MemoriesFor',
  id,
  username: id,
  displayName: id,
  endearment: null,
  memoryName,
  memories,
  ...extra,
});

/**
 * The total of 5 equals the three memories and the two memorised names, Mochi-chan and Dee; usr_b
 * has neither.
 */
const LIST = {
  __typename: 'MemoriesList',
  id: `mem:${ROOM}`,
  total: 5,
  memoriesForPelu: entry(`mem:${ROOM}:_`, 'Mochi-chan', [item('m1', 'snack', 'favorite snack', 'mochi')]),
  memoriesForUsers: [
    entry('usr_a', 'Dee', [item('m2', 'color', 'favorite color', 'purple'), item('m3', 'pet', 'pet', 'a cat')]),
    entry('usr_b', null, []),
  ],
};

function cachedList() {
  const cache = createCache();
  const id = `MemoriesList:mem:${ROOM}`;
  cache.writeFragment({ id, fragment: memoriesListFrag, fragmentName: 'memoriesListFrag', data: LIST });
  // Every call takes a new snapshot, so a list read before the patch doesn't show the deletion.
  // Apollo returns null when a field of the fragment is missing from the cache.
  const read = () => cache.readFragment<MemoriesList>({ id, fragment: memoriesListFrag, fragmentName: 'memoriesListFrag' })!;
  return { cache, read };
}

const drawEntry = (list: MemoriesList, canDelete = true) =>
  render(<MemoriesForItem entry={list.memoriesForUsers![0]} isPelu={false} displayName="Dee" canDelete={canDelete} askDelete={jest.fn()} />);

describe('the memories cache patch', () => {
  it('deleting a memorised name shows N/A without a mark, and the count drops by one; the total stays', () => {
    const { cache, read } = cachedList();
    drawEntry(read());
    // The entry's count includes the memorised name: two memories and Dee make 3, and deleting the
    // name leaves 2.
    expect(screen.getByText('3')).toBeTruthy();
    screen.unmount();

    // A memorised name has no item id, so its deletion is named by the list id, the member id and
    // the suffix name.
    updateMemoriesCache(cache, ROOM, `mem:${ROOM}:usr_a:name`);
    const after = read();
    expect(after.total).toBe(5);
    drawEntry(after);
    expect(screen.getByText('2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('memories-for-usr_a'));
    expect(screen.getByText('N/A')).toBeTruthy();
    // the two memories keep their marks; the name has none
    expect(screen.getAllByTestId('memory-delete')).toHaveLength(2);
    // A null endearment reads as Neutral.
    expect(screen.getByText('Neutral')).toBeTruthy();
  });

  // Items go by their own id and the companion's name by a composed one, with _ in place of a
  // member id. An empty id must leave the list as it was.
  it.each([
    ['a memory of a member', 'm2', (l: MemoriesList) => l.memoriesForUsers![0].memories!.map((m) => m.id), ['m3']],
    ['a memory of the companion', 'm1', (l: MemoriesList) => l.memoriesForPelu!.memories!.map((m) => m.id), []],
    ['the companion name', `mem:${ROOM}:_:peluname`, (l: MemoriesList) => l.memoriesForPelu!.memoryName, null],
    ['nothing', '', (l: MemoriesList) => l.memoriesForUsers![0].memories!.length, 2],
  ] as const)('takes out %s', (_what, deleted, pick, expected) => {
    const { cache, read } = cachedList();
    updateMemoriesCache(cache, ROOM, deleted);
    expect(pick(read())).toEqual(expected);
  });

  it('draws no delete marks for a viewer who may not delete', () => {
    const { read } = cachedList();
    drawEntry(read(), false);
    fireEvent.press(screen.getByTestId('memories-for-usr_a'));
    // The memorised name is drawn in quotes, which tells it apart from the plain display name Dee.
    expect(screen.getByText('"Dee"')).toBeTruthy();
    expect(screen.queryAllByTestId('memory-delete')).toHaveLength(0);
  });
});

describe('who may delete memories', () => {
  const creators = [
    { id: 'usr_owner', owner: true, permission: '1111' },
    { id: 'usr_admin', owner: false, permission: '1000' },
    { id: 'usr_writer', owner: false, permission: '0110' },
  ];
  // In the personal room the room's owner decides, so even the companion's owner is refused. In
  // the public room the companion's creators count: its owner and '1000' pass, '0110' does not.
  const rooms = {
    personal: { previewRoom: false, ownerId: 'usr_me', pelu: { creators } },
    public: { previewRoom: true, ownerId: 'usr_owner', pelu: { creators } },
  };
  it.each([
    ['personal', 'usr_me', true],
    ['personal', 'usr_owner', false],
    ['personal', 'usr_staff', true],
    ['personal', null, false],
    ['public', 'usr_owner', true],
    ['public', 'usr_admin', true],
    ['public', 'usr_writer', false],
    ['public', 'usr_staff', true],
    ['public', 'usr_me', false],
  ] as const)('in a %s room %s: %s', (kind, userId, allowed) => {
    // An id in the third argument may delete in both kinds of room, though it is neither room
    // owner nor creator.
    expect(mayDeleteMemories(rooms[kind], userId, ['usr_staff'])).toBe(allowed);
  });
});
