/*
 * Fetches a member through Apollo and hands the result to the wrapped component as `node`. The
 * component is also drawn while the query is loading, so it must cope with a null `node`.
 */
import { useQuery } from '@apollo/client/react';
import type { ComponentType } from 'react';

import type { AppUser } from '@core/store';

import { USER_QUERY } from './settings.graphql';

export type UserProps = { node: AppUser | null; loading: boolean; refetch: () => unknown; error: unknown };
type Vars = { userId?: string | null; username?: string | null };

/** Runs `user` (cache first) for `userId` or `username`; while it has failed nothing is drawn. */
export function composeUser<P extends object>(Component: ComponentType<P & UserProps>) {
  function WithUser(props: P & Vars) {
    const { userId, username } = props;
    // With neither an id nor a name the query is skipped and `node` stays null.
    // `notifyOnNetworkStatusChange` lets `loading` turn true again during a refetch.
    const { data, loading, refetch, error } = useQuery<{ user: AppUser | null }, Vars>(USER_QUERY, {
      variables: { userId, username },
      fetchPolicy: 'cache-first',
      notifyOnNetworkStatusChange: true,
      skip: !userId && !username,
    });
    if (error) return null;
    return <Component {...props} node={data?.user ?? null} loading={loading} refetch={refetch} error={error ?? null} />;
  }
  WithUser.displayName = 'composeUser';
  return WithUser;
}
