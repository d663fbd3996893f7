import * as AppleAuthentication from 'expo-apple-authentication';

import type { AppleCredential } from './appleSignIn.types';

export { isAppleCancel } from './appleSignIn.types';
export type { AppleCredential } from './appleSignIn.types';

/** Sign in with Apple with the full-name scope; the platform signs `hashedNonce` into the identity token. */
export async function signInWithApple(hashedNonce: string): Promise<AppleCredential> {
  const credential = await AppleAuthentication.signInAsync({
    requestedScopes: [AppleAuthentication.AppleAuthenticationScope.FULL_NAME],
    nonce: hashedNonce,
  });
  return {
    user: credential.user,
    givenName: credential.fullName?.givenName ?? null,
    familyName: credential.fullName?.familyName ?? null,
    email: credential.email ?? null,
    identityToken: credential.identityToken ?? null,
  };
}
