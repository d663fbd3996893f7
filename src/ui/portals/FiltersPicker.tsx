import React, { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, View, useWindowDimensions, type ListRenderItem } from 'react-native';

import { i18n } from '@core/i18n';
import { DropdownPickerItem, FormSaveOptions, type DropdownPickerOption } from '@ui/forms';
import { COLORS } from '@ui/theme';

import { isSectionTitle, itemProps, rowHeight, rowKey, rowLayouts, stickyIndices } from './pickerRows';

export type FilterSection = { name: string; sectionTitle?: string; options: readonly DropdownPickerOption[] };
export type Filters = Record<string, Record<string, boolean>>;

export type FiltersPickerProps = {
  options?: readonly FilterSection[];
  filters?: Filters | null;
  setFilters?: (filters: Filters) => void;
  onChangeFilters?: (section: string, value: unknown, filters: Filters) => Filters;
  initialScrollIndex?: number;
  onClose: (next?: unknown) => void;
};

/** How long a list opened at a later section stays hidden before it jumps there. */
export const FILTERS_JUMP_MS = 25;

/** The flattened rows: a title per section, then its options keyed by section and value, the last one ending it. */
export function buildFilterRows(sections: readonly FilterSection[]): DropdownPickerOption[] {
  return sections.flatMap((section, i) => [
    { key: `title-${i}`, sectionTitle: section.sectionTitle },
    ...section.options.map((option, j) => ({
      key: `${i}-${option.key ?? option.value}`,
      section: section.name,
      endingRow: j === section.options.length - 1,
      ...option,
    })),
  ]);
}

/** A copy of the filters with one flag flipped (a missing flag counts as false). */
export function flipFilter(filters: Filters, section: string, value: unknown): Filters {
  const flags = filters[section] ?? {};
  const key = String(value);
  return { ...filters, [section]: { ...flags, [key]: !flags[key] } };
}

/** The sectioned filter sheet: taps change a working copy, Search hands it over, anything else drops it. */
function FiltersPickerView({ options, filters, setFilters, onChangeFilters, initialScrollIndex, onClose }: FiltersPickerProps) {
  const { height } = useWindowDimensions();
  const [working, setWorking] = useState<Filters>(() => filters ?? {});
  const rows = useMemo(() => buildFilterRows(options ?? []), [options]);
  const [visible, setVisible] = useState(!initialScrollIndex);
  const list = useRef<FlatList<DropdownPickerOption>>(null);
  const layouts = useMemo(() => rowLayouts(rows), [rows]);
  const sticky = useMemo(() => stickyIndices(rows), [rows]);

  useEffect(() => {
    Keyboard.dismiss();
  }, []);

  // Opened at a later section, the list stays hidden until it has jumped there; opened at a row it does not have
  // (its sections not loaded yet), it shows its first row.
  const rowCount = useRef(rows.length);
  useEffect(() => {
    rowCount.current = rows.length;
  });
  useEffect(() => {
    if (!initialScrollIndex) return undefined;
    const timer = setTimeout(() => {
      if (initialScrollIndex > 0 && initialScrollIndex < rowCount.current) {
        list.current?.scrollToIndex({ index: initialScrollIndex, animated: false, viewPosition: 0 });
      }
      setVisible(true);
    }, FILTERS_JUMP_MS);
    return () => clearTimeout(timer);
    // the jump is made once, when the sheet is first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tap = (value: unknown, section: unknown) => {
    const name = String(section);
    setWorking((current) => (onChangeFilters ? onChangeFilters(name, value, current) : flipFilter(current, name, value)));
  };

  const drawRow: ListRenderItem<DropdownPickerOption> = ({ item }) => (
    <View style={{ height: rowHeight(item) }}>
      <DropdownPickerItem
        {...itemProps(item)}
        normalTextColor="opaqueBold"
        selected={!isSectionTitle(item) && working[String(item.section)]?.[String(item.value)] === true}
        onPick={tap}
      />
      {!isSectionTitle(item) && !item.endingRow ? <View style={styles.separator} /> : null}
    </View>
  );

  const search = () => {
    setFilters?.(working);
    onClose();
  };

  return (
    <View style={styles.fill} testID="filters-picker">
      <Pressable style={styles.fill} onPress={() => onClose()} accessibilityRole="button" accessibilityLabel={i18n.t('form.close')} testID="filters-picker-outside" />
      <View style={styles.bar}>
        <FormSaveOptions
          label={i18n.t('other.filters')}
          closeText={i18n.t('form.cancel')}
          saveText={i18n.t('form.search')}
          onClose={() => onClose()}
          onSave={search}
        />
      </View>
      <View style={[styles.box, { height: Math.round(Math.max(300, 0.45 * height)) }]}>
        <FlatList
          ref={list}
          data={rows}
          renderItem={drawRow}
          keyExtractor={rowKey}
          extraData={working}
          getItemLayout={(_data, index) => ({ ...layouts[index], index })}
          stickyHeaderIndices={sticky}
          style={[styles.fill, !visible && styles.hidden]}
          testID="filters-picker-list"
        />
      </View>
    </View>
  );
}

export const FiltersPicker = React.memo(FiltersPickerView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  bar: { backgroundColor: COLORS.bg_medium, borderTopLeftRadius: 14, borderTopRightRadius: 14 },
  box: { backgroundColor: COLORS.bg_dark },
  separator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: COLORS.edgeLighter,
  },
});
