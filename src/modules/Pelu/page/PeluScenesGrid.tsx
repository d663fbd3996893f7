/*
 * Draws the companion's scenes as a small grid that acts as one button. Scenes are sorted, then
 * `pageGridCells` turns them into scene cells, mock cells and an optional count, and
 * `PeluSceneThumb` draws each cell at a side computed from the window width. Pressing the grid
 * leads to the gallery, or to the scene editor when there are no scenes. An empty grid becomes an
 * invitation for creators and nothing for other viewers.
 */
import React, { useMemo } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { makeUploadsUrl } from '@core/utils';
import { Emoji } from '@ui/emoji';
import { Span, Strong } from '@ui/text';
import { COLORS, EMOJI_SIZE, PAD, isTinyDevice } from '@ui/theme';

import { pageCellEmojis, pageGridCells, sortPageScenes, type GridScene } from '../gallery/sceneGrid';

type Navigate = (route: string, params?: object) => void;

/**
 * The three corner flags come from the cell's index in a layout of four columns: 0 is top left, 3
 * ends the first row and 4 starts the second. The bottom right corner belongs to the count cell.
 */
export type PeluSceneThumbProps = {
  mock?: boolean;
  isFirst?: boolean;
  isTopRight?: boolean;
  isBotLeft?: boolean;
  photoUri?: string | null;
  emojis?: string | null;
  side: number;
};

/**
 * Shared by the grid's border and its corner cells. The grid does not clip its children, so the
 * cells must round themselves by the same amount to stay inside the border.
 */
const RADIUS = 10;

/** One cell of the page's scene grid. */
export function PeluSceneThumb({ mock, isFirst, isTopRight, isBotLeft, photoUri, emojis, side }: PeluSceneThumbProps) {
  const corners = [isFirst && styles.topLeft, isTopRight && styles.topRight, isBotLeft && styles.botLeft];
  const frame = [styles.cell, { width: side, height: side }, ...corners];
  if (mock) return <View style={[frame, styles.mock]} testID="pelu-scene-thumb-mock" />;
  // A photo takes precedence: emojis are drawn only for a scene without one.
  if (photoUri) {
    return (
      <View style={frame} testID="pelu-scene-thumb">
        <Image source={{ uri: makeUploadsUrl(photoUri, 'tiny') ?? '' }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      </View>
    );
  }
  // Each emoji serves as its own React key, so the list must hold distinct values. A single emoji
  // is drawn in the big size, two or more in the default size.
  const list = pageCellEmojis(emojis);
  return (
    <View style={[frame, styles.emojis]} testID="pelu-scene-thumb">
      {list.map((emoji) => (
        <View key={emoji} style={styles.emojiBox}>
          <Emoji value={emoji} size={list.length === 1 ? EMOJI_SIZE.scene_big : EMOJI_SIZE.scene_default} />
        </View>
      ))}
    </View>
  );
}

export type PeluScenesGridProps = {
  peluId: string;
  scenes?: readonly GridScene[] | null;
  navigate: Navigate;
  isCreator?: boolean;
};

/** The page's scene grid: four or seven scenes and a count, or a box leading creators to their first scene. */
export function PeluScenesGrid({ peluId, scenes, navigate, isCreator }: PeluScenesGridProps) {
  const { width: windowWidth } = useWindowDimensions();
  // Sorting reruns when the `scenes` array itself changes, so a caller that mutates the array in
  // place would keep the old order on screen. Missing scenes stay null and reach `pageGridCells`
  // as such.
  const sorted = useMemo(() => (scenes ? sortPageScenes(scenes) : null), [scenes]);
  const { empty, cells, count } = pageGridCells(sorted);
  // Counts the whole sorted list rather than the cells shown, and is 0 when scenes are missing.
  const n = sorted?.length ?? 0;

  if (empty) {
    // All hooks have run by this point, so both early returns are allowed.
    if (!isCreator) return null;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        onPress={() => navigate('PeluScene', { peluId, createNew: true })}
        style={styles.emptyBox}
        testID="pelu-scenes-empty"
      >
        <Span align="center">{"You haven't created any scenes yet."}</Span>
        <Span align="center" color="opaqueMedium">
          Touch here to create a scene.
        </Span>
      </TouchableOpacity>
    );
  }

  // Capped at 500 so that cells do not grow without limit on wide windows; tiny devices give up
  // half as much space at the sides.
  const width = Math.min(500, windowWidth - (isTinyDevice ? 2 : 4) * PAD.small);
  // The 1 taken off makes up for the 0.5 margin on both sides of a cell: a width of 500 gives
  // cells of 124, which take 125 with their margins.
  const side = width / 4 - 1;
  // the name holds the count cell's text, which is the grid's only visible text
  const open = () => (n > 0 ? navigate('PeluScenes', { peluId, createNew: false }) : navigate('PeluScene', { peluId, createNew: true }));
  // The grid is a single touch target, so the thumbs carry no press handlers of their own. A scene
  // without an id falls back to its index as key.
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={count ? `Scenes ${n}, ${count}` : `Scenes ${n}`} onPress={open} style={[styles.grid, { width }]} testID="pelu-scenes-grid">
      {cells.map((cell, i) =>
        cell.kind === 'scene' ? (
          <PeluSceneThumb
            key={cell.scene.id ?? `scene-${i}`}
            isFirst={i === 0}
            isTopRight={i === 3}
            isBotLeft={i === 4}
            photoUri={cell.scene.photoUri}
            emojis={cell.scene.emojis}
            side={side}
          />
        ) : (
          <PeluSceneThumb key={cell.key} mock isFirst={i === 0} isTopRight={i === 3} isBotLeft={i === 4} side={side} />
        ),
      )}
      {count ? (
        <View style={[styles.cell, styles.count, styles.botRight, { width: side, height: side }]} testID="pelu-scenes-count">
          <Strong size="large">{count}</Strong>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * `cell` comes first in the style arrays, so `mock` can replace its background and the corner
 * styles can add their radius.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignSelf: 'center',
    borderRadius: RADIUS,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.opaqueLighter,
    marginTop: PAD.default,
  },
  cell: { margin: 0.5, overflow: 'hidden', backgroundColor: COLORS.bg_jet },
  mock: { backgroundColor: COLORS.opaqueFaint },
  emojis: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' },
  emojiBox: { maxWidth: 68, margin: 5, alignItems: 'center', justifyContent: 'center' },
  count: { alignItems: 'center', justifyContent: 'center' },
  topLeft: { borderTopLeftRadius: RADIUS },
  topRight: { borderTopRightRadius: RADIUS },
  botLeft: { borderBottomLeftRadius: RADIUS },
  botRight: { borderBottomRightRadius: RADIUS },
  emptyBox: {
    alignSelf: 'center',
    marginTop: PAD.default,
    padding: PAD.medium,
    borderRadius: RADIUS,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.opaqueLighter,
  },
});
