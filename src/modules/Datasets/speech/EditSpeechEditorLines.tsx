/*
 * Lets the user write the speech lines of a page, tone by tone, in a bottom sheet. The text being
 * typed lives in local `input`; moving to another entry or tone, or pressing Close, first hands it
 * to `onUpdate`, which writes it into the form owned by the opener. After a move the new place is
 * loaded from that form during the next render, so the write has to come before the load. The same
 * `input` feeds the preview, while a tone list can take the preview's place. Depending on the
 * page, an entry is one text or a pair of texts.
 */
import React, { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import { CommentTextarea, DoubleCommentTextarea } from '@ui/forms';
import { FAR, FAS, PressableOpacity } from '@ui/icons';
import { MixedMarkdownMessage } from '@ui/markup';
import { BottomSheet, OverlayHeader } from '@ui/sheet';
import { Span, Strong } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import {
  SPEECH_LINE_IFACES,
  filterLineText,
  lineCounter,
  lineInputFilled,
  loadLineInput,
  previewSentences,
  type LineInput,
} from './lineSheet';
import type { SpeechUpdate } from './SpeechPatternEditor';
import type { LinePage, SpeechForm, SpeechPair } from './speechForm';
import { SPEECH_MAX_ADD, SPEECH_MAX_LENGTH, pageLabel, toneLabel } from './speechRows';
import { SPEECH_TONES, type SpeechTone } from './traitTables';

/**
 * `form` is edited in place by the opener through `onUpdate`; this component reads it but doesn't
 * write to it.
 */
export type EditSpeechEditorLinesProps = {
  form: SpeechForm;
  iface: LinePage;
  tone: SpeechTone;
  /**
   * Zero-based index of the entry within its tone.
   */
  position: number;
  /**
   * Falls back to the shared limit when the opener passes none; it bounds the Add button and is
   * shown in the tone list.
   */
  maxAdd?: number;
  maxLength?: number;
  onUpdate: SpeechUpdate;
  onClose: (next?: unknown) => void;
};

/** Edits the lines of one tone, one entry at a time, with a preview of how the line reads. */
export function EditSpeechEditorLines({
  form,
  iface: page,
  tone: startTone,
  position: startPosition,
  maxAdd = SPEECH_MAX_ADD,
  maxLength = SPEECH_MAX_LENGTH,
  onUpdate,
  onClose,
}: EditSpeechEditorLinesProps) {
  // Supplies the capitalisation setting and, for pages with pairs, the labels of the two fields.
  const { config } = SPEECH_LINE_IFACES[page];
  const [tone, setTone] = useState<SpeechTone>(startTone);
  const [position, setPosition] = useState(startPosition);
  const [toneListOpen, setToneListOpen] = useState(false);
  // The initializer function runs on the first render alone; later loads go through the check
  // below.
  const [input, setInput] = useState<LineInput>(() => loadLineInput(form, page, startTone, startPosition));
  // the input follows every move to another tone or position
  const [loadedAt, setLoadedAt] = useState(`${startTone}:${startPosition}`);
  // Setting state during render makes React render again at once, before the old text can appear
  // under the new position. `loadedAt` is set in the same pass, so the check fails next time and
  // no loop arises. Moving from entry 0 to 1 changes the key's ending from ':0' to ':1' and
  // triggers one load.
  if (loadedAt !== `${tone}:${position}`) {
    setLoadedAt(`${tone}:${position}`);
    setInput(loadLineInput(form, page, tone, position));
  }

  // `last` steers the buttons. The right arrow needs last > position, so with last 2 it shows at
  // position 1 and not at 2. Add needs last + 1 < maxAdd: with a limit of 5 it shows at last 3 and
  // disappears at last 4.
  const { last, text: counter } = lineCounter(form, page, tone, position);
  // Judged from the unsaved input, so Add becomes usable as soon as something is typed.
  const filled = lineInputFilled(input);

  const commit = (step: number | null, closing = false) => {
    // The write uses the tone and position of the current render, so it reaches the entry being
    // left even though the state changes straight after.
    onUpdate(page, tone, position, input, closing);
    // A null step writes without moving. The lower bound is held here, so -1 at position 0 stays
    // at 0; the upper bound comes from the conditions that show the arrow and the Add button.
    if (step) setPosition((p) => Math.max(0, p + step));
  };
  // Used by the header and the Close button. The text must be handed over before `onClose`,
  // because the local input goes away with the sheet.
  const close = () => {
    commit(-1, true);
    onClose();
  };
  const pickTone = (next: SpeechTone) => {
    setToneListOpen(false);
    // Choosing the current tone just folds the list, leaving the typed text as it is.
    if (next === tone) return;
    // The entry of the old tone is stored with the closing flag set, since the user leaves that
    // tone altogether, and with no step because the position is reset below.
    commit(null, true);
    setTone(next);
    // The new tone may have fewer entries than the old one, so editing starts at its first. Both
    // state changes land in one render and cause one load.
    setPosition(0);
  };

  // The tone list takes over the scroll area, so it has its own heading. Otherwise the heading
  // tells whether the sentences come from typed text or serve as an example for an empty entry.
  const heading = toneListOpen
    ? i18n.t('form.change')
    : filled
      ? i18n.t('other.page.preview')
      : i18n.t('other.page.example');
  const title = `${toneLabel(tone)} ${pageLabel(page)}`;
  const ios = Platform.OS === 'ios';

  // The type of `input` picks the field: a string gets the single textarea, whose text passes
  // through `filterLineText` on each change, and a pair gets the double one, where a missing half
  // becomes ''. For the 'primitive' page, correction and spell checking are off so the keyboard
  // doesn't alter the typed sounds.
  return (
    <BottomSheet onClose={() => onClose()} addExtraModalHeight>
      <View style={styles.fill} testID="speech-lines-sheet">
        <OverlayHeader onClose={close}>
          <View style={styles.counter}>
            {position > 0 ? (
              <PressableOpacity onPress={() => commit(-1)} style={styles.caret} accessibilityLabel={i18n.t('form.prev')} testID="speech-lines-prev">
                <FAR name="angle-left" size={16} color={COLORS.opaqueMedium} />
              </PressableOpacity>
            ) : (
              <View style={styles.caret} />
            )}
            <Span color="opaqueStrong" testID="speech-lines-counter">
              {counter}
            </Span>
            {last > position ? (
              <PressableOpacity onPress={() => commit(1)} style={styles.caret} accessibilityLabel={i18n.t('form.next')} testID="speech-lines-next">
                <FAR name="angle-right" size={16} color={COLORS.opaqueMedium} />
              </PressableOpacity>
            ) : (
              <View style={styles.caret} />
            )}
          </View>
        </OverlayHeader>
        <ScrollView style={styles.fill} contentContainerStyle={styles.preview} keyboardShouldPersistTaps="handled">
          <Strong size="small" color="opaqueMedium" style={styles.heading}>
            {heading}
          </Strong>
          {toneListOpen
            ? SPEECH_TONES.map((each) => {
                // Counts what the form holds, not the text still being typed. Two stored lines
                // with a limit of 5 read "(2/5)", and a tone without lines shows no count.
                const count = form[page][each].length;
                return (
                  <PressableOpacity key={each} style={styles.toneRow} onPress={() => pickTone(each)} testID={`speech-tone-${each}`}>
                    <Span style={styles.fill}>
                      {`${toneLabel(each)} ${pageLabel(page)}${count > 0 ? ` (${count}/${maxAdd})` : ''}`}
                    </Span>
                    {each === tone ? <FAS name="check" size={14} color={COLORS.emoji} /> : null}
                  </PressableOpacity>
                );
              })
            : previewSentences(page, tone, input, position).map((sentence, i) => (
                <View key={i} style={i > 0 ? styles.sentenceLine : null}>
                  <View style={styles.sentence}>
                    <MixedMarkdownMessage message={sentence} autoFixGrammar />
                  </View>
                </View>
              ))}
        </ScrollView>
        <View style={styles.footer}>
          <PressableOpacity onPress={() => setToneListOpen((open) => !open)} style={styles.toneButton} testID="speech-lines-tone">
            <Span color="opaqueStrong" numberOfLines={1}>
              {title}
            </Span>
            <FAR name={toneListOpen ? 'angle-up' : 'angle-down'} size={13} color={COLORS.opaqueMedium} style={styles.toneIcon} />
          </PressableOpacity>
          <PressableOpacity onPress={close} style={styles.footerButton} testID="speech-lines-close">
            <Span color="opaqueStrong">{i18n.t('form.close')}</Span>
          </PressableOpacity>
          {last + 1 < maxAdd ? (
            <PressableOpacity
              onPress={() => commit(1)}
              disabled={!filled}
              accessibilityState={{ disabled: !filled }}
              style={styles.footerButton}
              testID="speech-lines-add"
            >
              <Strong color={filled ? COLORS.emoji : COLORS.opaque}>{`${i18n.t('form.add')}+`}</Strong>
            </PressableOpacity>
          ) : null}
        </View>
        <KeyboardAvoidingView enabled={ios} behavior={ios ? 'padding' : undefined} style={styles.input}>
          {page === 'primitive' ? (
            <Span size="small" color="opaqueMedium" style={styles.hint}>
              {i18n.t('ai.speech.primitive_instr')}
            </Span>
          ) : null}
          {typeof input === 'string' ? (
            <CommentTextarea
              text={input}
              setText={(text) => setInput(filterLineText(page, text))}
              placeholder="..."
              autoCapitalize={config.autoCapitalize}
              autoCorrect={page === 'primitive' ? false : undefined}
              spellCheck={page === 'primitive' ? false : undefined}
              maxLength={maxLength}
            />
          ) : (
            <DoubleCommentTextarea
              text={input}
              setText={(pair) => setInput([pair[0] ?? '', pair[1] ?? ''] as SpeechPair)}
              labels={config.labels}
              placeholders={['...', '...']}
              autoCapitalize={config.autoCapitalize}
              maxLength={maxLength}
            />
          )}
        </KeyboardAvoidingView>
      </View>
    </BottomSheet>
  );
}

export default EditSpeechEditorLines;

/**
 * `caret` also sizes the empty view that replaces a hidden arrow, so the counter doesn't jump at
 * either end of the entries.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  counter: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  caret: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  preview: { paddingHorizontal: PAD.default, paddingBottom: PAD.default },
  heading: { marginTop: PAD.small, marginBottom: PAD.tiny },
  sentence: { paddingVertical: PAD.small },
  sentenceLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.opaqueLighter },
  toneRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: PAD.default,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.opaqueLighter,
  },
  toneButton: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  toneIcon: { marginLeft: PAD.tiny },
  footerButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: PAD.small },
  input: { backgroundColor: COLORS.bg_light },
  hint: { paddingHorizontal: PAD.default, paddingTop: PAD.small },
});
