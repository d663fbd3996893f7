/*
 * Draws a single row of the content list and decides what a press on it does. Placeholders and the
 * header row return early; the end row and the trained lines share the remaining markup, with the
 * end text travelling in userMessage. A press takes the owner to the line editor, while other
 * readers toggle the emojis of the line's conditions, which stay hidden until then.
 */
import React, { useState } from 'react';
import { StyleSheet, TouchableHighlight, View } from 'react-native';

import { Emoji } from '@ui/emoji';
import { ListItem, ListMock } from '@ui/lists';
import { MarkdownMessage } from '@ui/markup';
import { COLORS, PAD } from '@ui/theme';

import { EDITOR_BAR_CHOICES } from '../../editor/conditions';
import { conditionEmojis, hasCondition, type ContentRow } from './contentRows';

export type DatasetTrainedItemProps = {
  item: ContentRow;
  isOwner: boolean;
  navigate: (name: string, params?: object) => void;
  aiTrainerGroupId: string;
};

function ConditionEmojis({ asm, condition }: { asm?: string | null; condition?: string | null }) {
  // Two conditions can yield the same emoji, so the keys below add the index to stay unique.
  const emojis = conditionEmojis({ asm, condition }, EDITOR_BAR_CHOICES);
  return (
    <View style={styles.emojis} testID="trained-conditions">
      {emojis.map((emoji, i) => (
        <Emoji key={`${emoji}${i}`} value={emoji} size="small" style={styles.emoji} />
      ))}
    </View>
  );
}

/** One row of the content pages: a placeholder, the end text, or a trained line (the human line over the reply). */
export function DatasetTrainedItem({ item, isOwner, navigate, aiTrainerGroupId }: DatasetTrainedItemProps) {
  // This hook must stay above the early returns, so that it runs on every render whatever kind of
  // row comes in.
  const [showConditions, setShowConditions] = useState(false);
  if ('mock' in item && item.mock) return <ListMock style={item.spaced ? styles.spaced : undefined} />;
  if ('header' in item) return null;
  const isLabel = 'isLabel' in item && item.isLabel === true;
  // Null for the end row. Placeholders and the header have already returned, so the cast leaves
  // only trained lines.
  const line = isLabel ? null : (item as Exclude<ContentRow, { isLabel: true } | { mock: true } | { header: true }>);
  const conditioned = !!line && hasCondition(line);
  // The end row never reacts. For a reader who is not the owner, a line with asm 'NORMAL' and an
  // empty condition has nothing to reveal, so it is disabled too; the owner can press every
  // trained line.
  const disabled = isLabel || (!isOwner && !conditioned);
  const onPress = () => {
    if (!line) return;
    if (isOwner) {
      // Just these six fields are handed to the editor, not the whole row object.
      const { id, message, userMessage, history, condition, asm } = line;
      navigate('AiEditor', {
        editingItem: { id, message, userMessage, history, condition, asm },
        aiTrainerGroupId,
        cannotChangeDatasets: true,
      });
      return;
    }
    // Only a reader who is not the owner gets here, and only on a line with conditions, since
    // other presses are disabled above.
    setShowConditions((shown) => !shown);
  };
  return (
    <TouchableHighlight
      accessibilityRole={disabled ? undefined : 'button'}
      accessibilityState={disabled ? undefined : { expanded: isOwner ? undefined : showConditions }}
      underlayColor={COLORS.edge}
      disabled={disabled}
      onPress={onPress}
      testID={isLabel ? 'dataset-end' : `trained-${item.id}`}
    >
      <ListItem>
        {line && conditioned && showConditions ? <ConditionEmojis asm={line.asm} condition={line.condition} /> : null}
        <MarkdownMessage
          text={item.userMessage ?? ''}
          replaceEmojiCodes
          useLargerLineHeight
          emojiSize="small"
          // the human line half as bright as the reply, still legible
          color="opaqueStrong"
          style={isLabel ? null : styles.human}
        />
        {line ? (
          <MarkdownMessage text={line.message ?? ''} replaceEmojiCodes replaceSyntax useLargerLineHeight emojiSize="small" color="opaqueWhite" />
        ) : null}
      </ListItem>
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  spaced: { marginTop: PAD.medium },
  emojis: { flexDirection: 'row', marginBottom: PAD.tiny },
  emoji: { marginRight: PAD.tiny },
  human: { marginBottom: PAD.tiny },
});
