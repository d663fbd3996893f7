import { ACTIONS, SocketClient } from '@core/socket';

import { postMail } from './mailbox';
import type { ChatAction, ChatActivityPayload, ChatState, PetData, RoomIds } from './types';

/** The chat store's initial state. */
export const CHAT_CONTEXT: ChatState = {
  roomIds: [null, null],
  channel: { at: null, v: null, socketIds: [], list: [] },
  petData: null,
  incoming: null,
  outgoing: null,
  mail: { incoming: [], outgoing: [] },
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
      if (!chatRoomId && !peluId) return CHAT_CONTEXT;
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
        mail: { ...state.mail, incoming: postMail(state.mail.incoming, incoming) },
      };
    }
    case 'CHAT_OUTGOING':
      return {
        ...state,
        outgoing: action.data,
        mail: { ...state.mail, outgoing: postMail(state.mail.outgoing, action.data) },
      };
    case 'CHAT_CHANNEL':
      return { ...state, channel: action.data };
    case 'CHAT_CLEAR_PAYLOADS':
      return { ...state, incoming: null, outgoing: null, mail: { incoming: [], outgoing: [] } };
    default:
      throw new Error(`Chat Reducer Error: [${(action as { type?: unknown }).type}]`);
  }
}

/** Closing the current room tells the server, when a chat room id was held. */
export function chatEffects(prev: ChatState, action: ChatAction): void {
  if (action.type === 'CHAT_SET_ROOM_IDS' && !action.chatRoomId && !action.peluId && prev.roomIds[0]) {
    SocketClient.emit(ACTIONS.chat.leave, null, { chatRoomId: prev.roomIds[0] });
  }
}
