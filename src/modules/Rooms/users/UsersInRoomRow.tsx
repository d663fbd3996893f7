import React from 'react';
import { View } from 'react-native';

import { i18n } from '@core/i18n';
import { getVisibleGuestIdName } from '@modules/Social/guestName';
import { SettingsListItem } from '@ui/lists';
import { FAR, FAS } from '@ui/icons';
import { COLORS } from '@ui/theme';

export type UsersInRoomRowProps = {
  id?: string | null;
  guest?: boolean | null;
  guestId?: string | null;
  displayName?: string | null;
  profilePhotoUri?: string | null;
  ownerId?: string | null;
  liveHostUserId?: string | null;
};

/** What a member row reads: a guest by its short id, a member by its name. */
export function memberRowLabel({ id, guest, guestId, displayName }: UsersInRoomRowProps): { label: string; letter: string; isGuest: boolean } {
  if (guest) {
    const short = getVisibleGuestIdName(guestId || id);
    return { label: `${i18n.t('chat.role.guest')} (${short})`, letter: short, isGuest: true };
  }
  const name = displayName || '?';
  return { label: name, letter: name, isGuest: false };
}

/** The crown beside a member: solid for the room's owner, outlined for the live host. */
export function crownOf({ id, ownerId, liveHostUserId }: UsersInRoomRowProps): 'owner' | 'host' | null {
  if (ownerId && id === ownerId) return 'owner';
  if (liveHostUserId && id === liveHostUserId) return 'host';
  return null;
}

/** One person in the room; it takes no press. */
function UsersInRoomRowView(props: UsersInRoomRowProps) {
  const { label, letter, isGuest } = memberRowLabel(props);
  const crown = crownOf(props);
  const Crown = crown === 'owner' ? FAS : FAR;
  return (
    <SettingsListItem
      label={label}
      labelColor={isGuest ? COLORS.opaqueMedium : COLORS.opaqueWhite}
      avatarUri={props.profilePhotoUri}
      avatarDisplayName={letter}
      alwaysShowAvatar
      useThinnerStyle
      rightIconName={null}
      testID="users-in-room-row"
    >
      {crown ? (
        <View testID={`crown-${crown}`}>
          <Crown name="crown" size={16} color={COLORS.emoji} />
        </View>
      ) : null}
    </SettingsListItem>
  );
}

export const UsersInRoomRow = React.memo(UsersInRoomRowView);
