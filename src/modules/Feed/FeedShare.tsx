/*
 * Offers a feed item for sharing through a picker with three custom rows. The route's item id and
 * display name are turned into one address per target, and a pressed row either copies its address
 * or opens it. The row's `value` ties it together: it identifies the option, finds the row to draw
 * and selects the address.
 */
import * as Clipboard from 'expo-clipboard';
import React, { useMemo } from 'react';
import { Linking, StyleSheet, View, type ListRenderItem } from 'react-native';

import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import type { DropdownPickerOption } from '@ui/forms/picker';
import { FAB, FAS, PressableOpacity } from '@ui/icons';
import { OptionsPicker } from '@ui/portals';
import { Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import { shareTargets } from './feedLogic';

/**
 * Except for `link`, each value is also used as a key into the result of `shareTargets`, so a new
 * target needs the same name in both places.
 */
type ShareRow = { value: 'twitter' | 'facebook' | 'link'; text: string; iconName: string; brand: boolean; color: string };

const ROW_HT = 70;

/** One share target: its text on the left and its icon on the right, on its colour. */
function ShareOptionRow({ row, onPress }: { row: ShareRow; onPress: () => void }) {
  const Glyph = row.brand ? FAB : FAS;
  return (
    <PressableOpacity role="button" accessibilityLabel={row.text} onPress={onPress} style={[styles.row, { backgroundColor: row.color }]} testID={`share-${row.value}`}>
      <Span size="large" color={COLORS.white} style={styles.text}>
        {row.text}
      </Span>
      <Glyph name={row.iconName} size={24} color={COLORS.white} />
    </PressableOpacity>
  );
}

/** The share sheet of a feed item: Twitter, Facebook and the link on the clipboard; it stays open after a pick. */
export function FeedShare({ navigation, route }: ScreenProps) {
  // A missing id becomes an empty string, so `shareTargets` is handed a string in either case.
  const feedItemId = String(route.params?.feedItemId ?? '');
  const displayName = (route.params?.displayName as string | null | undefined) ?? null;
  const targets = useMemo(() => shareTargets(feedItemId, displayName), [feedItemId, displayName]);

  const rows: ShareRow[] = [
    { value: 'twitter', text: i18n.t('other.social.share_twitter'), iconName: 'twitter', brand: true, color: COLORS.twitter },
    { value: 'facebook', text: i18n.t('other.social.share_facebook'), iconName: 'facebook', brand: true, color: COLORS.facebook },
    { value: 'link', text: i18n.t('other.social.share_link'), iconName: 'share', brand: false, color: COLORS.asterisk },
  ];
  // Both calls are fire and forget: a rejected clipboard write or an address the device can't open
  // is swallowed, and the sheet stays as it was.
  const press = (value: ShareRow['value']) => {
    if (value === 'link') void Clipboard.setStringAsync(targets.link).catch(() => undefined);
    else void Linking.openURL(targets[value]).catch(() => undefined);
  };
  const renderItem: ListRenderItem<DropdownPickerOption> = ({ item }) => {
    // The picker's options are mapped from these same `rows`, so the lookup finds a match and the
    // cast holds. An option added by other means would make `row` undefined here.
    const row = rows.find((r) => r.value === item.value) as ShareRow;
    return <ShareOptionRow row={row} onPress={() => press(row.value)} />;
  };

  return (
    <View style={styles.screen} testID="feed-share">
      <OptionsPicker
        options={rows.map((row) => ({ value: row.value, text: row.text }))}
        renderItem={renderItem}
        doNotCloseOnPick
        onClose={() => navigation.goBack()}
      />
    </View>
  );
}

export default FeedShare;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { height: ROW_HT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: PAD.medium },
  text: { flex: 1 },
});
