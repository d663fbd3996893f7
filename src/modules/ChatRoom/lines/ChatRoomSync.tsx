import type { ApolloClient } from '@apollo/client';
import { useEffect, useInsertionEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { ACTIONS, SocketClient } from '@core/socket';

import { CHAT_ACTIONS } from '../store/constants';
import { useMailbox, type MailEntry } from '../store/mailbox';
import type { ChatActivity, ChatActivityPayload, ChatChannel, ChatDispatch, ChatOutgoing, PetData } from '../store/types';
import { BATCH_DELAY_MS } from './constants';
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
import type { ChatMessageItem, ChatRole, MessagesState } from './types';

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
  incomingMail: readonly MailEntry<ChatActivityPayload>[];
  outgoingMail: readonly MailEntry<ChatOutgoing>[];
  dispatchChat: ChatDispatch;
  client: Pick<ApolloClient, 'query'>;
  messages: MessagesState;
  setMessages: Dispatch<SetStateAction<MessagesState>>;
  messagesQueued: ChatMessageItem[];
  setMessagesQueued: Dispatch<SetStateAction<ChatMessageItem[]>>;
  humanChat: boolean;
  typing: ChatActivity[];
  setTyping: Dispatch<SetStateAction<ChatActivity[]>>;
  /** the app store's socket flag: after a reconnection the owner's history is asked for again */
  connected?: boolean;
};

/** The chat list state a chat screen holds and hands to `ChatRoomSync`. */
export function useChatLines() {
  const [messages, setMessages] = useState<MessagesState>({ at: null, list: [] });
  const [messagesQueued, setMessagesQueued] = useState<ChatMessageItem[]>([]);
  const [typing, setTyping] = useState<ChatActivity[]>([]);
  const [humanChat, setHumanChat] = useState(false);
  return { messages, setMessages, messagesQueued, setMessagesQueued, typing, setTyping, humanChat, setHumanChat };
}

/**
 * Moves a room's lines between the chat store and the chat list: sends the member's lines (with their echo and
 * the companion's batch), puts incoming lines and typing notices into the list, reads the owner's history when
 * it starts and stores it when it closes. Draws nothing; made anew for each room and member.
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
  const merged = useRef<ChatMessageItem[] | null>(null);

  useInsertionEffect(() => {
    latest.current = props;
    if (props.messages !== list.current.seen) list.current = { seen: props.messages, current: props.messages };
  });

  // lines sent while the socket was down reach the owner through the service's history, asked for once the room
  // has taken the socket back (its first join-room after the reconnection), so no line falls between the two
  const wasConnected = useRef(props.connected);
  const resync = useRef(false);
  useEffect(() => {
    const before = wasConnected.current;
    wasConnected.current = props.connected;
    if (before === false && props.connected) resync.current = true;
  }, [props.connected]);

  const resyncHistory = () => {
    resync.current = false;
    const { chatRoomId, role, previewRoom, client } = latest.current;
    if (!role.owner || previewRoom) return;
    fetchHistoryFromServer(client, chatRoomId).then((lines) => {
      if (open.current && lines?.length) latest.current.setMessagesQueued((queued) => [...queued, ...lines]);
    });
  };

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
    if (typed.trim() === '') return;
    // a line sent under the toggle is for people only: it never goes to the companion
    if (!p.humanChat) batch.current.outgoingMessages.push(typed);
    const { text, humanChat } = parseOutgoingText(typed, p.humanChat);
    const now = Date.now();
    const [echo, message] = makeMessageItemToSend(
      { chatRoomId: p.chatRoomId, user: p.user, humanChat },
      text,
      list.current.current.list[0],
      now,
    );
    SocketClient.emit(ACTIONS.chat.send, p.user, {
      message,
      roomVersionNumber: p.channel.v ?? null,
      roomSocketIds: p.channel.socketIds,
    });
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
    if (resync.current && incoming.action === CHAT_ACTIONS.join) resyncHistory();
    const route = routeOf(incoming);
    if (route === 'activity') {
      p.setTyping((typing) => recordTyping(typing, incoming.activity, p.user.id));
    } else if (route === 'line') {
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
    update((messages) => concatQueuedMessages(messages, queued));
    // batches queued since this render stay for the next merge
    props.setMessagesQueued((q) => (q === queued ? [] : q.slice(queued.length)));
  });

  useEffect(() => {
    open.current = true;
    const { chatRoomId, role, previewRoom, client } = latest.current;
    const readsHistory = role.owner && !previewRoom;
    const queue = (lines: ChatMessageItem[] | null) => {
      if (open.current && lines?.length) latest.current.setMessagesQueued((queued) => [...queued, ...lines]);
    };
    if (readsHistory) {
      readStoredHistory(chatRoomId).then((record) => {
        if (!open.current) return;
        queue(queueStoredMessages(record, chatRoomId));
        if (needsServerHistory(record)) fetchHistoryFromServer(client, chatRoomId).then(queue);
      });
    }
    return () => {
      open.current = false;
      if (batch.current.timer) clearTimeout(batch.current.timer);
      batch.current = { timer: null, outgoingMessages: [] };
      latest.current.dispatchChat({ type: 'CHAT_CLEAR_PAYLOADS' });
      if (readsHistory) saveStoredHistory(chatRoomId, list.current.current.list);
    };
  }, []);

  return null;
}
