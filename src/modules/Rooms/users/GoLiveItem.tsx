/*
 * Shows the go-live door with either a start or stop button or a line about how many people are in
 * the room. One rule, mayControlLive, decides both the message and whether the button exists. A
 * press asks goLive for the opposite of the current live status; goLive and saving come from the
 * composeGoLive wrapper, and saving disables the button and changes its colours.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { i18n } from '@core/i18n';
import { Pill } from '@ui/forms';
import { FAR, FAS } from '@ui/icons';
import { COLORS, PAD } from '@ui/theme';

import { GoLiveDoor } from '../door/GoLiveDoor';
import type { GoLiveProps } from './composeGoLive';

export type GoLiveItemProps = GoLiveProps & {
  /**
   * Only shown to viewers without the control, inside the message.
   */
  usersCount: number;
  isOwner: boolean;
  isLive: boolean;
  isPrivateMode: boolean;
  myUserId?: string | null;
  liveHostUserId?: string | null;
  roomId?: string | null;
  statusPhotoUri?: string | null;
  peluDisplayName?: string | null;
  doorBackgroundColor?: string | null;
  doorPhotoUri?: string | null;
};

/**
 * Just the props the rule depends on, so it can be called without the rest of the door's data.
 */
type Rule = Pick<GoLiveItemProps, 'isOwner' | 'isLive' | 'isPrivateMode' | 'myUserId' | 'liveHostUserId'>;

/** The owner (staff among them) and the live host may always start or stop; anyone may open a public room that is not live. */
export function mayControlLive({ isOwner, isLive, isPrivateMode, myUserId, liveHostUserId }: Rule): boolean {
  // The check that liveHostUserId is set matters: without it a missing host and a missing user,
  // both null, would match. In a public room that is live, someone who is neither owner nor host
  // gets false; once it stops, the third test gives true. In a private room that test never
  // passes.
  return isOwner || (!!liveHostUserId && liveHostUserId === myUserId) || (!isPrivateMode && !isLive);
}

/** The go-live door, with its control for those who may use it. */
export function GoLiveItem(props: GoLiveItemProps) {
  const { goLive, saving, usersCount, isLive } = props;
  const mayControl = mayControlLive(props);
  const message = mayControl ? i18n.t('chat.room.go_live_desc') : i18n.t('chat.room.in_room_msg', { smart_count: usersCount });
  // The background is a colour value taken from COLORS, while text and pressed are colour names
  // given to the Pill, so the two kinds cannot be swapped.
  const colors = isLive
    ? { background: saving ? COLORS.emoji_active : COLORS.emoji, text: saving ? 'edgeDark' : 'edgeBlack', pressed: 'emoji_active' }
    : { background: saving ? COLORS.bg_night : COLORS.bg_medium, text: saving ? 'emoji_active' : 'emoji', pressed: 'bg_jet' };
  return (
    <GoLiveDoor
      roomId={props.roomId}
      fadeOpacity={isLive ? 0.1 : 0.75}
      statusPhotoUri={props.statusPhotoUri}
      peluDisplayName={props.peluDisplayName}
      doorBackgroundColor={props.doorBackgroundColor}
      doorPhotoUri={props.doorPhotoUri}
      message={message}
    >
      {mayControl ? (
        <Pill
          text={isLive ? i18n.t('chat.room.stop_live') : i18n.t('chat.room.go_live')}
          leftIconName={isLive ? 'stop-circle' : 'sparkles'}
          LeftIconComponent={isLive ? FAR : FAS}
          textColor={colors.text}
          underlayColor={colors.pressed}
          disabled={saving}
          accessibilityState={{ disabled: saving }}
          onPress={() => goLive(!isLive)}
          style={[styles.pill, { backgroundColor: colors.background }]}
          testID="go-live-button"
        />
      ) : null}
    </GoLiveDoor>
  );
}

const styles = StyleSheet.create({ pill: { alignSelf: 'center', marginTop: PAD.default, paddingHorizontal: PAD.medium } });
