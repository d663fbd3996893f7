import { ACTIONS, SocketClient, type SocketMember } from '@core/socket';

import { cutLine, isBlankLine } from './text';
import type { ChatRole } from './types';

/** The typing signal of the input bar. */
export function onType(member: SocketMember, chatRoomId: string | null | undefined): void {
  if (!chatRoomId) return;
  SocketClient.emit(ACTIONS.chat.typing, member, { chatRoomId });
}

/** The companion's scene was changed from the scene picker (null: the default scene). */
export function onSceneChange(chatRoomId: string, sceneId: string | null, member: SocketMember): void {
  SocketClient.emit(ACTIONS.chat.scene, member, { chatRoomId, sceneId });
}

/** The trimmed, non-empty texts of a batch, each cut to the longest line; `chatSubmit` with them when any remain. */
export function submitBatch(member: SocketMember, chatRoomId: string, texts: string[], role: ChatRole): boolean {
  const messages = texts.filter((text) => !isBlankLine(text)).map((text) => cutLine(text.trim()));
  if (!messages.length) return false;
  SocketClient.emit(ACTIONS.chat.submit, member, { chatRoomId, messages, role, platform: 'mobile' });
  return true;
}
