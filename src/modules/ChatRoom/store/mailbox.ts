import { useEffect, useInsertionEffect, useRef, useState } from 'react';

/** One posted payload. Each post gets its own entry, so the same payload posted twice is handled twice. */
export type MailEntry<T> = { readonly data: T; readonly seq: number };

/**
 * The payloads posted for the readers of one mailbox. Each open reader gets every payload posted after it opened,
 * however many come before it reads; an entry goes once every open reader has read it. The latest entry stays for
 * a reader that opens later (it handles that one first), until the mailbox is emptied.
 */
export class Mailbox<T> {
  private entries: MailEntry<T>[] = [];
  private seq = 0;
  // entries up to this one are not handed to readers opened later
  private emptiedAt = 0;
  private readonly cursors = new Map<object, number>();

  post(data: T): void {
    this.seq += 1;
    this.entries.push({ data, seq: this.seq });
    this.trim();
  }

  /** Empties the mailbox for readers opened later; an open reader still gets what it has not read. */
  clear(): void {
    this.emptiedAt = this.seq;
    this.trim();
  }

  /**
   * Opens a reader. `handledUpTo` is the last entry it handled before (a reader opened again), else it starts
   * with the latest entry.
   */
  open(reader: object, handledUpTo: number | null = null): void {
    const latest = this.entries[this.entries.length - 1];
    const start = latest && latest.seq > this.emptiedAt ? latest.seq - 1 : this.seq;
    this.cursors.set(reader, handledUpTo ?? start);
  }

  close(reader: object): void {
    this.cursors.delete(reader);
    this.trim();
  }

  /** The entries the reader has not read yet, oldest first; they count as read from now on. */
  read(reader: object): MailEntry<T>[] {
    const cursor = this.cursors.get(reader);
    if (cursor === undefined) return [];
    const unread = this.entries.filter((entry) => entry.seq > cursor);
    if (!unread.length) return unread;
    this.cursors.set(reader, unread[unread.length - 1].seq);
    this.trim();
    return unread;
  }

  /** How many entries are held (not read by some open reader, or the latest). */
  get size(): number {
    return this.entries.length;
  }

  private trim() {
    let floor = Infinity;
    for (const cursor of this.cursors.values()) floor = Math.min(floor, cursor);
    // the latest entry stays for a reader opened later, unless the mailbox was emptied since
    const last = this.entries[this.entries.length - 1];
    const keep = last && last.seq > this.emptiedAt ? this.entries.length - 1 : this.entries.length;
    let drop = 0;
    while (drop < keep && this.entries[drop].seq <= floor) drop++;
    if (drop) this.entries = this.entries.slice(drop);
  }
}

/** A mailbox as the chat store holds it: the store's box, and a count that changes with every post. */
export type MailSlot<T> = { readonly box: Mailbox<T>; readonly count: number };

export const newMailSlot = <T>(): MailSlot<T> => ({ box: new Mailbox<T>(), count: 0 });

/** The slot after one more post (the payload itself goes into the box in the store's effects step). */
export const postedSlot = <T>(slot: MailSlot<T>): MailSlot<T> => ({ box: slot.box, count: slot.count + 1 });

/**
 * Hands every payload posted to a mailbox to `handle`, once and in order of posting, also when several were
 * posted between two renders. Runs after the render that shows them; a consumer that starts late handles the
 * latest payload first.
 */
export function useMailbox<T>(slot: MailSlot<T>, handle: (payloads: T[]) => void) {
  const handled = useRef<{ box: Mailbox<T>; seq: number } | null>(null);
  const handleRef = useRef(handle);
  useInsertionEffect(() => {
    handleRef.current = handle;
  });

  const { box, count } = slot;
  const [reader] = useState(() => ({}));
  useEffect(() => {
    box.open(reader, handled.current?.box === box ? handled.current.seq : null);
    return () => box.close(reader);
  }, [box, reader]);

  useEffect(() => {
    const unread = box.read(reader);
    if (!unread.length) return;
    handled.current = { box, seq: unread[unread.length - 1].seq };
    handleRef.current(unread.map((entry) => entry.data));
  }, [box, reader, count]);
}
