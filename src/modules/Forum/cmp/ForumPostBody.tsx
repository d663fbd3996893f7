/*
 * Draws a post's title above its content, both as markdown with emoji codes replaced; only the
 * content gets the thread markup and the larger line height.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { MarkdownMessage } from '@ui/markup';
import { Heading, Span } from '@ui/text';
import { PAD } from '@ui/theme';

import type { ForumPostRecord } from '../forum.graphql';
import { postTitleSize } from '../forumList';

/** A post's title as a heading and its body in the thread markup, sized by the title's length. */
export function ForumPostBody({ node }: { node: Pick<ForumPostRecord, 'title' | 'content'> }) {
  // One size serves both texts, so a long title shrinks the content too: 40 characters give large,
  // 41 medium and 71 default. A missing title counts as length 0 and gives large.
  const size = postTitleSize(node.title);
  return (
    <View style={styles.body} testID="forum-post-body">
      <MarkdownMessage text={node.title} replaceEmojiCodes El={Heading} size={size} color="opaqueWhite" role="heading" />
      <MarkdownMessage
        text={node.content}
        replaceEmojiCodes
        useThreadMarkdown
        El={Span}
        size={size}
        useLargerLineHeight
        color="opaqueStrong"
        style={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: PAD.default, paddingTop: PAD.default, paddingBottom: PAD.medium },
  content: { marginTop: PAD.small },
});
