/*
 * Draws the filter sections as a scrolling row of chips, or the search field in its place. A local
 * `textMode` flag chooses between them: the search chip sets it and the field unsets it when
 * closed. Chip texts, icons and highlighting are derived from the filter record on each render, so
 * the bar keeps no copy of the filters.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import { FAS, PressableOpacity, glyphName } from '@ui/icons';
import { Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import { chipText, type FilterFlags, type FilterSectionOptions, type MarketFilters } from '../marketFilters';
import { MarketSearchBar } from './MarketSearchBar';

type ChipProps = {
  iconName: string;
  text?: string;
  active?: boolean;
  caret?: boolean;
  /**
   * Needed apart from `text` because the search and home chips show just an icon and would
   * otherwise have no name for a screen reader.
   */
  label: string;
  onPress: () => void;
  testID?: string;
};

/** One chip of the filter bar. */
export function FilterChip({ iconName, text, active, caret, label, onPress, testID }: ChipProps) {
  // One colour for icon, text and caret, so the whole chip changes together when it becomes
  // active.
  const color = active ? COLORS.white : COLORS.opaque;
  return (
    <PressableOpacity onPress={onPress} style={styles.chip} accessibilityLabel={label} testID={testID}>
      <FAS name={iconName} size={14} color={color} />
      {text ? (
        <Span size="small" style={[styles.chipText, { color }]}>
          {text}
        </Span>
      ) : null}
      {caret ? <FAS name="angle-down" size={10} color={color} style={styles.caret} /> : null}
    </PressableOpacity>
  );
}

export type SearchFilterBarProps = {
  options: readonly FilterSectionOptions[];
  initialSearchQuery?: string | null;
  filters?: MarketFilters | null;
  /**
   * Receives the section's current flags as well, undefined when the record has none for it.
   */
  onPressFilter: (name: string, value: FilterFlags | undefined, options: readonly FilterSectionOptions[]) => void;
  /**
   * When left out, the bar has no search chip and can't enter text mode.
   */
  onSearch?: (text: string) => void;
  onPressHome?: () => void;
  homeButtonIcon?: string;
};

/** A row of filter chips with a search chip that turns it into the search field. */
export function SearchFilterBar({ options, initialSearchQuery, filters, onPressFilter, onSearch, onPressHome, homeButtonIcon = 'store' }: SearchFilterBarProps) {
  // A query present on mount opens the field right away. Later changes of the prop don't switch
  // the mode.
  const [textMode, setTextMode] = useState(!!initialSearchQuery);
  if (textMode && onSearch) {
    // The setter itself is handed down, so the field can close itself by passing false.
    return <MarketSearchBar initialSearchQuery={initialSearchQuery} onSearch={onSearch} setSearchEnabled={setTextMode} />;
  }
  return (
    <View style={styles.bar} testID="market-filters-bar">
      <ScrollView horizontal keyboardShouldPersistTaps="always" showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {onSearch ? <FilterChip iconName="search" label={i18n.t('form.search')} onPress={() => setTextMode(true)} testID="chip-search" /> : null}
        {onPressHome ? <FilterChip iconName={homeButtonIcon} label={glyphName(homeButtonIcon) ?? homeButtonIcon} onPress={onPressHome} testID="chip-home" /> : null}
        {options.map((section) => {
          // Undefined for a cleared record and also for a section the record doesn't name; the
          // lines below have to cope with both.
          const flags = filters?.[section.name];
          // Counts the section's options whose flag is set. A key that is present but false adds
          // nothing, so `{ freeOnly: false }` leaves the chip inactive.
          const count = flags ? section.options.filter((o) => flags[o.value]).length : 0;
          const text = chipText(section, flags);
          // The icon comes from the first set option in the section's own order, whatever order
          // they were picked in. With none set it is the first option's icon, and `filter` if that
          // has none.
          return (
            <FilterChip
              key={section.name}
              iconName={section.options.find((o) => flags?.[o.value])?.iconName ?? section.options[0]?.iconName ?? 'filter'}
              text={text}
              active={count > 0}
              caret
              label={text}
              onPress={() => onPressFilter(section.name, flags, options)}
              testID={`chip-${section.name}`}
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingVertical: PAD.tiny },
  row: { paddingHorizontal: PAD.small, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 32,
    paddingHorizontal: PAD.small,
    marginRight: PAD.tiny,
    borderRadius: 16,
    backgroundColor: COLORS.bg_medium,
  },
  chipText: { marginLeft: 6 },
  caret: { marginLeft: 6 },
});
