import type { ApolloClient } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { useCallback } from 'react';

import { makeApolloCacheKey } from '@core/graphql/cacheKeys';
import { useRefetchIfExpired } from '@core/graphql/freshness';
import { CACHE_KEYS } from '@core/storage/keys';
import { aiTrainerGroupFrag } from '@fragments/aiTrainerGroup.graphql';

import type { AiTrainerGroup } from '../useDatasets';
import { aiTrainedListQry, aiTrainerGroupQry } from './trained.graphql';

/** Five hours: how long a page of lines stays fresh. */
export const TRAINED_LIST_MAX_AGE_MS = 18_000_000;

/** A trained line as `aiTrainedFrag` reads it. */
export type AiTrained = {
  __typename?: 'AiTrained';
  id: string;
  aiTrainerGroupId?: string | null;
  condition?: string | null;
  asm?: string | null;
  history?: (string | null)[] | null;
  userMessage?: string | null;
  message?: string | null;
  deleted?: boolean | null;
};

type ListVariables = { aiTrainerGroupId: string; searchQuery: string; page: number; limit: number };

/** The expiry name of one page of a dataset's lines: id and page apart, so that `ab1` page 0 is not `ab` page 10. */
export const aiTrainedListKey = (aiTrainerGroupId: string, page: number) => `${CACHE_KEYS.AiTrainedList}${aiTrainerGroupId}-${page}`;

/** One dataset, as cached until fetched again; skipped without an id. */
export function useAiTrainerGroup(aiTrainerGroupId: string | null | undefined) {
  const result = useQuery<{ aiTrainerGroup: AiTrainerGroup | null }, { aiTrainerGroupId: string }>(aiTrainerGroupQry, {
    variables: { aiTrainerGroupId: aiTrainerGroupId ?? '' },
    skip: !aiTrainerGroupId,
    fetchPolicy: 'cache-first',
    notifyOnNetworkStatusChange: true,
  });
  const { refetch } = result;
  const again = useCallback(() => refetch({ aiTrainerGroupId: aiTrainerGroupId ?? '' }), [refetch, aiTrainerGroupId]);
  return { data: result.data, loading: result.loading, error: result.error, refetch: again };
}

/** One page of a dataset's lines, fetched again on its first use and five hours after; skipped without an id. */
export function useAiTrainedList(aiTrainerGroupId: string | null | undefined, searchQuery: string, page: number, limit: number) {
  const skip = !aiTrainerGroupId;
  const variables: ListVariables = { aiTrainerGroupId: aiTrainerGroupId ?? '', searchQuery, page, limit };
  const result = useQuery<{ aiTrainedList: (AiTrained | null)[] | null }, ListVariables>(aiTrainedListQry, {
    variables,
    skip,
    fetchPolicy: 'cache-first',
    notifyOnNetworkStatusChange: true,
  });
  const { refetch: run, loading } = result;
  const refetch = useCallback(() => {
    if (skip) return undefined;
    return run(variables).catch(() => undefined);
    // the variables are these four values
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [run, skip, aiTrainerGroupId, searchQuery, page, limit]);
  useRefetchIfExpired(aiTrainedListKey(aiTrainerGroupId ?? '', page), loading, refetch, undefined, TRAINED_LIST_MAX_AGE_MS, skip);
  return { data: result.data, loading, error: result.error, refetch };
}

/** Puts a new line count into a cached dataset; a dataset the cache does not hold is left alone. */
export function updateDatasetCount(client: Pick<ApolloClient, 'readFragment' | 'writeFragment'>, aiTrainerGroupId: string, count: number): void {
  const id = makeApolloCacheKey(aiTrainerGroupId, 'ai_trainer_group');
  const cached = client.readFragment<AiTrainerGroup>({ id, fragment: aiTrainerGroupFrag });
  if (!cached) return;
  client.writeFragment({ id, fragment: aiTrainerGroupFrag, data: { ...cached, count } });
}
