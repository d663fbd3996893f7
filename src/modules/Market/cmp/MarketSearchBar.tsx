/*
 * Holds the text being typed and turns it into searches, either after a pause or at once. The text
 * is local state, and each change to it replaces a pending timer. A ref carries the newest
 * callback to that timer, so a new render of the parent neither restarts the wait nor leaves an
 * old callback in use.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import { TextInput } from '@ui/forms';
import { FAR, PressableOpacity } from '@ui/icons';
import { COLORS, PAD } from '@ui/theme';

/** The pause in typing after which the market searches. */
export const MARKET_SEARCH_WAIT_MS = 750;

export type MarketSearchBarProps = {
  initialSearchQuery?: string | null;
  onSearch: (text: string) => void;
  setSearchEnabled: (enabled: boolean) => void;
};

/** The market's search field: a pause in typing searches, the return key searches at once, the red cross clears. */
export function MarketSearchBar({ initialSearchQuery, onSearch, setSearchEnabled }: MarketSearchBarProps) {
  // The prop is read once, on mount; a later change of it doesn't replace what has been typed.
  const [text, setText] = useState(initialSearchQuery ?? '');
  // `onSearch` may be a new function on each render, as an inline callback is. Listing it as a
  // dependency of the timer effect would restart the wait whenever the parent renders.
  const latest = useRef(onSearch);
  // No dependency list, so the ref is refreshed after every render.
  useEffect(() => {
    latest.current = onSearch;
  });

  // every change to a non-empty text (and the first text) restarts the wait
  useEffect(() => {
    // Emptying the field starts no timer, but the cleanup for the previous text has already run,
    // so a pending search is dropped as well.
    if (text === '') return undefined;
    const timer = setTimeout(() => latest.current(text), MARKET_SEARCH_WAIT_MS);
    // This runs on unmount too, so a search still waiting when the field closes doesn't fire
    // afterwards.
    return () => clearTimeout(timer);
  }, [text]);

  // Reports the empty query directly, because the timer skips empty text, then asks the parent to
  // take the field away.
  const close = () => {
    onSearch('');
    setSearchEnabled(false);
  };

  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        <View style={styles.icon}>
          <FAR name="search" color={COLORS.opaque} />
        </View>
        <TextInput
          value={text}
          onChangeText={setText}
          onSubmitEditing={() => onSearch(text)}
          returnKeyType="search"
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          placeholder={i18n.t('form.search')}
          color="opaqueWhite"
          accessibilityLabel={i18n.t('form.search')}
          style={styles.input}
          testID="market-search-input"
        />
        <PressableOpacity onPress={close} style={styles.icon} accessibilityLabel={i18n.t('form.close')} testID="market-search-close">
          <FAR name="xmark" color={COLORS.red} />
        </PressableOpacity>
      </View>
    </View>
  );
}

/**
 * Half of this height as the radius gives the field round ends, and the same value keeps the icon
 * areas square.
 */
const FIELD_HT = 36;

const styles = StyleSheet.create({
  bar: { paddingHorizontal: PAD.small, paddingVertical: PAD.tiny },
  field: { height: FIELD_HT, borderRadius: FIELD_HT / 2, flexDirection: 'row', alignItems: 'center', backgroundColor: COLORS.bg_medium },
  icon: { width: FIELD_HT, height: FIELD_HT, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, height: FIELD_HT },
});
