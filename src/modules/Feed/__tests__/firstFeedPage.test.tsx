/*
 * Checks how a feed page requested early and the public tab share one Apollo cache, so that the
 * tab does not repeat a request that succeeded or is still running. The client here holds its
 * answers until the test releases them, which makes the order of request, drawing and answer
 * controllable. A test therefore asks, lets promises settle, releases, and then compares the noted
 * variables with the expected first page. The import names the `.web` module outright, so that
 * variant is tested whatever platform Jest resolves for.
 */
import { ApolloClient, ApolloLink } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Observable } from 'rxjs';

import { createCache } from '@core/graphql/client';
import { APP_CONTEXT, AppContext } from '@core/store';

import { prefetchFirstFeedPage } from '../firstFeedPage.web';
import { PublicFeedTab } from '../PublicFeedTab';

// The tab subscribes to sockets when drawn; these fakes keep the test off the network while the
// modules' other exports stay real.
jest.mock('@core/socket', () => ({ ...jest.requireActual('@core/socket'), emitSubscribeToFeed: jest.fn(), emitUnsubscribeFromFeed: jest.fn() }));
jest.mock('@modules/Rooms/live', () => ({
  ...jest.requireActual('@modules/Rooms/live'),
  subscribeToLiveRooms: jest.fn(),
  unsubscribeFromLiveRooms: jest.fn(),
}));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const item = (id: string) => ({
  __typename: 'PeluFeed',
  id,
  peluId: null,
  postedBy: { __typename: 'UserPreview', id: 'usr_m', username: 'm', displayName: 'Mika', profilePhotoUri: null },
  tags: [],
  note: null,
  messages: [
    { __typename: 'FeedMessage', id: `${id}-1`, userId: 'usr_m', pelunariPetId: null, displayName: 'Mika', preview: true, human: true, showImage: false, text: `line ${id}`, photoUri: null, dominantColors: [], statusColor: null },
  ],
  createdAt: 1,
  updatedAt: 1,
  reactions: [],
  kudos: { __typename: 'Kudos', id, upvotes: 0, upvoted: null, comments: 0 },
});

type Answer = { data?: unknown; errors?: { message: string }[] };

/** A client whose answers are given by the test, each once it is released; every request is noted. */
function makeClient(answer: () => Answer) {
  const asked: Record<string, unknown>[] = [];
  // Answers not yet sent. `release` empties the queue with `splice(0)` before sending, so a
  // request made in response to an answer waits for the next release, and no answer is sent twice.
  const waiting: (() => void)[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        asked.push(operation.variables);
        waiting.push(() => {
          observer.next(answer() as never);
          observer.complete();
        });
      }),
  );
  const client = new ApolloClient({ link, cache: createCache(), devtools: { enabled: false } });
  /** Answers every request asked so far. */
  const release = () => act(async () => waiting.splice(0).forEach((send) => send()));
  return { client, asked, release };
}

/**
 * The tab must be drawn with the same client as the early request, because the cache and the
 * running queries belong to that client. The user's blocked ids must match too, as they are part
 * of the query variables.
 */
function drawTab(client: ApolloClient, user: { id: string | null; blockedUserIds?: string[] }) {
  const props = {
    title: 'Public',
    tab: ['public'],
    onScroll: jest.fn(),
    navigation: { navigate: jest.fn(), setParams: jest.fn(), reset: jest.fn() },
    liveRooms: { at: null, rooms: null },
    setLiveRooms: jest.fn(),
    dispatchChat: jest.fn(),
    connected: false,
    user,
    userId: user.id,
    dispatch: jest.fn(),
  } as unknown as Parameters<typeof PublicFeedTab>[0];
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ApolloProvider client={client}>
        <AppContext.Provider value={{ state: APP_CONTEXT, dispatch: jest.fn() }}>
          <PublicFeedTab {...props} />
        </AppContext.Provider>
      </ApolloProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Two items are fewer than the limit of 25, so the page counts as the last and the tab has no
 * reason to ask for another.
 */
const page = { data: { peluFeed: [item('f1'), item('f2')] } };
/**
 * The early request and the tab must both send exactly these variables; a difference in any of
 * them would make a second query instead of a shared one.
 */
const firstPage = (blockedUserIds: string[]) => ({ offset: 0, limit: 25, filter: { blockedUserIds }, sort: 'NEW' });

describe('the first feed page asked for ahead of the public tab', () => {
  // The two cases differ in when the answer comes: before drawing, the tab finds the page in the
  // cache; after it, the tab has to join the request still on its way.
  it.each([
    ['in before the tab draws', true],
    ['still on its way when the tab draws', false],
  ])('is the one request of the tab, which draws it from the cache: answer %s', async (_, answeredFirst) => {
    const { client, asked, release } = makeClient(() => page);
    const member = { id: 'usr_d', blockedUserIds: ['usr_x'] };
    const early = prefetchFirstFeedPage(member.blockedUserIds, { client, readTab: async () => null });
    // The tab name is read asynchronously, so the request leaves only after pending promises have
    // run. A null tab name counts as the public tab.
    await act(async () => undefined);
    expect(asked).toEqual([firstPage(['usr_x'])]);
    if (answeredFirst) await release();
    drawTab(client, member);
    if (!answeredFirst) {
      expect(screen.getByTestId('public-feed-loading')).toBeTruthy();
      await release();
    }
    expect(await screen.findByText('line f2')).toBeTruthy();
    await early;
    await act(async () => undefined);
    // Counted after everything has settled, so a late second request by the tab would be caught.
    expect(asked).toHaveLength(1);
  });

  it('leaves the tab to ask again after a failure, and the tab shows its error view', async () => {
    // The errors arrive inside a normal result, as from a GraphQL server that answered, not as a
    // broken connection.
    const { client, asked, release } = makeClient(() => ({ errors: [{ message: 'The feed is closed.' }] }));
    const early = prefetchFirstFeedPage(undefined, { client, readTab: async () => 'public' });
    await act(async () => undefined);
    await release();
    // The early request resolves even when it fails, so its caller needs no error handling; the
    // tab reports the problem.
    await expect(early).resolves.toBeUndefined();
    drawTab(client, { id: null });
    // The tab's own request must have been queued before the next release, or there would be
    // nothing to answer and the error view would not appear.
    await act(async () => undefined);
    await release();
    expect(await screen.findByRole('button', { name: 'Try Again' })).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    // Two equal requests: the failed one left nothing to reuse. Missing blocked ids are sent as an
    // empty list in both.
    expect(asked).toEqual([firstPage([]), firstPage([])]);
  });

  it('asks nothing when Home opens on another tab', async () => {
    const { client, asked } = makeClient(() => page);
    await prefetchFirstFeedPage([], { client, readTab: async () => 'products' });
    expect(asked).toEqual([]);
  });
});
