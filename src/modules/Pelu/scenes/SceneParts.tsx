/*
 * Renders the building blocks of a scene editor: state and mood, picture, emoji grid, dialogue
 * lines and a container block. None of them keeps the scene itself; values come in through props,
 * and edits go out through callbacks that carry the `name` of the field they concern, so the owner
 * has to store a change and pass it back before it shows. The only local state is whether the
 * picture library is open, held by the image picker, which swaps its whole view for the library
 * meanwhile. Grid cell sizes are computed once at module load and shared with the style sheet at
 * the end.
 */
import React, { useState } from 'react';
import { StyleSheet, TouchableOpacity, View, type ViewProps } from 'react-native';

import { i18n } from '@core/i18n';
import { makeUploadsUrl } from '@core/utils/pictures';
import { FitWidthImage } from '@ui/avatar';
import { Emoji } from '@ui/emoji';
import { Pill, PillOpacity, TextInput } from '@ui/forms';
import { FAS } from '@ui/icons';
import { MarkdownMessage } from '@ui/markup';
import { Span } from '@ui/text';
import { COLORS, DEVICE, PAD, isTinyDevice } from '@ui/theme';

import { MAX_SCENE_IMAGES, getReadableStateMood, getSingleSMColor } from '../statesMoods';
import { lineEmoji, replaceDialoguePlaceholders } from './dialogue';

/**
 * Read once when the module loads, so the cell and picture widths derived from it do not follow a
 * later change of window size.
 */
const WINDOW_WIDTH = DEVICE.width;

// Emoji grid: cells of at least 64 points across the window less 14.
const EMOJI_AREA = WINDOW_WIDTH - 14;
/**
 * A window of 390 gives an area of 376, and 376 / 64 = 5.875 is floored to 5 columns. The lower
 * bound of 1 keeps the divisions and remainders by this number valid on a very narrow window.
 */
export const EMOJI_COLUMNS = Math.max(1, Math.floor(EMOJI_AREA / 64));
/**
 * Rounded down so that a full row never exceeds the area and wraps early: 376 / 5 = 75.2 becomes
 * 75, and five cells take 375. The 14 points left out of the area are the 7 of padding on each
 * side in `emojiGrid`.
 */
const EMOJI_CELL = Math.floor(EMOJI_AREA / EMOJI_COLUMNS);
/**
 * The visible box is 10 points smaller than its cell, and since the cell centres it, neighbouring
 * boxes stand about 10 points apart.
 */
const EMOJI_BOX = Math.round(EMOJI_CELL - 10);

// Picture library: 6 columns (5 on tiny devices) with half a point around each cell.
export const LIBRARY_COLUMNS = isTinyDevice ? 5 : 6;
/**
 * Has to agree with the gap of 1 and the padding of 0.5 in the `grid` style. With 6 columns in a
 * window of 390 a cell is 383 / 6, about 63.8; six cells, five gaps and the padding come to 389,
 * so the sixth still fits its row. A larger gap or padding there would push it to the next one.
 */
const LIBRARY_CELL = (WINDOW_WIDTH - (LIBRARY_COLUMNS + 1)) / LIBRARY_COLUMNS;
const PICTURE_WIDTH = WINDOW_WIDTH - 2 * PAD.default;

/**
 * `field` is not always a field of the scene: the library also sends the commands 'delete-image'
 * and 'reset-photoUri', the latter without a value.
 */
type OnEdit = (field: string, value?: unknown, index?: number) => void;

export type StateMoodPickerProps = {
  name: string;
  placeholder: string;
  editing: boolean;
  state?: string | null;
  mood?: string | null;
  onPress: (name: string) => void;
};

/** The scene's state and mood, and in edit mode the pill that opens their picker. */
export function StateMoodPicker({ name, placeholder, editing, state, mood, onPress }: StateMoodPickerProps) {
  // A key of 'DEFAULT' counts as set here, so it is shown by its display name and not by the
  // placeholder.
  if (!state && !mood && !editing) return null;
  return (
    <View style={styles.block}>
      {state || mood ? (
        <Span color={COLORS[getSingleSMColor(state, mood)]} testID="scene-state-mood">
          {getReadableStateMood(state, mood).join(', ')}
        </Span>
      ) : (
        <Span color="opaqueMedium">{placeholder}</Span>
      )}
      {editing ? (
        <Pill
          text={i18n.t('form.change')}
          leftIconName="repeat"
          onPress={() => onPress(name)}
          style={styles.pill}
          accessibilityLabel={`${i18n.t('form.change')}: ${i18n.t('pelu.scene.mood_and_state')}`}
          testID="scene-change-sm"
        />
      ) : null}
    </View>
  );
}

/** The distinct pictures of a companion's scenes, in the order of the scene list. */
export function sceneLibraryPictures(scenes: readonly ({ photoUri?: string | null } | null)[] | null | undefined): string[] {
  // A Set iterates in insertion order, so the first scene that uses a picture fixes its place and
  // later duplicates change nothing.
  const seen = new Set<string>();
  for (const scene of scenes ?? []) {
    // Null scenes and missing or empty uris are skipped, so the result holds only non-empty
    // strings that can serve as React keys.
    const uri = scene?.photoUri;
    if (uri && !seen.has(uri)) seen.add(uri);
  }
  return [...seen];
}

/** How many blank cells end the library's grid. */
export const libraryBlankCells = (pictures: number, withAddCell: boolean, columns = LIBRARY_COLUMNS) =>
  Math.max(0, columns - (pictures % columns) - (withAddCell ? 1 : 0));

export type SceneImageLibraryProps = {
  name: string;
  scenes: readonly ({ photoUri?: string | null } | null)[] | null | undefined;
  /**
   * Compared with the raw `photoUri` values of the scenes, not with the full URLs built for
   * display.
   */
  selectedUri?: string | null;
  setPickerEnabled: (shown: boolean) => void;
  openImagePicker: () => void;
  onEdit: OnEdit;
};

/** The pictures the companion's scenes use, to pick from, with an add cell and the library's buttons. */
export function SceneImageLibrary({ name, scenes, selectedUri, setPickerEnabled, openImagePicker, onEdit }: SceneImageLibraryProps) {
  const pictures = sceneLibraryPictures(scenes);
  // The limit counts distinct pictures, not scenes; many scenes sharing one picture use up a
  // single place.
  const withAdd = pictures.length < MAX_SCENE_IMAGES;
  // The blanks pad the last row because the grid centres its content, and a short row would
  // otherwise drift to the middle. With 6 columns, 8 pictures and the add cell, 6 - 2 - 1 = 3
  // blanks bring the total to 12, two full rows.
  const blanks = libraryBlankCells(pictures.length, withAdd);
  return (
    <View>
      <View style={styles.grid}>
        {pictures.map((uri, i) => {
          // Without a `selectedUri` nothing is selected and nothing is faded; with one, each
          // picture other than the match is dimmed.
          const selected = uri === selectedUri;
          return (
            <TouchableOpacity
              key={uri}
              accessibilityRole="button"
              accessibilityLabel={`${i18n.t('other.image.image')} ${i + 1}`}
              accessibilityState={{ selected }}
              onPress={() => onEdit(name, uri)}
              style={[styles.libraryCell, selectedUri && !selected ? styles.faded : null]}
              testID={`scene-library-${i}`}
            >
              <FitWidthImage source={{ uri: makeUploadsUrl(uri, 'tiny') ?? '' }} width={LIBRARY_CELL} height={LIBRARY_CELL} resizeMode="cover" />
              {selected ? <FAS name="circle-check" size={20} color={COLORS.asterisk} style={styles.check} /> : null}
            </TouchableOpacity>
          );
        })}
        {withAdd ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={i18n.t('form.add')}
            onPress={openImagePicker}
            style={[styles.libraryCell, styles.addCell]}
            testID="scene-library-add"
          >
            <FAS name="rectangle-history-circle-plus" size={24} color={COLORS.opaqueStrong} />
          </TouchableOpacity>
        ) : null}
        {Array.from({ length: blanks }, (_, i) => (
          <View key={`blank-${i}`} style={styles.libraryCell} />
        ))}
      </View>
      <View style={styles.buttons}>
        <Pill text={i18n.t('form.full_size')} onPress={() => setPickerEnabled(false)} testID="scene-library-full" />
        <Pill text={i18n.t('form.delete')} onPress={() => onEdit('delete-image', selectedUri ?? null)} testID="scene-library-delete" />
        <PillOpacity
          text={i18n.t('form.reset_to_last')}
          onPress={() => {
            // Closing the library brings back the single picture view, where the restored picture
            // appears. The reset itself needs no value, as `applySceneEdit` takes the picture from
            // the stored scene, or null if that has none.
            setPickerEnabled(false);
            onEdit('reset-photoUri');
          }}
          testID="scene-library-reset"
        />
      </View>
    </View>
  );
}

export type SceneImagePickerProps = {
  name: string;
  editing: boolean;
  photoUri?: string | null;
  scenes: SceneImageLibraryProps['scenes'];
  /**
   * A picture that takes precedence over `photoUri` while set. Its uri is used as it is, whereas
   * `photoUri` first goes through `makeUploadsUrl`.
   */
  source: { uri: string } | null;
  /**
   * Typed to accept only null: this component can clear the source but leaves setting it to the
   * owner.
   */
  setSource: (picked: null) => void;
  openImagePicker: () => void;
  onEdit: OnEdit;
};

/** The scene's picture, and in edit mode its library and the pills that change or remove it. */
export function SceneImagePicker({ name, editing, photoUri, scenes, source, setSource, openImagePicker, onEdit }: SceneImagePickerProps) {
  const [libraryOpen, setLibraryOpen] = useState(false);
  // Closes the library when editing ends or a source arrives. Setting state during render makes
  // React discard this pass and render again at once, so the library does not linger on screen;
  // the `libraryOpen` condition is what stops this from looping.
  if ((!editing || source) && libraryOpen) setLibraryOpen(false);

  if (libraryOpen) {
    return (
      <SceneImageLibrary
        name={name}
        scenes={scenes}
        selectedUri={photoUri}
        setPickerEnabled={setLibraryOpen}
        openImagePicker={openImagePicker}
        onEdit={onEdit}
      />
    );
  }
  if (!source && !photoUri && !editing) return null;
  // The source wins over the saved picture. With neither, `picture` is null, which selects the "no
  // image" text and also hides the remove pill.
  const picture = source ?? (photoUri ? { uri: makeUploadsUrl(photoUri, 'small') ?? '' } : null);
  return (
    <View style={styles.block}>
      {picture ? (
        <FitWidthImage source={picture} width={PICTURE_WIDTH} doNotExceedOriginalWidth testID="scene-picture" />
      ) : (
        <Span color="opaqueMedium">{i18n.t('pelu.scene.no_img_msg')}</Span>
      )}
      {editing ? (
        <View style={styles.buttons}>
          <Pill
            text={i18n.t('form.change')}
            leftIconName="image"
            onPress={() => {
              // Clearing the source is required for the library to open: a source still present at
              // the next render would close it again immediately.
              setSource(null);
              setLibraryOpen(true);
            }}
            accessibilityLabel={`${i18n.t('form.change')}: ${i18n.t('other.image.image')}`}
            testID="scene-change-image"
          />
          {picture ? (
            <PillOpacity
              text={i18n.t('form.remove_image')}
              onPress={() => {
                // Both places have to be emptied. Clearing only the source would bring the saved
                // picture back into view, and clearing only the field would leave the source on
                // display.
                setSource(null);
                onEdit(name, null);
              }}
              testID="scene-remove-image"
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

export type EmojisInputProps = {
  name: string;
  editing: boolean;
  /**
   * The emojis double as React keys in the grid, so they must be distinct; `emojiListOf` delivers
   * them that way, and gives undefined instead of an empty list.
   */
  emojis: readonly string[] | undefined;
  onPress: (name: string, emojis: readonly string[] | undefined) => void;
};

/** The scene's emojis in a grid that opens the emoji picker in edit mode, or a pill to choose the first. */
export function EmojisInput({ name, editing, emojis, onPress }: EmojisInputProps) {
  if (!emojis || emojis.length === 0) {
    return (
      <View style={styles.block}>
        <Span color="opaqueMedium">{i18n.t('pelu.scene.no_emoji_msg')}</Span>
        <Pill text={i18n.t('form.choose')} leftIconName="circle-plus" onPress={() => onPress(name, emojis)} style={styles.pill} testID="scene-choose-emojis" />
      </View>
    );
  }
  // Fills the last row so that its emojis line up with the columns above in a centred grid. With 5
  // columns, 7 emojis need (5 - 2) % 5 = 3 blanks; the outer remainder turns the 5 that 10 emojis
  // would yield into 0.
  const blanks = (EMOJI_COLUMNS - (emojis.length % EMOJI_COLUMNS)) % EMOJI_COLUMNS;
  // The whole grid is one button, so a tap on any emoji opens the same picker with the full list,
  // and the label reads all of them together.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={emojis.join(' ')}
      disabled={!editing}
      onPress={() => onPress(name, emojis)}
      style={styles.emojiGrid}
      testID="scene-emojis"
    >
      {emojis.map((emoji) => (
        <View key={emoji} style={styles.emojiCell}>
          <View style={[styles.emojiBox, editing ? styles.emojiBoxEditing : null]}>
            <Emoji value={emoji} />
          </View>
        </View>
      ))}
      {Array.from({ length: blanks }, (_, i) => (
        <View key={`blank-${i}`} style={styles.emojiCell} />
      ))}
    </TouchableOpacity>
  );
}

export type DialogueLineProps = {
  name: string;
  index: number;
  editing: boolean;
  text: string;
  placeholder: string;
  /**
   * The text put in place of `%{emojis}`, already reduced to one emoji by `lineEmoji`. When
   * undefined, the token stays in the line as typed.
   */
  emojis?: string;
  gender?: string | null;
  peluDisplayName?: string | null;
  /**
   * Pass a function with a stable identity: the line is memoised by shallow comparison of its
   * props, and a new function on each render would make all lines render again with every
   * keystroke.
   */
  onChangeText: (name: string, text: string, index: number) => void;
};

/** One line: a text field in edit mode, else its text with the placeholders filled in. */
export const DialogueLine = React.memo(function DialogueLine({
  name,
  index,
  editing,
  text,
  placeholder,
  emojis,
  gender,
  peluDisplayName,
  onChangeText,
}: DialogueLineProps) {
  // The field shows the raw text with its tokens. Filling them in here would write the replaced
  // names and emoji back into the scene on the next edit.
  if (editing) {
    return (
      <View style={styles.line}>
        <TextInput
          multiline
          scrollEnabled={false}
          useLargerLineHeight
          value={text}
          placeholder={placeholder}
          onChangeText={(value) => onChangeText(name, value, index)}
          accessibilityLabel={`${placeholder === '..' ? i18n.t('other.lines') : placeholder} ${index + 1}`}
          testID={`${name}-line-${index}`}
        />
      </View>
    );
  }
  // Blank lines disappear outside edit mode, but they stay in the list, so the indexes of the
  // others are unaffected.
  if (!text || text.trim() === '') return null;
  return (
    <View style={styles.line}>
      <MarkdownMessage text={replaceDialoguePlaceholders(text, emojis, gender, peluDisplayName)} replaceEmojiCodes emojiSize="small" />
    </View>
  );
});

export type DialogueInputsProps = {
  name: string;
  placeholder: string;
  /**
   * Limits only the adding of lines; a list that is already longer is still shown in full.
   */
  max: number;
  editing: boolean;
  lines?: readonly (string | null)[] | null;
  emojis?: string | null;
  replaceEmojiShortCode?: boolean;
  gender?: string | null;
  peluDisplayName?: string | null;
  onChangeText: (name: string, text: string, index: number) => void;
};

/** A list of lines, with "Add Line" in edit mode while it holds fewer than `max`. */
export function DialogueInputs({ name, placeholder, max, editing, lines, emojis, replaceEmojiShortCode, gender, peluDisplayName, onChangeText }: DialogueInputsProps) {
  const list = lines ?? [];
  if (!editing && list.length === 0) return null;
  // Edit mode shows one blank line that is not stored yet. Typing in it reports index 0. "Add
  // Line" reports at least index 1, and for a scene without a list `applySceneEdit` then creates
  // two entries, so the blank line already on screen is kept as the first.
  const shown = editing && list.length === 0 ? [''] : list;
  const emoji = lineEmoji(emojis, replaceEmojiShortCode);
  return (
    <View>
      {shown.map((line, index) => (
        <DialogueLine
          // lines are edited in place and never reordered
          key={index}
          name={name}
          index={index}
          editing={editing}
          text={line ?? ''}
          placeholder={index === 0 ? placeholder : '..'}
          emojis={emoji}
          gender={gender}
          peluDisplayName={peluDisplayName}
          onChangeText={onChangeText}
        />
      ))}
      {editing && list.length < max ? (
        <Pill
          text={i18n.t('form.add_line')}
          leftIconName="circle-plus"
          onPress={() => onChangeText(name, '', Math.max(1, list.length))}
          style={styles.addLine}
          testID={`${name}-add-line`}
        />
      ) : null}
    </View>
  );
}

export type EditorContainerProps = ViewProps & { useSecondHalfStyle?: boolean };

/** A block of the editor, at least a quarter of the window high. */
export function EditorContainer({ useSecondHalfStyle, style, ...rest }: EditorContainerProps) {
  // `style` is taken out of the rest and placed last, so a caller's style adds to the container's
  // and overrides it where both set the same property, including the minimum height.
  return <View {...rest} style={[styles.container, useSecondHalfStyle ? styles.secondHalf : null, style]} />;
}

/**
 * The `grid` and `emojiGrid` spacings are part of the cell width calculations at the top; change
 * them together.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: PAD.default, paddingVertical: PAD.small, alignItems: 'flex-start' },
  pill: { marginTop: PAD.small },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: PAD.small, marginTop: PAD.small, paddingHorizontal: PAD.tiny },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 1, padding: 0.5 },
  libraryCell: { width: LIBRARY_CELL, height: LIBRARY_CELL, overflow: 'hidden' },
  faded: { opacity: 0.35 },
  addCell: { alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.bg_medium },
  check: { position: 'absolute', top: 3, right: 3 },
  emojiGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingHorizontal: 7 },
  emojiCell: { width: EMOJI_CELL, height: EMOJI_CELL, alignItems: 'center', justifyContent: 'center' },
  emojiBox: {
    width: EMOJI_BOX,
    height: EMOJI_BOX,
    borderRadius: PAD.radius,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.bg_medium,
  },
  emojiBoxEditing: { backgroundColor: 'transparent', borderWidth: 1, borderColor: COLORS.opaqueLighter },
  line: {
    paddingHorizontal: PAD.default,
    paddingVertical: PAD.small,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.opaqueLighter,
  },
  addLine: { alignSelf: 'flex-start', margin: PAD.default },
  container: { minHeight: DEVICE.height / 4 },
  secondHalf: { marginTop: PAD.large, backgroundColor: COLORS.bg_jet },
});
