/*
 * Drives four feed components through a rendered tree and checks what they send out: GraphQL
 * operations, socket emits, chat dispatches, clipboard text and opened links. The components that
 * query get a real Apollo client whose link is replaced by an in-test answer function, so paging
 * and failure handling run through the client's own code while the requests land in an array. The
 * socket and live room emitters, the alert and the clipboard are module mocks shared by the tests.
 * Paging is driven by calling the list's end handler directly, because nothing is laid out or
 * scrolled here.
 */
import { ApolloClient, ApolloLink } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import type { ReactNode } from 'react';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Observable } from 'rxjs';

import { alertError } from '@core/alerts/alertError';
import { APP_CONFIG } from '@core/config';
import { createCache } from '@core/graphql/client';
import { emitSubscribeToFeed, emitUnsubscribeFromFeed } from '@core/socket';
import { APP_CONTEXT, AppContext } from '@core/store';
import { subscribeToLiveRooms, unsubscribeFromLiveRooms } from '@modules/Rooms/live';

import { LiveRoomsSection } from '../cmp/LiveRoomsSection';
import { FeedShare } from '../FeedShare';
import { PostToFeed } from '../PostToFeed';
import { PublicFeedTab } from '../PublicFeedTab';

// Jest hoists these mocks above the imports, so the components under test already receive the
// fakes. Spreading requireActual keeps the other exports real and replaces just the calls whose
// use is counted.
jest.mock('@core/socket', () => ({ ...jest.requireActual('@core/socket'), emitSubscribeToFeed: jest.fn(), emitUnsubscribeFromFeed: jest.fn() }));
jest.mock('@modules/Rooms/live', () => ({
  ...jest.requireActual('@modules/Rooms/live'),
  subscribeToLiveRooms: jest.fn(),
  unsubscribeFromLiveRooms: jest.fn(),
}));
jest.mock('@core/alerts/alertError', () => ({ alertError: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

/**
 * Fixed metrics let the safe area provider draw its children at once; without them it waits for a
 * native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

type Op = { name: string; variables: Record<string, unknown> };

/**
 * Builds a client whose link ends in `answer` instead of the network. Each operation is noted in
 * `asked` before it is answered, so refused requests are recorded too.
 */
function makeClient(answer: (op: Op) => { data?: unknown; errors?: unknown[] }) {
  const asked: Op[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const op = { name: operation.operationName ?? '', variables: operation.variables as Record<string, unknown> };
        asked.push(op);
        const result = answer(op);
        // Any `errors` value only selects the failing path: the link itself errors with 'refused',
        // and the messages inside the array do not reach the component.
        if (result.errors) observer.error(new Error('refused'));
        else {
          observer.next(result as never);
          observer.complete();
        }
      }),
  );
  // A client and cache are made per call, so one test's loaded items cannot answer another test's
  // query.
  const client = new ApolloClient({ link, cache: createCache(), devtools: { enabled: false } });
  const wrap = (node: ReactNode) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ApolloProvider client={client}>
        <AppContext.Provider value={{ state: APP_CONTEXT, dispatch: jest.fn() }}>{node}</AppContext.Provider>
      </ApolloProvider>
    </SafeAreaProvider>
  );
  return { asked, wrap };
}

/**
 * The first line is marked as preview and the second is not, so the text `hidden f0` on screen
 * would show that a feed row draws more than its preview. The typenames on nested objects are
 * there for the Apollo cache, which uses them to identify what it stores.
 */
const item = (id: string) => ({
  __typename: 'PeluFeed',
  id,
  peluId: null,
  postedBy: { __typename: 'UserPreview', id: 'usr_m', username: 'm', displayName: 'Mika', profilePhotoUri: null },
  tags: [],
  note: `note ${id}`,
  messages: [
    { __typename: 'FeedMessage', id: `${id}-1`, userId: 'usr_m', pelunariPetId: null, displayName: 'Mika', preview: true, human: true, showImage: false, text: `line ${id}`, photoUri: null, dominantColors: [], statusColor: null },
    { __typename: 'FeedMessage', id: `${id}-2`, userId: null, pelunariPetId: 'p1', displayName: 'Mochi', preview: false, human: false, showImage: false, text: `hidden ${id}`, photoUri: null, dominantColors: [], statusColor: 'RED' },
  ],
  createdAt: 1,
  updatedAt: 1,
  reactions: [],
  kudos: { __typename: 'Kudos', id, upvotes: 0, upvoted: null, comments: 0 },
});

describe('PublicFeedTab', () => {
  // Clears recorded calls but keeps the mock implementations, so the exact call counts below start
  // from zero.
  beforeEach(() => jest.clearAllMocks());

  it('asks one page at a time, stops after a short page, follows the loaded items and the live rooms', async () => {
    // Page sizes by offset: two full pages of 25, then 3 items, fewer than the limit of 25, which
    // marks the end. An unlisted offset gets an empty page, so an extra request would not crash
    // here but would still show up in `asked`.
    const sizes: Record<number, number> = { 0: 25, 25: 25, 50: 3 };
    const { asked, wrap } = makeClient((op) => {
      const offset = op.variables.offset as number;
      return { data: { peluFeed: Array.from({ length: sizes[offset] ?? 0 }, (_, i) => item(`f${offset + i}`)) } };
    });
    // Only what the tab needs for this test is given, hence the cast. The blocked id `usr_x` must
    // come back in the filter of each page request.
    const props = {
      title: 'Public',
      tab: undefined,
      onScroll: jest.fn(),
      navigation: { navigate: jest.fn(), setParams: jest.fn(), reset: jest.fn() },
      liveRooms: { at: null, rooms: null },
      setLiveRooms: jest.fn(),
      dispatchChat: jest.fn(),
      connected: true,
      user: { id: 'usr_d', blockedUserIds: ['usr_x'] },
      userId: 'usr_d',
      dispatch: jest.fn(),
      myRooms: undefined,
      unreadThreads: undefined,
      friendRequests: undefined,
      notifications: undefined,
    } as unknown as Parameters<typeof PublicFeedTab>[0];
    const { unmount } = render(wrap(<PublicFeedTab {...props} />));
    await screen.findByText('line f0');
    expect(screen.queryByText('hidden f0')).toBeNull();
    const list = screen.getByTestId('public-feed');
    // Selects by operation name, so other queries sent by the tab do not disturb the count.
    const feedCalls = () => asked.filter((op) => op.name === 'peluFeed').map((op) => op.variables);
    // A list may report its end several times before the next page arrives. Five reports must give
    // one request, for offset 25, and not five for the same or later offsets.
    for (let i = 0; i < 5; i++) act(() => list.props.onEndReached());
    await waitFor(() => expect(feedCalls()).toHaveLength(2));
    // The second burst may only start once the request for offset 25 has been seen, otherwise its
    // calls would merge with the first burst and the third page would not be asked for.
    for (let i = 0; i < 5; i++) act(() => list.props.onEndReached());
    await waitFor(() => expect(feedCalls()).toHaveLength(3));
    // The last page held 3 of 25 items, so this report of the end must lead to no request.
    act(() => list.props.onEndReached());
    // Lets pending promises settle, so that a fourth request, if one were sent, is recorded before
    // the exact comparison below.
    await act(async () => undefined);
    expect(feedCalls()).toEqual([0, 25, 50].map((offset) => ({ offset, limit: 25, filter: { blockedUserIds: ['usr_x'] }, sort: 'NEW' })));
    // 25 + 25 + 3 = 53: the latest subscription has to cover the items of all the pages, not just
    // the newest page. It is emitted after the data is drawn, hence the wait.
    await waitFor(() => expect(jest.mocked(emitSubscribeToFeed).mock.lastCall?.[0]).toHaveLength(53));
    expect(subscribeToLiveRooms).toHaveBeenCalledTimes(1);
    unmount();
    expect(unsubscribeFromLiveRooms).toHaveBeenCalledTimes(1);
    expect(emitUnsubscribeFromFeed).toHaveBeenCalledWith(null, true);
  });
});

describe('LiveRoomsSection', () => {
  const room = { id: 'l1', chatRoomId: 'chat_1', petName: 'Mochi', hostDisplayName: 'Demo' };

  it('draws nothing without rooms, fades rooms heard of long ago, and enters a pressed room', () => {
    const dispatchChat = jest.fn();
    const { rerender } = render(<LiveRoomsSection dispatchChat={dispatchChat} liveRooms={{ at: Date.now(), rooms: [] }} />);
    expect(screen.toJSON()).toBeNull();
    // 80,000 ms is 80 seconds ago, past the 70 second limit, so the faded variant is due. The next
    // redraw passes the present time and must bring the normal one back.
    rerender(<LiveRoomsSection dispatchChat={dispatchChat} liveRooms={{ at: Date.now() - 80_000, rooms: [room] }} />);
    expect(screen.getByTestId('live-rooms-faded')).toBeTruthy();
    rerender(<LiveRoomsSection dispatchChat={dispatchChat} liveRooms={{ at: Date.now(), rooms: [room] }} />);
    expect(screen.getByText('Live Rooms')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Mochi, @Demo' }));
    expect(dispatchChat).toHaveBeenCalledWith({ type: 'CHAT_SET_ROOM_IDS', chatRoomId: 'chat_1' });
  });
});

describe('FeedShare', () => {
  it('copies the plain link and opens the share addresses with the link and text encoded', () => {
    // Replaces the real call, so that pressing a share button records the address instead of
    // asking the platform to open it.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const navigation = { goBack: jest.fn() };
    render(<FeedShare navigation={navigation as never} route={{ key: 'FeedShare', name: 'FeedShare', params: { feedItemId: 'fd_1', displayName: 'Mochi' } }} />);
    fireEvent.press(screen.getByRole('button', { name: 'Copy Link' }));
    // The path is joined straight onto `websiteUrl`, so a separating slash has to come from the
    // config value. The copied link is not percent-encoded, unlike the one inside the share
    // address.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(`${APP_CONFIG.websiteUrl}x/fd_1`);
    fireEvent.press(screen.getByRole('button', { name: 'Share on Twitter' }));
    // Encoding matters for the hashtags: a raw `#` would begin the fragment of the address and cut
    // the text off there, while `%23` keeps it inside the `text` parameter.
    const text = encodeURIComponent('Check out my Mochi AI Friend! #aifriend #aicompanion');
    expect(open).toHaveBeenCalledWith(`https://twitter.com/intent/tweet?url=${encodeURIComponent(`${APP_CONFIG.websiteUrl}x/fd_1`)}&text=${text}`);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('PostToFeed', () => {
  // One person line and one companion line, the least a post needs. The companion's SLEEP state
  // and ANGRY mood are expected to become the status colour RED in the request.
  const lines = [
    { id: 'a', userId: 'usr_d', displayName: 'Demo', message: 'hello' },
    { id: 'b', pelunariPetId: 'p1', displayName: 'Mochi', message: 'hi there', state: 'SLEEP', mood: 'ANGRY' },
  ];
  const open = (messages: unknown, answer: Parameters<typeof makeClient>[0]) => {
    const client = makeClient(answer);
    const navigation = { goBack: jest.fn() };
    render(client.wrap(<PostToFeed navigation={navigation as never} route={{ key: 'PostToFeed', name: 'PostToFeed', params: { messages } }} />));
    return { ...client, navigation };
  };

  it('shows only the notice without a person and a companion line', () => {
    open([lines[0]], () => ({ data: {} }));
    expect(screen.getByTestId('post-invalid')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
  });

  it('sends the lines with the note; a refusal alerts and keeps the sheet with the choice', async () => {
    // The refusal is an error from the link, so the submit fails after the request has been noted,
    // and both the sent variables and the reaction can be checked.
    const { asked, navigation } = open(lines, () => ({ errors: [{ message: 'no' }] }));
    fireEvent.changeText(screen.getByTestId('post-note'), 'a note');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(alertError).toHaveBeenCalled());
    // Both lines are in the preview though nothing was tapped, since the sheet preselects the
    // first two. `toMatchObject` ignores extra fields, but the messages array must have exactly
    // these two entries.
    expect(asked[0].variables).toMatchObject({
      pelunariPetId: 'p1',
      note: 'a note',
      messages: [
        { id: 'a', preview: true, userId: 'usr_d' },
        { id: 'b', preview: true, statusColor: 'RED' },
      ],
    });
    // Checked after the alert, when the failure has been handled: going back here would lose the
    // note and the chosen lines.
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
  });
});
