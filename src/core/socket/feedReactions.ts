import { ACTIONS } from './actions';
import { updateFeedReactionCount } from './appEvents';
import type { SocketMember } from './envelope';
import { SocketClient } from './SocketClient';

/** How long a repeated tap on one reaction waits for the next before it is sent. */
export const REACTION_DEBOUNCE_MS = 400;

type PendingSend = { timer: ReturnType<typeof setTimeout>; send: () => void };

/** The key of the last reaction tapped; never cleared. */
let lastKey: string | null = null;
/** At most one pending send per reaction key, so a tap on another reaction never drops it. */
const pending = new Map<string, PendingSend>();

function cancelPending(key: string): void {
  const held = pending.get(key);
  if (!held) return;
  clearTimeout(held.timer);
  pending.delete(key);
}

/**
 * Sends the reaction; the cached count and the member's flag change only when it went out, so a tap while the
 * socket is away leaves the pill as it was.
 */
function sendReaction(member: SocketMember, feedItemId: string, emojiName: string, remove: boolean): void {
  const sent = SocketClient.emit(ACTIONS.feed.react, member, { feedItemId, emojiName, remove });
  if (sent) updateFeedReactionCount(feedItemId, emojiName, remove, true);
}

/**
 * Toggles the member's reaction: a tap on a reaction other than the last one goes out at once; a repeated tap on
 * the same reaction waits 400 ms for the next, and only the last of a burst is sent.
 */
export function emitReactToFeedItem(member: SocketMember, feedItemId: string, emojiName: string, remove: boolean): void {
  const key = `${feedItemId}${emojiName}`;
  cancelPending(key);
  if (key !== lastKey) {
    lastKey = key;
    sendReaction(member, feedItemId, emojiName, remove);
    return;
  }
  const send = () => {
    pending.delete(key);
    sendReaction(member, feedItemId, emojiName, remove);
  };
  pending.set(key, { timer: setTimeout(send, REACTION_DEBOUNCE_MS), send });
}

export function emitSubscribeToFeed(feedItemIds: readonly string[], replaceAll?: boolean): void {
  SocketClient.emit(ACTIONS.feed.subscribe, null, replaceAll === undefined ? { feedItemIds: [...feedItemIds] } : { feedItemIds: [...feedItemIds], replaceAll });
}

export function emitUnsubscribeFromFeed(feedItemIds: readonly string[] | null, leaveAll: boolean): void {
  SocketClient.emit(ACTIONS.feed.unsubscribe, null, { leaveAll, feedItemIds: feedItemIds ? [...feedItemIds] : null });
}

/** Forgets the last key and drops pending sends (tests). */
export function resetReactionSending(): void {
  for (const key of [...pending.keys()]) cancelPending(key);
  lastKey = null;
}
