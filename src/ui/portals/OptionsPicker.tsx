import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, Keyboard, StyleSheet, View, type ListRenderItem } from 'react-native';

import { i18n } from '@core/i18n';
import { DropdownPickerItem, FormSaveBar, type DropdownPickerOption } from '@ui/forms';
import { LoadingCircle } from '@ui/loading';
import { BottomSheet } from '@ui/sheet';
import { COLORS } from '@ui/theme';

import { isSectionTitle, itemProps, rowHeight, rowKey, rowLayouts, stickyIndices } from './pickerRows';

type Value = unknown;
type Selection = readonly Value[];

export type OptionsPickerProps = {
  options?: readonly DropdownPickerOption[];
  selected?: Value | readonly Value[];
  /** called for each pick; in `doNotCloseOnPick` mode it may return the new selection */
  onChange?: (value: Value, section?: unknown) => unknown;
  /**
   * for a caller whose `onChange` toggles a value in a list (a multi-select): sets that list; Cancel hands it the
   * list as it was when the picker opened, in place of replaying the values through `onChange`
   */
  setSelected?: (selection: Value[]) => void;
  doNotCloseOnPick?: boolean;
  label?: string | ((selection: Selection) => string);
  labelColor?: string | ((selection: Selection) => string);
  renderItem?: ListRenderItem<DropdownPickerOption>;
  loading?: boolean;
  onClose: (next?: unknown) => void;
};

const asList = (selected: OptionsPickerProps['selected']): Selection =>
  Array.isArray(selected) ? selected : selected === undefined ? [] : [selected];

/** Single or multiple choice from a list of options, in a bottom sheet; picks are reported through `onChange`. */
function OptionsPickerView({
  options = [],
  selected,
  onChange,
  setSelected,
  doNotCloseOnPick,
  label,
  labelColor,
  renderItem,
  loading,
  onClose,
}: OptionsPickerProps) {
  const [opened] = useState(() => asList(selected));
  const [selection, setSelection] = useState<Selection>(opened);
  const layouts = useMemo(() => rowLayouts(options), [options]);
  const sticky = useMemo(() => stickyIndices(options), [options]);

  useEffect(() => {
    Keyboard.dismiss();
  }, []);

  const pick = (value: Value, section: unknown) => {
    if (!doNotCloseOnPick) {
      onChange?.(value, section);
      onClose();
      return;
    }
    const next = onChange?.(value, section);
    if (Array.isArray(next)) setSelection(next);
  };

  // Cancel returns the opener to where it was: a multi-select gets its list back as it was; a caller whose
  // `onChange` sets a field gets the values the picker was opened with, one by one.
  const cancel = () => {
    if (setSelected) setSelected([...opened]);
    else opened.forEach((value) => onChange?.(value));
    onClose();
  };

  const drawRow: ListRenderItem<DropdownPickerOption> = ({ item }) => (
    <View style={{ height: rowHeight(item) }}>
      <DropdownPickerItem
        {...itemProps(item)}
        selected={!isSectionTitle(item) && selection.includes(item.value)}
        onPick={pick}
        onClose={isSectionTitle(item) ? () => onClose() : undefined}
      />
      {!isSectionTitle(item) && !item.endingRow ? <View style={styles.separator} /> : null}
    </View>
  );

  const barLabel = typeof label === 'function' ? label(selection) : (label ?? '');
  const barColor = typeof labelColor === 'function' ? labelColor(selection) : labelColor;

  return (
    <BottomSheet onClose={() => onClose()}>
      {loading ? (
        <View style={styles.loading} testID="options-picker-loading">
          <LoadingCircle type="large" />
        </View>
      ) : (
        <FlatList
          data={options}
          renderItem={renderItem ?? drawRow}
          keyExtractor={rowKey}
          getItemLayout={(_data, index) => ({ ...layouts[index], index })}
          stickyHeaderIndices={sticky}
          initialNumToRender={Math.max(options.length, 1)}
          keyboardShouldPersistTaps="handled"
          style={styles.list}
          testID="options-picker-list"
        />
      )}
      {label ? (
        <FormSaveBar
          label={barLabel}
          labelColor={barColor}
          closeText={i18n.t('form.cancel')}
          saveText={i18n.t('form.select')}
          saveTextColor="opaqueStrong"
          onClose={cancel}
          onSave={() => onClose()}
        />
      ) : null}
    </BottomSheet>
  );
}

export const OptionsPicker = React.memo(OptionsPickerView);

const styles = StyleSheet.create({
  list: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  separator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: COLORS.edgeLighter,
  },
});
