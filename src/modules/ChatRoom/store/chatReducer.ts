import { ACTIONS, SocketClient } from '@core/socket';

import { newMailSlot, postedSlot } from './mailbox';
import type { ChatAction, ChatActivityPayload, ChatState, PetData, RoomIds } from './types';

/** The chat store's initial state. */
export const CHAT_CONTEXT: ChatState = {
  roomIds: [null, null],
  channel: { at: null, v: null, socketIds: [], list: [] },
  petData: null,
  incoming: null,
  outgoing: null,
  mail: { incoming: newMailSlot(), outgoing: newMailSlot() },
};

/** Whether a payload (or a `PetData`) names the current room, by its chat room id or its companion id. */
export function belongsToRoom(
  data: Pick<ChatActivityPayload, 'chatRoomId' | 'peluId'> | PetData | null | undefined,
  roomIds: RoomIds,
): boolean {
  if (!data) return false;
  return (!!data.chatRoomId && data.chatRoomId === roomIds[0]) || (!!data.peluId && data.peluId === roomIds[1]);
}

/** A room is held when either id is set. */
export const isRoomHeld = (roomIds: RoomIds): boolean => !!(roomIds[0] || roomIds[1]);

/** The chat store's reducer. Pure: `chatLeave` is sent by `chatEffects`, once per dispatched action. */
export function chatReducer(state: ChatState, action: ChatAction): ChatState {
  switch (action.type) {
    case 'CHAT_SET_ROOM_IDS': {
      const chatRoomId = action.chatRoomId || null;
      const peluId = action.peluId || null;
      // the store keeps its mailboxes (emptied by the effects step)
      if (!chatRoomId && !peluId) return { ...CHAT_CONTEXT, mail: state.mail };
      if (state.roomIds[0] === chatRoomId && state.roomIds[1] === peluId) return state;
      return { ...state, roomIds: [chatRoomId, peluId] };
    }
    case 'CHAT_INCOMING': {
      const { data } = action;
      if (!data || !belongsToRoom(data, state.roomIds)) return state;
      const { petData, ...incoming } = data;
      return {
        ...state,
        incoming,
        petData: petData && belongsToRoom(petData, state.roomIds) ? petData : state.petData,
        mail: { ...state.mail, incoming: postedSlot(state.mail.incoming) },
      };
    }
    case 'CHAT_OUTGOING':
      return {
        ...state,
        outgoing: action.data,
        mail: { ...state.mail, outgoing: postedSlot(state.mail.outgoing) },
      };
    case 'CHAT_CHANNEL':
      return { ...state, channel: action.data };
    case 'CHAT_CLEAR_PAYLOADS':
      return { ...state, incoming: null, outgoing: null };
    default:
      throw new Error(`Chat Reducer Error: [${(action as { type?: unknown }).type}]`);
  }
}

/**
 * Closing the current room tells the server, when a chat room id was held, and empties the mailboxes; a posted
 * payload goes into its mailbox.
 */
export function chatEffects(prev: ChatState, action: ChatAction, next: ChatState = prev): void {
  const closing = action.type === 'CHAT_SET_ROOM_IDS' && !action.chatRoomId && !action.peluId;
  if (closing && prev.roomIds[0]) {
    SocketClient.emit(ACTIONS.chat.leave, null, { chatRoomId: prev.roomIds[0] });
  }
  if (closing || action.type === 'CHAT_CLEAR_PAYLOADS') {
    next.mail.incoming.box.clear();
    next.mail.outgoing.box.clear();
    return;
  }
  if (next.mail.incoming !== prev.mail.incoming && next.incoming) next.mail.incoming.box.post(next.incoming);
  if (next.mail.outgoing !== prev.mail.outgoing && next.outgoing) next.mail.outgoing.box.post(next.outgoing);
}

/** The state with mailboxes of its own, for a new store. */
export const withOwnMailboxes = (state: ChatState): ChatState => ({
  ...state,
  mail: { incoming: newMailSlot(), outgoing: newMailSlot() },
});
