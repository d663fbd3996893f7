/** A stored chat line (`chatMessageFrag`). */
export type ChatMessage = {
  id?: string | null;
  clientId?: string | null;
  chatRoomId?: string | null;
  userId?: string | null;
  pelunariPetId?: string | null;
  username?: string | null;
  displayName?: string | null;
  profilePhotoUri?: string | null;
  message?: string | null;
  attachmentUri?: string | null;
  interactionType?: string | null;
  showScene?: boolean | null;
  createdAt?: number | null;
  updatedAt?: number | null;
  [field: string]: unknown;
};

export type MessageAsset = { url: string; type: 'audio' | 'pelunari_url' | string };

/** One item of the chat list. */
export type ChatMessageItem = ChatMessage & {
  notSent?: boolean;
  humanChat?: boolean;
  chatStatus?: 'owner' | 'host';
  asset?: MessageAsset | null;
  continued?: boolean;
  height?: number;
};

/** The viewer's role in the current room. */
export type ChatRole = {
  guest: boolean;
  host: boolean;
  owner: boolean;
  moderator: boolean;
  creator: boolean;
};

/** The chat list: items newest first, and the local time of the last change. */
export type MessagesState = { at: number | null; list: ChatMessageItem[] };

/** What `chatSend` carries as its `message`. */
export type OutgoingChatMessage = {
  id: string;
  chatRoomId: string | null;
  userId: string | null;
  humanChat: boolean;
  message: string;
};

/** The device record of a room's history. */
export type StoredRoomHistory = { chatRoomId: string; at: number; list: ChatMessageItem[] };
