export { ACTIONS } from './actions';
export { envelopeTime, makeSenderEnvelope } from './envelope';
export type { SenderEnvelope, SocketMember } from './envelope';
export { SocketClient, createSocketClient } from './SocketClient';
export type { SocketClientApi, SocketHandler, SocketPayload, SocketRegistration } from './SocketClient';
export {
  emitCreateComment,
  emitDismissComment,
  emitEditUser,
  emitLogin,
  emitLogout,
  emitRefreshAlerts,
  emitStatusChange,
  emitUpdate,
} from './emitters';
export type { CreatedComment, PresenceStatus } from './emitters';
export { emitReactToFeedItem, emitSubscribeToFeed, emitUnsubscribeFromFeed, REACTION_DEBOUNCE_MS } from './feedReactions';
export { handleMessageEvent, handleUpdateEvent, patchCachedRecord, setupAppSocketEvents, updateFeedReactionCount } from './appEvents';
