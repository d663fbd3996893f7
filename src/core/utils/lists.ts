type KeyOf<T> = string | ((item: T, index: number) => unknown);

const keyFn = <T>(key: KeyOf<T>) =>
  typeof key === 'function' ? key : (item: T) => (item as Record<string, unknown> | null | undefined)?.[key];

/** The list without repeats (strict equality), first occurrences in order. */
export function uniq<T>(list: readonly T[]): T[] {
  return list.filter((item, i) => list.indexOf(item) === i);
}

/** The first item for each key (a field name or a key function), compared in text form, in order. */
export function uniqByIndex<T>(list: readonly T[], key: KeyOf<T>): T[] {
  const get = keyFn(key);
  const seen = new Set<string>();
  return list.filter((item, i) => {
    const k = String(get(item, i));
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

/** A new list ordered by a numeric key, ascending or descending; equal keys keep their input order. */
export function orderBy<T>(list: readonly T[], key: KeyOf<T>, descending = false): T[] {
  const get = keyFn(key);
  const keyed = list.map((item, i) => ({ item, i, k: Number(get(item, i)) }));
  keyed.sort((a, b) => (descending ? b.k - a.k : a.k - b.k) || a.i - b.i);
  return keyed.map((e) => e.item);
}

/**
 * The distinct values (in text form) occurring at least `minCount` times, most frequent first,
 * ties in the order of their first occurrence.
 */
export function uniqAndSortByFrequency(values: readonly unknown[], skipBlank = false, minCount = 1): string[] {
  const counts = new Map<string, number>();
  for (const v of values) {
    const text = String(v);
    if (skipBlank && text.trim() === '') continue;
    counts.set(text, (counts.get(text) ?? 0) + 1);
  }
  return [...counts.entries()]
    .filter(([, n]) => n >= minCount)
    .sort((a, b) => b[1] - a[1])
    .map(([text]) => text);
}

/** The first result that is truthy or exactly 0; else the result for the last item; nothing for an empty list. */
export function iterateAndFind<T, R>(list: readonly T[], fn: (item: T, index: number, list: readonly T[]) => R): R | undefined {
  let last: R | undefined;
  for (let i = 0; i < list.length; i++) {
    last = fn(list[i], i, list);
    if (last || (last as unknown) === 0) return last;
  }
  return last;
}

/** One item chosen uniformly at random. */
export function randomItem<T>(list: readonly T[]): T {
  return list[Math.floor(Math.random() * list.length)];
}

/** A function that runs `fn` with the last call's arguments once `ms` have passed without another call. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, ms: number): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (...args: A) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, ms);
  };
}

/** The parsed value of a JSON text, or null when it is not valid JSON. */
export function parseJSON<T = unknown>(text: string | null | undefined): T | null {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}
