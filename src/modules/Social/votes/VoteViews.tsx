/*
 * Draws three forms of the vote button and wraps each with `composeVote`. The views keep no state:
 * the wrapper passes the shown count, the vote, the `voting` flag and `onVote`, and a press goes
 * back to it through `onVote`. While a vote is under way each view dims its colours, reports
 * itself disabled and drops its press handler. A count of 0 is not drawn, though the accessibility
 * label still speaks it.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { i18n } from '@core/i18n';
import { kFormat } from '@core/utils';
import { FAS, PressableOpacity } from '@ui/icons';
import { Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import { composeVote, type VoteViewProps } from './composeVote';

/**
 * The cast allows a lookup by any string; a name that is not in the palette gives undefined.
 */
const palette = COLORS as unknown as Record<string, string | undefined>;
/**
 * A palette name gives its colour, another string such as '#fff' passes through as a colour, and a
 * missing or empty name gives the fallback.
 */
const colourOf = (name: string | undefined, fallback: string) => (name ? (palette[name] ?? name) : fallback);

/**
 * Speaks the exact count, even where the view draws a `kFormat` version or none.
 */
const voteLabel = (count: number) => `${count} ${i18n.t('comment.thread.upvotes')}`;

type PlainProps = VoteViewProps & { style?: StyleProp<ViewStyle>; testID?: string };

/** A 44 by 58 heart with the count under it (forum rows). */
function UpvoteView({ upvotes, upvoted, voting, onVote, style, testID }: PlainProps) {
  // `voting` is tested first, so a voted heart also dims until the answer arrives. A false vote
  // looks the same as no vote.
  const colour = voting ? COLORS.opaque : upvoted ? COLORS.emoji : COLORS.opaqueStrong;
  // Three-digit counts use small text to suit the 44-wide button: 99 is drawn at the default size,
  // 250 small, and 1000 at the default size again, as `kFormat` writes it.
  return (
    <PressableOpacity
      role="button"
      accessibilityLabel={voteLabel(upvotes)}
      accessibilityState={{ selected: upvoted === true, disabled: voting }}
      onPress={voting ? undefined : onVote}
      style={[styles.upvote, style]}
      testID={testID ?? 'upvote'}
    >
      <FAS name={upvoted ? 'heart-circle-check' : 'heart'} size={16} color={colour} />
      {upvotes !== 0 ? (
        <Span size={upvotes >= 100 && upvotes <= 999 ? 'small' : 'default'} color={colour}>
          {kFormat(upvotes)}
        </Span>
      ) : null}
    </PressableOpacity>
  );
}

type PillProps = PlainProps & { backgroundColor?: string; textColor?: string; iconColor?: string };

/** A rounded pill with a heart and the plain count (forum post page, replies header, feed reactions). */
function UpvoteReactionView({ upvotes, upvoted, voting, onVote, backgroundColor, textColor, iconColor, style, testID }: PillProps) {
  const voted = upvoted === true;
  // While voting, the text is bold-opaque for a voted pill and medium for another; at rest it is
  // white when voted. `textColor` therefore counts only for an unvoted pill at rest.
  const text = voting ? (voted ? COLORS.opaqueBold : COLORS.opaqueMedium) : voted ? COLORS.white : colourOf(textColor, COLORS.opaqueStrong);
  // The icon takes the text's colour while voting or voted. At rest and unvoted it uses
  // `iconColor`, and without one it again matches the text.
  const icon = voting || voted ? text : colourOf(iconColor, text);
  // The background follows the vote and not `voting`, so it keeps its old colour until the shown
  // vote changes. The caller's `style` comes last and can override both it and the pill's shape.
  return (
    <PressableOpacity
      role="button"
      accessibilityLabel={voteLabel(upvotes)}
      accessibilityState={{ selected: voted, disabled: voting }}
      onPress={voting ? undefined : onVote}
      style={[styles.pill, { backgroundColor: voted ? COLORS.asterisk : colourOf(backgroundColor, COLORS.bg_dark) }, style]}
      testID={testID ?? 'upvote-reaction'}
    >
      <FAS name="circle-heart" size={16} color={icon} />
      {upvotes !== 0 ? (
        <Span color={text} style={styles.pillCount}>
          {String(upvotes)}
        </Span>
      ) : null}
    </PressableOpacity>
  );
}

/** A heart with its count beside the comment count (companion and dataset pages). */
function UpvoteHeartAndCommentsView({ upvotes, upvoted, voting, onVote, comments, style, testID }: PlainProps) {
  // Only the heart takes the voted colour; its count and the comment part stay neutral.
  const heart = voting ? COLORS.opaque : upvoted ? COLORS.emoji : COLORS.opaqueStrong;
  // A missing comment count is treated as 0: the icon stays, the number is left out, and the label
  // is built with 0.
  const count = comments ?? 0;
  // Two siblings share the row: the heart is a button, while the comments are a plain view
  // announced as an image, so pressing them does not vote.
  return (
    <View style={[styles.row, style]} testID={testID ?? 'upvote-heart-comments'}>
      <PressableOpacity
        role="button"
        accessibilityLabel={voteLabel(upvotes)}
        accessibilityState={{ selected: upvoted === true, disabled: voting }}
        onPress={voting ? undefined : onVote}
        style={styles.rowButton}
        testID="upvote-heart"
      >
        <FAS name="heart" size={22} color={heart} />
        {upvotes !== 0 ? (
          <Span color={voting ? COLORS.opaque : COLORS.opaqueStrong} style={styles.rowCount}>
            {kFormat(upvotes)}
          </Span>
        ) : null}
      </PressableOpacity>
      <View style={styles.rowButton} role="img" accessibilityLabel={i18n.t('other.page.comments', { smart_count: count })} testID="upvote-comments">
        <FAS name="messages" size={22} color={voting ? COLORS.opaque : COLORS.opaqueStrong} />
        {count !== 0 ? (
          <Span color={voting ? COLORS.opaque : COLORS.opaqueStrong} style={styles.rowCount}>
            {kFormat(count)}
          </Span>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The type argument names just the view's extra properties; `composeVote` adds the record's
 * counters and target ids to what callers pass.
 */
export const Upvote = composeVote<{ style?: StyleProp<ViewStyle>; testID?: string }>(UpvoteView);
export const UpvoteReaction = composeVote<{
  style?: StyleProp<ViewStyle>;
  testID?: string;
  backgroundColor?: string;
  textColor?: string;
  iconColor?: string;
}>(UpvoteReactionView);
export const UpvoteHeartAndComments = composeVote<{ style?: StyleProp<ViewStyle>; testID?: string }>(UpvoteHeartAndCommentsView);

const styles = StyleSheet.create({
  upvote: { width: 44, height: 58, alignItems: 'center', justifyContent: 'center' },
  pill: {
    height: 34,
    minWidth: 42,
    borderRadius: 17,
    paddingHorizontal: PAD.default,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillCount: { marginLeft: PAD.tiny },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: PAD.small, paddingHorizontal: PAD.default },
  rowCount: { marginLeft: PAD.small },
});
