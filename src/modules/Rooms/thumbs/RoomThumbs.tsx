/*
 * Lays out room cards in a wrapping, centred grid and draws the single card. The column count and
 * card width are computed once from the device width and shared by the cards, the loading
 * placeholders and the invisible fillers, which is why they line up. The container picks between
 * placeholders and real cards by looking at its children, while the number of fillers comes from
 * the count its caller gives.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { getDoorUrl, getNumRowsToFill } from '@core/utils';
import { GradientAvatar } from '@ui/avatar';
import { NoDoubleTap } from '@ui/forms';
import { FAS } from '@ui/icons';
import { Span, Strong } from '@ui/text';
import { AVATAR_SIZE, COLORS, DEVICE } from '@ui/theme';

/**
 * Used on every side of a card, and once more across the grid as half on its left and half on its
 * right. thumbWidth subtracts exactly these amounts, so the margins, the padding and that formula
 * must change together.
 */
const CARD_MARGIN = 7;

/** How many cards stand in a row of a window this wide. */
export const thumbColumns = (windowWidth: number) => Math.max(1, Math.floor(windowWidth / (1.75 * AVATAR_SIZE.large)));
/** A card's width in a window this wide. */
export const thumbWidth = (windowWidth: number, columns: number) => (windowWidth - CARD_MARGIN) / columns - 2 * CARD_MARGIN;

// fixed at start
const COLUMNS = thumbColumns(DEVICE.width);
/**
 * For a window of 367 and 3 columns: (367 - 7) / 3 - 14 = 106. Three cards with their margins then
 * take 3 * 120 = 360, and the grid's padding of 7 fills the rest.
 */
const CARD_WIDTH = thumbWidth(DEVICE.width, COLUMNS);

/**
 * Because the grid centres its rows, a short last row would drift to the middle without fillers. A
 * card's minimum height is one and a half times its width, so 106 gives 159, and longer content
 * can still make it grow.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingHorizontal: CARD_MARGIN / 2 },
  card: {
    width: CARD_WIDTH,
    minHeight: 1.5 * CARD_WIDTH,
    margin: CARD_MARGIN,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.bg_medium,
    padding: 6,
  },
  bordered: { borderWidth: StyleSheet.hairlineWidth, borderColor: COLORS.opaqueStrong },
  background: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.25 },
  invisible: { opacity: 0 },
  dim: { opacity: 0.35 },
  title: { marginTop: 8, maxWidth: '100%' },
  description: { maxWidth: '100%' },
});

export type RoomThumbsContainerProps = {
  /**
   * Used only to work out the fillers; it is not checked against the children, so the caller has
   * to keep the two in step.
   */
  numberOfRooms?: number;
  disabled?: boolean;
  children?: React.ReactNode;
};

/** The grid of room cards; without cards (a list still loading) one row of placeholders. */
export function RoomThumbsContainer({ numberOfRooms = 0, disabled, children }: RoomThumbsContainerProps) {
  // React's toArray drops null, undefined and booleans, so a child like {ready && card} counts as
  // no card while ready is false.
  const hasChildren = React.Children.toArray(children).length > 0;
  if (!hasChildren) {
    return (
      <View style={styles.grid} testID="room-thumbs-loading">
        {Array.from({ length: COLUMNS }, (_, i) => (
          <View key={i} style={styles.card} testID="room-thumb-placeholder" />
        ))}
      </View>
    );
  }
  // Invisible cards of full size complete the last row and keep its real cards under the columns
  // above. They are hidden from screen readers through aria-hidden.
  const fill = getNumRowsToFill(numberOfRooms, COLUMNS);
  return (
    <View style={[styles.grid, disabled ? styles.dim : null]} testID="room-thumbs">
      {children}
      {Array.from({ length: fill }, (_, i) => (
        <View key={`fill-${i}`} style={[styles.card, styles.invisible]} testID="room-thumb-filler" aria-hidden />
      ))}
    </View>
  );
}

export type RoomThumbProps = {
  id: string;
  chatRoomId?: string | null;
  peluId?: string | null;
  title?: string | null;
  description?: string | null;
  profilePhotoUri?: string | null;
  dominantColors?: readonly (string | null | undefined)[] | null;
  backgroundUri?: string | null;
  /**
   * Drops the door picture and the hairline border together.
   */
  disableBackground?: boolean;
  iconName?: string;
  /**
   * Receives the chat room id if there is one, else the peluId, else the card's own id. Empty
   * strings are passed over too, so the handler must not assume it always gets the card's id.
   */
  onPress?: (id: string) => void;
};

/** One room card: its door at a quarter, the companion, its title and description. */
export function RoomThumb({
  id,
  chatRoomId,
  peluId,
  title,
  description,
  profilePhotoUri,
  dominantColors,
  backgroundUri,
  disableBackground,
  iconName,
  onPress,
}: RoomThumbProps) {
  // The spoken label: both parts joined by a comma, or just the one that is filled. With neither,
  // the empty string is turned into undefined below.
  const name = [title, description].filter(Boolean).join(', ');
  return (
    <NoDoubleTap
      accessibilityRole="button"
      accessibilityLabel={name || undefined}
      onPress={() => onPress?.(chatRoomId || peluId || id)}
      style={[styles.card, disableBackground ? null : styles.bordered]}
      testID={`room-thumb-${id}`}
    >
      {disableBackground ? null : (
        <Image source={{ uri: getDoorUrl(backgroundUri, id, true) }} style={styles.background} resizeMode="cover" />
      )}
      <GradientAvatar
        avatarSize="large"
        imgSize="tiny"
        animateGif
        dominantColors={dominantColors}
        photoUri={profilePhotoUri}
        displayName={title}
      >
        {iconName ? <FAS name={iconName} size={24} color={COLORS.white} /> : null}
      </GradientAvatar>
      <Strong size="small" numberOfLines={1} style={styles.title}>
        {title}
      </Strong>
      {description ? (
        <Span size="tiny" numberOfLines={1} color={COLORS.opaqueStrong} style={styles.description}>
          {description}
        </Span>
      ) : null}
    </NoDoubleTap>
  );
}
