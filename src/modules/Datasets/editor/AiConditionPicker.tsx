/*
 * Shows the options of one condition section and hands the pick to the line editor. The section
 * name from the route selects an entry of AI_CONDITIONS_LIST: its list becomes the picker's rows,
 * and its pos tells the editor which condition the value belongs to. The pick travels as a route
 * param, and the editor applies it when that param changes.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import { ROUTES } from '@core/navigation/routes';
import { Emoji } from '@ui/emoji/Emoji';
import type { DropdownPickerOption } from '@ui/forms';
import { OptionsPicker } from '@ui/portals/OptionsPicker';

import { AI_CONDITIONS_LIST, type ConditionSection } from './conditions';

type Navigation = { goBack: () => void; navigate: (route: string, params?: Record<string, unknown>) => void };
export type AiConditionPickerProps = {
  navigation: Navigation;
  route: { params?: { section?: ConditionSection | string; selected?: string } };
};

/** The rows of one condition section: its title, then its options with their emojis. */
export function conditionPickerOptions(section: string | undefined): DropdownPickerOption[] {
  // The own-property check is needed because the section can be any route string: a name such as
  // toString would otherwise find an inherited function, which has no list to map.
  const found = section && Object.prototype.hasOwnProperty.call(AI_CONDITIONS_LIST, section) ? AI_CONDITIONS_LIST[section as ConditionSection] : null;
  if (!found) return [];
  return found.list.map((entry, i) =>
    'sectionTitle' in entry
      ? { sectionTitle: i18n.tx(entry.sectionTitle), addCloseButton: true, key: `k-${i}` }
      : {
          key: `k-${i}`,
          value: entry.value,
          text: i18n.tx(entry.text),
          LeftComponent: (
            <View style={styles.emojis}>
              {entry.emojis.map((emoji) => (
                <Emoji key={emoji} value={emoji} size={entry.emojis.length > 1 ? 16 : 20} />
              ))}
            </View>
          ),
        },
  );
}

/** Picks one condition value for the open line editor. */
export function AiConditionPicker({ navigation, route }: AiConditionPickerProps) {
  const { section, selected } = route.params ?? {};
  const options = useMemo(() => conditionPickerOptions(section), [section]);
  const pos = section && Object.prototype.hasOwnProperty.call(AI_CONDITIONS_LIST, section) ? AI_CONDITIONS_LIST[section as ConditionSection].pos : null;
  return (
    <OptionsPicker
      options={options}
      selected={selected}
      doNotCloseOnPick
      onChange={(value) => {
        // An unknown section gives no rows and a null pos, so nothing is sent. Comparing with
        // null, not by truthiness, would let a pos of 0 through.
        if (pos !== null) navigation.navigate(ROUTES.AiEditor, { condition: { pos, value } });
      }}
      onClose={() => navigation.goBack()}
    />
  );
}

export default AiConditionPicker;

const styles = StyleSheet.create({ emojis: { flexDirection: 'row', alignItems: 'center', minWidth: 40, marginRight: 8 } });
