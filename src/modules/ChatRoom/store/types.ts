import type { MailSlot } from './mailbox';

/** One member of the current room. Further server fields stay in the record. */
export type ChannelMember = {
  id?: string | null;
  displayName?: string | null;
  username?: string | null;
  profilePhotoUri?: string | null;
  guest?: boolean | null;
  guestId?: string | null;
  socketIds?: string[] | null;
  [field: string]: unknown;
};

/** The current room's member list. */
export type ChatChannel = {
  at: number | null;
  v?: number | null;
  socketIds: string[];
  list: ChannelMember[];
};

/** A member-list snapshot inside a payload: the full list, or members to add. */
export type ChannelSnapshot = {
  v?: number | null;
  list?: ChannelMember[] | null;
  add?: ChannelMember[] | null;
};

/** The companion's live status in a room. */
export type PetData = {
  id?: string | null;
  chatRoomId?: string | null;
  peluId?: string | null;
  name?: string | null;
  peluName?: string | null;
  statusPhotoUri?: string | null;
  statusMessage?: string | null;
  dominantColors?: string[] | null;
  state?: string | null;
  mood?: string | null;
  ownerId?: string | null;
  stage?: { userId?: string | null; [field: string]: unknown } | null;
  [field: string]: unknown;
};

export type ChatActivity = {
  id?: string | null;
  userId?: string | null;
  displayName?: string | null;
  type?: string | null;
  activityAt?: number | null;
};

/** The data of one `chatActivity` event. */
export type ChatActivityPayload = {
  chatRoomId?: string | null;
  peluId?: string | null;
  action?: string | null;
  eventType?: string | null;
  petData?: PetData | null;
  message?: Record<string, unknown> | null;
  user?: ChannelMember | null;
  interaction?: { type?: string | null; showScene?: boolean | null } | null;
  activity?: ChatActivity | null;
  channel?: ChannelSnapshot | null;
  socketIds?: string[] | null;
  socketId?: string | null;
  error?: unknown;
  [field: string]: unknown;
};

/** A line from the input bar. */
export type ChatOutgoing = {
  action: string;
  chatRoomId: string | null;
  text: string;
};

export type RoomIds = [string | null, string | null];

export type ChatState = {
  roomIds: RoomIds;
  channel: ChatChannel;
  petData: PetData | null;
  /** the last payload of the current room, without its `petData` */
  incoming: ChatActivityPayload | null;
  /** the last line from the input bar */
  outgoing: ChatOutgoing | null;
  /** the mailboxes behind `incoming` and `outgoing` (read them with `useMailbox`) */
  mail: {
    incoming: MailSlot<ChatActivityPayload>;
    outgoing: MailSlot<ChatOutgoing>;
  };
};

export type ChatAction =
  | { type: 'CHAT_SET_ROOM_IDS'; chatRoomId?: string | null; peluId?: string | null }
  | { type: 'CHAT_INCOMING'; data: ChatActivityPayload | null | undefined }
  | { type: 'CHAT_OUTGOING'; data: ChatOutgoing }
  | { type: 'CHAT_CHANNEL'; data: ChatChannel }
  | { type: 'CHAT_CLEAR_PAYLOADS' };

export type ChatDispatch = (action: ChatAction) => void;
