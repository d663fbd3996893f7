import { useApolloClient, useMutation } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { i18n } from '@core/i18n';
import { resetToHome } from '@core/navigation/resets';
import { useAppContext } from '@core/store';
import { LoadingMessage } from '@ui/loading';

import { SIGNOUT_MTN } from './account.graphql';
import { dispatchSignedOut, resetGraphqlStore } from './signOut';

/** How long the waiting view shows before `signout` is sent. */
export const SIGN_OUT_DELAY_MS = 2_000;

/**
 * The sign-out screen, shown alone: 2 s after it opens with a member signed in it sends `signout` and signs out on
 * the device (also when `signout` fails: the member asked to leave, and the device forgets the token); once
 * nobody is signed in it empties the GraphQL cache and returns to `Home`.
 */
export default function SignOut() {
  const { state, dispatch } = useAppContext();
  const client = useApolloClient();
  const navigation = useNavigation();
  const [signout] = useMutation<{ signout: boolean | null }>(SIGNOUT_MTN);
  const signedIn = !!state.user?.id;

  useEffect(() => {
    if (!signedIn) return undefined;
    const timer = setTimeout(() => {
      signout()
        .catch(() => undefined)
        .then(() => dispatchSignedOut(dispatch));
    }, SIGN_OUT_DELAY_MS);
    return () => clearTimeout(timer);
    // runs when the screen opens with a member, once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (signedIn) return;
    resetGraphqlStore(client);
    resetToHome(navigation);
  }, [signedIn, client, navigation]);

  return <LoadingMessage emoji="👋" duration={640} message={i18n.t('auth.signing_out')} />;
}
