import type { useQuery } from '@apollo/client/react';

import { useQueryWithExpiration } from '@core/graphql/freshness';

import { datasetsQry } from './datasetsQuery.graphql';

/** Eight hours: how long a member's dataset list stays fresh. */
export const DATASETS_MAX_AGE_MS = 28_800_000;

/** A dataset as `aiTrainerGroupFrag` reads it. */
export type AiTrainerGroup = {
  __typename?: 'AiTrainerGroup';
  id: string;
  name?: string | null;
  description?: string | null;
  profilePhotoUri?: string | null;
  dominantColors?: (string | null)[] | null;
  personalities?: (string | null)[][] | null;
  nsfw?: boolean | null;
  deleted?: boolean | null;
  price?: number | null;
  purchased?: boolean | null;
  status?: string | null;
  tags?: (string | null)[] | null;
  updatedAt?: number | null;
  user?: { id: string; username?: string | null; displayName?: string | null; profile?: { id?: string | null; photoUri?: string | null } | null } | null;
  count?: number | null;
};

export type DatasetsData = { datasets: (AiTrainerGroup | null)[] | null };
type DatasetsVariables = { userId: string };

export const datasetsCacheName = (userId: string | null | undefined) => `datasets_${userId ?? ''}`;

/**
 * A member's datasets under the name "datasets_" and the member's id, fresh for eight hours; skipped without a user
 * id unless the caller's options say otherwise.
 */
export function useDatasets(options: Partial<useQuery.Options<DatasetsData, DatasetsVariables>> & { variables?: Partial<DatasetsVariables> }) {
  const userId = options.variables?.userId ?? '';
  return useQueryWithExpiration<DatasetsData, DatasetsVariables>(datasetsQry, datasetsCacheName(userId), DATASETS_MAX_AGE_MS, {
    skip: !userId,
    notifyOnNetworkStatusChange: true,
    ...options,
    variables: { userId },
  } as useQuery.Options<DatasetsData, DatasetsVariables>);
}
