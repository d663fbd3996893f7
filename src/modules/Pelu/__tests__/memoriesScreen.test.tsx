/*
 * Runs the whole memories screen against a client that answers its requests, from opening a
 * member's entry to confirming a deletion. The room comes from a mocked composeRoom, so only the
 * memories operations reach the client. The viewer's id in the app context decides whether delete
 * marks appear, and setup returns the recorded operations for the tests to inspect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createCache } from '@core/graphql/client';
import { makeClient } from '@core/graphql/testing/answeringClient';
import { AppContext } from '@core/store/AppContext';
import { APP_CONTEXT } from '@core/store/appReducer';
import { makeNavigation } from '@ui/header/__tests__/routeHarness';

import PeluMemories from '../memories/PeluMemories';

/**
 * Jest lifts jest.mock above the other statements and lets its factory use outer variables only if
 * their names start with mock. The value is read at render time, when this constant is already
 * set.
 */
const mockRoom = {
  current: { id: 'room_1', chatRoomId: 'chat_1', ownerId: 'usr_me', previewRoom: false, peluDisplayName: 'Mochi', pelu: { creators: [] } },
};

jest.mock('@modules/Rooms/roomData', () => {
  // The factory can't use the imported React, so it loads its own reference.
  const R = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual<object>('@modules/Rooms/roomData'),
    // The room arrives loaded on the first render, so any loading state left is that of the
    // memories. Everything else in the module stays real.
    composeRoom: (C: React.ComponentType<Record<string, unknown>>) =>
      function WithRoom(props: Record<string, unknown>) {
        return R.createElement(C, { ...props, hasVariables: true, room: mockRoom.current, loading: false, error: null, refetch: jest.fn() });
      },
  };
});

const item = (id: string, namespace: string, name: string, value: string) => ({ __typename: 'MemoryItem', id, namespace, name, value });
/**
 * The id is a parameter so that a test can answer with the list of another room.
 */
const list = (id = 'mem:room_1') => ({
  __typename: 'MemoriesList',
  id,
  total: 2,
  memoriesForPelu: null,
  memoriesForUsers: [
    {
      __typename: 'MemoriesFor',
      id: 'usr_a',
      username: 'a',
      displayName: 'Ann',
      endearment: 'LIKED',
      memoryName: null,
      memories: [item('m1', 'color', 'favorite color', 'purple'), item('m2', 'pet', 'pet', 'a cat')],
    },
  ],
});

/** A client with the app's cache whose server answers the two memories operations. */
const memoriesClient = (listId?: string) =>
  makeClient((op) => ({ data: op.name === 'memories' ? { memories: list(listId) } : { deleteMemory: 'm1' } }), { cache: createCache() });

/**
 * The room is personal, owned by usr_me and without creators, so usr_me gets the delete marks and
 * usr_other does not.
 */
function setup(userId: string, listId?: string) {
  const { asked, wrap } = memoriesClient(listId);
  const nav = makeNavigation();
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <AppContext.Provider value={{ state: { ...APP_CONTEXT, user: { ...APP_CONTEXT.user, id: userId } }, dispatch: jest.fn() }}>
        {wrap(
          <PeluMemories
            navigation={nav.navigation as never}
            route={{ key: 'PeluMemories', name: 'PeluMemories', params: { roomId: 'room_1', chatRoomId: 'chat_1' } }}
          />,
        )}
      </AppContext.Provider>
    </SafeAreaProvider>,
  );
  return { asked };
}

afterEach(() => jest.restoreAllMocks());

describe('the memories screen', () => {
  it('asks once for two quick delete presses and deletes the memory on Yes', async () => {
    // The mocked alert shows nothing and presses no button, so the question stays open until the
    // test calls a handler itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { asked } = setup('usr_me');
    fireEvent.press(await screen.findByTestId('memories-for-usr_a'));
    const marks = screen.getAllByTestId('memory-delete');
    fireEvent.press(marks[0]);
    // This press on the second memory comes while the first question is open and must not raise
    // another alert or change what gets deleted.
    fireEvent.press(marks[1]);
    expect(alert).toHaveBeenCalledTimes(1);
    // The third argument of Alert.alert is the list of buttons.
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    // The async act waits for the mutation's answer and the cache update it causes.
    await act(async () => buttons.find((b) => b.text === 'Yes')!.onPress!());
    // The request names the memory by namespace, room and member, not by item id. The answer, m1,
    // is the id of the purple item that then disappears, while the cat stays.
    expect(asked.find((op) => op.name === 'deleteMemory')?.variables).toEqual({ namespace: 'color', roomId: 'room_1', userId: 'usr_a' });
    expect(screen.queryByText('"purple"')).toBeNull();
    expect(screen.getByText('"a cat"')).toBeTruthy();
  });

  it('shows a member who may not delete the memories without marks', async () => {
    setup('usr_other');
    fireEvent.press(await screen.findByTestId('memories-for-usr_a'));
    expect(screen.getByText('"purple"')).toBeTruthy();
    expect(screen.queryAllByTestId('memory-delete')).toHaveLength(0);
  });

  it('keeps loading while the list held is of another room', async () => {
    const { asked } = setup('usr_me', 'mem:room_2');
    // Gives the pending answer a turn to arrive, so the check isn't made before there is anything
    // to show.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    // Shows that the list was asked for, so its absence below isn't due to a request that never
    // left.
    expect(asked.map((op) => op.name)).toContain('memories');
    expect(screen.queryByTestId('memories-list')).toBeNull();
    screen.unmount();
  });
});
