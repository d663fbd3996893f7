import AsyncStorage from '@react-native-async-storage/async-storage';

import { KEYS } from './keys';
import * as secure from './secureStore';

export { CACHE_KEYS, KEYS, favoriteEmojisKey, roomHistoryKey } from './keys';
export type { StorageKey } from './keys';

// Secure-store keys may only hold [A-Za-z0-9._-]; "AU:TK" does not.
const SECURE_TOKEN_KEY = KEYS.authToken.replace(':', '_');

// The token as last read or written, for what must go out at once (presence messages) and cannot wait
// for a storage read.
let tokenInMemory: string | null = null;
// Counts writes and removals, so a read that started before one does not overwrite what it set.
let tokenChanges = 0;

/** The sign-in token as last read from or written to storage, without waiting; null before either. */
export function currentAuthToken(): string | null {
  return tokenInMemory;
}

/** The one place the sign-in token is read and written. */
export async function getAuthToken(): Promise<string | null> {
  const changesBefore = tokenChanges;
  try {
    const token = (await secure.getItemAsync(SECURE_TOKEN_KEY)) ?? null;
    if (changesBefore === tokenChanges) tokenInMemory = token;
    return token;
  } catch {
    return null;
  }
}

/** Stores the token; `currentAuthToken` has it at once, before the write completes. */
export async function setAuthToken(token: string): Promise<void> {
  tokenInMemory = token;
  tokenChanges += 1;
  await secure.setItemAsync(SECURE_TOKEN_KEY, token);
}

/** Removes the token; `currentAuthToken` is null at once. */
export async function removeAuthToken(): Promise<void> {
  tokenInMemory = null;
  tokenChanges += 1;
  await secure.deleteItemAsync(SECURE_TOKEN_KEY);
}

const SECURE_DEVICE_KEY = KEYS.uniqueMobileKey.replace(':', '_');

/** The device key (`AU:UMK`), kept in the secure store beside the token; null when none was made. */
export async function getDeviceKey(): Promise<string | null> {
  try {
    return (await secure.getItemAsync(SECURE_DEVICE_KEY)) ?? null;
  } catch {
    return null;
  }
}

export async function setDeviceKey(key: string): Promise<void> {
  await secure.setItemAsync(SECURE_DEVICE_KEY, key);
}

/** Plain device storage for everything that is not a credential. */
export const deviceStorage = {
  get: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  set: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};

/** Removes the stored chat histories of every room (`CH:H.<chatRoomId>`), as at sign-out. */
export async function removeRoomHistories(): Promise<void> {
  const prefix = `${KEYS.roomHistory}.`;
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
  if (keys.length > 0) await AsyncStorage.multiRemove(keys);
}
