/*
 * Draws a companion's scenes as two grids, a sectioned gallery and a compact picker. Each list
 * turns the raw scenes into items with a sceneGrid helper, memoized on the scenes, and maps every
 * item to a SceneCell. Cell sizes and column counts are module constants worked out from the
 * window width at load, so a later change of window size does not alter the layout.
 */
import React, { useCallback, useMemo } from 'react';
import { Dimensions, FlatList, StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import { ViewFooterSpacer } from '@ui/styles/spacers';

import { SceneCell, type ScenePress } from './SceneCell';
import { cellSizes, galleryItems, pickerScenes, type GalleryItem, type GridScene } from './sceneGrid';

// read once at start
const WINDOW_WIDTH = Dimensions.get('window').width;
/**
 * For a width of 390, gallery cells are (390 - 3) / 3 = 129 wide with 38-point emoji boxes, 3 by
 * 3; the picker gets floor(390 / 70) = 5 columns of 76.8.
 */
const GALLERY_SIZES = cellSizes(WINDOW_WIDTH, false);
const PICKER_SIZES = cellSizes(WINDOW_WIDTH, true);

export type ScenesThumbListProps = { peluId?: string | null; scenes?: readonly GridScene[] | null; onPressItem?: ScenePress };

/** The gallery of a companion's scenes: "Moods & States" and "Emojis", three to a row. */
export function ScenesThumbList({ peluId, scenes, onPressItem }: ScenesThumbListProps) {
  const items = useMemo(
    () => galleryItems(scenes, { moodsAndStates: i18n.t('pelu.scene.moods_and_states'), emojis: i18n.t('pelu.scene.emojis') }),
    [scenes],
  );
  // Only real scenes receive the companion id and press handler; headers and mocks just hold
  // places. A section's title and two empty headers fill one row of three, so its scenes start on
  // a new row.
  const renderItem = useCallback(
    ({ item }: { item: GalleryItem }) => {
      if (item.kind === 'header') return <SceneCell sizes={GALLERY_SIZES} {...item.header} />;
      if (item.kind === 'mock') return <SceneCell sizes={GALLERY_SIZES} mock />;
      return <SceneCell sizes={GALLERY_SIZES} {...item.scene} peluId={peluId} onPressItem={onPressItem} />;
    },
    [peluId, onPressItem],
  );
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => item.key}
      renderItem={renderItem}
      numColumns={GALLERY_SIZES.columns}
      ListFooterComponent={ViewFooterSpacer}
      style={styles.list}
      testID="scenes-thumb-list"
    />
  );
}

export type ScenesPickerListProps = {
  disabled?: boolean;
  peluId?: string | null;
  scenes?: readonly GridScene[] | null;
  pickedSceneId?: string | null;
  onPressItem?: ScenePress;
};

/** The compact scene picker: emoji scenes, then mood and state scenes, the picked one marked. */
export function ScenesPickerList({ disabled, peluId, scenes, pickedSceneId, onPressItem }: ScenesPickerListProps) {
  const items = useMemo(() => pickerScenes(scenes), [scenes]);
  // Missing ids count as null on both sides, so with nothing picked the pseudo-scene, whose id is
  // null, shows as selected.
  const renderItem = useCallback(
    ({ item }: { item: GridScene }) => (
      <SceneCell
        sizes={PICKER_SIZES}
        small
        {...item}
        peluId={peluId}
        selected={(item.id ?? null) === (pickedSceneId ?? null)}
        disabled={disabled}
        onPressItem={onPressItem}
      />
    ),
    [peluId, pickedSceneId, disabled, onPressItem],
  );
  return (
    <View style={[styles.list, disabled ? styles.disabled : null]}>
      <FlatList
        data={items}
        keyExtractor={(item, index) => item.id ?? `none-${index}`}
        renderItem={renderItem}
        numColumns={PICKER_SIZES.columns}
        ListFooterComponent={ViewFooterSpacer}
        testID="scenes-picker-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  disabled: { opacity: 0.25 },
});
