import { useMutation } from '@apollo/client/react';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, type ComponentType } from 'react';

import { alertError } from '@core/alerts';
import { resetToHome } from '@core/navigation/resets';
import { useAppContext, type LoginResult, type WelcomeInfo } from '@core/store';

import { LOGIN_WITH_APPLE_MTN } from '../platform.graphql';
import { isAppleCancel, signInWithApple } from '../platform/appleSignIn';
import { randomSecret, sha256Hex } from '../platform/secrets';
import { useMounted } from '../useMounted';

type Data = { loginWithApple: LoginResult | null; welcome: WelcomeInfo | null };
type Vars = {
  appleUserId: string;
  appleFirstName?: string;
  appleLastName?: string;
  appleEmail?: string;
  identityToken?: string;
  nonce: string;
};

/** The alert of an answer without a sign-in (the catalogue has no text for it). */
export const APPLE_NO_RECORD_MESSAGE = 'Apple did not sign you in. Please try again.';

export type LoginWithAppleProps = { oauth: () => void };
type OuterProps = { navigation: StackNavigationProp<ParamListBase>; onCancel: () => void };

/**
 * Gives the Apple sign-in view `oauth`: the platform's sign-in, then `loginWithApple` with its identity token and
 * the nonce whose hash the platform signed into it. An accepted sign-in becomes `APP_AUTH` and Home; a cancel or
 * failure ends in the error view (`onCancel`), a failure other than a cancel with its alert.
 */
export function composeLoginWithApple(Component: ComponentType<LoginWithAppleProps>) {
  function WithLoginWithApple({ navigation, onCancel }: OuterProps) {
    const { dispatch } = useAppContext();
    const [mutate] = useMutation<Data, Vars>(LOGIN_WITH_APPLE_MTN);
    const shown = useMounted();

    const oauth = useCallback(async () => {
      const nonce = randomSecret(32);
      let credential;
      try {
        credential = await signInWithApple(await sha256Hex(nonce));
      } catch (error) {
        if (!isAppleCancel(error)) alertError(error);
        if (shown.current) onCancel();
        return;
      }
      if (!shown.current) return;
      const variables: Vars = { appleUserId: credential.user, nonce };
      if (credential.givenName) variables.appleFirstName = credential.givenName;
      if (credential.familyName) variables.appleLastName = credential.familyName;
      if (credential.email) variables.appleEmail = credential.email;
      if (credential.identityToken) variables.identityToken = credential.identityToken;
      try {
        const { data } = await mutate({ variables });
        if (!shown.current) return;
        if (data?.loginWithApple) {
          dispatch({ type: 'APP_AUTH', login: data.loginWithApple, welcome: data.welcome ?? null });
          resetToHome(navigation);
          return;
        }
        alertError(null, 'error.error', APPLE_NO_RECORD_MESSAGE);
        onCancel();
      } catch (error) {
        alertError(error);
        if (shown.current) onCancel();
      }
    }, [mutate, dispatch, navigation, onCancel, shown]);

    return <Component oauth={oauth} />;
  }
  WithLoginWithApple.displayName = 'composeLoginWithApple';
  return WithLoginWithApple;
}
