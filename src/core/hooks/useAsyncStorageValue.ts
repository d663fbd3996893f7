import { useCallback, useEffect, useRef, useState } from 'react';

import { deviceStorage } from '@core/storage';

export type StoredValue = string | number | boolean | null;

// Values set in this process, so a screen drawn again shows the last setting
// at once instead of waiting for the device store.
const known = new Map<string, StoredValue>();

const decode = (raw: string | null): StoredValue => {
  if (raw === null) return false;
  try {
    const parsed: unknown = JSON.parse(raw);
    return typeof parsed === 'string' || typeof parsed === 'number' || typeof parsed === 'boolean' || parsed === null
      ? parsed
      : raw;
  } catch {
    return raw;
  }
};

/**
 * A value kept on the device under `key`: false until the store has been read,
 * then what is stored there. The setter changes it at once and stores it.
 */
export function useAsyncStorageValue(key: string): [StoredValue, (value: StoredValue) => void] {
  const [value, setValue] = useState<StoredValue>(() => (known.has(key) ? known.get(key)! : false));
  const setByHand = useRef(false);

  useEffect(() => {
    let alive = true;
    setByHand.current = false;
    deviceStorage
      .get(key)
      .then((raw) => {
        // A value set in this process wins over a write that may not have landed yet.
        if (alive && !setByHand.current) setValue(known.has(key) ? known.get(key)! : decode(raw));
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [key]);

  const set = useCallback(
    (next: StoredValue) => {
      setByHand.current = true;
      known.set(key, next);
      setValue(next);
      deviceStorage.set(key, JSON.stringify(next)).catch(() => undefined);
    },
    [key],
  );

  return [value, set];
}

/** Forgets the values remembered in this process (tests). */
export function resetAsyncStorageValues(): void {
  known.clear();
}
