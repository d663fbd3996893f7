/*
 * Draws one inbox row for either a friend request or a notification. lookOf reduces both record
 * kinds to the same set of texts, colors and press action, and the view lays out that result
 * without asking again which kind it has. The record's fields arrive spread as props, next to the
 * navigation object. The unread dot depends on the record's own seen field, not on lookOf.
 */
import React from 'react';
import { StyleSheet, TouchableHighlight, View } from 'react-native';

import { i18n } from '@core/i18n';
import { rowTitle } from '@modules/Forum/forumList';
import { Avatar } from '@ui/avatar';
import { FAL, FAR } from '@ui/icons';
import { MarkdownMessage } from '@ui/markup';
import { Span } from '@ui/text';
import { AVATAR_SIZE, COLORS, ICON_SIZE_BIG, PAD } from '@ui/theme';

import type { NotificationRecord, RelationshipRecord } from '../composeAlerts';
import { getFriendsStatus } from '../friendStatus';
import type { UserRelationship } from '../userSearch';

/**
 * The never parameter lets differently typed navigation objects fit; lookOf casts it back before
 * calling.
 */
type Navigation = { navigate: (target: never) => void };

export type AlertListItemProps = (NotificationRecord | RelationshipRecord) & { __typename?: string | null; navigation: Navigation };

type RowLook = { text: string; label: string; iconName: string; color: string; photoUri: string | null; onPress: (() => void) | null; name: string };

/**
 * The type name alone decides the branch: anything other than 'UserRelationship' is treated as a
 * notification, so a new record kind needs its own branch before the fallback.
 */
function lookOf(props: AlertListItemProps): RowLook {
  const go = (target: object) => (props.navigation.navigate as (t: object) => void)(target);
  if (props.__typename === 'UserRelationship') {
    const relationship = props as unknown as UserRelationship;
    // A relationship without a user shows '?', while a user with neither display name nor username
    // gives an empty name.
    const name = relationship.user ? relationship.user.displayName ?? relationship.user.username ?? '' : '?';
    // When no rule fits, the status is an empty object, which is why text and iconName have
    // fallbacks below.
    const status = getFriendsStatus(relationship, name);
    return {
      text: status.text ?? '',
      label: 'Friend Request',
      iconName: status.iconName ?? 'user-group',
      color: COLORS.cyan,
      photoUri: relationship.user?.profilePhotoUri ?? null,
      name,
      onPress: relationship.user ? () => go({ key: 'FriendStatus', name: 'FriendStatus', params: { relationshipId: relationship.id } }) : null,
    };
  }
  const notification = props as NotificationRecord;
  return {
    text: notification.message ?? '',
    label: i18n.t('other.notification'),
    iconName: 'bell-on',
    color: COLORS.orange_red,
    photoUri: null,
    name: '',
    // Only the id travels; the target screen looks the notification up in the Apollo cache.
    onPress: () => go({ key: 'Alert', name: 'Alert', params: { notificationId: notification.id } }),
  };
}

/** A friend request or a notification of the inbox. */
function AlertListItemView(props: AlertListItemProps) {
  // An empty photoUri falls through to the ringed icon, so notifications show the icon, as do
  // requests whose user has no photo. The dot appears for a null or missing seen as well as for
  // false.
  const look = lookOf(props);
  const text = rowTitle(look.text);
  const row = (
    <View style={styles.row}>
      <View style={styles.middle}>
        <MarkdownMessage text={text} replaceEmojiCodes emojiSize="small" color="opaqueStrong" />
        <Span size="tiny" color="opaqueMedium" style={styles.meta}>
          <FAR name={look.iconName} size={10} color={COLORS.opaqueMedium} />
          {` ${look.label}`}
        </Span>
      </View>
      <View>
        {look.photoUri ? (
          <Avatar photoUri={look.photoUri} displayName={look.name} avatarSize="default" imgSize="tiny" />
        ) : (
          <View style={[styles.circle, { borderColor: look.color }]}>
            <FAL name={look.iconName} size={ICON_SIZE_BIG} color={look.color} />
          </View>
        )}
        {props.seen !== true ? <View style={styles.dot} testID="unread-dot" /> : null}
      </View>
    </View>
  );
  // A request without a user has nowhere to go, so its row is a plain View with no button role or
  // press highlight. The testID is the same in both forms.
  if (!look.onPress) return <View testID={`alert-row-${props.id}`}>{row}</View>;
  return (
    <TouchableHighlight accessibilityRole="button" underlayColor={COLORS.edge} onPress={look.onPress} testID={`alert-row-${props.id}`}>
      {row}
    </TouchableHighlight>
  );
}

/**
 * The shallow prop comparison works because the record is spread into separate props: a row is
 * skipped while its field values and navigation stay identical.
 */
export const AlertListItem = React.memo(AlertListItemView);

/**
 * The ring is 6 wider than the default avatar size, and half of this width as radius makes it
 * round.
 */
const CIRCLE = AVATAR_SIZE.default + 6;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: PAD.default, paddingVertical: 12 },
  middle: { flex: 1, marginRight: PAD.default },
  meta: { marginTop: 4 },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', top: 0, right: 0, width: 10, height: 10, borderRadius: 5, backgroundColor: COLORS.red },
});
