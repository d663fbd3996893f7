import AsyncStorage from '@react-native-async-storage/async-storage';

import { KEYS } from './keys';
import * as secure from './secureStore';

export { CACHE_KEYS, KEYS, favoriteEmojisKey, roomHistoryKey } from './keys';
export type { StorageKey } from './keys';

// Secure-store keys may only hold [A-Za-z0-9._-]; "AU:TK" does not.
const SECURE_TOKEN_KEY = KEYS.authToken.replace(':', '_');

/** The one place the sign-in token is read and written. */
export async function getAuthToken(): Promise<string | null> {
  try {
    return (await secure.getItemAsync(SECURE_TOKEN_KEY)) ?? null;
  } catch {
    return null;
  }
}

export async function setAuthToken(token: string): Promise<void> {
  await secure.setItemAsync(SECURE_TOKEN_KEY, token);
}

export async function removeAuthToken(): Promise<void> {
  await secure.deleteItemAsync(SECURE_TOKEN_KEY);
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
