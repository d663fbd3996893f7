/*
 * Tests the comment pieces from the single row up to the composer. CommentItem and
 * CreateCommentMock are rendered alone from tables of props, CommentsSection runs against a client
 * that answers by operation name, and the CreateComment portal runs against one fixed answer. The
 * setup helpers return the recorded operations and the jest functions passed as props, so a test
 * presses something and then reads what was asked or called. The socket emitter and the alert are
 * replaced for the whole module, so their calls are cleared between the portal tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import * as alerts from '@core/alerts';
import { makeClient, type Answer, type Operation } from '@core/graphql/testing/answeringClient';
import type { PortalBodyProps } from '@core/portal/bodyProps';
import { emitCreateComment } from '@core/socket/emitters';
import { APP_CONTEXT, AppContext } from '@core/store';

import CreateComment from '../comments/CreateComment';
import { CommentItem } from '../comments/CommentItem';
import type { ThreadNode } from '../comments/comments.graphql';
import { CommentsSection } from '../comments/CommentsSection';
import { CreateCommentMock } from '../comments/CreateCommentMock';
import { makeThread } from '../testing/threads';

// Only the one emitter is replaced; requireActual keeps the module's other exports real for the
// components that import them. Jest hoists these mock calls above the imports.
jest.mock('@core/socket/emitters', () => ({ ...jest.requireActual('@core/socket/emitters'), emitCreateComment: jest.fn() }));
jest.mock('@core/alerts', () => ({ ...jest.requireActual('@core/alerts'), showAlert: jest.fn() }));

/**
 * The id is what separates a signed-in viewer from a guest in these tests, and 'u1' comes back as
 * the sender in the socket assertions.
 */
const member = { id: 'u1', displayName: 'Ann', profile: { photoUri: null } };
const guest = { id: null };

describe('CommentItem', () => {
  // The first two rows fix the edge: a comments figure of 2 gives a link and 1 gives none. The
  // last row checks that a thread without kudos still renders.
  it.each([
    // kudos, replies link
    [{ id: 't', upvotes: 0, upvoted: null, comments: 2 }, 'View 2 replies'],
    [{ id: 't', upvotes: 0, upvoted: null, comments: 1 }, null],
    [null, null],
  ])('with kudos %o shows the replies link %s', (kudos, link) => {
    const onPressReplies = jest.fn();
    render(<CommentItem node={makeThread('t1', { kudos })} onPressReplies={onPressReplies} />);
    if (link) {
      const replies = screen.getByTestId('comment-replies-t1');
      expect(replies).toHaveTextContent(link);
      fireEvent.press(replies);
      expect(onPressReplies).toHaveBeenCalledWith(expect.objectContaining({ id: 't1' }));
    } else {
      // queryByTestId returns null for an absent element, where getByTestId would throw before the
      // assertion.
      expect(screen.queryByTestId('comment-replies-t1')).toBeNull();
    }
  });

  it('shows the vote figure only above 0 votes, and takes no press without a handler', () => {
    const { rerender } = render(<CommentItem node={makeThread('t1', { kudos: { id: 't1', upvotes: 3, comments: 1 } })} />);
    expect(screen.getByTestId('comment-t1')).toHaveTextContent(/· 3/);
    // No onPressReplies was passed, which is what disables the row here.
    expect(screen.getByTestId('comment-t1')).toBeDisabled();
    // The second node takes makeThread's own kudos, and the separator dot has to vanish together
    // with the figure.
    rerender(<CommentItem node={makeThread('t1')} />);
    expect(screen.getByTestId('comment-t1')).not.toHaveTextContent(/·/);
  });
});

describe('CreateCommentMock', () => {
  // A guest is told to log in even with text pending, so the sign-in state outranks the text.
  // Three blanks count as no text, and " hello " is shown trimmed.
  it.each([
    // viewer, pending text, first line, second line
    [guest, 'hi', 'Log in to comment', null],
    [member, '   ', 'Leave a comment!', 'Ann'],
    [member, ' hello ', 'hello', 'Finish writing your message'],
  ])('for %o with %j reads %s', (user, text, first, second) => {
    render(<CreateCommentMock user={user} text={text} placeholder="Leave a comment!" onPress={jest.fn()} />);
    const mock = screen.getByTestId('create-comment-mock');
    // The two lines are separate texts, so their contents join without a space, while the label
    // puts a comma between them: "helloFinish writing your message" against "hello, Finish writing
    // your message".
    expect(mock).toHaveTextContent(second ? `${first}${second}` : first);
    expect(mock).toHaveProp('accessibilityLabel', second ? `${first}, ${second}` : first);
  });
});

describe('CommentsSection', () => {
  // the list draws its rows in timed batches: the clock is the test's, and each test ends with those batches drawn
  beforeEach(() => jest.useFakeTimers());
  // The batches have to run before the real clock returns, or they would be left behind on the
  // fake one. Running only the pending timers avoids an endless loop if a batch schedules another,
  // and act lets React apply the resulting updates.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // The default text has a blank on each side so that a test can tell the trimmed value from the
  // untrimmed one.
  function setup(user: typeof member | typeof guest, threads: ThreadNode[], text = ' draft ') {
    const client = makeClient((op: Operation): Answer => {
      // Cursors are the row indexes from 0, and hasNext is false, so the page given here is the
      // whole list.
      if (op.name === 'threadCursors') {
        return { data: { threadCursors: { __typename: 'ThreadCursorPage', edges: threads.map((node, i) => ({ __typename: 'ThreadEdge', node, cursor: i })), cursorInfo: { __typename: 'CursorInfo', total: threads.length, hasNext: false } } } };
      }
      // Operations other than the thread query get an empty answer.
      return { data: {} };
    });
    const dispatch = jest.fn();
    const navigate = jest.fn();
    const setText = jest.fn();
    const refetch = jest.fn(() => Promise.resolve());
    render(
      client.wrap(
        <AppContext.Provider value={{ state: APP_CONTEXT, dispatch }}>
          <View style={{ height: 800 }}>
            <CommentsSection user={user} filter={{ peluId: 'p1' }} text={text} setText={setText} navigation={{ navigate }} dispatch={dispatch} refetch={refetch} />
          </View>
        </AppContext.Provider>,
      ),
    );
    return { asked: client.asked, dispatch, navigate, setText, refetch };
  }

  it('asks for one batch of 40 threads of its page, and opens the replies of a pressed thread', async () => {
    const { asked, navigate, refetch } = setup(member, [makeThread('t1', { kudos: { __typename: 'Kudos', id: 't1', upvotes: 0, upvoted: null, comments: 3 } })]);
    await screen.findByTestId('comment-t1');
    // toEqual on the variables also fails on an extra filter key, so the page's own filter must
    // arrive unchanged.
    expect(asked.find((op) => op.name === 'threadCursors')?.variables).toEqual({ first: 40, after: -1, filter: { peluId: 'p1' } });
    expect(refetch).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('comment-replies-t1'));
    // The page's peluId travels next to the thread, because the replies screen takes both from its
    // route parameters.
    expect(navigate).toHaveBeenCalledWith({ key: 'Replies', name: 'Replies', params: { peluId: 'p1', thread: expect.objectContaining({ id: 't1' }) } });
  });

  it("sends a guest's press on the mock or the faces to the sign-in screen", async () => {
    const { navigate, dispatch } = setup(guest, []);
    fireEvent.press(screen.getByText('Log in to comment'));
    fireEvent.press(screen.getByTestId('comment-faces'));
    // Comparing the full call list proves that each of the two presses navigated once and that
    // nothing else did.
    expect(navigate.mock.calls).toEqual([[{ key: 'Auth', name: 'Auth' }], [{ key: 'Auth', name: 'Auth' }]]);
    expect(dispatch).not.toHaveBeenCalled();
    // Waiting for the list lets the query's answer settle inside the test instead of after its
    // end.
    await screen.findByTestId('comments-list');
  });

  it("opens a member's composer with the page filter and the untrimmed text, trimming the page's text", async () => {
    const { dispatch, setText } = setup(member, []);
    fireEvent.press(screen.getByTestId('create-comment-mock'));
    // The same press yields two values: ' draft ' goes to the composer as it is, and 'draft' goes
    // back to the page.
    expect(setText).toHaveBeenCalledWith('draft');
    expect(dispatch).toHaveBeenCalledWith({
      type: 'APP_PORTAL',
      data: expect.objectContaining({ __name: 'CreateComment', peluId: 'p1', type: 'COMMENT', text: ' draft ' }),
    });
    await screen.findByTestId('comments-list');
  });
});

describe('CreateComment portal', () => {
  // Each operation gets the same answer, success or error. The payload is spread last, so a test
  // can override any default prop as well as add the page or thread ids.
  function open(answer: Answer, payload: Record<string, unknown>) {
    const client = makeClient(() => answer);
    const onClose = jest.fn();
    const setText = jest.fn();
    const onCreateComment = jest.fn();
    const props = {
      __name: 'CreateComment',
      type: 'COMMENT',
      text: '  spaces  ',
      setText,
      onCreateComment,
      onClose,
      user: member,
      dispatch: jest.fn(),
      navigation: {} as PortalBodyProps['navigation'],
      ...payload,
    } as PortalBodyProps;
    render(client.wrap(<CreateComment {...props} />));
    return { asked: client.asked, onClose, setText, onCreateComment };
  }
  const sendButton = () => screen.getByTestId('comment-send');

  // The mocks live as long as the module, so without clearing, calls from the success tests would
  // break the "not called" checks of the failure test. mockClear drops the records and keeps the
  // implementation.
  beforeEach(() => {
    jest.mocked(emitCreateComment).mockClear();
    jest.mocked(alerts.showAlert).mockClear();
  });

  it('sends the text as typed, then closes, clears the page text, reloads the page and tells the socket', async () => {
    const { asked, onClose, setText, onCreateComment } = open({ data: { createComment: true } }, { peluId: 'p1' });
    fireEvent.press(sendButton());
    // The mutation answers asynchronously; once this callback has run, the remaining effects can
    // be checked without further waiting.
    await waitFor(() => expect(onCreateComment).toHaveBeenCalled());
    // Mapping all recorded operations shows that exactly one was sent, with both pairs of blanks
    // still around the message.
    expect(asked.map((op) => op.variables)).toEqual([{ type: 'COMMENT', peluId: 'p1', message: '  spaces  ' }]);
    expect(onClose).toHaveBeenCalled();
    expect(setText).toHaveBeenCalledWith('');
    expect(emitCreateComment).toHaveBeenCalledWith('u1', { peluId: 'p1' });
    screen.unmount();
  });

  it('carries the thread of a reply to the mutation and the socket event', async () => {
    const { asked, onCreateComment } = open({ data: { createComment: true } }, { peluId: 'p1', threadId: 't1' });
    fireEvent.press(sendButton());
    await waitFor(() => expect(onCreateComment).toHaveBeenCalled());
    expect(asked[0]?.variables).toMatchObject({ peluId: 'p1', threadId: 't1' });
    // The first argument is the sender's id; the second holds the page and, for a reply, the
    // thread as well.
    expect(emitCreateComment).toHaveBeenCalledWith('u1', { peluId: 'p1', threadId: 't1' });
    screen.unmount();
  });

  it('keeps the sheet and its text on a failure and says so', async () => {
    const { onClose, setText, onCreateComment } = open({ errors: [{ message: 'no' }] }, { feedItemId: 'f1' });
    fireEvent.press(sendButton());
    // The alert is awaited first, because the "not called" checks below would pass trivially
    // before the failure had been handled.
    await waitFor(() => expect(alerts.showAlert).toHaveBeenCalledWith('Error', 'Failed to create comment', [{ text: 'OK' }]));
    expect(onClose).not.toHaveBeenCalled();
    expect(setText).not.toHaveBeenCalled();
    expect(onCreateComment).not.toHaveBeenCalled();
    expect(emitCreateComment).not.toHaveBeenCalled();
    // The button has to come back so that the member can send the kept text again.
    await waitFor(() => expect(sendButton()).not.toBeDisabled());
  });
});
