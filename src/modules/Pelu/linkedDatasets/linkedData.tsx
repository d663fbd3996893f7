/*
 * Supplies the data side of the linked datasets editor. A higher-order component takes the
 * companion's id from the props and the member's id from the app context, runs one query for the
 * linked datasets and one for the member's own, and passes both lists on with a combined loading
 * and error state. It also wraps the link mutation so that a failure is alerted and a success is
 * followed by a reload of the linked list.
 */
import type { useQuery } from '@apollo/client/react';
import { useMutation } from '@apollo/client/react';
import React, { useCallback, useMemo, type ComponentType } from 'react';

import { alertError } from '@core/alerts';
import { useQueryWithExpiration } from '@core/graphql/freshness';
import { useAppContext } from '@core/store/AppContext';
import { useDatasets, type AiTrainerGroup } from '@modules/Datasets/useDatasets';

import { linkDatasetsMtn, usedDatasetsQry } from './linkedDatasets.graphql';

/** Thirty minutes: how long the used datasets stay fresh. */
export const USED_DATASETS_MAX_AGE_MS = 1_800_000;

export type UsedDataset = {
  id: string;
  peluIds?: (string | null)[] | null;
  chatRoomIds?: (string | null)[] | null;
  purchaseStatus?: string | null;
  dataset?: AiTrainerGroup | null;
};

type UsedDatasetsData = { usedDatasets: (UsedDataset | null)[] | null };
type UsedDatasetsVariables = { fetchMine?: boolean | null; chatRoomIds?: string[] | null; peluIds?: string[] | null };

/** `usedDatasets` under the given cache name, fresh for thirty minutes. */
export function useUsedDatasets(options: Partial<useQuery.Options<UsedDatasetsData, UsedDatasetsVariables>>, cacheName: string) {
  // The caller's options are spread last and can override the default. notifyOnNetworkStatusChange
  // makes `loading` turn true during refetches too, which the `saving` prop below relies on.
  return useQueryWithExpiration<UsedDatasetsData, UsedDatasetsVariables>(usedDatasetsQry, cacheName, USED_DATASETS_MAX_AGE_MS, {
    notifyOnNetworkStatusChange: true,
    ...options,
  } as useQuery.Options<UsedDatasetsData, UsedDatasetsVariables>);
}

export type LinkDatasetsVariables = { peluId: string; aiTrainerGroupIds: string[] };

/**
 * What the wrapper injects. These keys are omitted from the wrapped component's outer props, so a
 * parent doesn't pass them.
 */
export type LinkedDatasetsProps = {
  userId: string | null;
  usedDatasets: UsedDataset[] | undefined;
  myDatasets: AiTrainerGroup[] | undefined;
  notReady: boolean;
  loading: boolean;
  error: unknown;
  refetch: () => Promise<unknown>;
  /**
   * Resolves to false when the mutation failed, with the alert already shown; it does not reject.
   */
  linkDatasets: (variables: LinkDatasetsVariables) => Promise<boolean>;
  saving: boolean;
};

/**
 * Drops null entries, so [a, null] becomes [a]. A missing list stays undefined instead of turning
 * empty, because `notReady` is worked out from that difference.
 */
const present = <T,>(list: (T | null)[] | null | undefined): T[] | undefined => (list ? list.filter((x): x is T => !!x) : undefined);

/**
 * Gives a screen the datasets linked to its `peluId` and the member's own datasets, with `linkDatasets`, after
 * which the linked ones are loaded again.
 */
export function composeLinkedDatasetsWithContext<P extends LinkedDatasetsProps>(Component: ComponentType<P>) {
  function WithLinkedDatasets(props: Omit<P, keyof LinkedDatasetsProps> & { peluId?: string | null }) {
    const { peluId } = props;
    const { state } = useAppContext();
    const userId = state.user?.id ?? null;
    // Both queries wait for both ids; the empty fallbacks in their variables only satisfy the
    // types while skipped.
    const skip = !peluId || !userId;
    // The cache name holds the companion's id, so each companion's linked list goes under a name
    // of its own.
    const used = useUsedDatasets({ variables: { peluIds: peluId ? [peluId] : [] }, skip }, `used_datasets_${peluId ?? ''}`);
    const mine = useDatasets({ variables: { userId: userId ?? '' }, skip });
    const [mutate, { loading: linking }] = useMutation<{ linkDatasets: boolean | null }, LinkDatasetsVariables>(linkDatasetsMtn);
    const refetchUsed = used.refetch;
    const linkDatasets = useCallback(
      async (variables: LinkDatasetsVariables) => {
        // Only the mutation sits inside the try: its failure ends here with false and no reload,
        // leaving the loaded list as it was.
        try {
          await mutate({ variables });
        } catch (failure) {
          alertError(failure);
          return false;
        }
        // Awaited so that the caller's promise settles after the fresh list has come in. An error
        // of this reload is swallowed, since the link itself went through and the result must
        // still be true.
        await refetchUsed().catch(() => undefined);
        return true;
      },
      [mutate, refetchUsed],
    );
    const refetchMine = mine.refetch;
    // Reloads both lists side by side. Unlike the reload after linking, a failure of either one
    // rejects here and reaches the caller.
    const refetch = useCallback(() => Promise.all([refetchUsed(), refetchMine()]), [refetchUsed, refetchMine]);
    const usedList = used.data?.usedDatasets;
    const mineList = mine.data?.datasets;
    // Filtering makes a new array, so it is memoised to keep the same reference until the query's
    // data changes.
    const usedDatasets = useMemo(() => present(usedList), [usedList]);
    const myDatasets = useMemo(() => present(mineList), [mineList]);
    // The injected props come after the spread and win over the same names from outside. `saving`
    // covers the mutation and the loading of the linked list, so it stays on through the reload
    // that follows a save.
    return (
      <Component
        {...(props as unknown as P)}
        userId={userId}
        usedDatasets={usedDatasets}
        myDatasets={myDatasets}
        notReady={!usedDatasets || !myDatasets}
        loading={used.loading || mine.loading}
        error={used.error || mine.error}
        refetch={refetch}
        linkDatasets={linkDatasets}
        saving={linking || used.loading}
      />
    );
  }
  WithLinkedDatasets.displayName = 'composeLinkedDatasetsWithContext';
  return WithLinkedDatasets;
}
