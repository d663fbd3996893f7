import * as Crypto from 'expo-crypto';

const hex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/** A fresh secret of `bytes` random bytes from the platform's secure source, as hex. */
export const randomSecret = (bytes = 24): string => hex(Crypto.getRandomBytes(bytes));

/** The sha256 of a text as lower-case hex. */
export const sha256Hex = (text: string): Promise<string> =>
  Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, { encoding: Crypto.CryptoEncoding.HEX });

/** How long an attempt's code is offered again when the sign-in is opened anew (the service keeps it 5 minutes). */
export const ATTEMPT_CODE_REUSE_MS = 4 * 60_000;

let pending: { code: string; madeAt: number } | null = null;

/**
 * The code of a code sign-in attempt: 192 random bits, used once. A sign-in opened again soon after one that did
 * not finish takes up its code, since the website may have recorded the sign-in for it meanwhile; `fresh` (after a
 * failure) and an older code make a new one.
 */
export function attemptCode(fresh: boolean, now: number = Date.now()): string {
  if (fresh || !pending || now - pending.madeAt > ATTEMPT_CODE_REUSE_MS) pending = { code: randomSecret(24), madeAt: now };
  return pending.code;
}

/** The attempt has ended (signed in, or failed): its code is not offered again. */
export function dropAttemptCode(code: string): void {
  if (pending?.code === code) pending = null;
}
