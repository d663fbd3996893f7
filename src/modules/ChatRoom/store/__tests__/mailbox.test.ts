/*
 * Exercises the mailbox class without React, driving posts, reads, opening and closing by hand.
 * Readers are plain objects told apart by identity, each with its own cursor, and the slowest
 * cursor decides which entries are still held.
 */
import { Mailbox } from '../mailbox';

const data = <T,>(entries: { data: T }[]) => entries.map((e) => e.data);

describe('Mailbox', () => {
  it('gives every open reader each payload once, however many came since it last read', () => {
    const box = new Mailbox<number>();
    const fast = {};
    const slow = {};
    box.open(fast);
    box.open(slow);
    for (let i = 1; i <= 500; i++) {
      box.post(i);
      expect(data(box.read(fast))).toEqual([i]);
    }
    // The fast reader's progress drops nothing here, because the slow cursor stays at 0 until this
    // read.
    expect(data(box.read(slow))).toEqual(Array.from({ length: 500 }, (_, i) => i + 1));
    expect(box.read(slow)).toEqual([]);
  });

  it('holds only what an open reader has not read, and the latest entry', () => {
    const box = new Mailbox<number>();
    const reader = {};
    box.open(reader);
    for (let i = 1; i <= 10; i++) box.post(i);
    expect(box.size).toBe(10);
    box.read(reader);
    expect(box.size).toBe(1);
    const gone = {};
    // This reader starts just before entry 10, so 10 and 11 are both held until it closes; closing
    // has to trim as well.
    box.open(gone);
    box.post(11);
    box.close(gone);
    box.read(reader);
    expect(box.size).toBe(1);
  });

  it('a reader opened late starts with the latest entry; one opened again goes on after what it handled', () => {
    const box = new Mailbox<number>();
    [1, 2, 3].forEach((n) => box.post(n));
    const late = {};
    box.open(late);
    const [entry] = box.read(late);
    expect(entry.data).toBe(3);
    box.close(late);
    // Passing the handled number matters: without it the reader would start at the latest entry
    // again and get 3 and 4.
    box.open(late, entry.seq);
    box.post(4);
    expect(data(box.read(late))).toEqual([4]);
  });

  it('an emptied mailbox hands nothing posted before to a reader opened later; an open reader keeps its unread', () => {
    const box = new Mailbox<number>();
    const reader = {};
    box.open(reader);
    box.post(1);
    // Marks entry 1 as emptied: `late` starts after it, while `reader` still has it unread.
    box.clear();
    const late = {};
    box.open(late);
    box.post(2);
    expect(data(box.read(reader))).toEqual([1, 2]);
    expect(data(box.read(late))).toEqual([2]);
    box.clear();
    box.close(reader);
    box.close(late);
    // After the second clear even the latest entry is not kept, unlike the size of 1 that reading
    // alone leaves.
    expect(box.size).toBe(0);
  });
});
