/*
 * Collects a report's reason and message, and shows thanks once it is finished. The form does not
 * send anything itself: it mirrors its values into the route params as formValues for the header
 * to use. The finished param, when set, switches the screen to the thanks view. The ids in the
 * same params only choose the wording of the heading here.
 */
import React, { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import { FAL, PressableOpacity } from '@ui/icons';
import { DeprecatedSettingsListItem } from '@ui/lists';
import { Heading, Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import { FLAG_TYPES, flagContentKey, type FlagIds } from '../reporting';
import type { FlagFormValues } from './composeFlag';

/**
 * Params are untyped, and the null entries passed by the options menu stay null here.
 */
const idParam = (value: unknown): string | null => (typeof value === 'string' && value ? value : null);
const idsOf = (params: Readonly<Record<string, unknown>> | undefined): FlagIds => ({
  feedItemId: idParam(params?.feedItemId),
  petSpeciesId: idParam(params?.petSpeciesId),
  commentId: idParam(params?.commentId),
});

/** The thanks view after a report. */
function Thanks({ onPress }: { onPress: () => void }) {
  // The whole area is the button, so a tap anywhere on it goes back.
  return (
    <PressableOpacity role="button" onPress={onPress} style={styles.thanks} testID="flag-thanks">
      <FAL name="check-circle" size={80} color={COLORS.opaqueMedium} />
      <Span align="center" color="opaqueStrong" style={styles.thanksText}>
        {i18n.t('other.flag.success_msg')}
      </Span>
    </PressableOpacity>
  );
}

/** The report form: a reason and an optional message; the header's Submit sends it. */
function FlagContentView({ navigation, route }: ScreenProps) {
  // Type starts as null, so no reason is preselected. The setters below merge into the current
  // values, so picking a reason keeps the typed message and the reverse.
  const [values, setValues] = useState<FlagFormValues>({ type: null, message: '' });
  // Runs once with the initial values too, so formValues exists before any input. Changing the
  // params redraws the screen but leaves the values object the same, so the effect does not loop.
  useEffect(() => {
    navigation.setParams({ formValues: values });
  }, [values, navigation]);

  // Placed after the hooks, whose order must not change when finished appears.
  if (route.params?.finished) return <Thanks onPress={() => navigation.goBack()} />;
  // With both a post id and a comment id the heading names the post. With no id the key is null
  // and the content part stays empty.
  const contentKey = flagContentKey(idsOf(route.params));
  // Padding lifts the form above the keyboard on iOS; other platforms get no behavior. Handled
  // taps let a reason be picked while the keyboard is open, without a first tap spent on closing
  // it.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView keyboardShouldPersistTaps="handled" testID="flag-content">
        <View style={styles.heading}>
          <Heading size="medium" color="opaqueWhite">
            {i18n.t('other.flag.heading', { content: contentKey ? i18n.t(contentKey) : '' })}
          </Heading>
        </View>
        {FLAG_TYPES.map((type) => (
          <DeprecatedSettingsListItem
            key={type}
            type="check"
            label={i18n.t(`other.flag.${type}`)}
            checked={values.type === type}
            onPress={() => setValues((current) => ({ ...current, type }))}
          />
        ))}
        <DeprecatedSettingsListItem
          type="textarea"
          placeholder={i18n.t('other.flag.message_ph')}
          value={values.message}
          onChangeText={(message) => setValues((current) => ({ ...current, message }))}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export default FlagContentView;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { padding: PAD.default },
  thanks: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: PAD.large },
  thanksText: { marginTop: PAD.medium },
});
