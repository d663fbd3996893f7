import { PAD } from '@ui/theme';

import { MSG_EVENT_HT, MSG_HEADER_HT, MSG_ATTACHMENT_HT, getAssetHeight } from '../measure/messageHeights';
import { guessMessageBodyHeight, guessTextHeight } from '../measure/textHeight';
import { lineMarkup } from '../rows/lineMarkup';
import type { ChatActivityPayload, PetData } from '../store/types';
import { CONTINUATION_MS, HUMAN_ONLY, SECONDS_LIMIT } from './constants';
import { isAudioLink, isOwnLink } from './links';
import { cutLine } from './text';
import type { ChatMessageItem, MessageAsset, OutgoingChatMessage } from './types';

// ------------------------------------------------------------------ local ids

let lastLocalStamp = 0;

/**
 * A new local line id: the chat room id, a colon and the time in ms (the time alone without a room). Two ids made
 * in the same millisecond would be equal, so the stamp never repeats while the app runs: it is the clock, or one
 * more than the last stamp when the clock has not moved on.
 */
export function makeLocalMessageId(chatRoomId: string | null | undefined, now: number = Date.now()): string {
  lastLocalStamp = Math.max(Math.floor(now), lastLocalStamp + 1);
  return chatRoomId ? `${chatRoomId}:${lastLocalStamp}` : String(lastLocalStamp);
}

// ------------------------------------------------------------------ human-only prefix

const HUMAN_PREFIX = /^\/hu? /i;

/**
 * The line to send for a text as typed: trimmed; with the toggle off, a leading "/h " or "/hu " (any case) makes
 * it human-only and is taken off; with the toggle on it is human-only and stays whole. Cut to the longest line.
 */
export function parseOutgoingText(typed: string, humanChatToggle: boolean): { text: string; humanChat: boolean } {
  const text = typed.trim();
  if (humanChatToggle) return { text: cutLine(text), humanChat: true };
  if (HUMAN_PREFIX.test(text)) return { text: cutLine(text.replace(HUMAN_PREFIX, '').trim()), humanChat: true };
  return { text: cutLine(text), humanChat: false };
}


// ------------------------------------------------------------------ continuation

/** A line's time in ms, whether it was stored in seconds or in ms; 0 when missing. */
export function timeInMs(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(n) || n <= 0) return 0;
  return n < SECONDS_LIMIT ? n * 1000 : n;
}

const isHumanOnly = (item: ChatMessageItem) => item.interactionType === HUMAN_ONLY;

/** Whether an item continues its next older item (same writer, close in time, same kind). */
export function isContinued(
  item: ChatMessageItem,
  older: ChatMessageItem | null | undefined,
  now: number = Date.now(),
): boolean {
  if (!item.userId && !item.pelunariPetId) return false;
  if (!older) return false;
  if ((item.userId ?? null) !== (older.userId ?? null)) return false;
  if (!item.notSent) {
    const at = timeInMs(item.createdAt) || now;
    const olderAt = timeInMs(older.createdAt);
    if (!olderAt || !(Math.abs(at - olderAt) < CONTINUATION_MS)) return false;
  }
  if (item.pelunariPetId) {
    return !item.showScene && !!item.attachmentUri === !!older.attachmentUri && item.pelunariPetId === older.pelunariPetId;
  }
  return isHumanOnly(item) === isHumanOnly(older);
}

// ------------------------------------------------------------------ assets

const LINK_IN_TEXT = /(?:^|\s)(https?:\/\/\S*)/gi;

/** The first audio link that ends the text, or own link, of a text; and the text left to draw. */
export function extractMessageAsset(item: ChatMessageItem): { asset: MessageAsset | null; message: string } {
  const text = typeof item.message === 'string' ? item.message : '';
  if (item.asset?.url) return { asset: item.asset, message: text };
  for (const match of text.matchAll(LINK_IN_TEXT)) {
    const bare = match[1];
    const end = (match.index ?? 0) + match[0].length;
    let asset: MessageAsset | null = null;
    if (end === text.length && isAudioLink(bare)) asset = { url: bare, type: 'audio' };
    // an own link keeps the space that ended it
    else if (isOwnLink(bare)) asset = { url: bare + (text[end] ?? ''), type: 'pelunari_url' };
    if (asset) return { asset, message: bare === text.trim() ? '' : text };
  }
  return { asset: null, message: text };
}

// ------------------------------------------------------------------ items

/** Estimated row height of an item (after its asset and continuation are known). */
export function messageHeight(item: ChatMessageItem): number {
  if (!item.userId && !item.pelunariPetId) return MSG_EVENT_HT;
  const text = item.message ? guessTextHeight(item.message, PAD.small) : 0;
  let height = guessMessageBodyHeight(text);
  if (!item.continued) height += MSG_HEADER_HT;
  if (item.asset) height += getAssetHeight(item.asset.type);
  if (item.showScene && item.attachmentUri) height += MSG_ATTACHMENT_HT;
  return height;
}

/** The item with its asset, text, continuation flag and height worked out against its next older item. */
export function mapChatMessage(
  item: ChatMessageItem,
  older: ChatMessageItem | null | undefined,
  now: number = Date.now(),
): ChatMessageItem {
  const { asset, message } = extractMessageAsset(item);
  const next: ChatMessageItem = { ...item, asset, message, continued: isContinued(item, older, now) };
  next.height = messageHeight(next);
  // the row's markup is read now, once per text, so that drawing the row only looks it up
  if (next.message && (next.userId || next.pelunariPetId)) lineMarkup(next.message);
  return next;
}

/** A live line's `createdAt` in ms: now when missing, seconds (below 1e11) multiplied by 1,000. */
export function liveCreatedAt(value: unknown, now: number = Date.now()): number {
  return timeInMs(value) || now;
}

/** The list item of an incoming payload's line, or null when the line has no text. */
export function makeMessageItemFromPayload(
  { incoming, petData }: { incoming: ChatActivityPayload; petData: PetData | null | undefined },
  older: ChatMessageItem | null | undefined,
  now: number = Date.now(),
): ChatMessageItem | null {
  const line = incoming.message;
  if (!line || typeof line.message !== 'string' || line.message === '') return null;
  // the asset is worked out from the text, never taken as pushed
  const item: ChatMessageItem = { ...(incoming.user ?? {}), ...line, notSent: false, asset: null };
  if (incoming.action === 'petMessage') {
    item.userId = null;
    item.profilePhotoUri = (line.attachmentUri as string | null | undefined) || petData?.statusPhotoUri || null;
    if (incoming.interaction) {
      item.interactionType = incoming.interaction.type ?? null;
      item.showScene = incoming.interaction.showScene ?? null;
    }
  } else {
    if (incoming.eventType) item.interactionType = incoming.eventType;
    if (item.userId) {
      if (petData?.ownerId && item.userId === petData.ownerId) item.chatStatus = 'owner';
      else if (petData?.stage?.userId && item.userId === petData.stage.userId) item.chatStatus = 'host';
    }
  }
  item.createdAt = liveCreatedAt(item.createdAt, now);
  if (item.updatedAt == null) item.updatedAt = item.createdAt;
  return mapChatMessage(item, older, now);
}

export type SendingMember = {
  id?: string | null;
  username?: string | null;
  displayName?: string | null;
  profile?: { photoUri?: string | null } | null;
};

/** The echo item and the `chatSend` message of a line (its text already trimmed and stripped of a prefix). */
export function makeMessageItemToSend(
  { chatRoomId, user, humanChat }: { chatRoomId: string | null; user: SendingMember; humanChat: boolean },
  text: string,
  newest: ChatMessageItem | null | undefined,
  now: number = Date.now(),
): [ChatMessageItem, OutgoingChatMessage] {
  const message: OutgoingChatMessage = {
    id: makeLocalMessageId(chatRoomId, now),
    chatRoomId,
    userId: user.id ?? null,
    humanChat,
    message: text,
  };
  const echo = mapChatMessage(
    {
      ...message,
      username: user.username ?? null,
      displayName: user.displayName ?? null,
      profilePhotoUri: user.profile?.photoUri ?? null,
      notSent: true,
      interactionType: humanChat ? HUMAN_ONLY : null,
      createdAt: now,
    },
    newest,
    now,
  );
  return [echo, message];
}
