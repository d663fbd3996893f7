/*
 * Renders the reaction list inside a GraphQL client and an app context, then checks what is drawn
 * and what a press sends. The socket's emit function is replaced by a mock, so presses are judged
 * by its recorded arguments.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { makeClient } from '@core/graphql/testing/answeringClient';
import { emitReactToFeedItem } from '@core/socket';
import { APP_CONTEXT, AppContext } from '@core/store';

import { makeReactionPressHandler, ReactionsList, type FeedReactionRecord } from '../cmp/ReactionsList';

// Only the emit is replaced; the rest of the socket module stays real for whatever else imports
// it.
jest.mock('@core/socket', () => ({ ...jest.requireActual('@core/socket'), emitReactToFeedItem: jest.fn() }));

const reaction = (name: string, count: number, reacted = false): FeedReactionRecord => ({ id: `f1:${name}`, name, count, reacted });

function draw(reactions: FeedReactionRecord[] | null, onPressReaction?: ReturnType<typeof makeReactionPressHandler>) {
  const { wrap } = makeClient(() => ({ data: {} }));
  render(
    wrap(
      <AppContext.Provider value={{ state: APP_CONTEXT, dispatch: jest.fn() }}>
        <ReactionsList __typename="PeluFeed" feedItemId="f1" kudos={{ id: 'f1', upvotes: 2, upvoted: null }} reactions={reactions} onPressReaction={onPressReaction} />
      </AppContext.Provider>,
    ),
  );
}

describe('ReactionsList', () => {
  // The mock is shared by the whole file, so its calls are cleared to keep the exact call counts
  // below independent of test order.
  beforeEach(() => jest.mocked(emitReactToFeedItem).mockClear());

  // The second row sets the two rules apart: a lone reaction with count 0 draws no pill, yet the
  // placeholder stays away because the list itself isn't empty.
  it.each([
    // reactions, pills, placeholder shown
    [[reaction('🔥', 2), reaction('👍', 0)], ['reaction-🔥'], false],
    [[reaction('👍', 0)], [], false],
    [[], [], true],
    [null, [], true],
  ])('draws the vote pill and the reactions %j with a count', (reactions, pills, placeholder) => {
    draw(reactions);
    expect(screen.getByTestId('upvote-reaction')).toBeTruthy();
    // The anchor matters: without it the pattern could also match ids that merely contain the
    // word.
    expect(screen.queryAllByTestId(/^reaction-/).map((el) => el.props.testID)).toEqual(pills);
    expect(!!screen.queryByText('Reactions are disabled')).toBe(placeholder);
  });

  it("toggles a member's reaction, removing one made, and sends a guest to the sign-in screen", () => {
    const member = { id: 'u1', displayName: 'Ann' };
    const navigate = jest.fn();
    draw([reaction('🔥', 2, true), reaction('👍', 1)], makeReactionPressHandler(member, navigate));
    fireEvent.press(screen.getByTestId('reaction-🔥'));
    fireEvent.press(screen.getByTestId('reaction-👍'));
    expect(jest.mocked(emitReactToFeedItem).mock.calls).toEqual([
      [member, 'f1', '🔥', true],
      [member, 'f1', '👍', false],
    ]);

    // The handler is called directly with a null user id. The count staying at 2 shows that the
    // guest's press emitted nothing.
    makeReactionPressHandler({ id: null }, navigate)('f1', 'fire', false, 'PeluFeed');
    expect(navigate).toHaveBeenCalledWith({ key: 'Auth', name: 'Auth' });
    expect(emitReactToFeedItem).toHaveBeenCalledTimes(2);
  });
});
