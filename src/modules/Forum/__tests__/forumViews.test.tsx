/*
 * Renders the forum, its rows, the post form and the inbox screens, then checks what is on screen
 * and which requests go out. Each test gives makeClient a function that answers operations, mounts
 * its screen through withStore and acts on it by pressing or typing. The operations sent are read
 * back from client.asked, in order. Alerts are mocked for the whole module, so a test can run an
 * alert's button callback by hand.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as alerts from '@core/alerts';
import { makeClient, type Answer, type Operation } from '@core/graphql/testing/answeringClient';
import { navigationRef } from '@core/navigation';
import { APP_CONTEXT, AppContext } from '@core/store';
import { notificationFrag } from '@fragments/notification.graphql';
import AlertScreen from '@modules/Social/inbox/AlertScreen';
import InboxTab from '@modules/Social/inbox/InboxTab';

import CreatePost from '../CreatePost';
import Forum from '../Forum';
import { ForumListItem } from '../ForumListItem';

// Jest lifts this call above the imports, so the screens get the mocked functions too; the rest of
// the alerts module stays real.
jest.mock('@core/alerts', () => ({ ...jest.requireActual('@core/alerts'), showAlert: jest.fn(), alertError: jest.fn() }));

const showAlert = alerts.showAlert as jest.Mock;
/**
 * The member's id differs from the u2 that post() uses as author, so the posts belong to someone
 * else.
 */
const member = { id: 'u1', displayName: 'Ann' };
/**
 * Without initial metrics SafeAreaProvider waits for a native measurement before it draws its
 * children, and none arrives in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * A complete record, so that an answer leaves no selected field out. The kudos take the post's id,
 * which keeps the votes of different posts apart in a cache keyed by type and id; extra is spread
 * last so that a case can override any field.
 */
const post = (id: string, tags: string[], extra: object = {}) => ({
  __typename: 'ForumPost',
  id,
  petSpeciesId: null,
  feedItemId: null,
  aiTrainerGroupId: null,
  lastThreadId: null,
  title: `Post ${id}`,
  content: 'Body',
  imageUri: null,
  dominantColors: [],
  type: 'THREAD_DISCUSSION',
  tags,
  unlisted: false,
  sticky: false,
  authorId: 'u2',
  authorUsername: 'lea',
  authorName: 'Lea',
  authorPhotoUri: null,
  createdAt: 1,
  updatedAt: 1,
  kudos: { __typename: 'Kudos', id, upvotes: 0, upvoted: null, comments: 2 },
  ...extra,
});

function withStore(node: React.ReactElement, client: ReturnType<typeof makeClient>, user: typeof member = member) {
  // The dispatch only records calls, so the state stays what the test passed in, whatever a screen
  // dispatches.
  const dispatch = jest.fn();
  render(
    client.wrap(
      <SafeAreaProvider initialMetrics={METRICS}>
        <AppContext.Provider value={{ state: { ...APP_CONTEXT, user }, dispatch }}>{node}</AppContext.Provider>
      </SafeAreaProvider>,
    ),
  );
  return dispatch;
}

// This clears recorded calls but leaves replaced implementations in place, so a test that spies on
// a shared object has to restore it itself.
beforeEach(() => jest.clearAllMocks());

describe('Forum', () => {
  it('builds the tabs once from the Top list and asks a hashtag tab with its tag', async () => {
    // In the Top list tips has three uses and rare has one, so only tips earns a tab. In the tips
    // list it has a single use: tabs rebuilt from that answer would lose #tips and number two
    // instead of three.
    const lists: Record<string, unknown[]> = {
      TOP: [post('p1', ['tips', 'rare']), post('p2', ['tips']), post('p3', ['tips'])],
      tips: [post('p2', ['tips'])],
    };
    // A filter with a tag picks that tag's list, and an empty filter gets the Top list whatever
    // the sort.
    const client = makeClient((op: Operation): Answer => {
      const filter = op.variables.filter as { tags?: string };
      return { data: { forum: filter.tags ? lists[filter.tags] : lists.TOP } };
    });
    withStore(<Forum navigation={{ navigate: jest.fn() } as never} route={{ key: 'Forum', name: 'Forum' }} />, client);
    // A hashtag tab can only come from loaded posts, so waiting for it also waits for the first
    // answer.
    await waitFor(() => expect(screen.getByRole('tab', { name: '#tips' })).toBeOnTheScreen());
    expect(screen.queryByRole('tab', { name: '#rare' })).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: '#tips' }));
    // Post p1 is missing from the tips list, so its disappearance shows that the second answer has
    // replaced the first.
    await waitFor(() => expect(screen.queryByText('Post p1')).toBeNull());
    // The exact list also proves that building the tabs costs no request of its own.
    expect(client.asked.map((op) => op.variables)).toEqual([
      { limit: 100, page: 1, filter: {}, sort: 'TOP' },
      { limit: 100, page: 1, filter: { tags: 'tips' }, sort: 'TOP' },
    ]);
    // the tabs stay as first built
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel ?? '')).toHaveLength(3);
  });

  it('shows the error with a retry before the first list', async () => {
    // Every request fails, the retry included, so the test can only count requests and not wait
    // for a list.
    const client = makeClient(() => ({ errors: [{ message: 'Service down', extensions: { code: 2000012 } }] }));
    withStore(<Forum navigation={{ navigate: jest.fn() } as never} route={{ key: 'Forum', name: 'Forum' }} />, client);
    await waitFor(() => expect(screen.getByText('Try Again')).toBeOnTheScreen());
    expect(screen.queryByTestId('forum-screen')).toBeNull();
    fireEvent.press(screen.getByText('Try Again'));
    // The first load accounts for one request, so a second one must come from the press.
    await waitFor(() => expect(client.asked.length).toBeGreaterThan(1));
  });
});

describe('ForumListItem', () => {
  it.each([
    [{}, { key: 'ForumPost:p1', name: 'ForumPost', params: { forumPostId: 'p1' } }],
    [{ feedItemId: 'f1' }, { key: 'FeedItem:f1', name: 'FeedItem', params: { feedItemId: 'f1', blockingUserId: 'u2' } }],
    [{ petSpeciesId: 'c1' }, { key: 'Pelu:c1', name: 'Pelu', params: { peluId: 'c1' } }],
  ])('opens what the post %o points at', (extra, target) => {
    const navigate = jest.fn();
    const client = makeClient(() => ({ data: {} }));
    withStore(<ForumListItem {...(post('p1', [], extra) as never as Record<string, never>)} id="p1" navigation={{ navigate }} />, client);
    fireEvent.press(screen.getByTestId('forum-row-p1'));
    // The whole target is compared, key included. A feed item also carries the post's author as
    // blockingUserId, here the u2 from post().
    expect(navigate).toHaveBeenCalledWith(target);
  });
});

describe('CreatePost', () => {
  // Mounts the form with the given answers and returns the two things the tests inspect: the
  // client for requests and the navigation for closing.
  const setup = (answer: (op: Operation) => Answer) => {
    const client = makeClient(answer);
    const navigation = { goBack: jest.fn() };
    withStore(<CreatePost navigation={navigation as never} route={{ key: 'CreatePost', name: 'CreatePost' }} />, client);
    return { client, navigation };
  };

  it('asks for all fields once while its alert is up, and sends nothing', () => {
    const { client } = setup(() => ({ data: {} }));
    // A title of blanks alone has to count as missing, even with the content filled in.
    fireEvent.changeText(screen.getByTestId('post-title'), '   ');
    fireEvent.changeText(screen.getByTestId('post-content'), 'Body');
    fireEvent.press(screen.getByText('Submit'));
    // The second press comes while the first alert is still unanswered and must not raise another.
    fireEvent.press(screen.getByText('Submit'));
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert.mock.calls[0].slice(0, 2)).toEqual(['Error', 'All fields are required.']);
    // The third argument of showAlert is its list of buttons. Calling the first one's onPress
    // stands for closing the alert, after which the next press may warn again, making two calls in
    // total.
    act(() => showAlert.mock.calls[0][2][0].onPress());
    fireEvent.press(screen.getByText('Submit'));
    expect(showAlert).toHaveBeenCalledTimes(2);
    expect(client.asked).toHaveLength(0);
  });

  it('sends one request for two quick presses, closes and opens the new post', async () => {
    // The new post is opened through the shared navigationRef and not the screen's own navigation
    // prop. No navigator is mounted here, so isReady has to be forced to true as well.
    const navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    // The mutation answers with the bare id of the new post, which comes back below in the
    // target's key and params.
    const { client, navigation } = setup(() => ({ data: { createForumPost: 'fp9' } }));
    fireEvent.changeText(screen.getByTestId('post-title'), ' Title ');
    fireEvent.changeText(screen.getByTestId('post-content'), 'Body');
    fireEvent.press(screen.getByTestId('overlay-button'));
    // Nothing is awaited between the presses, so the second one arrives while the first request is
    // still open.
    fireEvent.press(screen.getByTestId('overlay-button'));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith({ key: 'ForumPost:fp9', name: 'ForumPost', params: { forumPostId: 'fp9' } }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The title is sent as typed, with its outer blanks, and the type is set without the test
    // choosing one.
    expect(client.asked).toEqual([{ name: 'createForumPost', variables: { title: ' Title ', content: 'Body', type: 'THREAD_DISCUSSION' } }]);
    // Puts the real navigationRef methods back, which the clearing before each test would not do.
    jest.restoreAllMocks();
  });
});

describe('inbox', () => {
  // Imitates a query that has finished, with a refetch that resolves at once.
  const state = <T,>(data: T) => ({ data, loading: false, error: undefined, refetch: jest.fn(() => Promise.resolve()) });
  // Builds the inbox props from the unread counts and the two lists. Counts and lists are
  // independent, so a test has to keep them in step itself; the thread list is always empty.
  const tabProps = (counts: { unreadThreads: number; friendRequests: number; notifications: number }, requests: unknown[], notices: unknown[]): Parameters<typeof InboxTab>[0] =>
    ({
      alerts: counts,
      unreadThreads: state({ threadsList: [] }),
      friendRequests: state({ users: requests }),
      notifications: state({ notifications: notices }),
      navigation: { navigate: jest.fn() },
      title: 'Inbox',
      onScroll: jest.fn(),
      tab: ['inbox'],
    }) as unknown as Parameters<typeof InboxTab>[0];

  it('opens on the alerts while something is unread there, a request before a notification of the same time', () => {
    // Both entries have at: 5, so time cannot decide their order and the request must come first
    // by rule.
    const request = { __typename: 'UserRelationship', id: 'r1', myStatus: null, otherStatus: 'PENDING', seen: false, at: 5, user: { id: 'u2', displayName: 'Lea' } };
    const notice = { __typename: 'Notification', id: 'n1', type: 'SYSTEM', message: 'Welcome', seen: false, approved: null, at: 5 };
    withStore(<InboxTab {...tabProps({ unreadThreads: 0, friendRequests: 1, notifications: 1 }, [request], [notice])} />, makeClient(() => ({ data: {} })));
    // The ids are read in the order the rows are drawn, so the comparison checks the sorting as
    // well as the content.
    const rows = screen.getAllByTestId(/^alert-row-/).map((row) => row.props.testID);
    expect(rows).toEqual(['alert-row-r1', 'alert-row-n1']);
    expect(screen.getByText('Lea sent a friend request.')).toBeOnTheScreen();
  });

  it('opens on the messages when only threads are unread, with their empty text', () => {
    // All three counts are zero here, and the empty thread list brings up the text for no
    // messages.
    withStore(<InboxTab {...tabProps({ unreadThreads: 0, friendRequests: 0, notifications: 0 }, [], [])} />, makeClient(() => ({ data: {} })));
    expect(screen.getByText('You do not have any recent messages.')).toBeOnTheScreen();
  });

  it('shows an answered invitation with its chosen text and both answers locked; marks an unseen one seen', async () => {
    // The answer carries approved: true, although the request only asks to mark the notification
    // as seen. It has the same type and id as the cached entry, so it updates that entry, and the
    // screen turns to the accepted state.
    const client = makeClient((op: Operation): Answer => ({
      data: { changeNotificationStatus: { __typename: 'Notification', id: 'n1', type: 'CO_CREATE', message: 'Join Mochi', seen: true, approved: true, at: 1 } },
    }));
    // Puts the notification in the cache before mounting, unseen and unanswered; the next test
    // leaves this out and gets the no-access text instead. The id is Apollo's default key, the
    // type name and the id joined by a colon.
    client.client.cache.writeFragment({
      id: 'Notification:n1',
      fragment: notificationFrag,
      data: { __typename: 'Notification', id: 'n1', type: 'CO_CREATE', message: 'Join Mochi', seen: false, approved: null, at: 1 },
    });
    const navigation = { setParams: jest.fn(), goBack: jest.fn() };
    withStore(<AlertScreen navigation={navigation as never} route={{ key: 'Alert', name: 'Alert', params: { notificationId: 'n1' } }} />, client);
    // Being the first operation asked, the seen mutation also shows that no query ran ahead of it.
    await waitFor(() => expect(client.asked[0]).toEqual({ name: 'changeNotificationStatus', variables: { notificationId: 'n1', seen: true } }));
    await waitFor(() => expect(screen.getByText('You are now a co-creator')).toBeOnTheScreen());
    expect(screen.getByTestId('co-create-accept')).toBeDisabled();
    expect(screen.getByTestId('co-create-ignore')).toBeDisabled();
  });

  it('tells a member without the notification cached that the page is not theirs', () => {
    // Nothing was written for n9, and this client is a new one, so the entry for n1 plays no part.
    withStore(<AlertScreen navigation={{ setParams: jest.fn() } as never} route={{ key: 'Alert', name: 'Alert', params: { notificationId: 'n9' } }} />, makeClient(() => ({ data: {} })));
    expect(screen.getByText('You do not have access to this page.')).toBeOnTheScreen();
  });
});
