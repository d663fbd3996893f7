/*
 * Draws a single square of the scene grid, and also the grid's other entries: section titles,
 * blanks and placeholders. The flags are tested in a fixed order before a real scene is drawn, so
 * one component can serve every item of a list. For a real scene the emojis take precedence over
 * the picture, and a quote mark stands in when there is neither. The sizes come from the caller,
 * which keeps all cells of a grid equal.
 */
import React from 'react';
import { StyleSheet, TouchableHighlight, View } from 'react-native';

import { makeUploadsUrl } from '@core/utils';
import { FitWidthImage } from '@ui/avatar';
import { Emoji } from '@ui/emoji';
import { FAL, FAS } from '@ui/icons';
import { TableListHeader } from '@ui/lists';
import { Span } from '@ui/text';
import { COLORS, COLORS_RGBA, EMOJI_SIZE, isSmallDevice } from '@ui/theme';

import { getReadableStateMood } from '../statesMoods';
import { emojiBoxes, emojiListOf, type CellSizes } from './sceneGrid';

/**
 * One signature for galleries and pickers: a gallery can use just the ids, while a picker also
 * gets the scene's content without looking it up again.
 */
export type ScenePress = (
  peluId: string | null | undefined,
  sceneId: string | null | undefined,
  state: string | null | undefined,
  mood: string | null | undefined,
  photoUri: string | null | undefined,
  emojiList: string[] | undefined,
) => void;

/**
 * SceneCell is memoised and compares these props shallowly, so a parent that creates a new sizes
 * object or onPressItem function on each render makes every cell draw again.
 */
export type SceneCellProps = {
  id?: string | null;
  state?: string | null;
  mood?: string | null;
  photoUri?: string | null;
  emojis?: string | null;
  peluId?: string | null;
  small?: boolean;
  selected?: boolean;
  disabled?: boolean;
  onPressItem?: ScenePress;
  sizes: CellSizes;
  sectionTitle?: string;
  rightEmojis?: string;
  empty?: boolean;
  mock?: boolean;
};

function SceneCellView(props: SceneCellProps) {
  const { id, state, mood, photoUri, emojis, peluId, small, selected, disabled, onPressItem, sizes, sectionTitle, rightEmojis, empty, mock } = props;
  const background = small ? COLORS.bg_medium : COLORS.bg_jet;
  const cell = { width: sizes.side, height: sizes.side, backgroundColor: background };

  // The order decides when several flags are set: empty wins over a title, and a title over mock.
  if (empty) return null;
  // Compared with undefined, so an empty title still produces a header. The header spans the whole
  // row: each cell takes its side plus a margin of 0.5 on both edges, so 3 columns of 100 need 3 *
  // (100 + 1) = 303.
  if (sectionTitle !== undefined) {
    return (
      <View style={{ width: sizes.columns * (sizes.side + 1) }}>
        <TableListHeader title={sectionTitle} fontSize="large">
          <View style={styles.headerIcons}>
            {(rightEmojis ?? '').split(',').filter(Boolean).map((name) => (
              <FAL key={name} name={name} size={20} color={COLORS.opaqueMedium} style={styles.headerIcon} />
            ))}
          </View>
        </TableListHeader>
      </View>
    );
  }
  // Has the size and background of a real cell but no press handling, so it holds its place in the
  // grid without acting as a scene.
  if (mock) return <View style={[styles.cell, cell]} testID="scene-cell-mock" />;

  const list = emojiListOf(emojis);
  const label = getReadableStateMood(state, mood).join(', ');
  let picture: React.ReactNode;
  // Emojis are tested first, so a scene with both emojis and a photo shows the emojis.
  if (list) {
    const { shown, overflow } = emojiBoxes(list, sizes.boxes);
    // Only a lone emoji with nothing left over is drawn large. With an overflow text beside it the
    // cell holds two boxes, so the smaller size is used.
    const one = shown.length === 1 && !overflow;
    const emojiSize = small ? (one ? EMOJI_SIZE.default : EMOJI_SIZE.small) : one ? EMOJI_SIZE.scene_big : EMOJI_SIZE.scene_default;
    const box = { width: sizes.emojiBox, height: sizes.emojiBox };
    picture = (
      <View style={styles.emojis}>
        {shown.map((emoji) => (
          <View key={emoji} style={[styles.emojiBox, box]}>
            <Emoji value={emoji} size={emojiSize} />
          </View>
        ))}
        {overflow ? (
          <View style={[styles.emojiBox, box]}>
            <Span size={small ? 'xtiny' : 'tiny'} color="opaqueMedium">
              {overflow}
            </Span>
          </View>
        ) : null}
      </View>
    );
  } else if (photoUri) {
    // A photo that yields no URL becomes an empty uri instead of null, which keeps the source's
    // type valid.
    picture = (
      <FitWidthImage
        source={{ uri: makeUploadsUrl(photoUri, 'small') ?? '' }}
        width={sizes.side}
        height={sizes.side}
        doNotExceedOriginalWidth
        resizeMode="cover"
      />
    );
  } else {
    picture = <FAS name="quote-left" size={isSmallDevice ? 28 : 32} color={COLORS.opaqueLighter} />;
  }

  // The spoken label puts the emojis before the state and mood, because the visible strip names
  // only the latter. On a press, id and photoUri are passed as null when undefined, whereas state,
  // mood and peluId go through unchanged and the emojis as the parsed list.
  return (
    <TouchableHighlight
      accessibilityRole="button"
      accessibilityLabel={list ? `${list.join(' ')} ${label}` : label}
      accessibilityState={{ disabled: !!disabled, selected: !!selected }}
      disabled={!!disabled}
      underlayColor={COLORS.bg_light}
      onPress={() => onPressItem?.(peluId, id ?? null, state, mood, photoUri ?? null, list)}
      style={[styles.cell, cell]}
      testID={`scene-cell-${id ?? 'none'}`}
    >
      <View style={styles.fill}>
        <View style={styles.picture}>{picture}</View>
        <View style={styles.strip}>
          <Span size={small ? 'xtiny' : 'tiny'} color="opaqueStrong" numberOfLines={1}>
            {label}
          </Span>
        </View>
        {selected ? <FAS name="circle-check" size={16} color={COLORS.emoji} style={styles.check} /> : null}
      </View>
    </TouchableHighlight>
  );
}

/** One cell of the scene gallery or picker: the scene's emojis, picture or a quote mark, with its state and mood. */
export const SceneCell = React.memo(SceneCellView);

/**
 * The cell's margin of 0.5 on each edge adds 1 to its width, which the section header's width
 * counts on. The strip and the check mark are positioned absolutely, so they lie over the picture
 * and don't shrink it.
 */
const styles = StyleSheet.create({
  cell: { margin: 0.5, overflow: 'hidden' },
  fill: { flex: 1 },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  emojis: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' },
  emojiBox: { alignItems: 'center', justifyContent: 'center' },
  strip: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    paddingHorizontal: 4,
    paddingVertical: 1,
    maxWidth: '100%',
    backgroundColor: COLORS_RGBA.bg_night(0.9),
  },
  check: { position: 'absolute', top: 3, right: 3 },
  headerIcons: { flexDirection: 'row' },
  headerIcon: { marginLeft: 8 },
});
