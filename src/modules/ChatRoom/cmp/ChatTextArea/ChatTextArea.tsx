/*
 * Draws the chat's input bar and owns the text being written. Typed text passes through
 * onChangeText, which also signals typing at a limited rate; SlashCommands gets the plain setter
 * and so writes the field without that signal. SendButton hands the text to the chat store through
 * dispatchChat and empties the field. A count of touches on the field goes to PeluButtons, which
 * uses it to fold itself.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import type { SocketMember } from '@core/socket';
import { getIconForStateMood } from '@modules/Pelu/statesMoods';
import { COLORS, PAD } from '@ui/theme';

import { TYPING_THROTTLE_MS } from '../../input/typingText';
import { onType } from '../../lines/senders';
import type { ChatRole } from '../../lines/types';
import { CHAT_ACTIONS } from '../../store/constants';
import type { ChannelMember, ChatActivity, ChatDispatch, PetData } from '../../store/types';
import { PeluButtons } from './PeluButtons';
import { SendButton } from './SendButton';
import { SlashCommands } from './SlashCommands';
import { TextAreaInput } from './TextAreaInput';
import { TypingIndicator } from './TypingIndicator';

export type ChatTextAreaProps = {
  user: SocketMember & { moderator?: boolean | null };
  chatRoomId: string | null;
  navigate: (route: string, params?: object) => void;
  dispatchChat: ChatDispatch;
  petData: PetData | null;
  role: ChatRole;
  channelList: readonly ChannelMember[];
  typing: readonly ChatActivity[];
  humanChat: boolean;
  setHumanChat: (on: boolean) => void;
  hasMessagesSelected: boolean;
  setSelectedMessageIds: (ids: string[]) => void;
  onPressPelu: () => void;
  onPressAction: () => void;
  onPressEditor: () => void;
};

const styles = StyleSheet.create({
  wrap: { flexShrink: 0 },
  over: { position: 'absolute', left: 0, right: 0, bottom: '100%' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 0,
    paddingVertical: PAD.small,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.opaqueLighter,
  },
});

/** The bar under the chat list. */
export function ChatTextAreaContainer({ children }: { children: React.ReactNode }) {
  return <View style={styles.bar}>{children}</View>;
}

/** The icon of the action button: the selection's check, else the companion's state or mood. */
export function actionButtonIcon(petData: PetData | null | undefined, hasMessagesSelected: boolean) {
  // A selection outranks the companion's state and mood. Otherwise each `??` moves on only at null
  // or undefined, so a state with an icon hides the mood, and "smile" is left when neither has
  // one.
  if (hasMessagesSelected) return { name: 'memo-circle-check', color: COLORS.emoji };
  const name = getIconForStateMood(petData?.state ?? null) ?? getIconForStateMood(petData?.mood ?? null) ?? 'smile';
  return { name, color: COLORS.opaqueBold };
}

/**
 * The chat input bar: companion buttons, text field and send button, with the typing line and the slash panel
 * above it. Sending posts the text as typed to the chat store; the room's controller does the rest.
 */
export function ChatTextArea(props: ChatTextAreaProps) {
  const { user, chatRoomId, dispatchChat, petData, humanChat, setHumanChat } = props;
  const [input, setInput] = useState('');
  // A count, not a flag: a second touch on a field that was already touched is still a change that
  // PeluButtons can see.
  const [inputPressed, setInputPressed] = useState(0);
  // A ref, because a new time must not cause a render; null lets the first change signal at once.
  const lastTyping = useRef<number | null>(null);

  const onChangeText = (text: string) => {
    const now = Date.now();
    // The time moves only when a signal goes out, so steady typing gives one signal per interval
    // instead of pushing it back with each key. A guest has no id and sends none.
    if (user.id && (lastTyping.current === null || now - lastTyping.current > TYPING_THROTTLE_MS)) {
      lastTyping.current = now;
      onType(user, chatRoomId);
    }
    setInput(text);
  };

  const onSend = () => {
    // A guest is led to the Auth screen and the text stays in the field, since this returns before
    // it is emptied.
    if (!user.id) {
      props.navigate('Auth');
      return;
    }
    const text = input;
    setInput('');
    // The line names its room itself, and `text` is the field's value from this render, which
    // setInput above does not change.
    dispatchChat({ type: 'CHAT_OUTGOING', data: { action: CHAT_ACTIONS.message, chatRoomId, text } });
  };

  const icon = actionButtonIcon(petData, props.hasMessagesSelected);
  return (
    <View style={styles.wrap}>
      <View style={styles.over} pointerEvents="box-none">
        <TypingIndicator typing={props.typing} />
        <SlashCommands
          myUserId={user.id}
          channelList={props.channelList}
          input={input}
          setInput={setInput}
          role={props.role}
          humanChat={humanChat}
          setHumanChat={setHumanChat}
        />
      </View>
      <ChatTextAreaContainer>
        <PeluButtons
          input={input}
          inputPressed={inputPressed}
          peluName={petData?.peluName}
          statusPhotoUri={petData?.statusPhotoUri}
          dominantColors={petData?.dominantColors}
          buttonIconName={icon.name}
          buttonColor={icon.color}
          hasMessagesSelected={props.hasMessagesSelected}
          setSelectedMessageIds={props.setSelectedMessageIds}
          onPressPelu={props.onPressPelu}
          onPressAction={props.onPressAction}
          onPressEditor={props.onPressEditor}
        />
        <TextAreaInput
          input={input}
          onChangeText={onChangeText}
          theme="dark"
          humanChat={humanChat}
          setHumanChat={setHumanChat}
          placeholder={i18n.t('chat.form.ph')}
          onPressIn={() => setInputPressed((n) => n + 1)}
        />
        <SendButton hasInput={input !== ''} onPress={onSend} />
      </ChatTextAreaContainer>
    </View>
  );
}
