import type { AppleCredential } from './appleSignIn.types';

export { isAppleCancel } from './appleSignIn.types';
export type { AppleCredential } from './appleSignIn.types';

/** Sign in with Apple exists on iOS only; elsewhere it fails as the platform reports it unavailable. */
export async function signInWithApple(_hashedNonce: string): Promise<AppleCredential> {
  throw Object.assign(new Error('Sign in with Apple is not available on this device.'), { code: 'ERR_UNAVAILABLE' });
}
