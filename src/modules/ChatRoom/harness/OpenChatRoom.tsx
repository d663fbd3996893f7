// A test-only view of the browser-test build: chooses a room as a room door would and opens the chat room.
import { useEffect } from 'react';

import { navigationRef } from '@core/navigation/navigationRef';

import { useChatContext } from '../store/ChatContext';

export default function OpenChatRoom({ chatRoomId, peluId }: { chatRoomId?: string; peluId?: string }) {
  const { dispatch } = useChatContext();
  useEffect(() => {
    dispatch({ type: 'CHAT_SET_ROOM_IDS', chatRoomId: chatRoomId ?? null, peluId: peluId ?? null });
    const open = () => {
      if (!navigationRef.isReady()) return false;
      navigationRef.navigate('App' as never);
      (navigationRef as unknown as { navigate: (name: string, params: object) => void }).navigate('ChatRoom', { chatRoomId, peluId });
      return true;
    };
    if (open()) return undefined;
    const timer = setInterval(() => open() && clearInterval(timer), 100);
    return () => clearInterval(timer);
  }, [dispatch, chatRoomId, peluId]);
  return null;
}
