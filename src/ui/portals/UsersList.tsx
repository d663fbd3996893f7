/*
 * Draws a heading and one row per user inside a pop-up card, holding no state of its own and
 * leaving its removal to the owner through `onClose`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Avatar } from '@ui/avatar';
import { PopUpCard, PopUpTextHeader } from '@ui/sheet';
import { Span } from '@ui/text';
import { PAD } from '@ui/theme';

import { PopUpLayer } from './PopUpLayer';

/**
 * `id` becomes the React key and part of the row's testID, so it must be unique within a list. The
 * name and the picture may be missing or null; the row is drawn all the same.
 */
export type UsersListUser = { id: string; displayName?: string | null; profile?: { photoUri?: string | null } | null };
export type UsersListProps = { users?: readonly UsersListUser[]; message?: string; onClose: (next?: unknown) => void };

/** A card listing people, with the heading in the avatar's place. */
function UsersListView({ users = [], message, onClose }: UsersListProps) {
  // `onClose` is wrapped so that nothing the card may pass reaches the owner as `next`.
  return (
    <PopUpLayer>
      <PopUpCard AvatarComponent={<PopUpTextHeader text={message} />} onClose={() => onClose()}>
        {users.map((user) => (
          <View key={user.id} style={styles.row} testID={`users-list-${user.id}`}>
            <Avatar avatarSize="small" photoUri={user.profile?.photoUri} displayName={user.displayName} />
            <Span color="opaqueWhite" numberOfLines={1} style={styles.name}>
              {user.displayName}
            </Span>
          </View>
        ))}
      </PopUpCard>
    </PopUpLayer>
  );
}

export const UsersList = React.memo(UsersListView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: PAD.tiny },
  name: { flex: 1, marginLeft: PAD.small },
});
