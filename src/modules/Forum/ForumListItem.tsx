/*
 * Draws one row for a post or thread: the vote control, a pressable title with a meta line, and a
 * picture or icon. Helpers from forumList turn the record into its kind, vote data and navigation
 * target, and the kind then decides the icon and colour. A press navigates to the given route or,
 * failing that, to the row's own target.
 */
import React from 'react';
import { StyleSheet, TouchableHighlight, View } from 'react-native';

import { Avatar, DecoratedAvatar } from '@ui/avatar';
import { FAL, FAR } from '@ui/icons';
import { MarkdownMessage } from '@ui/markup';
import { Span } from '@ui/text';
import { AVATAR_SIZE, COLORS, ICON_SIZE_BIG, PAD } from '@ui/theme';
import { Upvote } from '@modules/Social/votes/VoteViews';

import { kindLook, rowTarget, rowTitle, shortAuthorName, type ListItemRecord, type NavTarget } from './forumList';
import type { Kudos } from './forum.graphql';

export type ForumListItemProps = ListItemRecord & {
  sticky?: boolean | null;
  /** draws the unread dot */
  alert?: boolean;
  /**
   * When missing, the comment icon stands without a number; when present with null comments, the
   * number is 0.
   */
  kudos?: Kudos | null;
  title?: string | null;
  imageUri?: string | null;
  dominantColors?: readonly (string | null)[] | null;
  authorName?: string | null;
  navigation: { navigate: (target: never) => void };
  /** a ready target that wins over the row's own */
  route?: NavTarget | null;
};

/**
 * Stands in for the ring colours when a record has a colour list with nothing in it.
 */
const EMPTY_RING = ['#3f3f3f', '#afafaf'];
/**
 * A name the theme does not have falls back to orange_red, so the icon and its circle get a colour
 * either way.
 */
const colorOf = (name: string) => (COLORS as Record<string, string>)[name] ?? COLORS.orange_red;

/**
 * Picks one of three looks: a ringed avatar, a plain avatar, or the kind's icon in a circle when
 * there is no image.
 */
function RowPicture({ imageUri, dominantColors, iconName, color }: { imageUri?: string | null; dominantColors?: readonly (string | null)[] | null; iconName: string; color: string }) {
  // An empty array is truthy, so a record with an image and [] still gets the ring, in the
  // EMPTY_RING colours; only a null or undefined list leads to the plain avatar below.
  if (imageUri && dominantColors) {
    return <DecoratedAvatar photoUri={imageUri} dominantColors={dominantColors.length ? dominantColors : EMPTY_RING} avatarSize="small" imgSize="tiny" />;
  }
  if (imageUri) return <Avatar photoUri={imageUri} avatarSize="default" imgSize="tiny" />;
  return (
    <View style={[styles.kindCircle, { borderColor: color }]}>
      <FAL name={iconName} size={ICON_SIZE_BIG} color={color} />
    </View>
  );
}

/** A row of the forum or of the inbox's threads: vote, title with its meta line, picture. */
function ForumListItemView(props: ForumListItemProps) {
  // The vote data is spread into Upvote first and the kudos fields follow, so id, upvotes and
  // upvoted come from kudos even where vote has the same names.
  const { kind, vote, target } = rowTarget(props);
  const { iconName, colorName } = kindLook(kind);
  const color = colorOf(colorName);
  // Null and undefined routes both fall through to the row's own target.
  const open = props.route ?? target;
  const title = rowTitle(props.title);
  // With neither a route nor a target the press does nothing, though the row still looks and reads
  // as a button.
  const onPress = () => {
    if (open) (props.navigation.navigate as (t: NavTarget) => void)(open);
  };
  // the vote stands beside the row's own button, never inside it
  return (
    <View style={[styles.row, props.sticky ? styles.sticky : null]}>
      <Upvote {...vote} id={props.kudos?.id} upvotes={props.kudos?.upvotes} upvoted={props.kudos?.upvoted} style={styles.vote} />
      <TouchableHighlight accessibilityRole="button" underlayColor={COLORS.edge} onPress={onPress} style={styles.press} testID={`forum-row-${props.id}`}>
        <View style={styles.pressRow}>
          <View style={styles.middle}>
            <MarkdownMessage text={title} replaceEmojiCodes emojiSize="small" color="opaqueStrong" />
            <Span size="tiny" color="opaqueMedium" style={styles.meta}>
              {props.sticky ? (
                <>
                  <FAR name="thumbtack" size={10} color={COLORS.opaqueMedium} />
                  {'  '}
                </>
              ) : null}
              <FAR name={iconName} size={10} color={COLORS.opaqueMedium} />
              {` ${shortAuthorName(props.authorName)}   `}
              <FAR name="comments-alt" size={10} color={COLORS.opaqueMedium} />
              {props.kudos ? ` ${props.kudos.comments ?? 0}` : ''}
            </Span>
          </View>
          <View>
            <RowPicture imageUri={props.imageUri} dominantColors={props.dominantColors} iconName={iconName} color={color} />
            {props.alert ? <View style={styles.dot} testID="unread-dot" /> : null}
          </View>
        </View>
      </TouchableHighlight>
    </View>
  );
}

/**
 * The comparison is shallow: a row is drawn again when any prop is a new reference, such as a new
 * kudos object. Forum spreads each post into props, so a new post object with equal simple fields
 * does not by itself cause a redraw.
 */
export const ForumListItem = React.memo(ForumListItemView);

/**
 * The circle's radius is half its side, so both must change together. The unread dot is placed
 * absolutely in the top right corner of the view that wraps the picture.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: PAD.default },
  sticky: { backgroundColor: COLORS.night },
  vote: { marginRight: PAD.small },
  press: { flex: 1 },
  pressRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: PAD.tiny, paddingRight: PAD.default, paddingVertical: 12 },
  middle: { flex: 1, marginRight: PAD.default },
  meta: { marginTop: 4 },
  kindCircle: {
    width: AVATAR_SIZE.default + 6,
    height: AVATAR_SIZE.default + 6,
    borderRadius: (AVATAR_SIZE.default + 6) / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { position: 'absolute', top: 0, right: 0, width: 10, height: 10, borderRadius: 5, backgroundColor: COLORS.red },
});
