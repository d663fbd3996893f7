import type { ApolloClient } from '@apollo/client';

import { graphqlClient } from '@core/graphql/client';
import { isGraphQLErrorAnswer } from '@core/graphql/errors';
import { getAuthToken, getDeviceKey } from '@core/storage';
import type { AppDispatch, LoginResult, WelcomeInfo } from '@core/store';

import { LOGIN_WITH_TOKEN_MTN, WELCOME_MTN } from './startup.graphql';

export type SignInCallback = (login: LoginResult | null, welcome: WelcomeInfo | null, networkFailure: boolean) => void;

type LoginWithTokenData = { loginWithToken: LoginResult | null; welcome: WelcomeInfo | null };
type WelcomeData = { welcome: WelcomeInfo | null };

/** Shortest stored token worth sending; anything up to this length is treated as no token. */
const MIN_TOKEN_LENGTH = 10;

/**
 * Signs in with the stored token, or fetches the welcome record for a guest. Calls back exactly once.
 * The failure flag is set when the server gave no GraphQL answer (unreachable, or an HTTP error):
 * only a server that answered and refused the token makes the token go.
 */
export async function loginWithStoredToken(callback: SignInCallback, client: ApolloClient = graphqlClient): Promise<void> {
  const token = await getAuthToken();
  const uniqueMobileKey = await getDeviceKey();
  if (token && token.length > MIN_TOKEN_LENGTH) {
    let result: LoginWithTokenData | null = null;
    try {
      const { data } = await client.mutate<LoginWithTokenData>({
        mutation: LOGIN_WITH_TOKEN_MTN,
        variables: { authToken: token, uniqueMobileKey },
      });
      result = data ?? null;
    } catch (error) {
      callback(null, null, !isGraphQLErrorAnswer(error));
      return;
    }
    callback(result?.loginWithToken ?? null, result?.welcome ?? null, false);
    return;
  }
  let welcome: WelcomeInfo | null = null;
  try {
    const { data } = await client.mutate<WelcomeData>({ mutation: WELCOME_MTN });
    welcome = data?.welcome ?? null;
  } catch {
    welcome = null;
  }
  callback(null, welcome, false);
}

/**
 * The start-up sign-in: one run, and when no server answered a single second run after the delay.
 * Its outcome becomes one APP_AUTH. Returns a cancel function.
 */
export function startTokenSignIn(
  dispatch: AppDispatch,
  { retryDelayMs = 11_000, signIn = loginWithStoredToken }: { retryDelayMs?: number; signIn?: (cb: SignInCallback) => Promise<void> } = {},
): () => void {
  let cancelled = false;
  let settled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const finish: SignInCallback = (login, welcome, networkFailure) => {
    if (cancelled || settled) return;
    settled = true;
    dispatch({ type: 'APP_AUTH', login, welcome, doNotDeleteToken: networkFailure });
  };
  // A sign-in that throws opens the app as a guest; the stored token stays for the next start.
  const asGuest = () => {
    if (timer) clearTimeout(timer);
    finish(null, null, true);
  };
  signIn((login, welcome, networkFailure) => {
    if (cancelled || settled) return;
    if (!login && networkFailure) {
      timer = setTimeout(() => signIn(finish).catch(asGuest), retryDelayMs);
      return;
    }
    finish(login, welcome, networkFailure);
  }).catch(asGuest);
  return () => {
    cancelled = true;
    if (timer) clearTimeout(timer);
  };
}
