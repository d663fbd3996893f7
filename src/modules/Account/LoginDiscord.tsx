import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { composeDiscordLoginWithMobileCode, type DiscordLoginProps } from './cmp/composeDiscordLoginWithMobileCode';
import { SignInErrorView, SignInSheet, SignInWaiting } from './cmp/SignInSheet';

/** Opens the browser once the device key is there, and asks for the sign-in once per attempt while in the foreground. */
export function DiscordSignInView({ uniqueId, code, attempt, mobileAppState, openMobileOAuthUrl, discordLoginWithMobileCode }: DiscordLoginProps) {
  const opened = useRef(false);
  useEffect(() => {
    if (!uniqueId || opened.current) return;
    opened.current = true;
    openMobileOAuthUrl();
  }, [uniqueId, openMobileOAuthUrl]);

  const lastSent = useRef(0);
  useEffect(() => {
    if (mobileAppState !== 'active' || !uniqueId || attempt === 0 || attempt === lastSent.current) return;
    lastSent.current = attempt;
    discordLoginWithMobileCode(code);
  }, [mobileAppState, uniqueId, attempt, code, discordLoginWithMobileCode]);

  return (
    <SignInWaiting
      lines={['Waiting for Discord...', 'If nothing happens, re-open\nthis window to try again.']}
      testID="discord-waiting"
    />
  );
}

const DiscordSignIn = composeDiscordLoginWithMobileCode(DiscordSignInView);

type Props = { navigation: StackNavigationProp<ParamListBase> };

/** Sign in with Discord through the website, in a sheet; "Try Again" after a failure starts with a new code. */
export default function LoginDiscord({ navigation }: Props) {
  const [iface, setIface] = useState<'login' | 'error'>('login');
  const [failed, setFailed] = useState(false);
  const onCancel = useCallback(() => {
    setFailed(true);
    setIface('error');
  }, []);
  return (
    <SignInSheet onClose={() => navigation.goBack()} testID="login-discord">
      {iface === 'login' ? (
        <DiscordSignIn navigation={navigation} onCancel={onCancel} fresh={failed} />
      ) : (
        <SignInErrorView onTryAgain={() => setIface('login')} />
      )}
    </SignInSheet>
  );
}
