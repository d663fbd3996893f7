/*
 * Wraps a component so that it can show and change one friendship. The relationship is read live
 * from the Apollo cache rather than fetched, so a cache update re-renders the component with the
 * new state. Changes go through one mutation whose errors are handled here, and an optional effect
 * on mount uses the same path to mark the relationship seen.
 */
import { useFragment, useMutation } from '@apollo/client/react';
import React, { useEffect, useRef, type ComponentType } from 'react';

import { alertError } from '@core/alerts';
import { makeApolloCacheKey } from '@core/graphql/cacheKeys';
import { userRelationshipFrag } from '@fragments/userRelationship.graphql';

import { changeFriendStatusMtn } from './social.graphql';
import type { UserRelationship } from './userSearch';

export type ChangeFriendStatusVariables = { userId: string; status?: string; seen?: boolean };

export type ChangeFriendStatusProps = {
  relationship: UserRelationship | undefined;
  saving: boolean;
  /**
   * Doesn't reject: a failed change shows an alert and resolves to null.
   */
  changeFriendStatus: (options: { variables: ChangeFriendStatusVariables }) => Promise<unknown>;
};

/**
 * Gives a component the cached relationship of `relationshipId`, `changeFriendStatus` and its running state.
 * With `setSeenStatusOnMount`, an unseen relationship is marked seen once when first shown.
 */
export function composeChangeFriendStatus<P extends ChangeFriendStatusProps>(Component: ComponentType<P>) {
  function WithChangeFriendStatus(props: Omit<P, keyof ChangeFriendStatusProps> & { relationshipId?: string | null; setSeenStatusOnMount?: boolean }) {
    const { relationshipId, setSeenStatusOnMount } = props;
    // Hooks can't be called conditionally, so without an id the key is built from "-", and the
    // check below then returns undefined whatever was read.
    const cached = useFragment<UserRelationship>({
      fragment: userRelationshipFrag,
      from: makeApolloCacheKey(relationshipId || '-', 'user_relationship'),
    });
    // A record lacking some of the fragment's fields is incomplete and counts as absent, so the
    // component never gets a partial relationship.
    const relationship = relationshipId && cached.complete ? (cached.data as UserRelationship) : undefined;
    const [mutate, { loading }] = useMutation<{ changeFriendStatus: UserRelationship | null }, ChangeFriendStatusVariables>(changeFriendStatusMtn);
    const changeFriendStatus = (options: { variables: ChangeFriendStatusVariables }) =>
      mutate(options).catch((error: unknown) => {
        alertError(error);
        return null;
      });

    const marked = useRef(false);
    // The mutation takes the other member's id, not the id of the relationship.
    const otherId = relationship?.user?.id;
    const seen = relationship?.seen;
    useEffect(() => {
      // The ref keeps a repeated run of the mount effect from sending twice. The relationship has
      // to be in the cache by then: without it `otherId` is undefined and nothing is sent.
      if (marked.current || !setSeenStatusOnMount) return;
      marked.current = true;
      if (otherId && seen !== true) void changeFriendStatus({ variables: { userId: otherId, seen: true } });
      // once, when first shown
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    return <Component {...(props as unknown as P)} relationship={relationship} saving={loading} changeFriendStatus={changeFriendStatus} />;
  }
  WithChangeFriendStatus.displayName = `composeChangeFriendStatus(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithChangeFriendStatus;
}
