import { ACTIONS, SocketClient, type SocketMember, type SocketRegistration } from '@core/socket';
import { getTraitsModeObject } from '@modules/Rooms/roomMode';
import { makePersonalityPrompt } from '@modules/Pelu/personality';

/** A knock is sent at most this often, unless the last one was answered. */
export const KNOCK_THROTTLE_MS = 1_500;

export type KnockAnswer = { chatRoomId?: string | null; message?: string | null };

/** Knocks on a room's door; guests knock too (their envelope says so). */
export function knockAi(user: SocketMember | null | undefined, chatRoomId: string): boolean {
  return SocketClient.emit(ACTIONS.chat.knock, user ?? {}, { chatRoomId, platform: 'mobile' });
}

export function onKnockAi(handler: (data: KnockAnswer | null) => void): SocketRegistration {
  return SocketClient.on<KnockAnswer>(ACTIONS.chat.knock, handler);
}

export function removeOnKnockAi(registration: SocketRegistration): void {
  SocketClient.off(ACTIONS.chat.knock, registration);
}

/** Whether a knock may be sent now: none was sent yet, or the last one is more than 1,500 ms old. */
export const mayKnock = (lastKnockAt: number | null, now: number): boolean =>
  lastKnockAt === null || now - lastKnockAt > KNOCK_THROTTLE_MS;

/** Whether a `chatKnock` answer is for the selected room. */
export const isAnswerFor = (data: KnockAnswer | null | undefined, chatRoomId: string | null | undefined): data is KnockAnswer =>
  !!data && !!chatRoomId && data.chatRoomId === chatRoomId;

/**
 * What the door reads: the knock message whenever there is one (the empty text while a knock waits); else the
 * summary of the companion's character, with its persona; else none, and the door reads "...".
 */
export function doorMessage(
  knockMessage: string | null,
  displayName: string | null | undefined,
  room: { mode?: string | null; persona?: string | null } | null | undefined,
): string | undefined {
  if (knockMessage !== null) return knockMessage;
  if (!room?.mode && !room?.persona) return undefined;
  const prompt = makePersonalityPrompt(displayName, getTraitsModeObject(room.mode), room.persona);
  return room.persona ? `${prompt}${room.persona}.` : prompt;
}
