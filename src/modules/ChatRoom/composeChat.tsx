/*
 * Connects a chat screen to its data. The wrapper made by composeChat takes the room ids from the
 * chat store, runs the room query with them, and merges the sorted result with live store values
 * into the screen's props. The screen itself then needs neither context nor query.
 */
import { useApolloClient, useQuery } from '@apollo/client/react';
import type { ApolloClient } from '@apollo/client';
import React, { type ComponentType } from 'react';

import { useAppContext } from '@core/store/AppContext';
import type { AppDispatch, AppUser } from '@core/store/types';
import { sortRoomQueryData, type RoomQueryData, type SortedRoomData } from '@modules/Rooms/roomData';
import { roomQry } from '@modules/Rooms/rooms.graphql';

import { useChatContext } from './store/ChatContext';
import type { ChatDispatch, ChatState } from './store/types';

type Ids = { chatRoomId: string | null; peluId: string | null };

/** The room of the chat store's ids: by chat room id, else the companion's; the server is asked every time. */
export function useChatRoomQuery({ chatRoomId, peluId }: Ids) {
  // A chat room id wins and the companion's id is then blanked, so the query never carries both.
  const usedPeluId = chatRoomId ? null : peluId;
  // Cached data shows at once while the request runs, and loading turns true again on a refetch.
  // With both ids missing the query is skipped.
  const result = useQuery<RoomQueryData>(roomQry, {
    variables: { chatRoomId, peluId: usedPeluId },
    skip: !chatRoomId && !usedPeluId,
    fetchPolicy: 'cache-and-network',
    notifyOnNetworkStatusChange: true,
  });
  return { ...result, usedPeluId };
}

export type ChatProps = Omit<SortedRoomData, 'petData'> & {
  connected: boolean;
  mobileAppState: string;
  user: AppUser;
  dispatchApp: AppDispatch;
  roomIds: ChatState['roomIds'];
  channel: ChatState['channel'];
  /** the room's own live status, else null */
  petData: SortedRoomData['petData'];
  incomingMail: ChatState['mail']['incoming'];
  outgoingMail: ChatState['mail']['outgoing'];
  dispatchChat: ChatDispatch;
  loading: boolean;
  error: unknown;
  refetch: () => Promise<unknown>;
  client: ApolloClient;
};

/** Gives a chat screen the app and chat stores and the current room's query. */
export function composeChat<P extends ChatProps>(Screen: ComponentType<P>) {
  // Callers pass only the screen's own props. Each composeChat call makes a new component type, so
  // call it outside render, or React would remount the screen each time.
  function WithChat(props: Omit<P, keyof ChatProps>) {
    const { state: app, dispatch: dispatchApp } = useAppContext();
    const { state: chat, dispatch: dispatchChat } = useChatContext();
    const [chatRoomId, peluId] = chat.roomIds;
    const { data, loading, error, refetch, usedPeluId } = useChatRoomQuery({ chatRoomId, peluId });
    const client = useApolloClient();
    // Takes usedPeluId, not the store's peluId, so the sorting works with the same ids the query
    // was sent with.
    const sorted = sortRoomQueryData(data as RoomQueryData | undefined, chat.petData, chatRoomId, usedPeluId);
    // Later props win: the injected values override a caller's prop of the same name, and the
    // sorted room data overrides the store values above it.
    return (
      <Screen
        {...(props as P)}
        connected={app.connected}
        mobileAppState={app.mobileAppState}
        user={app.user}
        dispatchApp={dispatchApp}
        roomIds={chat.roomIds}
        channel={chat.channel}
        incomingMail={chat.mail.incoming}
        outgoingMail={chat.mail.outgoing}
        dispatchChat={dispatchChat}
        {...sorted}
        loading={loading}
        error={error}
        refetch={refetch}
        client={client}
      />
    );
  }
  WithChat.displayName = `composeChat(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return WithChat;
}
