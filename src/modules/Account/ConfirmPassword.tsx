/*
 * Asks for the account password before a destructive action and hands the outcome to the button
 * that performs it. `iface` picks both the texts and the action button; that button receives the
 * typed password, `confirmPassword` to start the check, and the two flags that tell how far the
 * check has come. The flags (confirming, confirmed) go from false, false to true, false during the
 * request and to true, true on success. The action itself lives in the composed buttons, not in
 * this component.
 */
import { useMutation } from '@apollo/client/react';
import { useCallback, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { alertError } from '@core/alerts';
import { i18n, type SinglePhraseKey } from '@core/i18n';
import type { PortalBodyProps } from '@core/portal/bodyProps';
import { PressToConfirmButton, TextInput } from '@ui/forms';
import { composeDeletePelu } from '@modules/Pelu/peluData';
import { composeDeleteRoom, composeResetMemories } from '@modules/Rooms/settings/roomActions';
import { PressableOpacity } from '@ui/icons';
import { Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import { CONFIRM_PASSWORD_MTN } from './account.graphql';
import { ConfirmCard } from './cmp/ConfirmCard';
import { composeDeleteAccount } from './cmp/composeDeleteAccount';
import type { ActionButtonProps, ConfirmIface, ConfirmPasswordProps } from './cmp/confirmPasswordTypes';
import { useMounted } from './useMounted';

/** The two-press pop-up button the action wrappers draw. */
function ActionButton({ text, onPress, saving }: ActionButtonProps) {
  return (
    <PressToConfirmButton text={text} confirmText={i18n.t('shop.confirm')} onPress={onPress} loading={saving} />
  );
}

/**
 * The `Record` type makes the compiler demand texts for each `ConfirmIface`. The same keys serve
 * `isIface` at run time, so a new action needs its entry here as well as its button below.
 */
const TEXTS: Record<ConfirmIface, { title: SinglePhraseKey; description: SinglePhraseKey }> = {
  'reset-memories': { title: 'chat.settings.reset_memories', description: 'chat.settings.reset_memories_desc' },
  'delete-pelu': { title: 'pelu.edit.delete', description: 'pelu.edit.delete_desc' },
  'delete-room': { title: 'chat.settings.delete_room', description: 'chat.settings.delete_room_desc' },
  'delete-account': { title: 'user.auth.delete', description: 'user.auth.delete_desc' },
};

/** The action button of each opener. */
export const CONFIRM_ACTION_BUTTONS: Partial<Record<ConfirmIface, ComponentType<ConfirmPasswordProps>>> = {
  'delete-account': composeDeleteAccount(ActionButton),
  'delete-pelu': composeDeletePelu(ActionButton),
  'delete-room': composeDeleteRoom(ActionButton),
  'reset-memories': composeResetMemories(ActionButton),
};

/**
 * The string test comes first, because `iface` may be of any type and `in` would turn other values
 * into a property key.
 */
const isIface = (value: unknown): value is ConfirmIface => typeof value === 'string' && value in TEXTS;

type Props = PortalBodyProps & { iface?: unknown; chatRoomId?: string; peluId?: string };

/**
 * The password confirmation in front of an irreversible action: the armed button checks the typed password with
 * the service, and only a confirmed password lets the action run, once.
 */
export default function ConfirmPassword({ iface, chatRoomId, peluId, navigation, dispatch, user, onClose }: Props) {
  // The input is controlled by this state, and the action button gets the same value, so the check
  // and the action see the same text.
  const [password, setPassword] = useState('');
  const [confirmingPassword, setConfirmingPassword] = useState(false);
  const [confirmedPassword, setConfirmedPassword] = useState(false);
  // Read when an answer arrives, since the card may have been closed while the request was
  // running.
  const mounted = useMounted();
  const [check] = useMutation<{ confirmPassword: boolean | null }, { password: string }>(CONFIRM_PASSWORD_MTN);

  // Rebuilt whenever the password changes, so that the request sends the current text and not the
  // one from an earlier render.
  const confirmPassword = useCallback(() => {
    // Only the empty text is stopped here. Blanks may belong to a password, so nothing is trimmed
    // and "  " is sent to the service.
    if (password === '') {
      alertError(null, null, 'error.enter_pw');
      return;
    }
    setConfirmingPassword(true);
    check({ variables: { password } })
      .then(({ data }) => {
        // A late answer after closing is dropped completely, without a state change or an alert.
        if (!mounted.current) return;
        if (data?.confirmPassword) {
          // The confirming flag is left true here, so it stays set alongside the confirmed one
          // until `withdraw(false)` clears both.
          setConfirmedPassword(true);
          return;
        }
        // Reached for false, null or missing data. The typed password stays in the field, so a
        // slip can be corrected.
        setConfirmingPassword(false);
        alertError(null, null, 'error.1000006');
      })
      .catch((error: unknown) => {
        // The alert comes before the mounted check, so a failed request is reported even if the
        // card is already gone. Unlike a refused password, a failure also empties the field.
        alertError(error);
        if (!mounted.current) return;
        setConfirmingPassword(false);
        setPassword('');
      });
  }, [password, check, mounted]);

  // Given to the action as `setConfirmedPassword`. Passing false takes the flags from true, true
  // back to false, false, and the password can be checked again; resetting the confirmed flag
  // alone would leave the confirming one stuck at true.
  const withdraw = useCallback((value: boolean) => {
    setConfirmedPassword(value);
    if (!value) setConfirmingPassword(false);
  }, []);

  const texts = isIface(iface) ? TEXTS[iface] : null;
  // Without a known `iface` there is no action button: the card shows an empty title and
  // description, the input and the cancel control.
  const Action = isIface(iface) ? CONFIRM_ACTION_BUTTONS[iface] : undefined;
  // Drops the press event, so `onClose` is called without arguments.
  const close = () => onClose();

  return (
    <ConfirmCard
      title={texts ? i18n.t(texts.title) : ''}
      description={texts ? i18n.t(texts.description) : ''}
      secondDescription={i18n.t('auth.form.cannot_undo_warning')}
      onClose={close}
    >
      <TextInput
        secureTextEntry
        align="center"
        placeholder={i18n.t('auth.form.enter_pw')}
        value={password}
        onChangeText={setPassword}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.input}
        testID="confirm-password-input"
      />
      {Action && texts ? (
        <Action
          navigation={navigation}
          dispatch={dispatch}
          user={user}
          chatRoomId={chatRoomId}
          peluId={peluId}
          password={password}
          confirmPassword={confirmPassword}
          confirmingPassword={confirmingPassword}
          confirmedPassword={confirmedPassword}
          setConfirmedPassword={withdraw}
          useConfirm
          text={i18n.t(texts.title)}
          onClose={onClose}
        />
      ) : null}
      <PressableOpacity role="button" onPress={close} style={styles.cancel} testID="confirm-password-cancel">
        <Span align="center" color="opaqueMedium">
          {i18n.t('form.cancel')}
        </Span>
      </PressableOpacity>
    </ConfirmCard>
  );
}

/**
 * The radius is half the minimum height, 22 of 44, which makes the ends of the field fully round
 * at that height.
 */
const styles = StyleSheet.create({
  input: {
    minHeight: 44,
    borderRadius: 22,
    paddingHorizontal: PAD.default,
    marginBottom: PAD.small,
    backgroundColor: COLORS.bg_dark,
  },
  cancel: { paddingVertical: PAD.default },
});
