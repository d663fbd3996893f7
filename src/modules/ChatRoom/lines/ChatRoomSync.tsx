import type { ApolloClient } from '@apollo/client';
import { useEffect, useInsertionEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { ACTIONS, SocketClient } from '@core/socket';

import { CHAT_ACTIONS } from '../store/constants';
import { useMailbox, type MailSlot } from '../store/mailbox';
import type { ChatActivity, ChatActivityPayload, ChatChannel, ChatDispatch, ChatOutgoing, PetData } from '../store/types';
import { BATCH_DELAY_MS, HISTORY_RETRY_MAX_MS, HISTORY_RETRY_MS, MAX_LINES_IN_FLIGHT, SEND_CONFIRM_MS } from './constants';
import {
  fetchHistoryFromServer,
  needsServerHistory,
  queueStoredMessages,
  readStoredHistory,
  saveStoredHistory,
} from './history';
import { makeMessageItemToSend, parseOutgoingText, type SendingMember } from './items';
import { clearTypingOf, concatQueuedMessages, putAtHead, receiveLine, recordTyping, routeOf } from './list';
import { submitBatch } from './senders';
import { isBlankLine } from './text';
import type { ChatMessageItem, ChatRole, MessagesState, OutgoingChatMessage } from './types';

export type ChatRoomSyncProps = {
  chatRoomId: string;
  /** the room is a companion's public room */
  previewRoom: boolean;
  /** the room counts as private for the viewer: nothing goes in or out */
  isPrivateRoom: boolean;
  role: ChatRole;
  user: SendingMember;
  channel: ChatChannel;
  petData: PetData | null;
  /** the chat store's mailboxes, `state.mail.incoming` and `state.mail.outgoing` */
  incomingMail: MailSlot<ChatActivityPayload>;
  outgoingMail: MailSlot<ChatOutgoing>;
  dispatchChat: ChatDispatch;
  client: Pick<ApolloClient, 'query'>;
  messages: MessagesState;
  setMessages: Dispatch<SetStateAction<MessagesState>>;
  /** history batches waiting to be merged, oldest first */
  messagesQueued: ChatMessageItem[][];
  setMessagesQueued: Dispatch<SetStateAction<ChatMessageItem[][]>>;
  humanChat: boolean;
  typing: ChatActivity[];
  setTyping: Dispatch<SetStateAction<ChatActivity[]>>;
  /** the app store's socket flag: after a reconnection the owner's history is asked for again */
  connected?: boolean;
};

/** The chat list state a chat screen holds and hands to `ChatRoomSync`. */
export function useChatLines() {
  const [messages, setMessages] = useState<MessagesState>({ at: null, list: [] });
  const [messagesQueued, setMessagesQueued] = useState<ChatMessageItem[][]>([]);
  const [typing, setTyping] = useState<ChatActivity[]>([]);
  const [humanChat, setHumanChat] = useState(false);
  return { messages, setMessages, messagesQueued, setMessagesQueued, typing, setTyping, humanChat, setHumanChat };
}

const MEMBER_LIST_ACTIONS: ReadonlySet<string> = new Set([
  CHAT_ACTIONS.join,
  CHAT_ACTIONS.room,
  CHAT_ACTIONS.refresh,
  CHAT_ACTIONS.user_update,
  CHAT_ACTIONS.channel,
]);

/**
 * Whether a payload shows the room holding this app's current socket: the member list of the room naming it (the
 * service's answer to `subscribe`); without a socket id to compare, a "join-room".
 */
export function showsSocketInRoom(payload: ChatActivityPayload, socketId: string | null | undefined): boolean {
  if (!MEMBER_LIST_ACTIONS.has(payload.action ?? '')) return false;
  if (socketId && Array.isArray(payload.socketIds)) return payload.socketIds.includes(socketId);
  return payload.action === CHAT_ACTIONS.join;
}

/** A line waiting for the room, or sent (`sentAt`) and waiting for its copy to come back. */
type PendingLine = { message: OutgoingChatMessage; sentAt: number | null };

const socketId = () => SocketClient.getId?.() ?? null;
const clock = () => Date.now();

/**
 * Moves a room's lines between the chat store and the chat list: sends the member's lines (with their echo and
 * the companion's batch), puts incoming lines and typing notices into the list, reads the owner's history when
 * it starts and stores it when it closes. Draws nothing; made anew for each room and member.
 *
 * A line goes out only while the room holds this app's socket; until then, and again after a lost connection
 * until the room has taken the new socket, it waits, and then goes out in order. A line sent but not come back
 * is sent again after the next reconnection (the service takes a writer's line once); one the service never
 * answers while the room is held stays not sent.
 */
export function ChatRoomSync(props: ChatRoomSyncProps) {
  const latest = useRef(props);
  // the list as this component last left it, or as the screen last handed it over
  const list = useRef({ seen: props.messages, current: props.messages });
  const open = useRef(false);
  const batch = useRef<{ timer: ReturnType<typeof setTimeout> | null; outgoingMessages: string[] }>({
    timer: null,
    outgoingMessages: [],
  });
  const merged = useRef<ChatMessageItem[][] | null>(null);
  const outbox = useRef<PendingLine[]>([]);
  const confirmTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // the socket the room was last seen holding; null while it holds none of this app's
  const room = useRef<{ socketId: string | null } | null>(
    (props.connected ?? SocketClient.isConnected()) ? { socketId: socketId() } : null,
  );
  // the owner's history after a reconnection: asked for until an answer has come
  const resync = useRef({
    pending: false,
    asking: false,
    cuts: 0,
    wait: HISTORY_RETRY_MS,
    timer: null as ReturnType<typeof setTimeout> | null,
  });

  useInsertionEffect(() => {
    latest.current = props;
    if (props.messages !== list.current.seen) list.current = { seen: props.messages, current: props.messages };
  });

  const readsHistory = () => latest.current.role.owner && !latest.current.previewRoom;

  const queueBatch = (lines: ChatMessageItem[] | null) => {
    if (open.current && lines?.length) latest.current.setMessagesQueued((queued) => [...queued, lines]);
  };

  const lostRoom = () => {
    room.current = null;
    for (const line of outbox.current) line.sentAt = null;
    if (readsHistory()) {
      resync.current.pending = true;
      resync.current.cuts += 1;
    }
  };

  const inRoom = () => {
    if (room.current && room.current.socketId !== socketId()) lostRoom();
    return !!room.current && latest.current.connected !== false;
  };

  // lines sent while the socket was down reach the owner through the service's history, asked for once the room
  // has taken the socket back, so no line falls between the two; a failed request is made again on the next
  // join-room, or after a growing wait while the room is open
  const askHistory = () => {
    const r = resync.current;
    if (!r.pending || r.asking || !open.current) return;
    if (r.timer) clearTimeout(r.timer);
    r.timer = null;
    r.asking = true;
    const cuts = r.cuts;
    const { chatRoomId, client } = latest.current;
    fetchHistoryFromServer(client, chatRoomId).then((lines) => {
      r.asking = false;
      if (!open.current) return;
      if (lines) {
        // a cut during the request asks again
        if (r.cuts === cuts) r.pending = false;
        r.wait = HISTORY_RETRY_MS;
        queueBatch(lines);
        return;
      }
      const wait = r.wait;
      r.wait = Math.min(wait * 2, HISTORY_RETRY_MAX_MS);
      r.timer = setTimeout(() => {
        r.timer = null;
        askHistory();
      }, wait);
    });
  };

  const confirmLater = () => {
    if (confirmTimer.current || !outbox.current.some((line) => line.sentAt != null)) return;
    confirmTimer.current = setTimeout(() => {
      confirmTimer.current = null;
      if (!open.current) return;
      if (inRoom()) {
        const now = Date.now();
        // refused for good: its echo stays as not sent
        outbox.current = outbox.current.filter((line) => line.sentAt == null || now - line.sentAt < SEND_CONFIRM_MS);
        flush();
      }
      confirmLater();
    }, SEND_CONFIRM_MS);
  };

  // lines go out in order, a few at a time, so that a long wait does not end in a burst the service refuses
  const flush = () => {
    if (!open.current || !inRoom()) return;
    const p = latest.current;
    let inFlight = outbox.current.filter((line) => line.sentAt != null).length;
    for (const line of outbox.current) {
      if (line.sentAt != null) continue;
      if (inFlight >= MAX_LINES_IN_FLIGHT) break;
      const sent = SocketClient.emit(ACTIONS.chat.send, p.user, {
        message: line.message,
        roomVersionNumber: p.channel.v ?? null,
        roomSocketIds: p.channel.socketIds,
      });
      if (!sent) {
        lostRoom();
        return;
      }
      line.sentAt = clock();
      inFlight += 1;
    }
    confirmLater();
  };

  const settle = (line: Record<string, unknown> | null | undefined) => {
    const id = line?.clientId || line?.id;
    if (!line || id == null || !line.userId || line.userId !== latest.current.user.id) return;
    const before = outbox.current.length;
    outbox.current = outbox.current.filter((pending) => pending.message.id !== id);
    if (outbox.current.length < before) flush();
  };

  useEffect(() => {
    if (props.connected === false && room.current) lostRoom();
  });

  const update = (change: (messages: MessagesState) => MessagesState) => {
    const prev = list.current.current;
    const next = change(prev);
    if (next === prev) return;
    list.current.current = next;
    latest.current.setMessages(next);
  };

  const send = (outgoing: ChatOutgoing) => {
    const p = latest.current;
    if (p.isPrivateRoom || outgoing.chatRoomId !== p.chatRoomId || outgoing.action !== CHAT_ACTIONS.message) return;
    const typed = typeof outgoing.text === 'string' ? outgoing.text : '';
    if (isBlankLine(typed)) return;
    const { text, humanChat } = parseOutgoingText(typed, p.humanChat);
    if (isBlankLine(text)) return;
    // a line sent under the toggle is for people only: it never goes to the companion
    if (!p.humanChat) batch.current.outgoingMessages.push(typed);
    const now = Date.now();
    const [echo, message] = makeMessageItemToSend(
      { chatRoomId: p.chatRoomId, user: p.user, humanChat },
      text,
      list.current.current.list[0],
      now,
    );
    outbox.current.push({ message, sentAt: null });
    flush();
    update((messages) => putAtHead(messages, echo, now));
    if (batch.current.timer) clearTimeout(batch.current.timer);
    batch.current.timer = setTimeout(() => {
      batch.current.timer = null;
      if (!open.current) return;
      const texts = batch.current.outgoingMessages;
      batch.current.outgoingMessages = [];
      const q = latest.current;
      if (texts.length) submitBatch(q.user, q.chatRoomId, texts, q.role);
    }, BATCH_DELAY_MS);
  };

  const receive = (incoming: ChatActivityPayload) => {
    const p = latest.current;
    if (p.isPrivateRoom || incoming.chatRoomId !== p.chatRoomId) return;
    if (showsSocketInRoom(incoming, socketId()) && !inRoom() && p.connected !== false) {
      room.current = { socketId: socketId() };
      flush();
      askHistory();
    } else if (incoming.action === CHAT_ACTIONS.join && inRoom()) {
      askHistory();
    }
    const route = routeOf(incoming);
    if (route === 'activity') {
      p.setTyping((typing) => recordTyping(typing, incoming.activity, p.user.id));
    } else if (route === 'line') {
      if (incoming.action === CHAT_ACTIONS.message) settle(incoming.message);
      update((messages) => receiveLine(messages, incoming, p.petData, p.user.id));
      p.setTyping((typing) => clearTypingOf(typing, incoming.message));
    }
  };

  useMailbox(props.outgoingMail, (payloads) => payloads.forEach(send));
  useMailbox(props.incomingMail, (payloads) => payloads.forEach(receive));

  useEffect(() => {
    const queued = props.messagesQueued;
    if (!queued.length || merged.current === queued) return;
    merged.current = queued;
    // each batch on its own, in the order they came
    update((messages) => queued.reduce((list, lines) => concatQueuedMessages(list, lines), messages));
    // batches queued since this render stay for the next merge
    props.setMessagesQueued((q) => (q === queued ? [] : q.slice(queued.length)));
  });

  useEffect(() => {
    open.current = true;
    const { chatRoomId, client } = latest.current;
    const owner = readsHistory();
    if (owner) {
      readStoredHistory(chatRoomId).then((record) => {
        if (!open.current) return;
        queueBatch(queueStoredMessages(record, chatRoomId));
        if (needsServerHistory(record)) fetchHistoryFromServer(client, chatRoomId).then(queueBatch);
      });
    }
    const r = resync.current;
    return () => {
      open.current = false;
      if (batch.current.timer) clearTimeout(batch.current.timer);
      batch.current = { timer: null, outgoingMessages: [] };
      if (confirmTimer.current) clearTimeout(confirmTimer.current);
      if (r.timer) clearTimeout(r.timer);
      latest.current.dispatchChat({ type: 'CHAT_CLEAR_PAYLOADS' });
      if (owner) saveStoredHistory(chatRoomId, list.current.current.list);
    };
  }, []);

  return null;
}
