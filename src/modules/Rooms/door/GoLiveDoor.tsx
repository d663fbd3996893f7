/*
 * Draws a door as stacked layers of fixed height: a background colour, the picture stretched over
 * it, and a gradient that darkens towards the bottom. A card centred on the gradient holds the
 * avatar, the message and whatever children the caller passes. The component keeps no state, so
 * each change comes in through props.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { getDoorUrl } from '@core/utils';
import { Avatar } from '@ui/avatar';
import { MarkdownText } from '@ui/markup';
import { COLORS, COLORS_RGBA, PAD } from '@ui/theme';

/** The height of the compact door. */
export const GO_LIVE_DOOR_HT = 320;

/**
 * Nearly everything may be null or left out. `roomId` and `doorPhotoUri` serve only to work out
 * the picture's address, and `statusPhotoUri` is the avatar's picture, not the door's.
 */
export type GoLiveDoorProps = {
  roomId?: string | null;
  peluDisplayName?: string | null;
  statusPhotoUri?: string | null;
  message?: string | null;
  /** the opacity of the gradient's top */
  fadeOpacity?: number;
  doorBackgroundColor?: string | null;
  doorPhotoUri?: string | null;
  children?: React.ReactNode;
};

/** A compact door: the door picture under a fade, with the companion, a message and the caller's controls. */
export function GoLiveDoor({
  roomId,
  peluDisplayName,
  statusPhotoUri,
  message,
  fadeOpacity = 0.1,
  doorBackgroundColor,
  doorPhotoUri,
  children,
}: GoLiveDoorProps) {
  // Order matters here: the absolutely placed image comes before the gradient, so the gradient and
  // card paint over it. An empty message drops its whole wrapper, margin included.
  return (
    <View style={[styles.door, doorBackgroundColor ? { backgroundColor: doorBackgroundColor } : null]} testID="go-live-door">
      <Image source={{ uri: getDoorUrl(doorPhotoUri, roomId) }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <LinearGradient colors={[COLORS_RGBA.bg_jet(fadeOpacity), COLORS.bg_dark]} style={styles.gradient}>
        <View style={styles.card}>
          <Avatar photoUri={statusPhotoUri} displayName={peluDisplayName} avatarSize={80} imgSize="small" animateGif />
          {message ? (
            <View style={styles.message}>
              <MarkdownText text={message} useBrighterAsterisk style={styles.centred} />
            </View>
          ) : null}
          {children}
        </View>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  door: { height: GO_LIVE_DOOR_HT, overflow: 'hidden' },
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    minWidth: 210,
    alignItems: 'center',
    padding: PAD.medium,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.opaqueFade,
    backgroundColor: COLORS_RGBA.bg_night(0.6),
  },
  message: { marginTop: PAD.small },
  centred: { textAlign: 'center' },
});
