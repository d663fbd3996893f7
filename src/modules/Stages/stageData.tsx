/*
 * Wraps components with the stage query and mutations, so that views get plain props instead of
 * Apollo hooks. `composeUserStages` supplies the list; the other wrappers add functions that
 * report failures through `alertError` and resolve instead of rejecting. They meet in the Apollo
 * cache: an edit updates the cached stage, a deletion sets its `deleted` flag, which the list
 * filters out, and a creation refetches. Each wrapper spreads the incoming props before its own,
 * so its values win over equal names from outside.
 */
import { useApolloClient, useMutation } from '@apollo/client/react';
import { useMemo, type ComponentType } from 'react';

import { alertError } from '@core/alerts';
import { makeApolloCacheKey } from '@core/graphql/cacheKeys';
import { useQueryWithExpiration } from '@core/graphql/freshness';
import { aiStageFrag } from '@fragments/aiStage.graphql';

import { createStageMtn, deleteStageMtn, editStageMtn, stagesQry } from './stages.graphql';
import type { AiStage } from './stageForm';

const nameOf = (Component: ComponentType<never>) => Component.displayName ?? Component.name ?? 'Component';

/** How long a member's stage list stays fresh. */
export const STAGES_MAX_AGE_MS = 90_000;

type Id = string | null | undefined;

/** The freshness name of a stage list: its room, companion and member, and whether it holds the live ones. */
export const stagesCacheName = (chatRoomId: Id, peluId: Id, userId: Id, live?: boolean) =>
  `stages_${chatRoomId || 'none'}_${peluId || 'none'}_${userId || 'none'}_${live ? 'live' : 'none'}`;

export type UserStagesProps = {
  /** the stages without the deleted ones; absent until they arrive */
  stages: AiStage[] | undefined;
  loadingStages: boolean;
  error: unknown;
  refetchStages: () => Promise<unknown>;
};

/**
 * `skip` and `skipStages` work alike: either one holds the query back.
 */
type UserStagesOwnProps = {
  userId?: string | null;
  chatRoomId?: string | null;
  peluId?: string | null;
  live?: boolean;
  skip?: boolean;
  skipStages?: boolean;
};

type StagesData = { stages: (AiStage | null)[] | null };

/** Gives a screen the stages of its `userId`, `chatRoomId`, `peluId` or `live`. */
export function composeUserStages<P extends UserStagesProps>(Component: ComponentType<P>) {
  function WithUserStages(props: Omit<P, keyof UserStagesProps> & UserStagesOwnProps) {
    const { userId, chatRoomId, peluId, live, skip, skipStages } = props;
    // An omitted prop and a null one give the same variables, and with them the same cached
    // result.
    const variables = { userId: userId ?? null, chatRoomId: chatRoomId ?? null, peluId: peluId ?? null, live: !!live };
    // At least one of the three ids is needed; `live` alone does not start the query.
    const { data, loading, error, refetch } = useQueryWithExpiration<StagesData>(
      stagesQry,
      stagesCacheName(chatRoomId, peluId, userId, live),
      STAGES_MAX_AGE_MS,
      { variables, skip: !!skip || !!skipStages || !(userId || chatRoomId || peluId), notifyOnNetworkStatusChange: true },
    );
    const list = (data as StagesData | undefined)?.stages;
    // Memoized so that the array changes only when the list does, since `StageListView` memoizes
    // its rows on it. Undefined, not an empty array, means that nothing has arrived.
    const stages = useMemo(() => (list ? list.filter((s): s is AiStage => !!s && !s.deleted) : undefined), [list]);
    return (
      <Component
        {...(props as unknown as P)}
        stages={stages}
        loadingStages={loading}
        error={error}
        refetchStages={() => refetch(variables)}
      />
    );
  }
  WithUserStages.displayName = `composeUserStages(${nameOf(Component as ComponentType<never>)})`;
  return WithUserStages;
}

/**
 * Only `stageId` is required: the list's switch sends it with `active` alone, the editor sends all
 * fields.
 */
export type EditStageVariables = {
  stageId: string;
  chatRoomId?: string | null;
  peluId?: string | null;
  emoji?: string | null;
  title?: string | null;
  content?: string | null;
  subject?: string | null;
  active?: boolean | null;
};

export type CreateStageVariables = Omit<EditStageVariables, 'stageId' | 'subject'>;

/**
 * Resolves on failure too, so a settled promise does not tell whether the change was saved.
 */
type MutateFn<V> = (options: { variables: V }) => Promise<unknown>;

export type EditStageProps = { editStage: MutateFn<EditStageVariables>; saving: boolean; error: unknown };

/** Gives a component `editStage`; the returned stage replaces the cached one. */
export function composeEditStage<P extends EditStageProps>(Component: ComponentType<P>) {
  function WithEditStage(props: Omit<P, keyof EditStageProps>) {
    const [mutate, { loading, error }] = useMutation<{ editStage: AiStage | null }, EditStageVariables>(editStageMtn, {
      onError: (e) => alertError(e),
    });
    // `onError` raises the alert; the catch keeps a rejection from going unhandled, as callers do
    // not wait for the promise.
    const editStage: MutateFn<EditStageVariables> = (options) => mutate(options).catch(() => undefined);
    return <Component {...(props as unknown as P)} editStage={editStage} saving={loading} error={error} />;
  }
  WithEditStage.displayName = `composeEditStage(${nameOf(Component as ComponentType<never>)})`;
  return WithEditStage;
}

export type EditOrCreateStageProps = {
  createStage: MutateFn<CreateStageVariables>;
  editStage: MutateFn<EditStageVariables>;
  saving: boolean;
  error: unknown;
};

type EditOrCreateOwnProps = {
  onCreateStage?: (stage: AiStage) => void;
  refetchStages?: () => unknown;
};

/** Gives the stage editor `createStage` and `editStage`; a created stage is handed to `onCreateStage`. */
export function composeEditOrCreateStage<P extends EditOrCreateStageProps>(Component: ComponentType<P>) {
  function WithEditOrCreateStage(props: Omit<P, keyof EditOrCreateStageProps> & EditOrCreateOwnProps) {
    const [create, created] = useMutation<{ createStage: AiStage | null }, CreateStageVariables>(createStageMtn, {
      onError: (e) => alertError(e),
      onCompleted: (data) => {
        const stage = data?.createStage;
        // A reply without an id counts as a failure even if the request went through, as there is
        // no stage to hand over.
        if (!stage?.id) {
          alertError();
          return;
        }
        // The id is handed over first, then the list is refetched, because a cached list does not
        // gain a new stage by itself.
        props.onCreateStage?.(stage);
        // `refetchStages` may be absent or return no promise, hence `Promise.resolve`. A failed
        // refetch is swallowed here, since the stage itself was created.
        void Promise.resolve(props.refetchStages?.()).catch(() => undefined);
      },
    });
    // No refetch follows an edit, because the returned stage updates the cached one by its id.
    const [edit, edited] = useMutation<{ editStage: AiStage | null }, EditStageVariables>(editStageMtn, {
      onError: (e) => alertError(e),
    });
    // `saving` covers both mutations; if both hold an error, the one from creating is passed on.
    return (
      <Component
        {...(props as unknown as P)}
        createStage={(options) => create(options).catch(() => undefined)}
        editStage={(options) => edit(options).catch(() => undefined)}
        saving={created.loading || edited.loading}
        error={created.error ?? edited.error}
      />
    );
  }
  WithEditOrCreateStage.displayName = `composeEditOrCreateStage(${nameOf(Component as ComponentType<never>)})`;
  return WithEditOrCreateStage;
}

export type DeleteStageProps = { deleteStage: MutateFn<{ stageId: string }>; deleting: boolean; error: unknown };

type DeleteOwnProps = { onDeleted?: () => void };

/**
 * Gives the more menu `deleteStage`. A true answer marks the cached stage deleted, which takes it out of every
 * stage list at once, and calls `onDeleted`.
 */
export function composeDeleteStage<P extends DeleteStageProps>(Component: ComponentType<P>) {
  function WithDeleteStage(props: Omit<P, keyof DeleteStageProps> & DeleteOwnProps) {
    const client = useApolloClient();
    const [mutate, { loading, error }] = useMutation<{ deleteStage: boolean | null }, { stageId: string }>(deleteStageMtn, {
      onError: (e) => alertError(e),
    });
    const deleteStage: MutateFn<{ stageId: string }> = (options) =>
      mutate(options).then(
        (result) => {
          // With `onError` set, a failed mutation resolves without data instead of rejecting, so
          // this check stops it too. Null and false also leave the cache and the screen as they
          // are.
          if (result.data?.deleteStage !== true) return;
          const id = makeApolloCacheKey(options.variables.stageId, 'stage');
          // The cached stage is read first so that the write can repeat its fields with just
          // `deleted` changed. If the read gives null, nothing is written.
          const cached = client.readFragment<AiStage>({ id, fragment: aiStageFrag });
          if (cached) client.writeFragment({ id, fragment: aiStageFrag, data: { ...cached, deleted: true } });
          // Comes last, so the stage has left the lists before the screen goes back; it runs even
          // if nothing was cached.
          props.onDeleted?.();
        },
        () => undefined,
      );
    return <Component {...(props as unknown as P)} deleteStage={deleteStage} deleting={loading} error={error} />;
  }
  WithDeleteStage.displayName = `composeDeleteStage(${nameOf(Component as ComponentType<never>)})`;
  return WithDeleteStage;
}
