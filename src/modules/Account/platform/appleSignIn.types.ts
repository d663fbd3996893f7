/** What the app reads of the platform's Apple credential. */
export type AppleCredential = {
  user: string;
  givenName: string | null;
  familyName: string | null;
  email: string | null;
  identityToken: string | null;
};

// "ERR_CANCELED" was the platform's code of a cancelled sign-in; its library now reports "ERR_REQUEST_CANCELED".
const CANCEL_CODES: readonly unknown[] = ['ERR_CANCELED', 'ERR_REQUEST_CANCELED'];

/** The member cancelled Sign in with Apple. */
export const isAppleCancel = (error: unknown): boolean =>
  !!error && typeof error === 'object' && CANCEL_CODES.includes((error as { code?: unknown }).code);
