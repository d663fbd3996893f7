/*
 * Draws one square tile of the two-column picture grid and supplies the layout sums for that grid.
 * From the flags and the theme it works out a picture, a veil and a label pill, stacked in that
 * order. While the tile is pressed both picture and overlay are removed, which leaves the plain
 * pressed background. The tile holds no selection state; it reports a tap through `onPress` and is
 * redrawn from new props.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { DEFAULT_THEME } from '@core/constants';
import { i18n } from '@core/i18n';
import { makeAssetsUrl, makeUploadsUrl } from '@core/utils';
import { FAS } from '@ui/icons';
import { Strong } from '@ui/text';
import { COLORS } from '@ui/theme';

import type { DoorTheme } from '../door/doorTheme';

export type ThumbnailHalfProps = {
  uri?: string | null;
  /**
   * Chooses which helper turns `uri` into an address: assets when set, otherwise uploads in the
   * small size. It has no effect on `source`.
   */
  useAssetsUrl?: boolean;
  source?: { uri: string } | null;
  disabled?: boolean;
  highlighted?: boolean;
  selected?: boolean;
  alwaysShowLabel?: boolean;
  selectedText?: string;
  notSelectedText?: string;
  notSelectedIconName?: string;
  theme?: DoorTheme;
  /** the tile's name for screen readers when it shows no label */
  accessibilityLabel?: string;
  testID?: string;
  /**
   * Receives the tile's `uri`, even when the picture on show comes from `source`.
   */
  onPress?: (uri: string | null | undefined) => void;
};

/** The layout of tile `index` in a grid of two columns as wide as the window. */
export function getItemLayout(windowWidth: number, index: number) {
  // Tiles are square, so half the width is also the row height. At width 400, tile 5 lies in row 2
  // and starts at 400, as does tile 4.
  const length = windowWidth / 2;
  return { length, offset: length * Math.floor(index / 2), index };
}

/** One picture tile of the door editor, half the window wide, with a veil and a label pill over it. */
export function ThumbnailHalf({
  uri,
  useAssetsUrl,
  source,
  disabled,
  highlighted,
  selected,
  alwaysShowLabel,
  selectedText = i18n.t('form.selected'),
  notSelectedText,
  notSelectedIconName = 'image',
  theme = DEFAULT_THEME,
  accessibilityLabel,
  testID,
  onPress,
}: ThumbnailHalfProps) {
  const { width } = useWindowDimensions();
  // Must stay equal to the `length` in `getItemLayout`, or the list would compute wrong row
  // positions.
  const side = width / 2;
  // A local `source` wins over `uri`. With neither, the picture is null and only the tile's
  // background shows.
  const picture = source ?? (uri ? { uri: (useAssetsUrl ? makeAssetsUrl(uri) : makeUploadsUrl(uri, 'small')) ?? '' } : null);
  // A tile that is highlighted but not selected shows its bare picture, unless `alwaysShowLabel`
  // asks for the pill.
  const showOverlay = !highlighted || selected || alwaysShowLabel;
  // Selected tiles get the light veil whether highlighted or not, and the dark one marks tiles
  // that are neither. A highlighted, unselected tile with a forced label gets no veil.
  const veil = !highlighted && !selected ? styles.dark : selected ? styles.light : null;
  // May be undefined for an unselected tile. The pill is then left out, and screen readers get
  // `accessibilityLabel` instead.
  const label = selected ? selectedText : notSelectedText;
  const textColor = theme[2] === 'yes' ? COLORS.edgeBlack : COLORS.opaqueWhite;
  return (
    <Pressable
      role="button"
      accessibilityLabel={label ?? accessibilityLabel}
      accessibilityState={{ disabled: !!disabled, selected: !!selected }}
      disabled={disabled}
      onPress={() => onPress?.(uri)}
      style={({ pressed }) => [styles.tile, { height: side }, pressed ? styles.pressed : null]}
      testID={testID}
    >
      {({ pressed }) => (
        <>
          {picture && !pressed ? <Image source={picture} style={styles.fill} resizeMode="cover" /> : null}
          {showOverlay && !pressed ? (
            <View style={[styles.fill, styles.centre, veil]}>
              {label ? (
                <View style={[styles.pill, { backgroundColor: theme[0] }]}>
                  <Strong color={textColor}>{`${label}  `}</Strong>
                  <FAS name={selected ? 'check-circle' : notSelectedIconName} size={16} color={textColor} />
                </View>
              ) : null}
            </View>
          ) : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, backgroundColor: COLORS.bg_night, overflow: 'hidden' },
  pressed: { backgroundColor: '#000000' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  dark: { backgroundColor: COLORS.edgeStrong },
  light: { backgroundColor: COLORS.edgeLighter },
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
});
