/*
 * Tests voting at two levels: the functions that work out a count change and the request
 * variables, and the views that send the vote. For the views, setup renders a heart with counts
 * passed as props beside a text that follows the same kudos through the cache. Pressing the heart
 * sends a vote, and both displays must then agree on what the server answered. Failures and guests
 * must leave the counts alone.
 */
import { gql } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import * as alerts from '@core/alerts';
import { makeClient, type Answer, type Operation } from '@core/graphql/testing/answeringClient';
import { APP_CONTEXT, AppContext } from '@core/store';
import { kudosFrag } from '@fragments/kudos.graphql';

import { voteDelta, voteVariables } from '../votes/voteLogic';
import { Upvote, UpvoteHeartAndComments, UpvoteReaction } from '../votes/VoteViews';

jest.mock('@core/alerts', () => ({ ...jest.requireActual('@core/alerts'), alertError: jest.fn() }));

describe('vote delta', () => {
  // The count moves by one at most, even when a vote flips: true to false gives -1, not -2.
  it.each([
    // old, new, delta
    [null, true, 1],
    [null, false, -1],
    [null, null, 0],
    [true, true, 0],
    [false, false, 0],
    [true, null, -1],
    [false, null, 1],
    [true, false, -1],
    [false, true, 1],
  ] as const)('%s to %s moves the count by %d', (old, next, delta) => {
    expect(voteDelta(old, next)).toBe(delta);
  });

  it('withdraws a vote on a voted view and votes up otherwise, naming only the ids given', () => {
    // Withdrawing sends upvote false together with setNull true; setNull is what tells it apart
    // from a vote against.
    expect(voteVariables(true, { peluId: 'p1', threadId: null })).toEqual({ peluId: 'p1', upvote: false, setNull: true });
    expect(voteVariables(false, { forumPostId: 'f1', feedItemId: 'x1' })).toEqual({ forumPostId: 'f1', feedItemId: 'x1', upvote: true, setNull: false });
    // Null and empty ids are left out of the request. A view with no vote and one with a vote
    // against both send an upvote.
    expect(voteVariables(null, { threadId: 't1', aiTrainerGroupId: '' })).toEqual({ threadId: 't1', upvote: true, setNull: false });
  });
});

const KUDOS_QUERY = gql`
  query kudosProbe {
    probe {
      id
      kudos {
        ...kudosFrag
      }
    }
  }
  ${kudosFrag}
`;

type KudosRecord = { id: string; upvotes: number; upvoted: boolean | null; comments: number };

/** A second view of the same cached record, which follows the cache. */
function CachedCount() {
  // There is no data until the probe query is answered, so "-" shows first. Later changes to the
  // cached kudos render here again.
  const { data } = useQuery<{ probe: { kudos: KudosRecord } }>(KUDOS_QUERY);
  return <Text testID="cached">{data ? `${data.probe.kudos.upvotes}/${String(data.probe.kudos.upvoted)}` : '-'}</Text>;
}

/**
 * The vote argument is what the server answers, not what the member asks for; "fail" gives a
 * GraphQL error instead. A guest is a user whose id is null.
 */
function setup(kudos: KudosRecord, vote: boolean | null | 'fail', signedIn = true) {
  const client = makeClient((op: Operation): Answer => {
    if (op.name === 'kudosProbe') return { data: { probe: { __typename: 'Probe', id: 'p1', kudos: { __typename: 'Kudos', ...kudos } } } };
    return vote === 'fail' ? { errors: [{ message: 'boom', extensions: { code: 2000012 } }] } : { data: { vote } };
  });
  const navigate = jest.fn();
  const state = { ...APP_CONTEXT, user: signedIn ? { id: 'u1' } : { id: null } };
  render(
    client.wrap(
      <AppContext.Provider value={{ state, dispatch: jest.fn() }}>
        <View>
          <CachedCount />
          <UpvoteHeartAndComments {...kudos} peluId="p1" navigation={{ navigate }} />
        </View>
      </AppContext.Provider>,
    ),
  );
  return { asked: client.asked, navigate };
}

const heart = () => screen.getByTestId('upvote-heart');
const votes = (asked: Operation[]) => asked.filter((op) => op.name === 'vote').map((op) => op.variables);

describe('composeVote', () => {
  beforeEach(() => jest.mocked(alerts.alertError).mockClear());

  // The new count follows the answer, not the request. In the third row an upvote is sent but null
  // comes back, so null to null adds 0 and the count stays 0. In the fourth, false to true adds 1
  // to 3 and gives 4.
  it.each([
    // shown count, shown vote, answer, request, count after, cached after
    [4, null, true, { upvote: true, setNull: false }, '5', '5/true'],
    [5, true, null, { upvote: false, setNull: true }, '4', '4/null'],
    [0, null, null, { upvote: true, setNull: false }, null, '0/null'],
    [3, false, true, { upvote: true, setNull: false }, '4', '4/true'],
  ] as const)('a view of %d votes (vote %s) answered %s sends %o and shows %s', async (upvotes, upvoted, answer, request, shown, cached) => {
    const { asked } = setup({ id: 'p1', upvotes, upvoted, comments: 2 }, answer);
    // Waits until the kudos are in the cache, so the vote has a loaded record to update.
    await screen.findByText(`${upvotes}/${String(upvoted)}`);
    fireEvent.press(heart());
    await waitFor(() => expect(screen.getByTestId('cached')).toHaveTextContent(cached));
    expect(votes(asked)).toEqual([{ peluId: 'p1', ...request }]);
    // The pattern is tied to the end of the text, so anything drawn before the number is allowed.
    // A count of 0 shows no digit, though the accessibility label still says 0.
    if (shown) expect(heart()).toHaveTextContent(new RegExp(`${shown}$`));
    else expect(heart()).not.toHaveTextContent(/\d/);
    expect(heart()).toHaveProp('accessibilityLabel', `${shown ?? 0} Upvotes`);
    expect(screen.getByTestId('upvote-comments')).toHaveTextContent(/2$/);
  });

  it("sends a guest to the sign-in screen and asks nothing", async () => {
    const { asked, navigate } = setup({ id: 'p1', upvotes: 4, upvoted: null, comments: 0 }, true, false);
    await screen.findByText('4/null');
    fireEvent.press(heart());
    expect(navigate).toHaveBeenCalledWith('Auth');
    // The heart goes to the sign-in screen in place of voting, so no vote may be recorded.
    expect(votes(asked)).toEqual([]);
  });

  it('shows a failure and keeps the count and vote', async () => {
    setup({ id: 'p1', upvotes: 4, upvoted: null, comments: 0 }, 'fail');
    await screen.findByText('4/null');
    fireEvent.press(heart());
    await waitFor(() => expect(alerts.alertError).toHaveBeenCalled());
    // The count shown and the cached record must both keep their old values, as no vote was saved.
    expect(heart()).toHaveTextContent(/4$/);
    expect(screen.getByTestId('cached')).toHaveTextContent('4/null');
  });
});

describe('vote views', () => {
  const wrap = (node: React.ReactElement) =>
    render(makeClient(() => ({ data: {} })).wrap(<AppContext.Provider value={{ state: APP_CONTEXT, dispatch: jest.fn() }}>{node}</AppContext.Provider>));

  it('shows large counts in thousands on the heart, the plain number on the pill, nothing for 0', () => {
    wrap(
      <View>
        <Upvote id="k1" upvotes={1500} forumPostId="f1" />
        <UpvoteReaction id="k2" upvotes={1500} threadId="t1" testID="pill" />
        <UpvoteReaction id="k3" upvotes={0} threadId="t2" testID="empty-pill" />
      </View>,
    );
    // The same 1500 reads "1.5k" here and "1500" on the pill, so the two views format their counts
    // differently.
    expect(screen.getByTestId('upvote')).toHaveTextContent(/1\.5k$/);
    expect(screen.getByTestId('pill')).toHaveTextContent(/1500$/);
    expect(screen.getByTestId('empty-pill')).not.toHaveTextContent(/\d/);
  });
});
