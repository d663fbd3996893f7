/*
 * Renders the bar above a thread's comments, with voting on one side and a count or a link on the
 * other. The link needs both the `addLinkToPage` flag and a thread that names its page; in other
 * cases the count is shown. Navigation itself is left to the caller's `navigate`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import { FAS, PressableOpacity } from '@ui/icons';
import { Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';
import { UpvoteReaction } from '@modules/Social/votes/VoteViews';

import type { ThreadNode } from './comments.graphql';
import { headerReplyCount, repliesPageTarget, type PageTarget } from './replies';

export type RepliesHeaderProps = {
  isLoggedIn: boolean;
  navigate: (target: PageTarget) => void;
  node: ThreadNode;
  addLinkToPage?: boolean;
};

/** The thread's vote pill, and either its reply count or the link to its page. */
export function RepliesHeader({ navigate, node, addLinkToPage }: RepliesHeaderProps) {
  // Null also when the thread carries none of the page ids, so the flag alone doesn't guarantee a
  // link.
  const target = addLinkToPage ? repliesPageTarget(node) : null;
  // May be null: the pill then gets only the thread's id, and the reply count is 0. With 5
  // comments in the record the header shows 4, as the opening one is left out.
  const kudos = node.kudos;
  return (
    <View style={styles.row} testID="replies-header">
      <UpvoteReaction {...(kudos ?? {})} id={kudos?.id} threadId={node.id} backgroundColor="bg_dark" />
      {target ? (
        <PressableOpacity role="link" onPress={() => navigate(target)} style={styles.link} testID="replies-go-to-page">
          <Span color="opaqueStrong">{i18n.t('comment.go_to_page')} </Span>
          <FAS name="arrow-circle-right" size={14} color={COLORS.opaqueStrong} />
        </PressableOpacity>
      ) : (
        <Span color="opaqueStrong" testID="replies-count">
          {i18n.t('other.page.replies', { smart_count: headerReplyCount(kudos) })}
        </Span>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: PAD.default,
    paddingVertical: PAD.small,
    backgroundColor: COLORS.bg_dark,
  },
  link: { flexDirection: 'row', alignItems: 'center' },
});
