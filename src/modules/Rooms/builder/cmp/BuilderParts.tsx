/*
 * Draws the shared pieces of the builder screens: the product header with its divider, and the
 * grid of square room tiles. The parts hold no state; they take records and callbacks as props and
 * hand presses back to the caller. MyRoom and MyRoomAdd share one tile size, worked out when the
 * module loads, so they line up as children of MyRoomsContainer.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import { GradientAvatar } from '@ui/avatar';
import { FAS, PressableOpacity } from '@ui/icons';
import { Light, Span, Strong } from '@ui/text';
import { COLORS, PAD, getDominantColors } from '@ui/theme';

import type { RoomRecord } from '../../roomData';
import type { DatasetProduct, PeluProduct } from '../builderLogic';

/**
 * Both the list and its entries may be missing; it is passed on as it stands to getDominantColors
 * and GradientAvatar.
 */
type Colors = readonly (string | null | undefined)[] | null | undefined;

/** A short divider. */
export function Break() {
  return <View style={styles.break} />;
}

/** The product's avatar and name, a divider and a line of text. */
export function BuilderProductHeader({
  peluProduct,
  datasetProduct,
  text,
}: {
  peluProduct?: RoomRecord | null;
  datasetProduct?: DatasetProduct | null;
  text: string | readonly string[];
}) {
  const pelu = (peluProduct?.pelu ?? null) as PeluProduct | null;
  // The companion inside the room record goes before the dataset. With neither, the header still
  // draws, without a name.
  const product = pelu ?? datasetProduct ?? null;
  const name = (product?.name as string | null | undefined) ?? '';
  // Each line's text is also its React key, so the lines of one text must differ.
  const lines = typeof text === 'string' ? [text] : text;
  return (
    <View style={styles.header} testID="builder-product-header">
      <GradientAvatar
        avatarSize="xlarge"
        imgSize="small"
        animateGif
        displayName={name}
        photoUri={product?.profilePhotoUri as string | null | undefined}
        dominantColors={product?.dominantColors as Colors}
      />
      <Strong size="large" align="center" numberOfLines={2} style={styles.name}>
        {name}
      </Strong>
      <Break />
      {lines.map((line) => (
        <Light key={line} align="center" style={styles.line}>
          {line}
        </Light>
      ))}
    </View>
  );
}

const WINDOW_WIDTH = Dimensions.get('window').width;
/**
 * The window's width is read once, so tiles do not follow a later resize. The width is capped at
 * 480, four pads are set aside and the rest is split in three, rounded down so a row does not
 * overflow by a fraction. With a window 390 wide and, say, a pad of 12, (390 - 48) / 3 gives 114.
 */
const TILE = Math.floor((Math.min(WINDOW_WIDTH, 480) - PAD.default * 4) / 3);

/** A wrapping grid of square room tiles, three to a row. */
export function MyRoomsContainer({ children }: { children?: React.ReactNode }) {
  return <View style={styles.grid}>{children}</View>;
}

export type MyRoomProps = {
  name?: string | null;
  photoUri?: string | null;
  dominantColors?: Colors;
  onPress?: () => void;
};

/** One room of the grid: the companion on its colours, with the name. */
export function MyRoom({ name, photoUri, dominantColors, onPress }: MyRoomProps) {
  return (
    <PressableOpacity role="button" accessibilityLabel={name ?? ''} onPress={onPress} style={styles.tile}>
      <LinearGradient colors={getDominantColors(dominantColors, name) as [string, string]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.tileFill}>
        <GradientAvatar avatarSize="medium" animateGif displayName={name} photoUri={photoUri} dominantColors={dominantColors} />
        <Span size="small" numberOfLines={1} style={styles.tileName}>
          {name}
        </Span>
      </LinearGradient>
    </PressableOpacity>
  );
}

/** The grid's tile for a new room. */
export function MyRoomAdd({ onPress }: { onPress?: () => void }) {
  const label = i18n.t('chat.room.new');
  return (
    <PressableOpacity role="button" accessibilityLabel={label} onPress={onPress} style={styles.tile} testID="builder-new-room">
      <View style={[styles.tileFill, styles.addFill]}>
        <FAS name="square-plus" size={28} color={COLORS.opaqueStrong} />
        <Span size="small" numberOfLines={1} style={styles.tileName}>
          {label}
        </Span>
      </View>
    </PressableOpacity>
  );
}

/**
 * A tile hides its overflow, which cuts the gradient filling it to the rounded corners.
 */
const styles = StyleSheet.create({
  break: { width: 30, height: 1, marginTop: 10, backgroundColor: COLORS.opaqueLighter },
  header: { alignItems: 'center', paddingHorizontal: PAD.large, paddingVertical: PAD.medium },
  name: { marginTop: PAD.small },
  line: { marginTop: PAD.small },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', padding: PAD.small },
  tile: { width: TILE, height: TILE, margin: PAD.small / 2, borderRadius: 12, overflow: 'hidden' },
  tileFill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: PAD.small },
  addFill: { backgroundColor: COLORS.bg_dark },
  tileName: { marginTop: PAD.small },
});
