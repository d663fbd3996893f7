import { useEffect, useInsertionEffect, useRef } from 'react';

import { ACTIONS, SocketClient, type SocketMember } from '@core/socket';

import { mergeChannelSnapshot, mergeChannelUser, removeChannelSocket, acceptsSnapshot } from './channel';
import { belongsToRoom, isRoomHeld } from './chatReducer';
import { CHAT_ACTIONS } from './constants';
import { useMailbox, type MailSlot } from './mailbox';
import type { ChatActivityPayload, ChatChannel, ChatDispatch, RoomIds } from './types';

const MEMBER_LIST_ACTIONS: ReadonlySet<string> = new Set([
  CHAT_ACTIONS.join,
  CHAT_ACTIONS.room,
  CHAT_ACTIONS.refresh,
  CHAT_ACTIONS.user_update,
  CHAT_ACTIONS.channel,
]);

export type ChannelRouting = { roomIds: RoomIds; channel: ChatChannel };

/**
 * Routes one payload of the current room: learns the chat room id of a room held by its companion alone, and
 * keeps the member list. Returns the room ids and channel after it, dispatching what changed.
 */
export function handleChannelActivity(
  payload: ChatActivityPayload,
  { roomIds, channel }: ChannelRouting,
  dispatchChat: ChatDispatch,
  now: number = Date.now(),
): ChannelRouting {
  if (!belongsToRoom(payload, roomIds)) return { roomIds, channel };
  if (!roomIds[0] && roomIds[1] && payload.chatRoomId && payload.peluId === roomIds[1]) {
    roomIds = [payload.chatRoomId, payload.peluId];
    dispatchChat({ type: 'CHAT_SET_ROOM_IDS', chatRoomId: payload.chatRoomId, peluId: payload.peluId });
  }
  let next: ChatChannel | null = null;
  const action = payload.action ?? '';
  if (MEMBER_LIST_ACTIONS.has(action)) {
    if (payload.channel) {
      if (acceptsSnapshot(channel, payload.channel, now)) next = mergeChannelSnapshot(channel, payload.channel, now);
    } else if (payload.socketIds || payload.user) {
      next = mergeChannelUser(channel, payload.socketIds, payload.user);
    }
  } else if (action === CHAT_ACTIONS.leave && payload.socketId) {
    next = removeChannelSocket(channel, payload.socketId);
  }
  if (next && next !== channel) {
    dispatchChat({ type: 'CHAT_CHANNEL', data: next });
    channel = next;
  }
  return { roomIds, channel };
}

export type ChatChannelManagerProps = {
  /** the app store's socket flag */
  connected: boolean;
  /** the app is in the foreground */
  appIsActive: boolean;
  /** the app store's member record (`id` null for a guest) */
  user: SocketMember | null | undefined;
  dispatchChat: ChatDispatch;
  roomIds: RoomIds;
  channel: ChatChannel;
  /** the chat store's incoming mailbox, `state.mail.incoming` */
  incomingMail: MailSlot<ChatActivityPayload>;
};

/**
 * Keeps the socket subscribed to the current room, turns its `chatActivity` events into `CHAT_INCOMING` and keeps
 * the room's member list. Draws nothing.
 */
export function ChatChannelManager({
  connected,
  appIsActive,
  user,
  dispatchChat,
  roomIds,
  channel,
  incomingMail,
}: ChatChannelManagerProps) {
  const [chatRoomId, peluId] = roomIds;
  const latest = useRef({ user, dispatchChat, roomIds, channel });
  useInsertionEffect(() => {
    latest.current = { user, dispatchChat, roomIds, channel };
  });

  useEffect(() => {
    if (!appIsActive || !connected || !(chatRoomId || peluId)) return;
    const payload = chatRoomId ? { chatRoomIds: [chatRoomId], peluId: peluId ?? null } : { peluId: peluId ?? null };
    SocketClient.emit(ACTIONS.app.subscribe, latest.current.user ?? {}, payload);
  }, [appIsActive, connected, chatRoomId, peluId]);

  useEffect(() => {
    if (!isRoomHeld([chatRoomId, peluId])) return undefined;
    const registration = SocketClient.on<ChatActivityPayload>(ACTIONS.chat.activity, (data) => {
      latest.current.dispatchChat({ type: 'CHAT_INCOMING', data });
    });
    return () => SocketClient.off(ACTIONS.chat.activity, registration);
  }, [chatRoomId, peluId]);

  useMailbox(incomingMail, (payloads) => {
    let routing: ChannelRouting = { roomIds: latest.current.roomIds, channel: latest.current.channel };
    for (const payload of payloads) {
      routing = handleChannelActivity(payload, routing, latest.current.dispatchChat);
    }
  });

  return null;
}
