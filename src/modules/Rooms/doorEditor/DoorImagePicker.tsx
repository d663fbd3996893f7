/*
 * Lets the user pick a door picture and a colour, and hands both to `onSave` as one `DoorChoice`.
 * The picture is either a stored path held in state or a freshly picked `source` from the upload
 * wrapper, and a picked source takes precedence over the path. Saving a stored path calls `onSave`
 * directly. Saving a new source starts the upload first, and an effect calls `onSave` once the
 * uploaded path arrives. The tiles and the colour row both work from the same local theme state,
 * so a new colour shows on the labels before anything is saved.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DEFAULT_DOOR_URIS, DOOR_IMG_CHOICES } from '@core/constants';
import { i18n } from '@core/i18n';
import { withImageUpload, type ImageUploadProps } from '@core/upload';
import { useIsMounted } from '@core/utils/misc';
import { FormSaveOptions } from '@ui/forms';
import { COLORS } from '@ui/theme';

import { effectiveTheme, type DoorTheme } from '../door/doorTheme';
import { ThemeColorPicker } from './ThemeColorPicker';
import { ThumbnailHalf, getItemLayout } from './ThumbnailHalf';

/** What the editor saves: the three entries of the theme and the picture's path. */
export type DoorChoice = { hex: string; hexActive: string; isLight: string; photoUri?: string };

/**
 * `theme` is unknown because it is stored data: it goes through `effectiveTheme` before its
 * entries are read.
 */
export type DoorRecord = { id?: string | null; theme?: unknown; backgroundColor?: string | null; photoUri?: string | null };

export type DoorImagePickerProps = ImageUploadProps & {
  params?: { value?: DoorRecord | null } | null;
  item?: { label?: string; iconName?: string } | null;
  saving?: boolean;
  /** saves the door; a result that is not truthy counts as a failed save */
  onSave: (door: DoorChoice) => unknown;
  onClose?: () => void;
};

/**
 * A marker that shares the list with real picture paths and also serves as its row key, so it must
 * never equal one of them. It sits at index 0, which makes the first preset number 1 in labels and
 * test ids.
 */
const UPLOAD_TILE = '__upload__';
const TILES = [UPLOAD_TILE, ...DOOR_IMG_CHOICES];
/**
 * Enough for every row at once: 10 presets make 11 tiles in 6 rows, and 10 / 2 + 1 is 6.
 */
const FIRST_TILES = Math.ceil(DOOR_IMG_CHOICES.length / 2 + 1);
const isPreset = (path: string | null | undefined) => !!path && DEFAULT_DOOR_URIS.includes(path);

/** The door editor: a preset or an uploaded picture, and a colour. */
export function DoorImagePickerView(props: DoorImagePickerProps) {
  const { params, item, saving = false, onSave, onClose, source, setSource, openImagePicker, uploadImage, uploading, progress, uploadUri } = props;
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const mounted = useIsMounted();
  // Path and theme are read from `params` on mount only. A caller that switches to another door
  // has to remount the editor, for instance with a new `key`.
  const [path, setPath] = useState<string | null>(params?.value?.photoUri ?? null);
  const [theme, setTheme] = useState<unknown>(params?.value?.theme);
  const shown = effectiveTheme(theme);
  // While a new source is picked no stored path counts as chosen, yet `path` is kept, so it
  // applies again if the source is cleared.
  const chosen = source ? null : path;
  // Locks the tiles and the save bar. The colour row gets no such flag, so a colour can still
  // change during an upload.
  const busy = saving || uploading;

  // Always carries the three colour entries. `photoUri` is left out rather than sent as null when
  // there is no picture, so a colour can be saved alone.
  const choiceOf = (photoUri: string | null | undefined): DoorChoice => {
    const door: DoorChoice = { hex: shown[0], hexActive: shown[1], isLight: shown[2] };
    if (photoUri) door.photoUri = photoUri;
    return door;
  };

  // An upload that has just finished is saved at once; when that save fails, the editor is usable again and
  // holds the uploaded picture, so Save tries again without uploading.
  const latest = useRef({ saving, save: (uri: string) => onSave(choiceOf(uri)), reset: props.resetImageForm });
  // Without a dependency list this runs after every render, and being declared first it runs
  // before the upload effect. The upload is therefore saved with the colour shown when it
  // finishes, not the one shown when it began.
  useEffect(() => {
    latest.current = { saving, save: (uri: string) => onSave(choiceOf(uri)), reset: props.resetImageForm };
  });
  useEffect(() => {
    // Both `uploading` and `uploadUri` must be set, so a path left over after uploading has ended
    // does not trigger another save.
    if (latest.current.saving || !uploading || !uploadUri) return;
    const uploaded = uploadUri;
    // `Promise.resolve` accepts a plain result as well as a promise. A falsy result and a
    // rejection both lead to `keepUpload`, and only while the editor is still mounted.
    void Promise.resolve(latest.current.save(uploaded)).then(
      (saved) => !saved && mounted.current && keepUpload(uploaded),
      () => mounted.current && keepUpload(uploaded),
    );
    function keepUpload(uri: string) {
      latest.current.reset();
      setPath(uri);
    }
  }, [uploadUri, uploading, mounted]);

  const save = () => {
    if (source) uploadImage();
    else onSave(choiceOf(chosen));
  };

  const renderTile = ({ item: tile, index }: { item: string; index: number }) => {
    if (tile === UPLOAD_TILE) {
      // The upload tile shows a stored path only if it is not a preset, as presets have tiles of
      // their own.
      const uploaded = !source && path && !isPreset(path) ? path : null;
      const hasPicture = !!source || !!uploaded;
      return (
        <ThumbnailHalf
          source={source}
          uri={uploaded}
          disabled={busy}
          selected={hasPicture}
          highlighted={!chosen || hasPicture}
          alwaysShowLabel
          notSelectedText={i18n.t('form.upload_image')}
          theme={shown}
          onPress={openImagePicker}
          testID="door-upload-tile"
        />
      );
    }
    // With nothing chosen and no source, all presets are bright. Once one is chosen only that one
    // stays bright, and a picked source dims them all.
    const selected = chosen === tile;
    return (
      <ThumbnailHalf
        uri={tile}
        useAssetsUrl
        disabled={busy}
        selected={selected}
        highlighted={!source && (!chosen || selected)}
        theme={shown}
        accessibilityLabel={`Door picture ${index}`}
        onPress={() => {
          // The source must be cleared too, since `chosen` stays null while one is set and the
          // tapped tile would not be marked or saved.
          setSource(null);
          setPath(tile);
        }}
        testID={`door-tile-${index}`}
      />
    );
  };

  // Progress below zero is shown as 0. Outside an upload no text is passed, even while the door is
  // being saved.
  const savingText = uploading ? i18n.t('form.saving_with_pc', { num: progress > 0 ? progress : 0 }) : undefined;
  return (
    <View style={styles.sheet} testID="door-image-picker">
      <FlatList
        data={TILES}
        extraData={[path, source, busy, shown]}
        numColumns={2}
        keyExtractor={(tile) => tile}
        renderItem={renderTile}
        initialNumToRender={FIRST_TILES}
        getItemLayout={(_data, row) => ({ ...getItemLayout(width, 2 * row), index: row })}
        contentContainerStyle={styles.grid}
      />
      <View style={styles.bar}>
        <FormSaveOptions
          label={item?.label}
          iconName={item?.iconName}
          saving={busy}
          savingText={savingText}
          onSave={save}
          onClose={onClose}
        />
        <ThemeColorPicker selectedColor={shown[0]} setSelected={(next: DoorTheme) => setTheme(next)} />
        <View style={{ height: insets.bottom }} />
      </View>
    </View>
  );
}

export const DoorImagePicker = withImageUpload(DoorImagePickerView);

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: COLORS.bg_dark },
  grid: { paddingBottom: 128 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: COLORS.bg_medium },
});
