export * from './constants';
export type * from './types';
export {
  extractMessageAsset,
  isContinued,
  liveCreatedAt,
  makeLocalMessageId,
  makeMessageItemFromPayload,
  makeMessageItemToSend,
  mapChatMessage,
  messageHeight,
  parseOutgoingText,
  timeInMs,
} from './items';
export { getInviteCodeFromURL, isAudioLink, isOwnLink, parseLink } from './links';
export { clearTypingOf, concatQueuedMessages, putAtHead, receiveLine, recordTyping, routeOf, uniqueByKey } from './list';
export {
  fetchHistoryFromServer,
  makeStoredHistory,
  needsServerHistory,
  queueStoredMessages,
  readStoredHistory,
  saveStoredHistory,
} from './history';
export { ROOM_HISTORY_QRY } from './roomHistory.graphql';
export { onSceneChange, onType, submitBatch } from './senders';
export { getChatRole, isPrivileged, useChatRole } from './useChatRole';
export { ChatRoomSync, useChatLines } from './ChatRoomSync';
export type { ChatRoomSyncProps } from './ChatRoomSync';
