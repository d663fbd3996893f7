/*
 * Shows the page in front of a public or locked room, followed by a list of help boxes in the same
 * scroll view. The isPrivateRoom flag picks one of two views: a locked room gets a notice and no
 * button, while a public one gets two short texts and the button that calls openRoom. The help
 * link inside the content container reports an offset, and the scroll view held in the ref moves
 * there.
 */
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import { BigButton } from '@ui/forms';
import { globalStyles } from '@ui/styles';
import { Emoji } from '@ui/emoji';
import { Heading, Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import { RoomContentContainer, RoomHelpBox } from './RoomBlocks';

/**
 * Boxes are drawn in this order. Each title is also the React key of its box, so two entries must
 * not share a title.
 */
export const ROOM_HELP = [
  {
    title: 'What are Pelus?',
    text: "Pelus are characters created by another user. It's a collection of scenes (images), datasets (lines written) and AI prompts.",
  },
  {
    title: 'Pelu Room vs Personal Room',
    text: 'Pelu rooms are public spaces created to showcase the Pelu. Personal rooms are private spaces where you can change Pelus and datasets.',
  },
  { title: 'Going Live', text: 'When you go live, the room will be seen in the live rooms list, and people may join.' },
  { title: 'AI Prompts', text: "Change your character's lore, context, and roleplay settings by editing AI Prompts." },
  {
    title: 'Room History',
    text: 'When a room becomes public, room history is hidden. The only person that can view room history is the owner (if it\'s a personal room).',
  },
  {
    title: '/h Human Chat',
    text: 'Type "/h" in front of your messages to chat without the AI. Moderator has the option to hide "/h" messages from the chat or force all users to use "/h".',
  },
  {
    title: 'Privacy',
    text: 'Personal rooms are always private but they become public while you are "live". When you stop "live mode", the room will become private again. Pelu rooms are always public but the creator has the option to limit user\'s access to it.',
  },
] as const;

/**
 * The content container centres its children; alignSelf stretch lets the button ask for the full
 * width instead.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: COLORS.bg_dark },
  text: { marginTop: PAD.small },
  button: { marginTop: PAD.large, alignSelf: 'stretch' },
});

/** The introduction of a companion's public room, or the view of a locked room. */
export function PreviewRoomMessage({ isPrivateRoom, openRoom }: { isPrivateRoom: boolean; openRoom: () => void }) {
  // The container knows how far to scroll but does not own the scroll view, so it passes y up and
  // this ref does the scrolling. Both the content and the boxes must stay inside this one
  // ScrollView for the offset to lead to the help. A press while the ref is still null does
  // nothing.
  const scroll = useRef<ScrollView>(null);
  return (
    <ScrollView ref={scroll} style={styles.scroll} contentContainerStyle={{ flexGrow: 1, justifyContent: 'center' }}>
      <RoomContentContainer onPressHelp={(y) => scroll.current?.scrollTo({ y, animated: true })}>
        <Emoji value={isPrivateRoom ? '🔒' : '🪩'} size={48} />
        <Heading size="large" color={COLORS.emoji} align="center">
          {isPrivateRoom ? 'Locked' : 'Public Room'}
        </Heading>
        {isPrivateRoom ? (
          <Span size="large" align="center" useLargerLineHeight style={styles.text}>
            {"This room is no longer live. Please come back when it's open again."}
          </Span>
        ) : (
          <>
            <Span size="large" align="center" useLargerLineHeight style={styles.text}>
              {'You are entering a public space\nso please be kind and respectful!'}
            </Span>
            <Span size="large" align="center" useLargerLineHeight style={styles.text}>
              {'If you are looking for privacy,\nplease create a personal room.'}
            </Span>
            <BigButton text={i18n.t('chat.door.enter')} onPress={openRoom} style={styles.button} />
          </>
        )}
      </RoomContentContainer>
      {ROOM_HELP.map((entry) => (
        <RoomHelpBox key={entry.title} title={entry.title} text={entry.text} />
      ))}
      <View style={globalStyles.footerSpacer} />
    </ScrollView>
  );
}
