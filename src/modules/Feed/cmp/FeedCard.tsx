/*
 * Turns the posted messages of a feed item into a card, one avatar and text row per message. The
 * card decides which messages are drawn and whether the whole surface is pressable; each row then
 * works out its own name, speaker kind and optional picture.
 */
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { i18n } from '@core/i18n';
import { makeUploadsUrl } from '@core/utils/pictures';
import { FitWidthImage, GradientAvatar } from '@ui/avatar';
import { PressableOpacity } from '@ui/icons';
import { MarkdownMessage } from '@ui/markup';
import { Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import type { FeedMessage } from '../feed.graphql';
import { lineAvatarColors } from '../feedLogic';

const CARD_MARGIN = PAD.small;
/**
 * The avatar takes 42 of this width, so the text body gets the remaining 10 as its left margin.
 */
const AVATAR_COLUMN = 52;

/** One posted line: the speaker's avatar, the text and who spoke it, and the scene picture when it is shown. */
export function FeedCardMessage({ line }: { line: FeedMessage }) {
  // The picture width is the window width less four margins: the card's outer margin and the row's
  // padding, each on both sides. Changing either style means changing that factor.
  const { width } = useWindowDimensions();
  // `||` also replaces an empty name with the guest label, which `??` would let through.
  const name = line.displayName || i18n.t('user.guest');
  const kind = line.human ? i18n.t('pet.ai.human') : i18n.t('pet.ai.not_human');
  // A photo address alone is not enough: the avatar receives it in any case, and the large picture
  // appears only when `showImage` is exactly true.
  const picture = line.photoUri && line.showImage === true ? makeUploadsUrl(line.photoUri, 'small') : null;
  return (
    <View style={styles.line} testID={`feed-line-${line.id}`}>
      <View style={styles.row}>
        <GradientAvatar
          avatarSize="medium"
          imgSize="tiny"
          displayName={line.displayName}
          photoUri={line.photoUri}
          dominantColors={lineAvatarColors(line, COLORS as unknown as Record<string, string>)}
        />
        <View style={styles.body}>
          <MarkdownMessage text={(line.text ?? '').trim()} replaceEmojiCodes emojiSize="large" />
          <Span size="small" color="opaqueMedium">{`${kind} – ${name}`}</Span>
        </View>
      </View>
      {picture ? <FitWidthImage source={{ uri: picture }} width={width - 4 * CARD_MARGIN} style={styles.picture} /> : null}
    </View>
  );
}

export type FeedCardProps = { messages?: FeedMessage[] | null; showPreviewOnly?: boolean; onPress?: () => void };

/** The posted lines (or only the preview) on one rounded card, pressable when `onPress` is given. */
export function FeedCard({ messages, showPreviewOnly, onPress }: FeedCardProps) {
  // Missing messages draw nothing, while an empty list still draws an empty card.
  if (!messages) return null;
  const lines = showPreviewOnly ? messages.filter((m) => m.preview === true) : messages;
  const content = lines.map((line) => <FeedCardMessage key={line.id} line={line} />);
  // Without a handler a plain view is used, so the card is not announced as a button that does
  // nothing.
  if (!onPress) {
    return (
      <View style={styles.card} testID="feed-card">
        {content}
      </View>
    );
  }
  return (
    // named by the lines it shows
    <PressableOpacity role="button" onPress={onPress} style={styles.card} testID="feed-card">
      {content}
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: CARD_MARGIN, borderRadius: PAD.radius * 2, backgroundColor: COLORS.bg_medium, paddingVertical: PAD.tiny },
  line: { paddingHorizontal: CARD_MARGIN, paddingVertical: PAD.tiny },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  body: { flex: 1, marginLeft: AVATAR_COLUMN - 42 },
  picture: { marginTop: PAD.tiny, borderRadius: PAD.radius },
});
