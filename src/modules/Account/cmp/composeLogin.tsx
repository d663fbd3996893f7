/*
 * Sends the sign-in form's credentials and takes the answer one of three ways. An activated user
 * goes to the app store and on to Updates; one that is not activated goes to setNotActivated, with
 * store and navigation left alone; an empty answer changes nothing.
 */
import { useMutation } from '@apollo/client/react';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { useCallback, type ComponentType } from 'react';

import { alertError } from '@core/alerts';
import { getErrorMessage } from '@core/graphql/errors';
import { i18n } from '@core/i18n';
import { ROUTES } from '@core/navigation/routes';
import { KEYS, deviceStorage } from '@core/storage';
import { useAppContext, type AppUser, type LoginResult, type WelcomeInfo } from '@core/store';

import { LOGIN_MTN } from '../account.graphql';

export type NotActivated = { user: AppUser | null; token: string | null };

type LoginData = { login: LoginResult | null; welcome: WelcomeInfo | null };
type LoginVars = { usernameOrEmail: string; password: string };

export type LoginProps = {
  navigation: StackNavigationProp<ParamListBase>;
  login: (variables: LoginVars) => void;
  saving: boolean;
};

type OuterProps = Omit<LoginProps, 'login' | 'saving'> & { setNotActivated: (value: NotActivated) => void };

/** Gives the sign-in form `login` and `saving`; an accepted sign-in becomes `APP_AUTH`, a not activated one the activation view. */
export function composeLogin(Component: ComponentType<LoginProps>) {
  function WithLogin({ navigation, setNotActivated }: OuterProps) {
    const { dispatch } = useAppContext();
    const [mutate, { loading }] = useMutation<LoginData, LoginVars>(LOGIN_MTN);

    const login = useCallback(
      (variables: LoginVars) => {
        mutate({ variables })
          .then(({ data }) => {
            const result = data?.login;
            if (!result) return;
            // A login without a user object counts as accepted; only a user that is present and
            // not activated is held back.
            if (!result.user || result.user.activated) {
              // Clears the address composeSignup stored, so readRecent no longer finds it. The
              // removal is not waited for, and its failure does not hold up the sign-in.
              deviceStorage.remove(KEYS.signup).catch(() => undefined);
              dispatch({ type: 'APP_AUTH', login: result, welcome: data?.welcome ?? null });
              // Drops the screens above the stack's first one before Updates opens, so going back
              // does not lead to them.
              navigation.popToTop();
              navigation.navigate(ROUTES.Updates);
              return;
            }
            setNotActivated({ user: result.user, token: result.authToken ?? null });
          })
          .catch((error: unknown) => {
            // Chained after then, so an error thrown while the answer is handled is reported here
            // as well.
            alertError(null, null, getErrorMessage(error, i18n.t('error.1000006')));
          });
      },
      [mutate, dispatch, navigation, setNotActivated],
    );

    return <Component navigation={navigation} login={login} saving={loading} />;
  }
  WithLogin.displayName = 'composeLogin';
  return WithLogin;
}
