/*
 * Renders the tag editor, the friendship page and the report and block controls against a scripted
 * GraphQL client, then checks the requests sent, the alerts raised and the text shown. Each test
 * supplies a function that turns an operation into an answer; the client records the operations in
 * order in "asked". Records a view reads from the cache are written with writeFragment before
 * rendering. App state is a fixed context value with a mock dispatch, so a dispatched action is
 * recorded but changes nothing on screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import * as alerts from '@core/alerts';
import { makeApolloCacheKey } from '@core/graphql/cacheKeys';
import { makeClient, type Answer, type Operation } from '@core/graphql/testing/answeringClient';
import { emitRefreshAlerts } from '@core/socket/emitters';
import { APP_CONTEXT, AppContext } from '@core/store';
import { forumPostFrag } from '@fragments/forumPost.graphql';
import { userRelationshipFrag } from '@fragments/userRelationship.graphql';

import FriendStatus from '../FriendStatus';
import { ContentOptionsButton } from '../reporting/ContentOptionsButton';
import { FlagSubmitButton } from '../reporting/flagOptions';
import { TagsEditor } from '../TagsEditor';

// Jest hoists these mocks above the imports, so the views load the replaced functions. The real
// module is spread first to keep its other exports working.
jest.mock('@core/socket/emitters', () => ({ ...jest.requireActual('@core/socket/emitters'), emitRefreshAlerts: jest.fn() }));
jest.mock('@core/alerts', () => ({ ...jest.requireActual('@core/alerts'), showAlert: jest.fn(), alertError: jest.fn() }));
// This module is replaced whole, with mutate as its one method. The block test relies on it to
// prove that a refused block sends nothing.
jest.mock('@core/graphql/client', () => ({ graphqlClient: { mutate: jest.fn(() => Promise.resolve({ data: { editUser: null } })) } }));

const showAlert = alerts.showAlert as jest.Mock;
/**
 * The signed-in member has id "u1"; the own-content test depends on using the same id as the
 * author.
 */
const member = { id: 'u1', displayName: 'Ann', blockedUserIds: [] as string[] };

/**
 * The caller's state is spread last, so a test can replace the default member, as the full block
 * list test does. The returned dispatch is how tests read the actions a view sends.
 */
function withStore(node: React.ReactElement, client: ReturnType<typeof makeClient>, state: object = {}) {
  const dispatch = jest.fn();
  render(client.wrap(<AppContext.Provider value={{ state: { ...APP_CONTEXT, user: member, ...state }, dispatch }}>{node}</AppContext.Provider>));
  return dispatch;
}

// Clears recorded calls but keeps implementations, so mutate still resolves. Tests that read calls
// by position or count them need this clean start.
beforeEach(() => jest.clearAllMocks());

describe('TagsEditor', () => {
  // Fills in a value for each field of the post, mostly null. Reading a fragment back gives null
  // when one of its fields is absent from the cache, which would break the check on cached tags.
  const post = (tags: string[]) => ({
    __typename: 'ForumPost',
    id: 'fp1',
    ...Object.fromEntries(
      ['petSpeciesId', 'feedItemId', 'aiTrainerGroupId', 'lastThreadId', 'title', 'content', 'imageUri', 'type', 'authorId', 'authorUsername', 'authorName', 'authorPhotoUri'].map((f) => [f, null]),
    ),
    dominantColors: [],
    tags,
    unlisted: false,
    sticky: false,
    createdAt: 1,
    updatedAt: 1,
  });

  function setup(tags: string[], allowEdit = true) {
    // Echoes the sent tags as the saved ones, so the list in the cache afterwards can be compared
    // with the request.
    const client = makeClient((op: Operation): Answer => (op.name === 'editTags' ? { data: { editTags: op.variables.tags } } : { data: {} }));
    client.client.cache.writeFragment({ id: makeApolloCacheKey('fp1', 'forum_post'), fragment: forumPostFrag, data: post(tags) });
    const dispatch = withStore(<TagsEditor type="ForumPost" id="fp1" list={tags} dispatch={jest.fn()} allowEdit={allowEdit} />, client);
    return { client, dispatch };
  }

  it('shows nothing to a member who may not edit a page without tags, and plain chips on a page with tags', () => {
    setup([], false);
    expect(screen.queryByTestId('tags-editor')).toBeNull();
    // A second render within one test: screen follows the latest render, so the queries below look
    // at this tree and not the empty one above.
    setup(['cozy'], false);
    expect(screen.getByText('#cozy')).toBeOnTheScreen();
    expect(screen.queryByTestId('remove-tag-cozy')).toBeNull();
    expect(screen.queryByTestId('add-tag')).toBeNull();
  });

  it('refuses a duplicate after normalising and an eighth tag with an alert, sending nothing; sends a new one', async () => {
    // This test builds its own client instead of using setup, because it needs the editor's own
    // dispatch prop and rerender to change the tag list between attempts.
    const onPortal = jest.fn();
    const client = makeClient((op: Operation): Answer => (op.name === 'editTags' ? { data: { editTags: op.variables.tags } } : { data: {} }));
    const seven = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    client.client.cache.writeFragment({ id: makeApolloCacheKey('fp1', 'forum_post'), fragment: forumPostFrag, data: post(['my_tag']) });
    const { rerender } = render(client.wrap(<TagsEditor type="ForumPost" id="fp1" list={['my_tag']} dispatch={onPortal} allowEdit />));
    fireEvent.press(screen.getByRole('button', { name: 'New Tag' }));
    // Pressing the button dispatches an action whose data describes a text input. The test calls
    // its onPress directly, standing in for a member submitting text.
    const portal = onPortal.mock.calls[0][0].data;
    expect(portal).toMatchObject({ __name: 'Textarea', maxLength: 18, autoCapitalize: 'none', closeOnSubmit: true, placeholder: '#tag' });

    // "My Tag" normalises to "my_tag", which the page already has.
    act(() => portal.onPress('My Tag'));
    expect(showAlert).toHaveBeenLastCalledWith('Tags', 'This tag already exists.');

    rerender(client.wrap(<TagsEditor type="ForumPost" id="fp1" list={seven} dispatch={onPortal} allowEdit />));
    fireEvent.press(screen.getByRole('button', { name: 'New Tag' }));
    // Index 1 is the second press of the button. A refused tag must therefore dispatch nothing
    // itself, or the positions used here and below would shift.
    act(() => onPortal.mock.calls[1][0].data.onPress('h'));
    expect(showAlert).toHaveBeenLastCalledWith('Tags', 'A page keeps at most 7 tags. Remove one to add another.');
    expect(client.asked.filter((op) => op.name === 'editTags')).toHaveLength(0);

    rerender(client.wrap(<TagsEditor type="ForumPost" id="fp1" list={['my_tag']} dispatch={onPortal} allowEdit />));
    fireEvent.press(screen.getByRole('button', { name: 'New Tag' }));
    act(() => onPortal.mock.calls[2][0].data.onPress('  Hello World '));
    // The input closes with a null portal once the tag is sent, so waiting for it ensures the
    // request has been recorded before it is read below.
    await waitFor(() => expect(onPortal).toHaveBeenLastCalledWith({ type: 'APP_PORTAL', data: null }));
    expect(client.asked.find((op) => op.name === 'editTags')?.variables).toEqual({ forumPostId: 'fp1', tags: ['my_tag', 'hello_world'] });
    // Reads by the literal key "ForumPost:fp1", while the post was written through
    // makeApolloCacheKey; the two must name the same record.
    const cached = client.client.cache.readFragment<{ tags: string[] }>({ id: 'ForumPost:fp1', fragment: forumPostFrag });
    expect(cached?.tags).toEqual(['my_tag', 'hello_world']);
  });

  it('removes every entry of a chip and reads "Press to add tags" once empty', async () => {
    const { client } = setup(['solo']);
    fireEvent.press(screen.getByTestId('remove-tag-solo'));
    await waitFor(() => expect(client.asked.find((op) => op.name === 'editTags')?.variables).toEqual({ forumPostId: 'fp1', tags: [] }));
    setup([]);
    expect(screen.getByRole('button', { name: 'Press to add tags' })).toBeOnTheScreen();
  });
});

describe('FriendStatus', () => {
  // The other side's status comes first here and the viewer's second, the reverse of the arguments
  // of the answer's record below.
  function setup(otherStatus: string | null, myStatus: string | null = null) {
    const client = makeClient((op: Operation): Answer => {
      if (op.name !== 'changeFriendStatus') return { data: {} };
      // A request that only marks the relationship seen carries no status, so the viewer's status
      // stays as it was. Accepting makes both sides ACCEPTED_FRIEND, while ignoring leaves the
      // other side at PENDING.
      const status = (op.variables.status as string | undefined) ?? myStatus;
      return {
        data: {
          changeFriendStatus: {
            __typename: 'UserRelationship',
            id: 'rel1',
            myStatus: status,
            otherStatus: status === 'ACCEPTED_FRIEND' ? 'ACCEPTED_FRIEND' : otherStatus,
            seen: true,
            at: 1,
            user: { __typename: 'UserPreview', id: 'u2', username: 'lea', displayName: 'Lea', profilePhotoUri: null },
          },
        },
      };
    });
    // The record starts unseen, which is what makes the page send its "seen" request. Answers
    // carry the same type and id, so they update this record and the page shows the new status.
    client.client.cache.writeFragment({
      id: 'UserRelationship:rel1',
      fragment: userRelationshipFrag,
      data: {
        __typename: 'UserRelationship',
        id: 'rel1',
        myStatus,
        otherStatus,
        seen: false,
        at: 1,
        user: { __typename: 'UserPreview', id: 'u2', username: 'lea', displayName: 'Lea', profilePhotoUri: null },
      },
    });
    const navigation = { setParams: jest.fn(), navigate: jest.fn(), goBack: jest.fn() };
    withStore(<FriendStatus navigation={navigation as never} route={{ key: 'FriendStatus', name: 'FriendStatus', params: { relationshipId: 'rel1' } }} />, client);
    return client;
  }

  it('marks the relationship seen once, accepts a request and tells the other member', async () => {
    const client = setup('PENDING');
    expect(screen.getByTestId('friend-status-line')).toHaveTextContent('Lea sent a friend request.');
    // The seen request goes out on its own, without a press, and has to be first: the check
    // further down expects the acceptance at index 1.
    await waitFor(() => expect(client.asked[0]).toEqual({ name: 'changeFriendStatus', variables: { userId: 'u2', seen: true } }));
    fireEvent.press(screen.getByText('Accept Friend Request'));
    await waitFor(() => expect(screen.getByTestId('friend-status-line')).toHaveTextContent('You and Lea are friends.'));
    expect(client.asked[1].variables).toEqual({ userId: 'u2', status: 'ACCEPTED_FRIEND' });
    await waitFor(() => expect(emitRefreshAlerts).toHaveBeenCalledWith('u2', 'alerts'));
  });

  it('ignores a request without telling anybody; the request still shows', async () => {
    const client = setup('PENDING');
    fireEvent.press(screen.getByText('Ignore friend request'));
    await waitFor(() => expect(client.asked.some((op) => op.variables.status === 'IGNORED')).toBe(true));
    // IGNORED here with PENDING there still counts as a received request, so the accept option and
    // the same status line remain.
    await waitFor(() => expect(screen.getByText('Accept Friend Request')).toBeOnTheScreen());
    expect(screen.getByTestId('friend-status-line')).toHaveTextContent('Lea sent a friend request.');
    expect(emitRefreshAlerts).not.toHaveBeenCalled();
  });

  it('says "User was not found." for a relationship that is not cached', () => {
    // Nothing is written to the cache, so the id "nope" finds no record.
    const client = makeClient(() => ({ data: {} }));
    withStore(<FriendStatus navigation={{ setParams: jest.fn() } as never} route={{ key: 'k', name: 'FriendStatus', params: { relationshipId: 'nope' } }} />, client);
    expect(screen.getByText('User was not found.')).toBeOnTheScreen();
  });
});

describe('reports and blocks', () => {
  it('shows the error alert, not the thanks, when the report answer is false', async () => {
    // A false answer arrives without a GraphQL error, so the view has to test the value itself and
    // not just catch failures.
    const client = makeClient((op: Operation): Answer => (op.name === 'flag' ? { data: { flag: false } } : { data: {} }));
    const navigation = { setParams: jest.fn() };
    const route = { key: 'FlagContent', name: 'FlagContent', params: { commentId: 'c1', formValues: { type: 'SPAM', message: '' } } };
    withStore(<FlagSubmitButton navigation={navigation as never} route={route} />, client);
    fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', 'Unknown error. Please try again.'));
    // Ids that the route does not give are sent as null. Other variables are allowed by
    // toMatchObject.
    expect(client.asked[0].variables).toMatchObject({ commentId: 'c1', type: 'SPAM', feedItemId: null, petSpeciesId: null });
    // The finished parameter must stay unset and Submit must stay visible, so the member can try
    // again.
    expect(navigation.setParams).not.toHaveBeenCalledWith({ finished: true });
    expect(screen.getByText('Submit')).toBeOnTheScreen();
  });

  it('hides Submit until a reason is chosen', () => {
    const client = makeClient(() => ({ data: {} }));
    withStore(<FlagSubmitButton navigation={{} as never} route={{ key: 'k', name: 'FlagContent', params: { formValues: { type: null, message: '' } } }} />, client);
    expect(screen.queryByText('Submit')).toBeNull();
  });

  // Reads the options out of the first dispatched action, so call it after pressing the Options
  // button on a freshly rendered view.
  const optionsOf = (dispatch: jest.Mock) => dispatch.mock.calls[0][0].data.options as { id: string; text: string; onPress: (close: () => void) => void }[];

  it('offers no block on the member’s own content', () => {
    const own = withStore(
      <ContentOptionsButton navigation={{ navigate: jest.fn() } as never} route={{ params: { feedItemId: 'f1', blockingUserId: 'u1' } }} />,
      makeClient(() => ({ data: {} })),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Options' }));
    expect(optionsOf(own).map((o) => o.id)).toEqual(['report']);
  });

  it('refuses a 21st block with an alert, sending nothing and dropping nothing', () => {
    // Twenty other ids fill the list exactly, and "u9" is not among them, so blocking that author
    // would make 21.
    const full = Array.from({ length: 20 }, (_, i) => `x${i}`);
    const dispatch = withStore(
      <ContentOptionsButton navigation={{ navigate: jest.fn() } as never} route={{ params: { feedItemId: 'f1', blockingUserId: 'u9' } }} />,
      makeClient(() => ({ data: {} })),
      { user: { ...member, blockedUserIds: full } },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Options' }));
    const block = optionsOf(dispatch).find((o) => o.id === 'block-user')!;
    expect(block.text).toBe('Block contents from user');
    const close = jest.fn();
    block.onPress(close);
    // a second press while the question shows asks nothing more
    block.onPress(close);
    expect(showAlert).toHaveBeenCalledTimes(1);
    // The third argument of the alert is its list of buttons; the first one confirms the block.
    // The limit is checked after this confirmation, which is why a second alert follows.
    const [, , buttons] = showAlert.mock.calls[0];
    act(() => buttons[0].onPress());
    expect(showAlert).toHaveBeenLastCalledWith('Block User', 'You can block at most 20 members. Allow contents from one of them first.');
    // Returns the same object the mock factory gave the views, so its calls are the ones to check.
    const { graphqlClient } = jest.requireMock('@core/graphql/client');
    expect(graphqlClient.mutate).not.toHaveBeenCalled();
    // The member in the app state must not change either, or the screen would show a block that
    // was not saved.
    expect(dispatch).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'APP_SET_USER' }));
    expect(close).toHaveBeenCalled();
  });
});
