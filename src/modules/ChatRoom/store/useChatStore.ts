import { useCallback, useState } from 'react';

import { useReducerWithEffects } from '@core/store/useReducerWithEffects';

import { CHAT_CONTEXT, chatEffects, chatReducer, withOwnMailboxes } from './chatReducer';
import type { ChatState } from './types';

/**
 * The chat store: {state, dispatch} over `chatReducer`; `dispatch` sends the `chatLeave` of a closed room once.
 * `onDeleteChatRoom` takes the app store's `DELETE_CHAT_ROOM` and closes the current room when it is the deleted
 * one.
 */
export function useChatStore(initialState: ChatState = CHAT_CONTEXT) {
  const [initial] = useState(() => withOwnMailboxes(initialState));
  const { state, dispatch, getState } = useReducerWithEffects(chatReducer, initial, chatEffects);
  const onDeleteChatRoom = useCallback(
    (action: { data?: { chatRoomId?: string | null } | null }) => {
      const chatRoomId = action.data?.chatRoomId;
      if (chatRoomId && getState().roomIds[0] === chatRoomId) dispatch({ type: 'CHAT_SET_ROOM_IDS' });
    },
    [dispatch, getState],
  );
  return { state, dispatch, getState, onDeleteChatRoom };
}
