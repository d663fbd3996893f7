import { useEffect, useInsertionEffect, useRef } from 'react';

import { MAILBOX_LIMIT } from './constants';

/** One posted payload. Each post gets its own entry, so the same payload posted twice is handled twice. */
export type MailEntry<T> = { readonly data: T };

/** The mailbox with `data` posted last; the oldest entries go once it is full. */
export function postMail<T>(mail: readonly MailEntry<T>[], data: T): readonly MailEntry<T>[] {
  const next = [...mail, { data }];
  return next.length > MAILBOX_LIMIT ? next.slice(next.length - MAILBOX_LIMIT) : next;
}

/**
 * The entries a consumer has not handled yet. `last` is the last entry it handled, null when it has handled none
 * since it started, undefined when it is starting: a starting consumer handles only the latest entry. An entry
 * that is no longer in the mailbox (emptied or overflowed) means every entry held is new.
 */
export function unreadMail<T>(
  mail: readonly MailEntry<T>[],
  last: MailEntry<T> | null | undefined,
): readonly MailEntry<T>[] {
  if (last === undefined) return mail.slice(-1);
  const at = last ? mail.indexOf(last) : -1;
  return at >= 0 ? mail.slice(at + 1) : mail;
}

/**
 * Hands every payload posted to a mailbox to `handle`, once and in order of posting, also when several were
 * posted between two renders. Runs after the render that shows them; a consumer that starts late handles the
 * latest payload first.
 */
export function useMailbox<T>(mail: readonly MailEntry<T>[], handle: (payloads: T[]) => void) {
  const last = useRef<MailEntry<T> | null | undefined>(undefined);
  const handleRef = useRef(handle);
  useInsertionEffect(() => {
    handleRef.current = handle;
  });

  useEffect(() => {
    const unread = unreadMail(mail, last.current);
    last.current = unread.length ? unread[unread.length - 1] : (last.current ?? null);
    if (unread.length) handleRef.current(unread.map((entry) => entry.data));
  }, [mail]);
}
