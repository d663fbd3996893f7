import { useMutation } from '@apollo/client/react';
import React, { useCallback, useEffect, useInsertionEffect, useRef, useState, type ComponentType } from 'react';

import { alertError } from '@core/alerts';
import { makeApolloCacheKey } from '@core/graphql/cacheKeys';
import { navigationRef, ROUTES } from '@core/navigation';
import { useAppContext } from '@core/store/AppContext';
import type { AppDispatch } from '@core/store/types';
import { kudosFrag } from '@fragments/kudos.graphql';

import { voteMtn, type VoteData, type VoteVariables } from './vote.graphql';
import { nextVoteCount, shownVote, voteVariables, type Vote, type VoteTargetIds } from './voteLogic';

/** What a vote view is given: its record's counters and the ids that name the vote's target. */
export type VoteInputProps = VoteTargetIds & {
  /** the `Kudos` record's id */
  id?: string | null;
  upvotes?: number | null;
  upvoted?: boolean | null;
  comments?: number | null;
  /** sends a guest to the sign-in screen; the app-wide navigation when not given */
  navigation?: { navigate: (name: typeof ROUTES.Auth) => void } | null;
};

/** What `composeVote` adds for the view. */
export type VoteViewProps = {
  upvotes: number;
  upvoted: Vote;
  voting: boolean;
  onVote: () => void;
  dispatch: AppDispatch;
  comments?: number | null;
};

type KudosRecord = { __typename?: string; id: string; upvotes?: number | null; upvoted?: boolean | null; comments?: number | null };

/** Writes the new vote into the cached `Kudos` record, when it is cached, so every view of it follows. */
function writeCachedKudos(cache: { readFragment: Function; writeFragment: Function }, kudosId: string, upvoted: Vote, upvotes: number) {
  const id = makeApolloCacheKey(kudosId, 'kudos');
  const cached = cache.readFragment({ id, fragment: kudosFrag }) as KudosRecord | null;
  if (cached) cache.writeFragment({ id, fragment: kudosFrag, data: { ...cached, upvoted, upvotes } });
}

/** Turns a view into a vote button that keeps its shown count in step with the server's answers. */
export function composeVote<P extends object>(View: ComponentType<P & VoteViewProps>) {
  function WithVote(props: P & VoteInputProps) {
    const { state, dispatch } = useAppContext();
    const isLoggedIn = !!state.user?.id;
    const [mutate, { client }] = useMutation<VoteData, VoteVariables>(voteMtn);
    const [voting, setVoting] = useState(false);
    const [shown, setShown] = useState(() => ({ upvotes: props.upvotes ?? 0, upvoted: shownVote(props.upvoted) }));
    // the shown values follow a change of the properties
    const [given, setGiven] = useState({ upvotes: props.upvotes, upvoted: props.upvoted });
    if (given.upvotes !== props.upvotes || given.upvoted !== props.upvoted) {
      setGiven({ upvotes: props.upvotes, upvoted: props.upvoted });
      setShown({ upvotes: props.upvotes ?? 0, upvoted: shownVote(props.upvoted) });
    }

    const mounted = useRef(true);
    useEffect(() => {
      mounted.current = true;
      return () => {
        mounted.current = false;
      };
    }, []);
    const latest = useRef(shown);
    useInsertionEffect(() => {
      latest.current = shown;
    });

    const { id, peluId, forumPostId, threadId, feedItemId, aiTrainerGroupId, navigation } = props;
    const onVote = useCallback(() => {
      if (!isLoggedIn) {
        if (navigation) navigation.navigate(ROUTES.Auth);
        else if (navigationRef.isReady()) navigationRef.navigate(ROUTES.Auth as never);
        return;
      }
      if (voting) return;
      setVoting(true);
      const variables = voteVariables(latest.current.upvoted, { peluId, forumPostId, threadId, feedItemId, aiTrainerGroupId });
      mutate({ variables })
        .then((result) => {
          const next = shownVote(result.data?.vote);
          // the vote shown when the answer arrives is the old one
          const old = latest.current;
          const upvotes = nextVoteCount(old.upvotes, old.upvoted, next);
          if (id) writeCachedKudos(client.cache, id, next, upvotes);
          if (mounted.current) setShown({ upvotes, upvoted: next });
        })
        .catch((error: unknown) => alertError(error))
        .finally(() => {
          if (mounted.current) setVoting(false);
        });
    }, [isLoggedIn, navigation, voting, mutate, client, id, peluId, forumPostId, threadId, feedItemId, aiTrainerGroupId]);

    return <View {...props} upvotes={shown.upvotes} upvoted={shown.upvoted} voting={voting} onVote={onVote} dispatch={dispatch} />;
  }
  WithVote.displayName = `composeVote(${View.displayName ?? View.name ?? 'View'})`;
  return WithVote;
}
