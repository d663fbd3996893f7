import { createContext, useContext } from 'react';

import { CHAT_CONTEXT } from './chatReducer';
import type { ChatDispatch, ChatState } from './types';

export type ChatContextValue = { state: ChatState; dispatch: ChatDispatch };

/** The chat store, provided once by the root beside the app store. */
export const ChatContext = createContext<ChatContextValue>({ state: CHAT_CONTEXT, dispatch: () => undefined });
ChatContext.displayName = 'ChatContext';

export const useChatContext = (): ChatContextValue => useContext(ChatContext);
