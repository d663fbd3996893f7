/*
 * Signs the member out behind a loading message, with a single effect driving it all. A first
 * timer leads to an attempt, a failed attempt sets the next timer, and a successful one resets
 * navigation to home before the signed-out state is dispatched.
 */
import { useApolloClient, useMutation } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { i18n } from '@core/i18n';
import { resetToHome } from '@core/navigation/resets';
import { useAppContext } from '@core/store';
import { LoadingMessage } from '@ui/loading';

import { SIGNOUT_MTN } from './account.graphql';
import { dispatchSignedOut, resetGraphqlStore } from './signOut';

export const DELETE_ACCOUNT_SIGN_OUT_DELAY_MS = 1_000;
/**
 * Counted from the failure, not from the request: a first attempt sent at 1000 ms that fails at
 * 1300 ms is repeated at 3300 ms.
 */
export const SIGN_OUT_RETRY_MS = 2_000;

/** The second sign-out screen: 1 s after it opens it empties the cache and sends `signout`, again every 2 s until it succeeds. */
export default function DeleteAccount() {
  const { dispatch } = useAppContext();
  const client = useApolloClient();
  const navigation = useNavigation();
  const [signout] = useMutation<{ signout: boolean | null }>(SIGNOUT_MTN);

  useEffect(() => {
    // Clearing timers cannot stop a request already under way, so both handlers also look at this
    // flag.
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      signout().then(
        () => {
          if (!live) return;
          resetToHome(navigation);
          dispatchSignedOut(dispatch);
        },
        () => {
          if (live) retry = setTimeout(attempt, SIGN_OUT_RETRY_MS);
        },
      );
    };
    const first = setTimeout(() => {
      resetGraphqlStore(client);
      attempt();
    }, DELETE_ACCOUNT_SIGN_OUT_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(first);
      if (retry) clearTimeout(retry);
    };
    // runs once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <LoadingMessage emoji="👋" duration={500} message={i18n.t('auth.signing_out')} />;
}
