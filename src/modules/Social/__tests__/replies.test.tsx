/*
 * Tests the replies screen and the two helpers behind its count and page link. The setup function
 * writes the thread to an Apollo cache, renders the screen with that thread in its route, and
 * answers the comment query from a chosen total. Tests then compare the screen's text, the
 * recorded queries and the cached count. The numbers rest on one rule: a thread's total includes
 * its opening comment, so a total of 1 means no replies.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { makeClient, type Answer, type Operation } from '@core/graphql/testing/answeringClient';
import type { ScreenProps } from '@core/navigation/types';
import { emitDismissComment } from '@core/socket/emitters';
import { APP_CONTEXT, AppContext } from '@core/store';
import { threadFrag } from '@fragments/thread.graphql';

import Replies from '../comments/Replies';
import { countFromPage, repliesPageTarget } from '../comments/replies';
import { makeThread } from '../testing/threads';

jest.mock('@core/socket/emitters', () => ({ ...jest.requireActual('@core/socket/emitters'), emitDismissComment: jest.fn() }));

const comment = (id: string) => ({
  __typename: 'Comment',
  id,
  threadId: 't1',
  replyToId: null,
  message: `reply ${id}`,
  deleted: false,
  authorId: 'u3',
  authorUsername: 'cy',
  authorName: 'Cy',
  authorPhotoUri: null,
  createdAt: null,
  updatedAt: null,
});

/**
 * The total sets how many comments the server holds, independently of the thread's own
 * totalReplies, so the two can be made to disagree.
 */
function setup(thread: ReturnType<typeof makeThread>, params: Record<string, unknown> = {}, opts: { total?: number; signedIn?: boolean } = {}) {
  const { total = 0, signedIn = true } = opts;
  const made = makeClient((op: Operation): Answer => {
    // Returns no more ids than were asked for: a total of 5 with first 40 gives c0 to c4, and a
    // total of 0 gives an empty page.
    const ids = Array.from({ length: Math.min(total, Number(op.variables.first)) }, (_, i) => `c${i}`);
    return {
      data: {
        commentCursors: {
          __typename: 'CommentCursorPage',
          edges: ids.map((id, i) => ({ __typename: 'CommentEdge', node: comment(id), cursor: i })),
          cursorInfo: { __typename: 'CursorInfo', total, hasNext: false },
        },
      },
    };
  });
  // The id follows Apollo's default cache key, type name and id, so this record is the one that
  // query results for the same thread would update.
  const { fragment, id } = { fragment: threadFrag, id: `Thread:${thread.id}` };
  const { kudos: _kudos, ...record } = thread;
  // Written before the render, so that the screen finds the thread in the cache when it mounts.
  made.client.cache.writeFragment({ fragment, id, data: record });
  const navigation = { navigate: jest.fn() } as unknown as ScreenProps['navigation'];
  const dispatch = jest.fn();
  const state = { ...APP_CONTEXT, user: signedIn ? { id: 'u1' } : { id: null } };
  render(
    made.client && made.wrap(
      <AppContext.Provider value={{ state, dispatch }}>
        <Replies navigation={navigation} route={{ key: 'Replies', name: 'Replies', params: { thread, ...params } }} />
      </AppContext.Provider>,
    ),
  );
  // A function and not a value: it reads the cache on each call, which lets waitFor see a write
  // that happens later.
  const cachedReplies = () => made.client.cache.readFragment<{ totalReplies: number }>({ fragment, id })?.totalReplies;
  return { asked: made.asked, navigate: navigation.navigate as jest.Mock, dispatch, cachedReplies };
}

describe('replies screen', () => {
  // the list draws its rows in timed batches: the clock is the test's, and each test ends with those batches drawn
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(emitDismissComment).mockClear();
  });
  // Pending batches are drawn while the clock is still fake; switching back first would leave them
  // undrawn.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('shows a thread without replies as its opening comment, asks nothing, and marks it seen at once', async () => {
    const { asked } = setup(makeThread('t1', { totalReplies: 1, seen: false }), { peluId: 'p1' });
    expect(emitDismissComment).toHaveBeenCalledWith('u1', 't1');
    expect(screen.getByTestId('comment-t1')).toHaveTextContent(/Bob message t1/);
    // The pattern matches each test id that starts with "comment-", so a length of 1 shows that
    // the opening comment stands alone.
    expect(screen.getAllByTestId(/^comment-/)).toHaveLength(1);
    expect(screen.getByTestId('replies-count')).toHaveTextContent('0 Replies');
    // Gives a query time to start before the test asserts that none did.
    await act(async () => undefined);
    expect(asked).toEqual([]);
  });

  it('leaves a seen thread alone', () => {
    setup(makeThread('t1', { totalReplies: 1, seen: true }));
    expect(emitDismissComment).not.toHaveBeenCalled();
  });

  // The page total leaves out the opening comment, so a total of 5 is cached as 5 + 1 = 6. In the
  // second row a total of 2 already agrees with the cached 3, and the count stays.
  it.each([
    // cached count, server total, cached after
    [3, 5, 6],
    [3, 2, 3],
  ])('a thread cached with %d replies and a page total of %d is cached with %d', async (count, total, after) => {
    const { asked, cachedReplies } = setup(makeThread('t1', { totalReplies: count }), { peluId: 'p1' }, { total });
    await screen.findByTestId('comment-c0');
    // The page's peluId is sent under the filter name petSpeciesId.
    expect(asked[0]?.variables).toEqual({ first: 40, after: -1, filter: { threadId: 't1', petSpeciesId: 'p1' } });
    await waitFor(() => expect(cachedReplies()).toBe(after));
  });

  it("keeps the page total as the screen's count (5 on a count of 3), and asks one more comment after a reply", async () => {
    expect(countFromPage(5, 3)).toEqual({ shown: 5, cached: 6 });
    // Null means there is nothing to correct: 2 replies and the opening comment make the 3 already
    // counted.
    expect(countFromPage(2, 3)).toBeNull();
    const { asked, dispatch } = setup(makeThread('t1', { totalReplies: 3 }), { peluId: 'p1' }, { total: 5 });
    await screen.findByTestId('comment-c4');
    fireEvent.press(screen.getByText('Leave a comment!'));
    // The composer itself is not rendered here. The test takes the payload given to the portal and
    // calls its onCreateComment, as the composer does after a successful send.
    const portal = dispatch.mock.calls[0]?.[0]?.data;
    expect(portal).toMatchObject({ __name: 'CreateComment', type: 'COMMENT', peluId: 'p1', threadId: 't1', text: '' });
    act(() => portal.onCreateComment());
    // The size grows from 40 to 41 so that the page has room for the new reply. The exact list
    // also shows that there were just two queries.
    await waitFor(() => expect(asked.map((op) => op.variables.first)).toEqual([40, 41]));
  });

  it('asks for the comments once a first reply is written on a thread without replies', async () => {
    const { asked, dispatch } = setup(makeThread('t1', { totalReplies: 1 }), { peluId: 'p1' }, { total: 2 });
    fireEvent.press(screen.getByText('Leave a comment!'));
    act(() => dispatch.mock.calls[0][0].data.onCreateComment());
    await screen.findByTestId('comment-c1');
    // No query ran before the reply, so the first one already asks for 41.
    expect(asked.map((op) => op.variables.first)).toEqual([41]);
  });

  it("sends a guest's press on the reply field to the sign-in screen", () => {
    const { navigate, dispatch } = setup(makeThread('t1'), {}, { signedIn: false });
    fireEvent.press(screen.getByText('Leave a comment!'));
    expect(navigate).toHaveBeenCalledWith({ key: 'Auth', name: 'Auth' });
    expect(dispatch).not.toHaveBeenCalled();
  });

  it("links an inbox thread to its page, a feed item with its author to block; the page's own thread shows its count", () => {
    // With petSpeciesId null and a feedItemId present, the link has to lead to the feed item.
    const onFeed = makeThread('t1', { feedItemId: 'f1', petSpeciesId: null, kudos: { id: 't1', upvotes: 0, upvoted: null, comments: 4 } });
    const { navigate } = setup(onFeed, { addLinkToPage: true });
    fireEvent.press(screen.getByText(/Go to Page/));
    expect(navigate).toHaveBeenCalledWith({ key: 'FeedItem', name: 'FeedItem', params: { feedItemId: 'f1', blockingUserId: 'u2' } });
    // The key contains the page id, so links to different pages get different keys, while the feed
    // item link above uses a fixed one.
    expect(repliesPageTarget(makeThread('t2', { petSpeciesId: 'p9' }))).toEqual({ key: 'Pelu:p9', name: 'Pelu', params: { peluId: 'p9' } });
    expect(repliesPageTarget(makeThread('t3', { petSpeciesId: null }))).toBeNull();
  });

  it('shows the count, not a link, for a thread with no page even from the inbox', () => {
    // Asking for the link is not enough: without a page to lead to, the count is shown instead. A
    // kudos figure of 3 reads as "2 Replies", since the opening comment is taken off.
    setup(makeThread('t1', { petSpeciesId: null, kudos: { id: 't1', upvotes: 0, upvoted: null, comments: 3 } }), { addLinkToPage: true });
    expect(screen.queryByText(/Go to Page/)).toBeNull();
    expect(screen.getByTestId('replies-count')).toHaveTextContent('2 Replies');
  });
});
