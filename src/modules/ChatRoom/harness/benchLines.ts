// Lines of the test-only chat views: the benchmark's 5,000-line room, a screenful of every row kind, and the
// lines whose drawing is timed one row at a time.
import { APP_CONFIG, ROOM_INVITE_LINK } from '@core/config';

import { mapChatMessage } from '../lines/items';
import type { ChatMessageItem } from '../lines/types';

const LONG =
  'This is a longer line that runs over several lines of the chat, with *actions* in it and a few words more, so that it wraps at least three times on a phone.';
const SHORT = ['ok', 'hello there', 'what are you doing?', 'haha', 'good night!'];
const EMOJI = ['😀', '🍪🍩', '🎉🎉🎉'];

/** Lines newest first, each made against its next older line as the chat list makes them. */
const asList = (raw: ChatMessageItem[], now: number) => raw.map((item, i) => mapChatMessage(item, raw[i + 1], now));

/** 5,000 lines, newest first: long and short text, emoji only, pictures and event lines. */
export function benchLines(count = 5000, now = Date.now()): ChatMessageItem[] {
  const raw: ChatMessageItem[] = [];
  for (let i = 0; i < count; i++) {
    const kind = i % 10;
    const at = now - i * 30_000;
    const writer = i % 3 === 0 ? { pelunariPetId: 'P1', userId: null, displayName: 'Mochi' } : { userId: `u${i % 2}`, displayName: `Member ${i % 2}` };
    if (kind === 9) raw.push({ id: `e${i}`, message: 'Someone joined the room', interactionType: 'JOIN', createdAt: at });
    else if (kind === 7) raw.push({ id: `p${i}`, ...writer, pelunariPetId: 'P1', userId: null, message: 'Look!', showScene: true, attachmentUri: 'bench.png', createdAt: at });
    else if (kind === 5) raw.push({ id: `m${i}`, ...writer, message: EMOJI[i % EMOJI.length], createdAt: at });
    else if (kind % 2 === 0) raw.push({ id: `m${i}`, ...writer, message: LONG, createdAt: at });
    else raw.push({ id: `m${i}`, ...writer, message: SHORT[i % SHORT.length], createdAt: at });
  }
  return asList(raw, now);
}

/** The picture the look view's lines show (the browser test puts it among the stand-in's uploads). */
export const LOOK_PICTURE = 'chat-look.png';
const LOOK_NOW = Date.UTC(2026, 0, 15, 12, 0);

/** A screenful of every row kind at fixed times (all older than a day, so the times show as dates), newest first. */
export function lookLines(): ChatMessageItem[] {
  const minute = 60_000;
  const at = (n: number) => LOOK_NOW - 40 * minute + n * minute;
  const one = { userId: 'u1', displayName: 'Ana 🌸', profilePhotoUri: LOOK_PICTURE };
  const two = { userId: 'u2', displayName: 'Bo' };
  const mochi = { pelunariPetId: 'P1', userId: null, displayName: 'Mochi', profilePhotoUri: LOOK_PICTURE };
  const oldestFirst: ChatMessageItem[] = [
    { id: 'l2', ...one, message: 'hello there 😀 :heart:', createdAt: at(1) },
    { id: 'l3', ...one, message: 'A longer line with *actions* in it, **bold** and _leaning_ words, so that it wraps on a phone.', createdAt: at(2) },
    { id: 'l4', ...mochi, message: '🍪🍩', createdAt: at(3) },
    { id: 'l5', ...mochi, message: 'Look!', showScene: true, attachmentUri: LOOK_PICTURE, createdAt: at(4) },
    { id: 'l6', ...two, message: `${APP_CONFIG.apiUrl.replace(/\/graphql\/?$/, '')}/share/hello.mp3`, createdAt: at(5) },
    { id: 'l7', ...two, message: `${ROOM_INVITE_LINK}chat_mochi_public`, createdAt: at(6) },
    { id: 'l8', ...two, message: 'first paragraph\nsecond paragraph', interactionType: 'HU', createdAt: at(7) },
    { id: 'l9', message: 'Mochi was adopted', interactionType: 'ADOPTION', createdAt: at(8) },
  ];
  return asList(oldestFirst.reverse(), LOOK_NOW);
}

/** The row kinds whose drawing the benchmark times, each with a few lines of that kind. */
export function costLines(): Record<string, ChatMessageItem[]> {
  const look = lookLines();
  const byId = (id: string) => look.find((item) => item.id === id) as ChatMessageItem;
  // every row with its header, in eight lines of its own, a minute apart and with texts of their own where the
  // kind has them, so that a row given the next line draws its time and text anew
  const variants = (item: ChatMessageItem, texts?: string[]) =>
    Array.from({ length: 8 }, (_, n) =>
      mapChatMessage(
        { ...item, id: `${item.id}-${n}`, createdAt: (item.createdAt ?? LOOK_NOW) - n * 60_000, ...(texts ? { message: texts[n % texts.length] } : {}) },
        null,
        LOOK_NOW,
      ),
    );
  const long = byId('l3').message as string;
  return {
    'text, short': variants(byId('l2'), SHORT),
    'text, long': variants(byId('l3'), [long, LONG, `${LONG} And one more sentence at its end.`]),
    'emoji only': variants(byId('l4'), EMOJI),
    picture: variants(byId('l5')),
    event: variants(byId('l9')),
    audio: variants(byId('l6')),
    invite: variants(byId('l7')),
  };
}
