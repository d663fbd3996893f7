/*
 * Draws one comment row, for a thread or a reply, from the node it is given, and reports presses
 * through two optional callbacks. It keeps no state: counts, age and author are worked out again
 * on each render. With neither callback the row is plain, disabled content without a button role.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { i18n } from '@core/i18n';
import { dateAgo } from '@core/utils';
import { Avatar } from '@ui/avatar';
import { FAS } from '@ui/icons';
import { MarkdownMessage } from '@ui/markup/MarkdownMessage';
import { Span, Strong } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import type { CommentNode, ThreadNode } from './comments.graphql';

/**
 * Makes kudos optional so that threads and replies fit one type; without kudos both counts below
 * fall back to 0.
 */
type Node = (ThreadNode | CommentNode) & { kudos?: ThreadNode['kudos'] };

export type CommentItemProps<N extends Node = Node> = {
  /**
   * The callbacks take the same type N as this node, so a caller that passes threads gets a thread
   * back without a cast.
   */
  node: N;
  onPress?: (node: N) => void;
  onPressReplies?: (node: N) => void;
  avatarStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
};

/** One thread, or one reply: the author, the message, its age and votes, and the link to its replies. */
export function CommentItem<N extends Node>({ node, onPress, onPressReplies, avatarStyle, style }: CommentItemProps<N>) {
  const pressable = !!onPress || !!onPressReplies;
  const upvotes = node.kudos?.upvotes ?? 0;
  const comments = node.kudos?.comments ?? 0;
  // One comment is not enough for the link: it appears from 2 upwards and needs onPressReplies.
  // Otherwise a spacer takes its place. When onPress is given as well, the link still shows but is
  // disabled.
  const showReplies = !!onPressReplies && comments > 1;
  // A missing or zero creation time gives an empty age instead of reaching dateAgo.
  const age = node.createdAt ? dateAgo(node.createdAt, true) : '';
  // onPress wins when both callbacks are given; with onPressReplies alone, the whole row opens the
  // replies.
  const press = () => (onPress ? onPress(node) : onPressReplies?.(node));
  // Falls back on null or undefined, not on an empty string: an empty authorName is shown as it
  // is.
  const author = node.authorName ?? node.authorUsername ?? '';
  return (
    <Pressable
      role={pressable ? 'button' : undefined}
      accessibilityLabel={pressable ? `${author}: ${node.message ?? ''}` : undefined}
      disabled={!pressable}
      onPress={pressable ? press : undefined}
      style={[styles.row, style]}
      testID={`comment-${node.id}`}
    >
      <Avatar displayName={author} photoUri={node.authorPhotoUri} imgSize="xtiny" avatarSize="small" avatarStyle={[styles.avatar, avatarStyle]} />
      <View style={styles.body}>
        <Text>
          <Strong size="small">{author}</Strong>
          <Span size="small">{'   '}</Span>
          <MarkdownMessage text={node.message ?? ''} size="small" color="opaqueStrong" replaceEmojiCodes emojiSize="small" bigEmojiSize="default" />
        </Text>
        <View style={styles.meta}>
          <Span size="tiny" color="opaqueMedium">
            {age}
          </Span>
          {upvotes > 0 ? (
            <>
              <Span size="tiny" color="opaqueMedium">
                {' · '}
                {String(upvotes)}{' '}
              </Span>
              <FAS name="angle-up" size={12} color={COLORS.opaqueMedium} />
            </>
          ) : null}
        </View>
        {showReplies ? (
          <Pressable
            role="button"
            disabled={!!onPress}
            onPress={onPress ? undefined : () => onPressReplies(node)}
            style={styles.replies}
            testID={`comment-replies-${node.id}`}
          >
            <Span size="small" color="opaqueStrong">
              {i18n.t('comment.view')}
              <Span size="small" color={COLORS.emoji}>{` ${comments} `}</Span>
              {i18n.t('comment.replies', { smart_count: comments })}
            </Span>
          </Pressable>
        ) : (
          <View style={styles.spacer} />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: PAD.default, paddingTop: PAD.default },
  avatar: { marginRight: PAD.small, marginTop: 2 },
  body: { flex: 1 },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  replies: { paddingTop: PAD.tiny, paddingBottom: PAD.small },
  spacer: { height: PAD.small },
});
