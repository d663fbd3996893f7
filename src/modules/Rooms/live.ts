import { ACTIONS, SocketClient, type SocketMember, type SocketRegistration } from '@core/socket';

/** One room of the live rooms list. */
export type LiveRoom = {
  id: string;
  chatRoomId: string;
  petName?: string | null;
  hostDisplayName?: string | null;
  profilePhotoUri?: string | null;
  dominantColors?: string[] | null;
  doorPhotoUri?: string | null;
};

export type LiveRoomsData = { liveRooms?: LiveRoom[] | null };

/** Asks the server for the live rooms; `liveActivity` events follow. */
export function subscribeToLiveRooms(): boolean {
  return SocketClient.emit(ACTIONS.live.subscribe, null, {});
}

export function unsubscribeFromLiveRooms(): boolean {
  return SocketClient.emit(ACTIONS.live.unsubscribe, null, {});
}

export function onLiveRooms(handler: (data: LiveRoomsData | null) => void): SocketRegistration {
  return SocketClient.on<LiveRoomsData>(ACTIONS.live.activity, handler);
}

export function removeOnLiveRooms(registration: SocketRegistration): void {
  SocketClient.off(ACTIONS.live.activity, registration);
}

/** Tells the server of an action done on a room, with the member's envelope. */
export function emitAfterAction(chatRoomId: string, actionType: string, user: SocketMember | null | undefined): boolean {
  return SocketClient.emit(ACTIONS.chat.action, user ?? {}, { actionType, chatRoomId });
}

/** Asks the server to send the room's live status again, and the live rooms when asked. */
export function emitRoomRefresh(chatRoomId: string, refreshLiveRooms: boolean): boolean {
  return SocketClient.emit(ACTIONS.chat.refresh, null, { chatRoomId, refreshLiveRooms });
}
