/*
 * Decides what a visitor of a chat room sees and, once past the gates, draws the chat. ChatRoom
 * derives the room's flags with roomValues, publishes them to the header through route params, and
 * hands the store the loaded chat room id. It then tries its gates in order: never opened, not
 * ready, locked or still to be entered. ChatRoomMain sets the title and keys ChatRoomBody, which
 * holds the lines and the selection and shares them between ChatRoomSync, the list and the input
 * bar.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@core/navigation/types';
import { ErrorPage } from '@ui/ErrorPage';
import { SafeAreaKeyboardPlaceholder } from '@ui/header';
import { COLORS } from '@ui/theme';

import type { ChatHeaderValues } from './ChatRoomOptions';
import { ChatTextArea } from './cmp/ChatTextArea/ChatTextArea';
import { LineAnnouncer } from './cmp/LineAnnouncer';
import { composeChat, type ChatProps } from './composeChat';
import { NeverOpened } from './gates/NeverOpened';
import { PreviewRoomMessage } from './gates/PreviewRoomMessage';
import { FixedHeightList } from './list/FixedHeightList';
import { ChatRoomSync, useChatLines } from './lines/ChatRoomSync';
import { lineKey } from './lines/list';
import type { ChatMessageItem, ChatRole } from './lines/types';
import { useChatRole } from './lines/useChatRole';
import { ChatMessageRow, chatRowKind } from './rows/ChatMessageRow';
import { messageToTrain, selectedItemsOldestFirst, toggleSelection } from './selection';

type Navigate = (route: string, params?: object) => void;

/** The header values and gate flags of a loaded room. */
export function roomValues({ room, petData, channel, user }: Pick<ChatProps, 'room' | 'petData' | 'channel' | 'user'>) {
  const previewRoom = !!room?.previewRoom;
  const isLive = !!petData?.stage;
  // A guest without an id owns nothing, even if the room has no ownerId either: undefined would
  // otherwise equal undefined.
  const owner = !!user.id && room?.ownerId === user.id;
  // A personal room (not previewRoom) is locked for all but its owner until it is live, while its
  // private mode stays on even for the owner. A preview room is never locked; its mode follows
  // chatRoom.private.
  return {
    chatRoomId: room?.chatRoom?.id ?? room?.chatRoomId ?? null,
    isLive,
    previewRoom,
    isPrivateRoom: !previewRoom && !isLive && !owner,
    isPrivateMode: !previewRoom || !!room?.chatRoom?.private,
    usersCount: channel.list.length,
  };
}

/** Whether the route is on top, or only screens of the same stack lie above it. */
function useInStack(navigation: ScreenProps['navigation'], routeKey: string) {
  const focused = useIsFocused();
  if (focused) return true;
  // Without focus, the stack's own state decides: with this route at 1 and index 2 a screen lies
  // above it, so the room still counts. A route that is not in the state gives -1 and so false.
  const state = navigation.getState();
  const at = state.routes.findIndex((r) => r.key === routeKey);
  return at >= 0 && state.index > at;
}

type GateProps = ChatProps & ScreenProps;

function ChatRoom(props: GateProps) {
  const { navigation, route, room, user, petData, hasChatRoom, notReady, deleted, roomIds, dispatchChat } = props;
  const role = useChatRole({ user, room, petData });
  const values = roomValues(props);
  const { chatRoomId, isLive, isPrivateRoom, isPrivateMode, usersCount, previewRoom } = values;
  // Kept in component state only, so leaving the room and mounting it again asks for entry again.
  const [opened, setOpened] = useState(false);
  const inStack = useInStack(navigation, route.key);
  const ready = !notReady && !deleted;

  // The single values are the dependencies, not the `values` object, which is new on each render
  // and would send the params again every time. While the room is not ready, the header keeps what
  // it last got.
  useEffect(() => {
    if (!ready || !chatRoomId || !inStack) return;
    const headerRight: ChatHeaderValues = { chatRoomId, isLive, isPrivateRoom, isPrivateMode, usersCount };
    navigation.setParams({ headerRight });
  }, [ready, inStack, chatRoomId, isLive, isPrivateRoom, isPrivateMode, usersCount, navigation]);

  const loadedChatRoomId = room?.chatRoomId ?? null;
  useEffect(() => {
    // The comparison ends the cycle: once the store holds this id in its first slot, the effect
    // that reruns on new roomIds dispatches nothing. It does not wait for `ready`, since the store
    // of a room chosen by its companion learns the id here.
    if (loadedChatRoomId && loadedChatRoomId !== roomIds[0]) {
      dispatchChat({ type: 'CHAT_SET_ROOM_IDS', chatRoomId: loadedChatRoomId });
    }
  }, [loadedChatRoomId, roomIds, dispatchChat]);

  // This gate must come before the next one: a room that was never opened may have no chat room id
  // and would end on the error page.
  if (room?.pelu && !hasChatRoom) {
    return <NeverOpened userId={user.id} room={room} refetch={props.refetch} />;
  }
  if (!ready || !chatRoomId) {
    return (
      <ErrorPage
        hideBackButton
        notReady
        error={props.error}
        loading={props.loading}
        deleted={deleted}
        refetch={props.refetch}
      />
    );
  }
  if (isPrivateRoom || (previewRoom && !opened)) {
    return <PreviewRoomMessage isPrivateRoom={isPrivateRoom} openRoom={() => setOpened(true)} />;
  }
  return (
    <ChatRoomMain
      {...props}
      role={role}
      chatRoomId={chatRoomId}
      peluId={room?.pelu?.id as string | undefined}
      previewRoom={previewRoom}
      isLive={isLive}
      isPrivateRoom={isPrivateRoom}
      isPrivateMode={isPrivateMode}
    />
  );
}

type MainProps = GateProps & {
  role: ChatRole;
  chatRoomId: string;
  peluId: string | undefined;
  previewRoom: boolean;
  isLive: boolean;
  isPrivateRoom: boolean;
  isPrivateMode: boolean;
};

function ChatRoomMain(props: MainProps) {
  const { navigation, room } = props;
  const focused = useIsFocused();
  const name = (room?.peluDisplayName as string | null | undefined) ?? '';
  useEffect(() => {
    if (focused) navigation.setParams({ title: name || '..' });
  }, [focused, name, navigation]);
  // A change of room or user gives a new key and remounts the body, so that the selected lines and
  // typed text of one never show up in the other.
  return <ChatRoomBody key={`${props.chatRoomId}:${props.user.id ?? ''}`} {...props} />;
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: COLORS.bg_dark },
  list: { flex: 1 },
});

/** The chat list's name for screen readers. */
export const CHAT_LIST_NAME = 'Chat';

const heightOf = (item: ChatMessageItem) => item.height ?? 0;
// a line is its writer and its id: two members' lines with one id are two rows
const keyOf = (item: ChatMessageItem, index: number) => lineKey(item) ?? `i${index}`;

export function ChatRoomBody(props: MainProps) {
  const { navigation, user, chatRoomId, peluId, role, isLive, dispatchChat, petData } = props;
  const lines = useChatLines();
  const [selectedMessageIds, setSelectedMessageIds] = useState<string[]>([]);
  const navigate: Navigate = useCallback((name, params) => navigation.navigate(name, params as never), [navigation]);
  // The functional update needs no selection in the dependencies, so this handler stays the same
  // from render to render.
  const onPressRow = useCallback((id: string) => setSelectedMessageIds((ids) => toggleSelection(ids, id)), []);
  const list = lines.messages.list;

  const renderRow = useCallback(
    (item: ChatMessageItem) => (
      <ChatMessageRow
        {...item}
        isLive={isLive}
        navigate={navigate}
        dispatchChat={dispatchChat}
        selectedMessageIds={selectedMessageIds}
        onPress={onPressRow}
      />
    ),
    [isLive, navigate, dispatchChat, selectedMessageIds, onPressRow],
  );

  // Worked out at the press, not on each render, from the current list and ids.
  const selected = () => selectedItemsOldestFirst(list, selectedMessageIds);
  const onPressPelu = () => navigate('PeluProfile');
  const onPressAction = () => {
    if (selectedMessageIds.length) navigate('PostToFeed', { chatRoomId, peluId, messages: selected() });
    else navigate('ChatRoomInteractionPicker', { role });
  };
  const onPressEditor = () => {
    const line = messageToTrain(selected());
    navigate('AiEditor', line ? { messageToTrain: line } : {});
  };

  return (
    <View style={styles.body} testID="chat-room">
      <ChatRoomSync
        chatRoomId={chatRoomId}
        previewRoom={props.previewRoom}
        isPrivateRoom={props.isPrivateRoom}
        role={role}
        user={user}
        channel={props.channel}
        petData={petData}
        incomingMail={props.incomingMail}
        outgoingMail={props.outgoingMail}
        dispatchChat={dispatchChat}
        client={props.client}
        connected={props.connected}
        {...lines}
      />
      <LineAnnouncer newest={list[0]} myUserId={user.id} />
      <FixedHeightList
        testID="chat-list"
        accessibilityLabel={CHAT_LIST_NAME}
        style={styles.list}
        data={list}
        heightOf={heightOf}
        keyOf={keyOf}
        kindOf={chatRowKind}
        renderRow={renderRow}
      />
      <ChatTextArea
        user={user}
        chatRoomId={chatRoomId}
        navigate={navigate}
        dispatchChat={dispatchChat}
        petData={petData}
        role={role}
        typing={lines.typing}
        channelList={props.channel.list}
        humanChat={lines.humanChat}
        setHumanChat={lines.setHumanChat}
        hasMessagesSelected={selectedMessageIds.length > 0}
        setSelectedMessageIds={setSelectedMessageIds}
        onPressPelu={onPressPelu}
        onPressAction={onPressAction}
        onPressEditor={onPressEditor}
      />
      <SafeAreaKeyboardPlaceholder />
    </View>
  );
}

/**
 * The bare component takes its data as plain props, without composeChat around it; the tests
 * render this one.
 */
export { ChatRoom };
export default composeChat(ChatRoom);
