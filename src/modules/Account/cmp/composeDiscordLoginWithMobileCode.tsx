/*
 * Wraps the Discord sign-in view with a round trip through the browser: the view opens the
 * website's page for a code, then sends the same code to receive a login. Nothing here sends the
 * code by itself; the view gets attempt and mobileAppState and calls discordLoginWithMobileCode. A
 * login goes to the app store and resets navigation to Home, while an error ends in an alert and
 * onCancel.
 */
import { useMutation } from '@apollo/client/react';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { Linking } from 'react-native';

import { alertError } from '@core/alerts';
import { APP_CONFIG } from '@core/config';
import { resetToHome } from '@core/navigation/resets';
import { useAppContext, type LoginResult, type WelcomeInfo } from '@core/store';

import { DISCORD_LOGIN_WITH_MOBILE_CODE_MTN } from '../platform.graphql';
import { getUniqueMobileId } from '../platform/deviceKey';
import { attemptCode, dropAttemptCode } from '../platform/secrets';
import { useMounted } from '../useMounted';

/** The browser counts as opened this long after it was asked to open. */
export const BROWSER_OPEN_MS = 2_000;

type MobileCodeLoginResult = { auth: LoginResult | null; welcome: WelcomeInfo | null };
type Data = { discordLoginWithMobileCode: MobileCodeLoginResult | null };
type Vars = { code: string };

export type DiscordLoginProps = {
  uniqueId: string;
  code: string;
  attempt: number;
  mobileAppState: string;
  openMobileOAuthUrl: () => void;
  discordLoginWithMobileCode: (code: string) => void;
  saving: boolean;
};

type OuterProps = { navigation: StackNavigationProp<ParamListBase>; onCancel: () => void; fresh?: boolean };

/** The website's sign-in page for an attempt's code. */
export const codeSignInUrl = (code: string) => `${APP_CONFIG.websiteUrl}_/request-discord-mobile?code=${encodeURIComponent(code)}`;

/**
 * The Discord sign-in view's state: the device key (made on first use), the attempt's single-use code, the attempt
 * count raised 2,000 ms after the browser was opened, and the sign-in request with that code.
 */
export function composeDiscordLoginWithMobileCode(Component: ComponentType<DiscordLoginProps>) {
  function WithDiscordLogin({ navigation, onCancel, fresh = false }: OuterProps) {
    const { state, dispatch } = useAppContext();
    const [uniqueId, setUniqueId] = useState('');
    // The initializer form keeps the code of the first render, so the code sent later is the one
    // the browser was opened with, even after the reuse time of attemptCode has passed.
    const [code] = useState(() => attemptCode(fresh));
    const [attempt, setAttempt] = useState(0);
    const [mutate, { loading }] = useMutation<Data, Vars>(DISCORD_LOGIN_WITH_MOBILE_CODE_MTN);
    const shown = useMounted();
    // Mirrors attempt, so that openMobileOAuthUrl can read the count without depending on it and
    // keeps its identity when the count changes.
    const attemptRef = useRef(0);

    useEffect(() => {
      let live = true;
      // uniqueId is empty until the key has been read or made, and stays empty if that fails.
      getUniqueMobileId().then(
        (key) => live && setUniqueId(key),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, []);

    const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
    useEffect(
      () => () => {
        // The ref is read at unmount, not at mount, so the latest timer is the one cleared.
        if (timer.current) clearTimeout(timer.current);
      },
      [],
    );

    const openMobileOAuthUrl = useCallback(() => {
      Linking.openURL(codeSignInUrl(code)).catch(() => undefined);
      // The count is taken at the press and a waiting timer is replaced, so quick presses count
      // once: two presses within 2,000 ms both read 0, and attempt becomes 1, not 2.
      const opened = attemptRef.current;
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        attemptRef.current = opened + 1;
        setAttempt(opened + 1);
      }, BROWSER_OPEN_MS);
    }, [code]);

    const discordLoginWithMobileCode = useCallback(
      (sent: string) => {
        mutate({ variables: { code: sent } }).then(
          ({ data }) => {
            const result = data?.discordLoginWithMobileCode;
            // An answer without auth is no error: the code is kept and the view can send it again.
            // A view that has gone changes neither store nor navigation.
            if (!shown.current || !result?.auth) return;
            dropAttemptCode(sent);
            dispatch({ type: 'APP_AUTH', login: result.auth, welcome: result.welcome ?? null });
            resetToHome(navigation);
          },
          (error: unknown) => {
            // Dropped even when the view has gone, so attemptCode makes a new code for the next
            // sign-in; only onCancel depends on the view being shown.
            dropAttemptCode(sent);
            alertError(error);
            if (shown.current) onCancel();
          },
        );
      },
      [mutate, dispatch, navigation, onCancel, shown],
    );

    return (
      <Component
        uniqueId={uniqueId}
        code={code}
        attempt={attempt}
        mobileAppState={state.mobileAppState}
        openMobileOAuthUrl={openMobileOAuthUrl}
        discordLoginWithMobileCode={discordLoginWithMobileCode}
        saving={loading}
      />
    );
  }
  WithDiscordLogin.displayName = 'composeDiscordLoginWithMobileCode';
  return WithDiscordLogin;
}
