/*
 * Draws the parts of the line editor, with form values, flags and callbacks coming in as props and
 * edits going back up. An edit inside an exchange becomes a whole new form through the editorForm
 * helpers and is passed to `setForm`, so the parent keeps the form's state. The condition buttons
 * are derived from the `other` and `sm` strings and report the pressed section with its current
 * digit, which the parent uses to open the picker. The only local state is the create banner's
 * random placeholder.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import { shortenToSpace } from '@core/utils/text';
import { Avatar } from '@ui/avatar';
import { Emoji } from '@ui/emoji/Emoji';
import { TextInput } from '@ui/forms';
import { FAR, FAS, PressableOpacity } from '@ui/icons';
import { LoadingCircle } from '@ui/loading';
import { OverlayFooter } from '@ui/sheet';
import { Span, Strong } from '@ui/text';
import { COLORS, PAD, isSmallDevice, isTinyDevice } from '@ui/theme';

import type { AiTrainerGroup } from '../useDatasets';
import { EDITOR_BAR_CHOICES, makeConditionButtons, type ConditionSection } from './conditions';
import { addExchange, editExchange, type AiEditorFormData, type Placeholders } from './editorForm';

/**
 * One text per exchange: index 0 for the first, index 1 for the second. A form shows at most these
 * two.
 */
const DEFAULT_PLACEHOLDERS: Placeholders = {
  userMessage: [i18n.t('ai.editor.userMessage_ph_0'), i18n.t('ai.editor.userMessage_ph_1')],
  message: [i18n.t('ai.editor.message_ph_0'), i18n.t('ai.editor.message_ph_1')],
};
const ICON_SIZE = isSmallDevice ? 16 : 18;

export type CreateDatasetBannerProps = {
  created: boolean;
  saving: boolean;
  title: string;
  description: string;
  setTitle: (text: string) => void;
  setDescription: (text: string) => void;
};

/** The name and description of the dataset to create; once created, a note with its name. */
export function CreateDatasetBanner({ created, saving, title, description, setTitle, setDescription }: CreateDatasetBannerProps) {
  // Picked once in the state initializer, so the example title does not change with each
  // keystroke. The result runs from 0 to 9: a random 0.73 gives 7 and the key
  // ai.dataset.title_ph_7.
  const [placeholder] = useState(() => Math.floor(Math.random() * 10));
  // `created` follows the dataset id in the editor's params. The note uses the title still held by
  // the parent, shortened, so the parent must not clear it after creating.
  if (created) {
    return (
      <View style={styles.banner} testID="dataset-created">
        <FAS name="check-circle" size={44} color={COLORS.green} />
        <Strong align="center" style={styles.bannerText}>
          {i18n.t('ai.dataset.new_created', { name: shortenToSpace(title, 12) })}
        </Strong>
        <Span align="center" color="opaqueStrong">
          {i18n.t('ai.dataset.new_finished')}
        </Span>
      </View>
    );
  }
  return (
    <View style={styles.banner}>
      <Span size="tiny" color="opaqueStrong" style={styles.label}>
        {i18n.t('ai.dataset.title')}
      </Span>
      <TextInput
        accessibilityLabel={i18n.t('ai.dataset.title')}
        value={title}
        onChangeText={setTitle}
        editable={!saving}
        placeholder={i18n.tx(`ai.dataset.title_ph_${placeholder}`)}
        style={styles.input}
      />
      <Span size="tiny" color="opaqueStrong" style={styles.label}>
        {i18n.t('form.description')}
      </Span>
      <TextInput
        accessibilityLabel={i18n.t('form.description')}
        value={description}
        onChangeText={setDescription}
        editable={!saving}
        multiline
        placeholder={i18n.t('ai.dataset.desc_ph')}
        style={[styles.input, styles.multiline]}
      />
    </View>
  );
}

type ExchangeProps = {
  /**
   * Zero-based; the accessibility labels add 1, so index 0 is announced as the first exchange, and
   * the two blocks' inputs stay distinguishable.
   */
  index: number;
  userMessage: string;
  message: string;
  userMessagePlaceholder?: string;
  messagePlaceholder?: string;
  disabled: boolean;
  onChange: (field: 'userMessage' | 'message', text: string) => void;
};

/** One exchange: the human line and the companion's reply. */
export function AiEditorExchange({ index, userMessage, message, userMessagePlaceholder = '...', messagePlaceholder = '...', disabled, onChange }: ExchangeProps) {
  // A plain function that returns elements, not a nested component. A component defined here would
  // be a new type on each render, which would remount the input and lose its focus while typing.
  const field = (name: 'userMessage' | 'message', label: string, icon: string, value: string, placeholder: string) => (
    <View style={styles.field}>
      <Span size="tiny" color="opaqueStrong" style={styles.label}>
        {label}
      </Span>
      <View style={styles.fieldRow}>
        <FAR name={icon} size={ICON_SIZE} color={COLORS.opaqueStrong} style={styles.fieldIcon} />
        <TextInput
          accessibilityLabel={`${label} ${index + 1}`}
          value={value}
          onChangeText={(text) => {
            // Text that still arrives while the form is disabled is dropped, so the exchange stays
            // as it was when the save began.
            if (!disabled) onChange(name, text);
          }}
          editable={!disabled}
          multiline
          placeholder={placeholder}
          color={disabled ? 'opaqueMedium' : undefined}
          style={styles.fieldInput}
        />
      </View>
    </View>
  );
  return (
    <View>
      {field('userMessage', i18n.t('pet.ai.human'), 'message-smile', userMessage, userMessagePlaceholder)}
      {field('message', i18n.t('pet.ai.pelu'), 'message-bot', message, messagePlaceholder)}
    </View>
  );
}

export function ExchangeArrow() {
  return (
    <View style={styles.arrow}>
      <FAR name="angle-down" size={20} color={COLORS.opaque} />
    </View>
  );
}

export type AiEditorFormProps = {
  form: AiEditorFormData;
  saving: boolean;
  userMessagePlaceholders?: string[] | null;
  messagePlaceholders?: string[] | null;
  /**
   * Called here with a complete form built from the `form` prop, not with an updater function,
   * although the editor's own setter takes both.
   */
  setForm: (form: AiEditorFormData) => void;
};

/** The exchanges of the form, and the button that adds a second one. */
export function AiEditorForm({ form, saving, userMessagePlaceholders, messagePlaceholders, setForm }: AiEditorFormProps) {
  // One given list is enough to switch off the defaults for both fields, so texts from a line or
  // message are never mixed with the generic examples. With user texts ['Hi'] and no reply list,
  // the first human field shows 'Hi' and the other fields show '...'.
  const given = !!userMessagePlaceholders || !!messagePlaceholders;
  const placeholder = (list: string[] | null | undefined, fallback: string[], i: number) =>
    given ? list?.[i] || '...' : fallback[i];
  // The entries of `userMessage` decide which exchanges appear: an empty string still draws an
  // empty exchange, while undefined draws none. A missing reply is shown as an empty string. The
  // add button goes away once there are two entries.
  return (
    <View style={styles.form}>
      {[0, 1].map((i) =>
        form.userMessage[i] === undefined ? null : (
          <React.Fragment key={i}>
            {i === 1 ? <ExchangeArrow /> : null}
            <AiEditorExchange
              index={i}
              userMessage={form.userMessage[i]}
              message={form.message[i] ?? ''}
              userMessagePlaceholder={placeholder(userMessagePlaceholders, DEFAULT_PLACEHOLDERS.userMessage, i)}
              messagePlaceholder={placeholder(messagePlaceholders, DEFAULT_PLACEHOLDERS.message, i)}
              disabled={saving}
              onChange={(field, text) => setForm(editExchange(form, field, i, text))}
            />
          </React.Fragment>
        ),
      )}
      {form.userMessage.length < 2 ? (
        <>
          <ExchangeArrow />
          <PressableOpacity
            accessibilityLabel={i18n.t('form.new_plus')}
            onPress={() => setForm(addExchange(form))}
            style={styles.addButton}
            testID="add-exchange"
          >
            <FAR name="plus" size={18} color={COLORS.opaqueStrong} />
          </PressableOpacity>
        </>
      ) : null}
    </View>
  );
}

export type DatasetIndicatorProps = {
  loading: boolean;
  hasDataset: boolean;
  selected?: AiTrainerGroup | null;
  disabled: boolean;
  onPress: () => void;
};

/** The dataset being trained into, in the editor's header. */
export function DatasetIndicator({ loading, hasDataset, selected, disabled, onPress }: DatasetIndicatorProps) {
  // Loading comes first because, until the list is known, having no datasets and not having heard
  // yet would look the same.
  if (loading) {
    return (
      <View style={styles.indicator} testID="dataset-indicator-loading">
        <LoadingCircle />
      </View>
    );
  }
  let content: React.ReactNode;
  let label: string;
  // A selected dataset shows its name even when the indicator is disabled, as when the opener
  // forbids changing datasets; only the press is switched off.
  if (selected) {
    label = selected.name || i18n.t('ai.dataset.untitled');
    content = (
      <>
        <Span numberOfLines={1} style={styles.indicatorText}>
          {label}
        </Span>
        <Avatar displayName={label} photoUri={selected.profilePhotoUri} avatarSize="tiny" />
      </>
    );
  } else if (hasDataset && !disabled) {
    // Datasets exist and may be changed, but none is chosen yet, so the label invites a pick.
    label = i18n.t('ai.dataset.change');
    content = (
      <>
        <FAR name="bars" size={14} color={COLORS.opaqueStrong} style={styles.indicatorIcon} />
        <Span numberOfLines={1} style={styles.indicatorText}>
          {label}
        </Span>
      </>
    );
  } else {
    // Covers a member without datasets, and also a disabled indicator whose dataset is not in the
    // list. The label is then plain text, without the list icon.
    label = i18n.t('ai.dataset.new');
    content = (
      <Span numberOfLines={1} style={styles.indicatorText}>
        {label}
      </Span>
    );
  }
  return (
    <PressableOpacity
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.indicator}
      testID="dataset-indicator"
    >
      {content}
    </PressableOpacity>
  );
}

export type AiConditionButtonsProps = {
  other: string;
  sm: string;
  personaMessage: string;
  onPressCondition: (section: ConditionSection, value: string) => void;
};

/** The four condition buttons under the persona line. */
export function AiConditionButtons({ other, sm, personaMessage, onPressCondition }: AiConditionButtonsProps) {
  // The buttons are matched with EDITOR_BAR_CHOICES by index for their labels, so both must keep
  // the same order and length; a shorter choice list would fail on reading `i18nKey`.
  const buttons = makeConditionButtons(other, sm);
  return (
    <View style={styles.conditions}>
      <Span size="xtiny" color="opaqueStrong" numberOfLines={1} align="center" testID="persona-line">
        {personaMessage || i18n.t('pet.ai.conditions')}
      </Span>
      <View style={styles.conditionRow}>
        {buttons.map((button, i) => (
          <PressableOpacity
            key={button.name}
            accessibilityLabel={i18n.tx(EDITOR_BAR_CHOICES[i].i18nKey)}
            accessibilityState={{ selected: button.selected }}
            onPress={() => onPressCondition(button.name, button.digit)}
            style={[styles.conditionButton, { opacity: button.selected ? 1 : 0.225 }]}
            testID={`condition-${button.name}`}
          >
            {button.emojis.map((emoji) => (
              <Emoji key={emoji} value={emoji} size={button.emojis.length > 1 ? 18 : 22} />
            ))}
          </PressableOpacity>
        ))}
      </View>
    </View>
  );
}

export type AiEditorBarProps = {
  other: string;
  sm: string;
  personaMessage: string;
  saving: boolean;
  isCreate: boolean;
  onSubmit: () => void;
  onPressCondition: (section: ConditionSection, value: string) => void;
  /**
   * Given only while a line is being edited. Its presence also decides the button text, so passing
   * it for a new line would label the save as an edit.
   */
  onDelete?: () => void;
};

/** The editor's footer: conditions, the save button and, for an edited line, the delete button. */
export const AiEditorBar = React.memo(function AiEditorBar({ other, sm, personaMessage, saving, isCreate, onSubmit, onPressCondition, onDelete }: AiEditorBarProps) {
  // Editing outranks creating: with a delete handler the text is the edit one, even if `isCreate`
  // is also true.
  const buttonText = onDelete ? i18n.t('form.edit') : isCreate ? i18n.t('form.create') : i18n.t('form.add');
  return (
    <OverlayFooter buttonText={buttonText} onPressButton={onSubmit} loading={saving} onDelete={onDelete}>
      <AiConditionButtons other={other} sm={sm} personaMessage={personaMessage} onPressCondition={onPressCondition} />
    </OverlayFooter>
  );
});

/** The editor's scrolling content; taps reach the controls while the keyboard is up. */
export function AiEditorContainer({ children }: { children?: React.ReactNode }) {
  return (
    <ScrollView style={styles.container} keyboardShouldPersistTaps="always" contentContainerStyle={styles.containerContent}>
      {children}
    </ScrollView>
  );
}

/**
 * The indicator's width is its text limit plus 40 for what sits beside the text: 140 + 40 = 180 on
 * a tiny device, 180 + 40 = 220 otherwise. The text limit is repeated in `indicatorText`, so
 * change both together.
 */
const styles = StyleSheet.create({
  banner: { padding: PAD.default, alignItems: 'stretch' },
  bannerText: { marginTop: PAD.small, marginBottom: PAD.tiny },
  label: { marginBottom: PAD.tiny, marginTop: PAD.small },
  input: { borderRadius: 8, backgroundColor: COLORS.bg_dark, paddingHorizontal: PAD.small, paddingVertical: PAD.small },
  multiline: { minHeight: 64 },
  form: { paddingHorizontal: PAD.default, paddingBottom: PAD.default },
  field: { marginTop: PAD.small },
  fieldRow: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 8, backgroundColor: COLORS.bg_dark, padding: PAD.small },
  fieldIcon: { marginRight: PAD.small, marginTop: 2 },
  fieldInput: { flex: 1, minHeight: 40 },
  arrow: { alignItems: 'center', marginVertical: PAD.small },
  addButton: {
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.bg_dark,
  },
  indicator: { flexDirection: 'row', alignItems: 'center', maxWidth: (isTinyDevice ? 140 : 180) + 40 },
  indicatorText: { maxWidth: isTinyDevice ? 140 : 180, marginRight: PAD.tiny },
  indicatorIcon: { marginRight: PAD.tiny },
  conditions: { flex: 1 },
  conditionRow: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 2 },
  conditionButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minWidth: 36, height: 32 },
  container: { flex: 1 },
  containerContent: { paddingBottom: PAD.large },
});
