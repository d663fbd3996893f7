/** Cuts a text to at most `max` UTF-16 units without splitting a surrogate pair. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}

export const textBytes = (text: string): number => Buffer.byteLength(text, 'utf8');

/** A sliding window of stored bytes: `take` admits an amount only while the last `windowMs` stay within `limit`. */
export class StoredBytesBudget {
  private readonly taken: { at: number; bytes: number }[] = [];
  private used = 0;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  take(bytes: number, now: number): boolean {
    while (this.taken.length > 0 && this.taken[0].at <= now - this.windowMs) this.used -= this.taken.shift()!.bytes;
    if (this.used + bytes > this.limit) return false;
    this.taken.push({ at: now, bytes });
    this.used += bytes;
    return true;
  }
}
