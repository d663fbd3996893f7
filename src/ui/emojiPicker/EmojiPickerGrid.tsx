/*
 * Shows the emoji catalogue as a virtual list of equally high rows, with the category bar below
 * it. Search text, favourites, recent emoji and the catalogue are turned into grid items, then
 * into rows, and the title rows found among them tie list offsets to categories. That link works
 * both ways: a tapped tab scrolls the list, and a drag moves the highlight. Favourites and recent
 * emoji come from storage and are read only for a signed-in member, and the list is not drawn
 * until they have arrived.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { i18n } from '@core/i18n';
import { Emoji } from '@ui/emoji';
import { FAL, PressableOpacity } from '@ui/icons';
import { Span, Strong } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import { useEmojiCatalogue } from './catalogue';
import { EMOJI_COLUMNS, EMOJI_ROW_HT, EMOJI_TABS, type EmojiTab } from './constants';
import { EmojiCategoryBar } from './EmojiCategoryBar';
import { EmojiSearchBar } from './EmojiSearchBar';
import { buildGridItems, categoryAtOffset, titleRows, toRows, type GridItem, type GridTexts } from './gridItems';
import { readFavorites, readRecent, storeFavorites, toggleFavorite } from './storedLists';

export type EmojiPickerGridProps = {
  /** the signed-in member; without one there are no favourites and no recent emoji */
  userId?: string | null;
  selectedEmojis?: readonly string[];
  onSelectEmoji: (emoji: string) => void;
};

const TEXTS: GridTexts = {
  title: (section) => i18n.tx(`other.emoji.${section}`),
  favoritesHint: '',
};

/**
 * One list row: the search bar, which is the list's first row, or the items of one grid row.
 */
type Row = 'search' | GridItem[];

/** The first rows drawn; every row has the same height, so a category's place is worked out from its row number. */
const FIRST_ROWS = 7;

type CellProps = { emoji: string; chosen: boolean; favorite: boolean; onPress: (emoji: string) => void; onLongPress?: (emoji: string) => void };

/**
 * Memoised, so a toggle redraws only the cells whose flags changed. This works only while onPress
 * and onLongPress keep their identity, which is why toggle below is a useCallback and
 * onSelectEmoji should be stable too.
 */
const EmojiCell = React.memo(function EmojiCell({ emoji, chosen, favorite, onPress, onLongPress }: CellProps) {
  return (
    <PressableOpacity
      onPress={() => onPress(emoji)}
      onLongPress={onLongPress ? () => onLongPress(emoji) : undefined}
      accessibilityRole="button"
      accessibilityLabel={emoji}
      accessibilityState={{ selected: chosen }}
      style={styles.cell}
      testID={`emoji-${emoji}`}
    >
      <Emoji value={emoji} preValidated />
      {chosen || favorite ? (
        <View style={styles.mark}>
          <FAL name={chosen ? 'check-circle' : 'star'} size={11} color={COLORS.emoji} />
        </View>
      ) : null}
    </PressableOpacity>
  );
});

/** The scrolling grid of the emoji catalogue: favourites and recent emoji on top, a search above, categories below. */
export function EmojiPickerGrid({ userId, selectedEmojis = [], onSelectEmoji }: EmojiPickerGridProps) {
  const catalogue = useEmojiCatalogue();
  const [search, setSearch] = useState('');
  // null means the favourites are still being read, an empty array that there are none. Without a
  // user nothing is read, so the state starts as empty.
  const [favorites, setFavorites] = useState<string[] | null>(userId ? null : []);
  const [recent, setRecent] = useState<string[]>([]);
  // byTap tells the two sources of a highlight apart: a tap has to scroll the list, while a drag
  // has already put the list where the user wants it.
  const [highlight, setHighlight] = useState<{ tab: EmojiTab; byTap: boolean }>({ tab: 'favorites', byTap: true });
  const list = useRef<FlatList<Row>>(null);
  // The setter is not taken, so the first userId stays in force for reading and storing even if
  // the prop changes.
  const [member] = useState(userId);

  // The stored lists are read once, for the member the grid was first shown with.
  useEffect(() => {
    if (!member) return undefined;
    // Cleared on unmount, so a read that finishes late sets no state.
    let shown = true;
    void Promise.all([readFavorites(member), readRecent()]).then(([fav, rec]) => {
      if (!shown) return;
      setFavorites(fav);
      setRecent(rec);
    });
    return () => {
      shown = false;
    };
  }, [member]);

  const texts = useMemo<GridTexts>(
    () => ({ ...TEXTS, favoritesHint: i18n.t(member ? 'other.emoji.fav_instr' : 'other.emoji.fav_not_logged_in') }),
    [member],
  );
  const rows = useMemo(
    () => toRows(buildGridItems({ columns: EMOJI_COLUMNS, search, favorites: favorites ?? [], recent, catalogue, texts }), EMOJI_COLUMNS),
    [search, favorites, recent, catalogue, texts],
  );
  const titles = useMemo(() => titleRows(rows), [rows]);
  const data = useMemo<Row[]>(() => ['search', ...rows], [rows]);
  const chosen = useMemo(() => new Set(selectedEmojis), [selectedEmojis]);
  const favoriteSet = useMemo(() => new Set(favorites ?? []), [favorites]);

  // Gives the scroll effect and endDrag the current titles without making them a dependency;
  // otherwise each change of the rows would scroll the list again.
  const latest = useRef({ titles, favorites });
  // Has to stand before the scroll effect: effects run in order, so when a tap also clears the
  // search, the scroll uses the titles of the new rows.
  useEffect(() => {
    latest.current = { titles, favorites };
  });

  // A tapped category scrolls its title row to the top (the search bar is the list's row 0).
  useEffect(() => {
    if (!highlight.byTap) return;
    const title = latest.current.titles.find((t) => t.titleKey === highlight.tab);
    // A title at index 3 of `rows` is row 4 of the list, so the offset is 4 * EMOJI_ROW_HT.
    if (title) list.current?.scrollToOffset({ offset: (title.row + 1) * EMOJI_ROW_HT, animated: true });
  }, [highlight]);

  const pressTab = useCallback((tab: EmojiTab) => {
    setHighlight((current) => {
      // Returning the same object leaves the state unchanged, so pressing the highlighted tab
      // neither scrolls nor clears the search.
      if (current.tab === tab) return current;
      setSearch('');
      return { tab, byTap: true };
    });
  }, []);

  const endDrag = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // While a search is typed in, dragging leaves the highlight as it is.
    if (search.trim() !== '') return;
    const native = event.nativeEvent as NativeScrollEvent & { targetContentOffset?: { y: number } };
    // targetContentOffset is where the list will come to rest after the fling; when the platform
    // does not send it, the offset at the moment of release is used.
    const y = native.targetContentOffset?.y ?? native.contentOffset.y;
    const tab = categoryAtOffset(latest.current.titles, y, EMOJI_ROW_HT, EMOJI_TABS);
    setHighlight((current) => (current.tab === tab ? current : { tab, byTap: false }));
  };

  const toggle = useCallback(
    (emoji: string) => {
      if (!member) return;
      // The next list is worked out from the current state, so quick presses build on each other,
      // and what is stored is the list that is shown.
      setFavorites((current) => {
        const next = toggleFavorite(current ?? [], emoji);
        storeFavorites(member, next);
        return next;
      });
    },
    [member],
  );

  // Drawn at once (no member to wait for), the grid opens at the favourites' title, the search bar out of view.
  const started = useRef(false);
  const openAtFavorites = () => {
    // onLayout fires again when the size changes, and the flag keeps that from pulling a scrolled
    // list back to the top.
    if (started.current || member) return;
    started.current = true;
    list.current?.scrollToOffset({ offset: EMOJI_ROW_HT, animated: false });
  };

  const renderRow = ({ item }: { item: Row }) => {
    if (item === 'search') return <EmojiSearchBar value={search} onChangeText={setSearch} />;
    const first = item[0];
    // The first item decides how the whole row is drawn; other items of a title row are not looked
    // at.
    if (first?.kind === 'section-title') {
      return (
        <View style={styles.titleRow}>
          <Strong size="small" color="opaqueStrong">
            {first.text}
          </Strong>
        </View>
      );
    }
    if (first?.kind === 'centered-title') {
      return (
        <View style={[styles.titleRow, styles.centered]}>
          <Span size="small" color="opaqueMedium" align="center">
            {first.text}
          </Span>
        </View>
      );
    }
    // Items that are not emoji become empty cells of the same flex, so the emoji of a partly
    // filled row keep their column width.
    return (
      <View style={styles.row}>
        {item.map((cell) =>
          cell.kind === 'emoji' ? (
            <EmojiCell
              key={cell.key}
              emoji={cell.emoji}
              chosen={chosen.has(cell.emoji)}
              favorite={favoriteSet.has(cell.emoji)}
              onPress={onSelectEmoji}
              onLongPress={member ? toggle : undefined}
            />
          ) : (
            <View key={cell.key} style={styles.cell} />
          ),
        )}
      </View>
    );
  };

  // Must stay below the hooks, which have to run in the same order on each render. The highlight
  // effect of the first render finds no list here, so a member's grid opens at offset 0 with the
  // search bar in view.
  if (favorites === null) return <View style={styles.fill} testID="emoji-grid-waiting" />;
  return (
    <View style={styles.fill} testID="emoji-grid">
      <FlatList
        ref={list}
        data={data}
        renderItem={renderRow}
        keyExtractor={(row, i) => (row === 'search' ? 'search' : (row[0]?.key ?? String(i)))}
        getItemLayout={(_d, index) => ({ length: EMOJI_ROW_HT, offset: index * EMOJI_ROW_HT, index })}
        extraData={chosen}
        initialNumToRender={FIRST_ROWS}
        onScrollEndDrag={endDrag}
        onLayout={openAtFavorites}
        keyboardShouldPersistTaps="handled"
        style={styles.fill}
        testID="emoji-grid-list"
      />
      <EmojiCategoryBar highlighted={highlight.tab} onPress={pressTab} />
    </View>
  );
}

const CELL = { flex: 1, height: EMOJI_ROW_HT, alignItems: 'center', justifyContent: 'center' } as const;

/**
 * Each kind of row has to be EMOJI_ROW_HT high: getItemLayout, the scroll to a title and
 * categoryAtOffset all calculate with that one height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', height: EMOJI_ROW_HT, paddingHorizontal: PAD.tiny },
  cell: CELL,
  mark: { position: 'absolute', top: 4, right: 6 },
  titleRow: { height: EMOJI_ROW_HT, justifyContent: 'center', paddingHorizontal: PAD.default },
  centered: { alignItems: 'center' },
});
