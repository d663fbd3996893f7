/*
 * Walks through a fixed table of speech traits, one item at a time, in a bottom sheet. Whatever
 * the kind of item, the current answer is kept as a string in local `input`, which
 * `loadTraitInput` reads from the form and `traitValueToCommit` converts back. Previous, Next and
 * Close pass the converted value to `onUpdate` before moving or leaving. The explanation is
 * computed from the unsaved input, so it follows each choice at once. `TraitInput` draws either a
 * text field or a row of radio choices.
 */
import React, { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import { CommentTextarea } from '@ui/forms';
import { FAR, FAS, PressableOpacity } from '@ui/icons';
import { MixedMarkdownMessage } from '@ui/markup';
import { BottomSheet, OverlayHeader } from '@ui/sheet';
import { Span, Strong } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import type { SpeechUpdate } from './SpeechPatternEditor';
import type { SpeechForm } from './speechForm';
import { explainLines, filterTraitText, loadTraitInput, traitValueToCommit } from './traitSheet';
import { PC_VALUES, TRAIT_TABLES, getTraitValue, type TraitItem, type TraitPage } from './traitTables';

/**
 * The opener owns `form` and applies the changes; this sheet reads it again after each move.
 */
export type EditSpeechTraitsProps = {
  form: SpeechForm;
  iface: TraitPage;
  /**
   * Index into the trait table of the page, not into a list the user can grow.
   */
  position: number;
  onUpdate: SpeechUpdate;
  onClose: (next?: unknown) => void;
};

/** Steps through the items of one trait table, with an explanation of the current item and its choices. */
export function EditSpeechTraits({ form, iface: page, position: startPosition, onUpdate, onClose }: EditSpeechTraitsProps) {
  const table = TRAIT_TABLES[page];
  const [position, setPosition] = useState(startPosition);
  // An index outside the table falls back to the first item, so `item` is defined as long as the
  // table isn't empty. `position` itself isn't corrected by this.
  const item = table[position] ?? table[0];
  const [input, setInput] = useState(() => loadTraitInput(form, page, position, item));
  const [loadedAt, setLoadedAt] = useState(position);
  // Reloads the input during render when the position has moved, before the previous item's answer
  // can show under the new one. Storing `loadedAt` in the same pass ends the repetition.
  if (loadedAt !== position) {
    setLoadedAt(position);
    setInput(loadTraitInput(form, page, position, item));
  }

  const commit = (step: number | null, closing = false) => {
    // Traits have no tone, hence the null. The value is converted with the item it was entered
    // for, so this must use the current render's `item` and `position`, ahead of the move.
    onUpdate(page, null, position, traitValueToCommit(input, item), closing);
    // Clamped at both ends because the table has a fixed length: with 10 items, a step of 1 from
    // index 9 stays at 9, and a step of -1 from 0 stays at 0.
    if (step) setPosition((p) => Math.min(table.length - 1, Math.max(0, p + step)));
  };
  // Stores the current answer with the closing flag, then leaves. The order matters, as the input
  // is lost once the sheet is gone.
  const close = () => {
    commit(-1, true);
    onClose();
  };
  // Words under the 'lettersOnly' rule are put in quotes, which sets the word itself apart from
  // labels that describe a trait.
  const label = item.type === 'word' && item.rule === 'lettersOnly' ? `"${item.label}"` : item.label;
  const ios = Platform.OS === 'ios';

  // `TraitInput` is keyed by the position, so each step mounts a new field and no focus or cursor
  // state carries over from the previous item.
  return (
    <BottomSheet onClose={() => onClose()} addExtraModalHeight>
      <View style={styles.fill} testID="speech-traits-sheet">
        <OverlayHeader title={i18n.t('ai.speech.traits')} onClose={close} />
        <ScrollView style={styles.fill} contentContainerStyle={styles.explain} keyboardShouldPersistTaps="handled">
          <Strong size="small" color="opaqueMedium" style={styles.heading}>
            {i18n.t('form.explaination')}
          </Strong>
          {explainLines(item, input).map((line, i) => (
            <View key={i} style={[styles.sentence, i > 0 ? styles.sentenceLine : null]}>
              <MixedMarkdownMessage message={line} autoFixGrammar />
            </View>
          ))}
        </ScrollView>
        <View style={styles.footer}>
          <Span style={styles.fill} numberOfLines={1} testID="speech-traits-label">
            {label}
          </Span>
          <PressableOpacity onPress={close} style={styles.footerButton} testID="speech-traits-close">
            <Span color="opaqueStrong">{i18n.t('form.close')}</Span>
          </PressableOpacity>
          {position > 0 ? (
            <PressableOpacity onPress={() => commit(-1)} style={styles.footerButton} testID="speech-traits-prev">
              <Span color="opaqueStrong">{i18n.t('form.prev')}</Span>
            </PressableOpacity>
          ) : null}
          {position < table.length - 1 ? (
            <PressableOpacity onPress={() => commit(1)} style={styles.footerButton} testID="speech-traits-next">
              <Strong color={COLORS.emoji}>{i18n.t('form.next')}</Strong>
            </PressableOpacity>
          ) : null}
        </View>
        <KeyboardAvoidingView enabled={ios} behavior={ios ? 'padding' : undefined} style={styles.input}>
          <TraitInput key={position} item={item} input={input} setInput={setInput} />
        </KeyboardAvoidingView>
      </View>
    </BottomSheet>
  );
}

export default EditSpeechTraits;

/**
 * `input` is a string for all kinds of item: the typed word, one of `PC_VALUES`, or the index of
 * an option written as text.
 */
type InputProps = { item: TraitItem; input: string; setInput: (value: string) => void };

function TraitInput({ item, input, setInput }: InputProps) {
  // Filtering happens on each change, so the field shows just what the item's rule lets through.
  // Keyboard corrections are off because they could replace the word as typed.
  if (item.type === 'word') {
    return (
      <CommentTextarea
        text={input}
        setText={(text) => setInput(filterTraitText(item, text))}
        placeholder="..."
        multiline={false}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        maxLength={item.maxLength}
      />
    );
  }
  // Both kinds become the same value, text and selected triple. A 'pc' choice is matched by its
  // own string, whereas an option is matched by index: input '2' selects the third option.
  // Reordering an item's options would therefore change what a stored index means.
  const choices =
    item.type === 'pc'
      ? PC_VALUES.map((value) => ({ value, text: String(getTraitValue({ type: 'pc', value })), selected: value === input }))
      : (item.options ?? []).map((text, i) => ({ value: String(i), text, selected: Number(input) === i }));
  // Pressing a choice changes the local input and the explanation; the form learns of it at the
  // next commit.
  return (
    <View style={styles.choices} accessibilityRole="radiogroup">
      {choices.map((choice) => (
        <PressableOpacity
          key={choice.value}
          style={styles.choice}
          onPress={() => setInput(choice.value)}
          accessibilityRole="radio"
          accessibilityState={{ checked: choice.selected }}
          accessibilityLabel={choice.text}
          testID={`speech-trait-choice-${choice.value}`}
        >
          {choice.selected ? (
            <FAS name="check-circle" size={22} color={COLORS.emoji} />
          ) : (
            <FAR name="circle" size={22} color={COLORS.opaqueMedium} />
          )}
          <Span size="small" align="center" color={choice.selected ? COLORS.emoji : 'opaqueStrong'} style={styles.choiceText}>
            {choice.text}
          </Span>
        </PressableOpacity>
      ))}
    </View>
  );
}

/**
 * `choice` has flex 1, so the choices share the width of the row equally however many there are.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  explain: { paddingHorizontal: PAD.default, paddingBottom: PAD.default },
  heading: { marginTop: PAD.small, marginBottom: PAD.tiny },
  sentence: { paddingVertical: PAD.small },
  sentenceLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.opaqueLighter },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: PAD.default,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.opaqueLighter,
  },
  footerButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: PAD.small },
  input: { backgroundColor: COLORS.bg_light },
  choices: { flexDirection: 'row', paddingVertical: PAD.small },
  choice: { flex: 1, alignItems: 'center', paddingVertical: PAD.small },
  choiceText: { marginTop: PAD.tiny },
});
