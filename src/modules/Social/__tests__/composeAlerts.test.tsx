/*
 * Tests the counting of alerts and the wrapper that loads them. countAlerts is called directly
 * with small lists; composeAlerts wraps a probe that prints which lists have arrived, with a
 * client that records each operation and a fake socket that can deliver events. The main test runs
 * in sequence: first load, then one refresh event after another, each measured from a mark in the
 * recorded operations, and at last the unmount.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { makeClient } from '@core/graphql/testing/answeringClient';
import { fakeSocket } from '@core/socket/testing/socketIoMock';
import type { AppDispatch } from '@core/store/types';

import { composeAlerts, countAlerts, type AlertsProps } from '../composeAlerts';



/**
 * Fields without a value are spelled out as null, because Apollo's cache treats a field that is
 * absent from an answer as missing data, not as null.
 */
const thread = (id: string, seen: boolean | null) => ({
  __typename: 'Thread',
  id,
  petSpeciesId: null,
  feedItemId: null,
  aiTrainerGroupId: null,
  forumPostId: null,
  type: null,
  private: false,
  title: null,
  message: 'hi',
  totalReplies: 0,
  authorId: null,
  authorUsername: null,
  authorName: null,
  authorPhotoUri: null,
  seen,
  muted: false,
  createdAt: 1,
  updatedAt: 1,
  kudos: null,
});
/**
 * otherStatus is the only field that varies, as the request count depends on it.
 */
const relationship = (id: string, otherStatus: string | null) => ({
  __typename: 'UserRelationship',
  id,
  myStatus: null,
  otherStatus,
  seen: false,
  at: 1,
  user: null,
});
const notification = (id: string, seen: boolean) => ({
  __typename: 'Notification',
  id,
  type: 'SYSTEM',
  message: 'm',
  seen,
  approved: null,
  at: 1,
});

/**
 * Prints one letter per list in a fixed order: threads, requests, notifications. "yyy" therefore
 * means that all three have data.
 */
function Probe(props: AlertsProps) {
  return (
    <Text testID="probe">
      {[props.unreadThreads.data, props.friendRequests.data, props.notifications.data].map((d) => (d ? 'y' : 'n')).join('')}
    </Text>
  );
}
const WithAlerts = composeAlerts(Probe);

describe('countAlerts', () => {
  it('counts unseen threads, pending requests and unseen notifications once all three lists are there', () => {
    // Two empty lists do not make up for the missing one: the result is null, not zeros.
    expect(countAlerts(undefined, { users: [] }, { notifications: [] })).toBeNull();
    // Threads t1 (false) and t3 (null) count as unseen, while t2 and the null entry do not, giving
    // 2. Only the exact status PENDING counts as a request, so r3 is left out.
    expect(
      countAlerts(
        { threadsList: [{ id: 't1', seen: false }, { id: 't2', seen: true }, { id: 't3', seen: null }, null] },
        { users: [{ id: 'r1', otherStatus: 'PENDING' }, { id: 'r2', otherStatus: 'ACCEPTED_FRIEND' }, { id: 'r3', otherStatus: 'PENDING_PETROOM' }] },
        { notifications: [{ id: 'n1', seen: false }, { id: 'n2', seen: true }] },
      ),
    ).toEqual({ unreadThreads: 2, friendRequests: 1, notifications: 1 });
  });
});

describe('composeAlerts', () => {
  beforeEach(() => {
    // The fake socket is shared by the tests, so its connected state is set anew before each one.
    fakeSocket.connected = true;
  });

  it('runs nothing and writes no counts for a guest', async () => {
    const { asked, wrap } = makeClient(() => ({ data: {} }));
    const dispatch = jest.fn<ReturnType<AppDispatch>, Parameters<AppDispatch>>();
    render(wrap(<WithAlerts user={{ id: null }} dispatch={dispatch} />));
    // An empty async act gives pending work a chance to run, so that the checks for "nothing
    // asked" come after a query would have started.
    await act(async () => undefined);
    expect(asked).toEqual([]);
    expect(dispatch).not.toHaveBeenCalled();
    expect(screen.getByTestId('probe')).toHaveTextContent('nnn');
    expect(fakeSocket.listenerCount('refreshAlerts')).toBe(0);
  });

  it('loads the three lists, dispatches their counts and refetches on refreshAlerts by query name', async () => {
    // The client's handler reads this variable on each call, so flipping it later changes what a
    // refetch returns: n1 turns seen and the notification count drops from 2 to 1.
    let notificationSeen = false;
    const { asked, wrap } = makeClient((op) => {
      if (op.name === 'threadsList') return { data: { threadsList: [thread('t1', false)] } };
      if (op.name === 'users') return { data: { users: [relationship('r1', 'PENDING'), relationship('r2', 'DECLINED')] } };
      return { data: { notifications: [notification('n1', notificationSeen), notification('n2', false)] } };
    });
    const dispatch = jest.fn<ReturnType<AppDispatch>, Parameters<AppDispatch>>();
    const view = render(wrap(<WithAlerts user={{ id: 'u1' }} dispatch={dispatch} />));

    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('yyy'));
    // arrayContaining leaves the order of the three queries open.
    expect(asked.map((op) => [op.name, op.variables])).toEqual(
      expect.arrayContaining([
        ['threadsList', { limit: 75, page: 1, filter: { unreadOnly: true, recentOnly: true } }],
        ['users', { limit: 75, offset: 0, filter: { listType: 'FRIEND_REQUESTS' } }],
        ['notifications', { limit: 75, offset: 0 }],
      ]),
    );
    expect(dispatch).toHaveBeenLastCalledWith({
      type: 'APP_NOTIFICATION',
      data: { unreadThreads: 1, friendRequests: 1, notifications: 2 },
    });

    // Looks only at operations recorded since the mark, and sorts the names because refetches may
    // start in any order.
    const namesAfter = (from: number) => asked.slice(from).map((op) => op.name).sort();
    let mark = asked.length;
    notificationSeen = true;
    await act(async () => fakeSocket.receive('refreshAlerts', { data: { queryName: 'notifications' } }));
    await waitFor(() => expect(namesAfter(mark)).toEqual(['notifications']));
    await waitFor(() =>
      expect(dispatch).toHaveBeenLastCalledWith({ type: 'APP_NOTIFICATION', data: { unreadThreads: 1, friendRequests: 1, notifications: 1 } }),
    );

    mark = asked.length;
    // The name "alerts" stands for two queries, notifications and users; the threads list is not
    // asked again.
    await act(async () => fakeSocket.receive('refreshAlerts', { data: { queryName: 'alerts' } }));
    await waitFor(() => expect(namesAfter(mark)).toEqual(['notifications', 'users']));

    mark = asked.length;
    // "threads" triggers no refetch. The extra flush gives one time to appear before the empty
    // list is asserted.
    await act(async () => fakeSocket.receive('refreshAlerts', { data: { queryName: 'threads' } }));
    await act(async () => undefined);
    expect(namesAfter(mark)).toEqual([]);

    view.unmount();
    // Unmounting has to take the listener off the shared socket, or it would go on reacting to
    // events in later tests.
    expect(fakeSocket.listenerCount('refreshAlerts')).toBe(0);
  });
});
