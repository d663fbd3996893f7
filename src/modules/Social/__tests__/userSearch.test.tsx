/*
 * Drives the member search through its text input against a scripted client, and checks which rows
 * appear and which query is sent. One answer function serves both operations: the friends list,
 * and the search, which finds something for the exact text "rin" alone. A signed-in member sees
 * friends before typing; a guest causes no request at all.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { makeClient, type Operation } from '@core/graphql/testing/answeringClient';

import { UserSearchView } from '../userSearch';

/**
 * Both sides get the same status: null makes a stranger, ACCEPTED_FRIEND a friend.
 */
const relationship = (id: string, username: string, displayName: string, myStatus: string | null = null) => ({
  __typename: 'UserRelationship',
  id,
  myStatus,
  otherStatus: myStatus,
  seen: true,
  at: 1,
  user: { __typename: 'UserPreview', id: `usr_${username}`, username, displayName, profilePhotoUri: null },
});

const answer = (op: Operation) => {
  if (op.name === 'users') return { data: { users: [relationship('rel1', 'mika', 'Mika', 'ACCEPTED_FRIEND')] } };
  // Matching is exact, so a query sent as "  RIN " would find nothing and the test would fail.
  const q = String(op.variables.searchQuery);
  return { data: { userSearch: q === 'rin' ? [relationship('rel2', 'rin', 'Rin')] : [] } };
};

function search(text: string) {
  // Typing alone is not enough for this helper: it also submits the input, as the keyboard's
  // search key would.
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  fireEvent(screen.getByTestId('search-input'), 'submitEditing');
}

describe('the member search', () => {
  // the list draws its rows in timed batches: the clock is the test's, and each test ends with those batches drawn
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Must run before the real clock returns, since pending fake timers are dropped then; act lets
    // the row updates they cause finish.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('shows the friends until a query is typed, then the results of the query lower-cased and trimmed', async () => {
    const { asked, wrap } = makeClient(answer);
    const onPress = jest.fn();
    render(wrap(<UserSearchView isLoggedIn showFriendsList name="creator" onPress={onPress} />));
    await screen.findByText('Friends');
    // getByRole throws when there is no match, so this line is an assertion in itself.
    screen.getByRole('button', { name: /Mika$/ });

    search('  RIN ');
    fireEvent.press(await screen.findByRole('button', { name: /Rin$/ }));
    expect(asked.find((op) => op.name === 'userSearch')?.variables).toEqual({ searchQuery: 'rin', limit: 40 });
    expect(onPress).toHaveBeenCalledWith('creator', {
      id: 'rel2',
      __typename: 'UserRelationship',
      myStatus: null,
      otherStatus: null,
      user: expect.objectContaining({ id: 'usr_rin', displayName: 'Rin' }),
    });

    search('nobody');
    await screen.findByText('Nothing Found');
  });

  it('shows nothing to a guest until a query is typed', async () => {
    const { asked, wrap } = makeClient(answer);
    render(wrap(<UserSearchView name="friend" onPress={jest.fn()} />));
    await waitFor(() => expect(screen.getByTestId('search-input')).toBeTruthy());
    expect(screen.queryByText('Friends')).toBeNull();
    expect(asked).toEqual([]);
  });
});
