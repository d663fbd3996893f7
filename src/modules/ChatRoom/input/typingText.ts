import { i18n } from '@core/i18n';

import type { ChatActivity } from '../store/types';

/** How long a typing notice shows. */
export const TYPING_SHOWN_MS = 7000;
/** Least time between two typing signals. */
export const TYPING_THROTTLE_MS = 3500;

/** The typing notices younger than 7,000 ms. */
export function activeTypists(typing: readonly ChatActivity[], now: number = Date.now()): ChatActivity[] {
  return typing.filter((entry) => typeof entry.activityAt === 'number' && now - entry.activityAt < TYPING_SHOWN_MS);
}

/** "X is typing...", "X, Y are typing...", "X, Y and 3 people are typing..."; empty with nobody typing. */
export function getTypingText(typing: readonly ChatActivity[], now: number = Date.now()): string {
  const typists = activeTypists(typing, now);
  const n = typists.length;
  if (!n) return '';
  const names = typists
    .slice(0, 2)
    .map((entry) => entry.displayName ?? '')
    .join(', ');
  const phrase = n >= 3 ? i18n.t('chat.typing_num', { smart_count: n - 2 }) : i18n.t('chat.typing', { smart_count: n });
  return `${names} ${phrase.replace(/^ /, '')}...`;
}
