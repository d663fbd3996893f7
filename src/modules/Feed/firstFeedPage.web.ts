import type { ApolloClient } from '@apollo/client';

import { graphqlClient } from '@core/graphql/client';
import { markFetched } from '@core/graphql/freshness';
import { readStoredTab } from '@modules/Home/homeTabs';

import { peluFeedQry, type PeluFeedData, type PeluFeedVariables } from './feed.graphql';
import { FEED_CACHE_NAME, feedVariables } from './feedLogic';

type Options = { client?: ApolloClient; readTab?: () => Promise<string | null> };

/**
 * Asks for the public tab's first page once the member (or the guest) is known, when Home opens on that tab, so the
 * answer comes in beside the tab's code instead of after it. It is the tab's own query and variables, written into
 * the cache and under the freshness name the tab reads: the tab draws from the cache without asking again, shares an
 * answer still on its way, and after a failure asks for itself (and shows its error view).
 */
export async function prefetchFirstFeedPage(
  blockedUserIds: readonly string[] | null | undefined,
  { client = graphqlClient, readTab }: Options = {},
): Promise<void> {
  const [tab] = await readStoredTab(readTab);
  if (tab !== 'public') return;
  markFetched(FEED_CACHE_NAME);
  await client
    .query<PeluFeedData, PeluFeedVariables>({ query: peluFeedQry, variables: feedVariables(0, blockedUserIds), fetchPolicy: 'network-only' })
    .catch(() => undefined);
}
