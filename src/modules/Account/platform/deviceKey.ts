import { getDeviceKey, setDeviceKey } from '@core/storage';

const LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** A key this app makes (four letters, then the time in milliseconds), or one of a lower-case letter and 7 to 18 digits. */
export function isUsableDeviceKey(key: unknown): key is string {
  return typeof key === 'string' && (/^[A-Za-z]{4}\d{10,16}$/.test(key) || /^[a-z]\d{7,18}$/.test(key));
}

/** Four random letters followed by the current time in milliseconds. */
export function makeDeviceKey(now: number = Date.now(), random: () => number = Math.random): string {
  let letters = '';
  for (let i = 0; i < 4; i += 1) letters += LETTERS[Math.floor(random() * LETTERS.length)];
  return `${letters}${now}`;
}

/** The device key, made and stored on first use; the write is waited for before the key is given. */
export async function getUniqueMobileId(): Promise<string> {
  const stored = await getDeviceKey();
  if (isUsableDeviceKey(stored)) return stored;
  const key = makeDeviceKey();
  await setDeviceKey(key);
  return key;
}
