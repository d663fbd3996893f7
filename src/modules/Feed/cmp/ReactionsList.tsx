/*
 * Draws the row of votes and reactions that belongs to a feed item: the vote pill first, then a
 * pill for each reaction whose count is not zero. A press runs from the pill through the optional
 * onPressReaction prop, which makeReactionPressHandler can build from the current member and a
 * navigate function. The pill keeps no state of its own, so its count and selected look change
 * only when the parent passes new records.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { i18n } from '@core/i18n';
import { ROUTES } from '@core/navigation';
import { emitReactToFeedItem, type SocketMember } from '@core/socket';
import { Emoji } from '@ui/emoji';
import { PressableOpacity } from '@ui/icons';
import { Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';
import { UpvoteReaction } from '@modules/Social/votes/VoteViews';

/**
 * Everything but the id may be missing or null; ReactionPill then falls back to an empty name, a
 * count of 0 and not reacted.
 */
export type FeedReactionRecord = { id: string; name?: string | null; count?: number | null; reacted?: boolean | null };
type KudosRecord = { id?: string; upvotes?: number | null; upvoted?: boolean | null; comments?: number | null };

export type ReactionPress = (feedItemId: string, name: string, reacted: boolean, typename: string | undefined) => void;

/**
 * The press on a reaction pill: a member toggles the reaction (a tap on one made removes it); a guest is sent to
 * the sign-in screen and nothing is sent.
 */
export function makeReactionPressHandler(
  member: (SocketMember & { id?: string | null }) | null | undefined,
  navigate: (route: { key: string; name: string }) => void,
): ReactionPress {
  // The returned handler leaves out the fourth argument, typename, which TypeScript allows for a
  // function assigned to ReactionPress.
  return (feedItemId, name, reacted) => {
    // The test is on the id, so a member object that has no id yet is treated as a guest.
    if (!member?.id) {
      navigate({ key: ROUTES.Auth, name: ROUTES.Auth });
      return;
    }
    // The reacted value is the state before the press, as the pill last drew it, not the state
    // wanted after it.
    emitReactToFeedItem(member, feedItemId, name, reacted);
  };
}

type ReactionPillProps = {
  reaction: FeedReactionRecord;
  feedItemId: string;
  typename?: string;
  /**
   * Without a handler the pill is still drawn but disabled, which gives a read-only row.
   */
  onPressReaction?: ReactionPress;
};

/** One reaction: its emoji and count; a press toggles it. */
export function ReactionPill({ reaction, feedItemId, typename, onPressReaction }: ReactionPillProps) {
  // Only a real true counts, so null and undefined both draw the unselected pill.
  const reacted = reaction.reacted === true;
  const name = reaction.name ?? '';
  const count = reaction.count ?? 0;
  return (
    <PressableOpacity
      role="button"
      accessibilityLabel={`${name} ${count}`}
      accessibilityState={{ selected: reacted, disabled: !onPressReaction }}
      disabled={!onPressReaction}
      onPress={onPressReaction ? () => onPressReaction(feedItemId, name, reacted, typename) : undefined}
      style={[styles.pill, { backgroundColor: reacted ? COLORS.bg_medium : COLORS.bg_dark }]}
      testID={`reaction-${name}`}
    >
      <Emoji name={name} size={18} />
      <Span size="small" color={reacted ? COLORS.white : COLORS.opaqueMedium} style={styles.count}>
        {String(count)}
      </Span>
    </PressableOpacity>
  );
}

export type ReactionsListProps = {
  __typename?: string;
  kudos?: KudosRecord | null;
  feedItemId: string;
  reactions?: (FeedReactionRecord | null)[] | null;
  onPressReaction?: ReactionPress;
  /**
   * Replaces the translated default text; since the fallback uses ??, an empty string is kept and
   * shows no words.
   */
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
};

/** A feed item's vote pill, then its reactions with a count; the placeholder when it offers none. */
export function ReactionsList({ __typename, kudos, feedItemId, reactions, onPressReaction, placeholder, style }: ReactionsListProps) {
  // Null entries go here, but zero counts go later, at drawing. The placeholder depends on this
  // first list: one reaction with count 0 gives a length of 1, so neither a pill nor the
  // placeholder appears.
  const offered = (reactions ?? []).filter((r): r is FeedReactionRecord => !!r);
  return (
    <View style={[styles.row, style]} testID="reactions-list">
      <UpvoteReaction {...(kudos ?? {})} id={kudos?.id} feedItemId={feedItemId} style={styles.item} />
      {offered.length > 0 ? (
        offered
          .filter((r) => (r.count ?? 0) !== 0)
          .map((r) => (
            <View key={r.id} style={styles.item}>
              <ReactionPill reaction={r} feedItemId={feedItemId} typename={__typename} onPressReaction={onPressReaction} />
            </View>
          ))
      ) : (
        <Span size="small" color="opaqueMedium" style={styles.placeholder}>
          {placeholder ?? i18n.t('chat.post.no_reactions_ph')}
        </Span>
      )}
    </View>
  );
}

/**
 * The pill's radius of 17 is half its height of 34, which makes the ends round. Items carry right
 * and bottom margins so that wrapped lines keep their distance.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  item: { marginRight: PAD.tiny, marginBottom: PAD.tiny },
  pill: { height: 34, minWidth: 42, borderRadius: 17, paddingHorizontal: PAD.default, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  count: { marginLeft: PAD.tiny },
  placeholder: { marginLeft: PAD.small },
});
