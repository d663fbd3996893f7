/*
 * Asks for a companion's name, creates the companion on the server and opens its page. Both the
 * button and the keyboard's done key run the same create step, which refuses a blank name with an
 * alert before any request goes out. A returned id leads to a background refetch of the member's
 * companions and then to the new page.
 */
import { useMutation } from '@apollo/client/react';
import React, { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { alertError, showAlert } from '@core/alerts';
import { TYPE_ICONS } from '@core/constants';
import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import { useAppContext } from '@core/store/AppContext';
import { useIsMounted } from '@core/utils/misc';
import { PressToConfirmButton, TextInput } from '@ui/forms';
import { FAS } from '@ui/icons';
import { Span, Strong } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import { usePelus } from '../peluData';
import { createPeluMtn } from './peluInfo.graphql';

/** Where a member names and makes a new companion; its page (with the first steps) then takes this screen's place. */
export default function CreatePelu({ navigation }: ScreenProps) {
  const [name, setName] = useState('');
  // A ref, not state, because it changes nothing on screen and must be current at once when a
  // second submit follows quickly.
  const alertShown = useRef(false);
  const mounted = useIsMounted();
  const { state: app } = useAppContext();
  // Only refetch is used here; the list itself is not drawn.
  const { refetch } = usePelus({ variables: { userId: app.user?.id, showCoCreations: false } });
  const [createPelu, { loading }] = useMutation<{ createPelu: string | null }, { name: string }>(createPeluMtn);

  const create = () => {
    if (name.trim() === '') {
      Keyboard.dismiss();
      if (alertShown.current) return;
      alertShown.current = true;
      // Passed both to the OK button and to onDismiss, so either way of closing the alert lifts
      // the guard. If one were missed, later blank submits would show nothing.
      const release = () => {
        alertShown.current = false;
      };
      showAlert(i18n.t('error.error'), i18n.t('pelu.create.name_required'), [{ text: i18n.t('form.ok'), onPress: release }], {
        onDismiss: release,
      });
      return;
    }
    // Trimming serves the blank check alone: "  " is refused, while " Mia " is sent as typed. The
    // second callback handles a rejected mutation, not an error thrown by the first.
    createPelu({ variables: { name } }).then(
      ({ data }) => {
        // The mutation can resolve without an id, which counts as a failure although nothing was
        // rejected.
        const peluId = data?.createPelu;
        if (!peluId) {
          alertError();
          return;
        }
        // Not awaited and its error swallowed: the companion already exists, so a failed list
        // refresh must not block or spoil the step to its page.
        if (app.user?.id) void refetch().catch(() => undefined);
        // Skipped when the member has left in the meantime, so a late answer does not pull them to
        // another page. Using replace means going back does not return to this form.
        if (mounted.current) navigation.replace('Pelu', { peluId, isNew: true });
      },
      (error: unknown) => alertError(error),
    );
  };

  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled" testID="create-pelu">
      <View style={styles.badge}>
        <FAS name={TYPE_ICONS.Pelu} size={38} color={COLORS.asterisk} />
      </View>
      <Span align="center" style={styles.text}>
        Pelus are AI Companions with various emotional states. You can upload images, write scenes and link datasets.
      </Span>
      <Strong size="small" style={styles.label} nativeID="create-pelu-name-label">
        {i18n.t('pelu.create.name')}
      </Strong>
      <TextInput
        value={name}
        onChangeText={setName}
        align="center"
        accessibilityLabel={i18n.t('pelu.create.name')}
        style={styles.input}
        returnKeyType="done"
        onSubmitEditing={create}
        testID="create-pelu-name"
      />
      <PressToConfirmButton
        text={i18n.t('pelu.create.title')}
        iconName={TYPE_ICONS.Pelu}
        alwaysHighlight
        skipConfirm
        forceText
        loading={loading}
        onPress={create}
        insideStyle={styles.button}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: PAD.medium, backgroundColor: COLORS.bg_dark },
  badge: {
    width: 140,
    height: 140,
    borderRadius: 70,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.bg_medium,
  },
  text: { marginTop: PAD.medium, maxWidth: 320 },
  label: { marginTop: PAD.medium, marginBottom: PAD.tiny },
  input: { width: '100%', maxWidth: 300, minHeight: 44, borderRadius: 22, paddingHorizontal: PAD.default, backgroundColor: COLORS.bg_medium },
  button: { width: 180, justifyContent: 'space-between' },
});
