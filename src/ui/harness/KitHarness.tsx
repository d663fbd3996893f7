/*
 * Shows a few kit components on one full-screen view, with just enough local state to make their
 * effects visible to a test. One flag mounts and unmounts the bottom sheet, and a counter turns
 * each confirmed press into text that can be read back. The other callbacks do nothing.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { GradientTitle } from '@ui/header';
import { SettingsListItemInterface } from '@ui/lists';
import { BottomSheet, PopUpButton, PopUpCard } from '@ui/sheet';
import { Span, Strong } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';
import { PressableOpacity } from '@ui/icons';

/**
 * Fixed sample value for the copy row; nothing in this view opens it.
 */
const INVITE = 'http://127.0.0.1/invite/test-room';

/** Test-only view of the browser-test build: a bottom sheet, a pop-up card with a two-press button and a copy row. */
export default function KitHarness() {
  // The sheet exists only while this is true, so its `onClose` must reset it or the sheet stays
  // mounted.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Counts calls of the button's `onPress`, so the text goes from "Confirmed 0" to "Confirmed 1"
  // after one completed confirmation.
  const [confirmed, setConfirmed] = useState(0);
  return (
    <View style={styles.screen} testID="kit-harness">
      <ScrollView contentContainerStyle={styles.content}>
        <GradientTitle title="Kit" />
        <SettingsListItemInterface id="invite" type="copy" label="Invite" text="Copy Link" value={INVITE} onPress={() => undefined} />
        <PressableOpacity onPress={() => setSheetOpen(true)} style={styles.open} testID="kit-open-sheet">
          <Strong color={COLORS.highlight}>Open sheet</Strong>
        </PressableOpacity>
        <PopUpCard title="Delete this?" description="A card with a two-press button." onClose={() => undefined}>
          <PopUpButton text="Delete" useConfirm onPress={() => setConfirmed((n) => n + 1)} testID="kit-confirm" />
          <Span align="center" testID="kit-confirmed">{`Confirmed ${confirmed}`}</Span>
        </PopUpCard>
      </ScrollView>
      {sheetOpen ? (
        <BottomSheet onClose={() => setSheetOpen(false)}>
          <Span style={styles.sheetText}>Sheet content</Span>
        </BottomSheet>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // drawn over the app
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: COLORS.bg_dark },
  content: { padding: PAD.default },
  open: { padding: PAD.default, alignItems: 'center' },
  sheetText: { padding: PAD.default },
});
