/*
 * Draws a search field and decides when its text is searched. Typing goes to local state and, with
 * `autoSearch`, to an `AutoSearch` timer that is restarted by each change; the search key bypasses
 * the wait. An owner can replace the text through `searchInput`, but typing is not reported back
 * to it. The timer outlives single renders, so effects keep its callback current and cancel it on
 * unmount.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useKeyboardStatus } from '@core/hooks';
import { i18n } from '@core/i18n';
import { TextInput } from '@ui/forms';
import { FAR, PressableOpacity, glyphName } from '@ui/icons';
import { LoadingDots } from '@ui/loading';
import { COLORS, PAD } from '@ui/theme';

import { AUTO_SEARCH_WAIT_MS, AutoSearch } from './autoSearch';

export type SearchBarProps = {
  onSubmit?: (text: string) => void;
  autoSearch?: boolean;
  autoSearchWaitMS?: number;
  searchInput?: string | null;
  /**
   * Called with '' by the clear button only; typed text reaches the owner through `onSubmit`.
   */
  setSearchQuery?: (text: string) => void;
  loading?: boolean;
  disabled?: boolean;
  showClearButton?: boolean;
  /**
   * Has no effect without `showClearButton`. With it, the button is drawn for an empty field too.
   */
  alwaysShowClearButton?: boolean;
  onBack?: () => void;
  placeholder?: string;
  autoFocus?: boolean;
  useDarkerStyle?: boolean;
};

/**
 * Also sets the side of the square icon buttons and, halved to 18, the corner radius that rounds
 * the field's ends.
 */
export const SEARCH_FIELD_HT = 36;

/** Whether the clear button is drawn. */
export const clearButtonShown = (p: { showClearButton?: boolean; loading?: boolean; text: string; alwaysShowClearButton?: boolean }) =>
  !!p.showClearButton && (!!p.loading || p.text !== '' || !!p.alwaysShowClearButton);

/** The search field of lists: the search key searches, and with `autoSearch` a pause in typing does too. */
export function SearchBar({
  onSubmit,
  autoSearch,
  autoSearchWaitMS = AUTO_SEARCH_WAIT_MS,
  searchInput,
  setSearchQuery,
  loading,
  disabled,
  showClearButton,
  alwaysShowClearButton,
  onBack,
  placeholder = i18n.t('form.search'),
  autoFocus,
  useDarkerStyle,
}: SearchBarProps) {
  const [text, setText] = useState(searchInput ?? '');
  const [lastInput, setLastInput] = useState(searchInput);
  // The prop is compared with its own last value, not with the text, so typing survives a
  // re-render. With `searchInput` 'a' and 'ab' typed, another 'a' keeps 'ab', while 'b' replaces
  // it. Null and undefined give an empty field.
  if (searchInput !== lastInput) {
    setLastInput(searchInput);
    setText(searchInput ?? '');
  }
  const [keyboardUp, setKeyboardUp] = useState(false);
  useKeyboardStatus(setKeyboardUp);

  // The initializer runs on mount only, so one timer serves the component for its whole life. A
  // new `AutoSearch` on each render would lose track of a pending wait.
  const [waiter] = useState(() => new AutoSearch());
  // Runs after every render, having no dependency list. `AutoSearch` looks up its callback when
  // the wait ends, so a search typed earlier still reaches the newest `onSubmit`.
  useEffect(() => {
    waiter.configure(onSubmit, autoSearchWaitMS);
  });
  // Without this, a wait still running at unmount would call `onSubmit` after the field is gone.
  useEffect(() => () => waiter.cancel(), [waiter]);

  // An emptied field, by the keyboard, the clear button or a new `searchInput`, searches for nothing.
  useEffect(() => {
    if (text === '') waiter.cancel();
  }, [text, waiter]);

  // Cancels directly on an empty value, and starts no wait without `autoSearch`.
  const onChangeText = (value: string) => {
    setText(value);
    if (value === '') waiter.cancel();
    else if (autoSearch) waiter.change(value);
  };
  // `searchNow` drops a pending wait first, so the same text is not searched a second time when
  // the wait would have ended.
  const onSubmitEditing = () => {
    waiter.searchNow(text);
    Keyboard.dismiss();
  };
  // Empties the field without calling `onSubmit`. If the owner leaves `searchInput` at 'old', the
  // field stays empty, since `lastInput` is 'old' already.
  const clear = () => {
    waiter.cancel();
    setText('');
    setSearchQuery?.('');
  };

  return (
    <View style={styles.bar}>
      {onBack ? (
        <PressableOpacity onPress={onBack} style={styles.back} accessibilityLabel={i18n.t('form.go_back')}>
          <FAR name="long-arrow-left" size={14} color={COLORS.opaqueStrong} />
        </PressableOpacity>
      ) : null}
      <View style={[styles.field, useDarkerStyle ? styles.darker : null]}>
        <PressableOpacity
          disabled={!keyboardUp}
          onPress={() => Keyboard.dismiss()}
          style={styles.icon}
          // only a button while the keyboard is up; otherwise a picture of a search
          accessible={keyboardUp}
          accessibilityRole={keyboardUp ? 'button' : undefined}
          accessibilityLabel={keyboardUp ? glyphName('keyboard-down') : undefined}
        >
          {keyboardUp ? (
            <FAR name="keyboard-down" color={COLORS.opaqueStrong} />
          ) : (
            <FAR name="search" color={COLORS.opaque} />
          )}
        </PressableOpacity>
        <TextInput
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing}
          returnKeyType="search"
          editable={!loading && !disabled}
          placeholder={placeholder}
          autoFocus={autoFocus}
          autoCorrect={false}
          autoCapitalize="none"
          color="opaqueWhite"
          style={styles.input}
          testID="search-input"
        />
        {clearButtonShown({ showClearButton, loading, text, alwaysShowClearButton }) ? (
          <PressableOpacity onPress={clear} style={styles.icon} accessibilityLabel="Clear" testID="search-clear">
            {loading ? <LoadingDots size="small" /> : <FAR name="xmark" color={COLORS.opaqueWhite} />}
          </PressableOpacity>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: PAD.small,
    paddingVertical: PAD.tiny,
    backgroundColor: COLORS.bg_jet,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.opaqueLighter,
  },
  back: { paddingRight: PAD.small, height: SEARCH_FIELD_HT, justifyContent: 'center' },
  field: {
    flex: 1,
    height: SEARCH_FIELD_HT,
    borderRadius: SEARCH_FIELD_HT / 2,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.bg_dark,
  },
  darker: { backgroundColor: COLORS.bg_night },
  icon: { width: SEARCH_FIELD_HT, height: SEARCH_FIELD_HT, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, height: SEARCH_FIELD_HT },
});
