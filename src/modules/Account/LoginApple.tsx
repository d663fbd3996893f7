import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { composeLoginWithApple, type LoginWithAppleProps } from './cmp/composeLoginWithApple';
import { SignInErrorView, SignInSheet, SignInWaiting } from './cmp/SignInSheet';

function AppleSignInView({ oauth }: LoginWithAppleProps) {
  // one platform sign-in per showing
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    oauth();
  }, [oauth]);
  return <SignInWaiting lines={['Waiting for Apple...']} testID="apple-waiting" />;
}

const AppleSignIn = composeLoginWithApple(AppleSignInView);

type Props = { navigation: StackNavigationProp<ParamListBase> };

/** Sign in with Apple in a sheet: the waiting view while the platform and the service answer, else the error view. */
export default function LoginApple({ navigation }: Props) {
  const [iface, setIface] = useState<'login' | 'error'>('login');
  const onCancel = useCallback(() => setIface('error'), []);
  return (
    <SignInSheet onClose={() => navigation.goBack()} testID="login-apple">
      {iface === 'login' ? (
        <AppleSignIn navigation={navigation} onCancel={onCancel} />
      ) : (
        <SignInErrorView onTryAgain={() => setIface('login')} />
      )}
    </SignInSheet>
  );
}
