import { KEYS, deviceStorage } from '@core/storage';

/** How long reopening a screen shows the confirmation of its last request again. */
export const SIGNUP_WINDOW_MS = 1_200_000;
export const PASSWORD_RESET_WINDOW_MS = 25_000;

type RecentKey = typeof KEYS.signup | typeof KEYS.requestPasswordReset;

/** The stored form: the time in ms, a vertical bar, the address. */
export const formatRecent = (address: string, now: number = Date.now()): string => `${now}|${address}`;

/** The address of a stored request that is younger than the window, else null. */
export function parseRecent(value: string | null | undefined, windowMs: number, now: number = Date.now()): string | null {
  if (!value) return null;
  const [time, address] = value.split('|');
  const at = Number(time);
  if (!time || !Number.isFinite(at) || !address) return null;
  return at > now - windowMs ? address : null;
}

export async function readRecent(key: RecentKey, windowMs: number, now: number = Date.now()): Promise<string | null> {
  try {
    return parseRecent(await deviceStorage.get(key), windowMs, now);
  } catch {
    return null;
  }
}

/** Stores a request that the server accepted; not waited for. */
export function writeRecent(key: RecentKey, address: string, now: number = Date.now()): void {
  deviceStorage.set(key, formatRecent(address, now)).catch(() => undefined);
}
