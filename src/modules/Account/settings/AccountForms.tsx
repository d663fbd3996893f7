/*
 * Draws the forms that change the password and the e-mail address, each a view wrapped by its
 * compose function. The view holds the typed texts in local state, so they are gone once it
 * unmounts; the wrapper supplies the send callback and saving. Saving passes the current texts on
 * as mutation variables, and the inputs are locked while saving is true. Closing goes back without
 * sending anything.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput as RNTextInput } from 'react-native';

import { i18n } from '@core/i18n';
import { FormSaveOptions, TextInput } from '@ui/forms';
import { Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import { composeChangePassword, type ChangePasswordProps } from './composeChangePassword';
import { composeSendEmailVerification, type SendEmailVerificationProps } from './composeSendEmailVerification';
import { EditorHelp } from './EditorHelp';

/**
 * Passwords and addresses have to arrive exactly as typed, so the keyboard's capitals and
 * corrections are off. maxLength stops the input at 50 characters in each row, the e-mail row
 * included.
 */
const NO_AUTO_TEXT = { autoCapitalize: 'none', autoCorrect: false, spellCheck: false, maxLength: 50 } as const;

/**
 * secure masks the text, and leaving it out shows it. inputRef is for the one row of a form that
 * takes the first focus.
 */
type RowProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  disabled: boolean;
  secure?: boolean;
  placeholder?: string;
  inputRef?: React.Ref<RNTextInput>;
};

/** One row of the account forms: the label on the left, the input on the right. */
function FormRow({ label, value, onChangeText, disabled, secure, placeholder, inputRef }: RowProps) {
  // The visible label is cut to one line, while accessibilityLabel gives screen readers the whole
  // text. Props after the spread win over NO_AUTO_TEXT if both set the same one.
  return (
    <View style={styles.row}>
      <Span align="right" color="opaqueMedium" numberOfLines={1} style={styles.label}>
        {label}
      </Span>
      <TextInput
        {...NO_AUTO_TEXT}
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        editable={!disabled}
        secureTextEntry={!!secure}
        placeholder={placeholder}
        accessibilityLabel={label}
        style={styles.input}
      />
    </View>
  );
}

/** The first input takes the focus when the form shows. */
function useFirstFocus() {
  const ref = useRef<RNTextInput>(null);
  useEffect(() => {
    // The focus is asked for 250 ms after mounting instead of at once. ref.current is read when
    // the timer fires, and nothing happens if no input is attached by then.
    const timer = setTimeout(() => ref.current?.focus(), 250);
    // Leaving the form within the 250 ms cancels the focus.
    return () => clearTimeout(timer);
  }, []);
  // The caller has to pass this ref to a row, or the timer has nothing to focus.
  return ref;
}

/**
 * Names just the part of the navigation the forms use, so an object with goBack is enough.
 */
type Navigation = { goBack: () => void };

/**
 * The three texts go to onChangePassword as typed; the view does not compare the new password with
 * its repeat.
 */
function PasswordFormView({ navigation, onChangePassword, saving }: ChangePasswordProps & { navigation: Navigation }) {
  const [password, setPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [newPasswordRepeat, setNewPasswordRepeat] = useState('');
  const first = useFirstFocus();
  return (
    <View style={styles.form} testID="password-form">
      <EditorHelp help={i18n.t('user.settings.change_pw_help')} />
      <FormSaveOptions
        label={i18n.t('user.settings.title_change_pw')}
        iconName="binary"
        saving={saving}
        onSave={() => onChangePassword({ variables: { password, newPassword, newPasswordRepeat } })}
        onClose={() => navigation.goBack()}
      />
      <View style={styles.rows}>
        <FormRow label={i18n.t('user.form.cur_pw')} value={password} onChangeText={setPassword} disabled={saving} secure inputRef={first} />
        <FormRow label={i18n.t('user.form.new_pw')} value={newPassword} onChangeText={setNewPassword} disabled={saving} secure />
        <FormRow label={i18n.t('user.form.new_pw_repeat')} value={newPasswordRepeat} onChangeText={setNewPasswordRepeat} disabled={saving} secure />
      </View>
    </View>
  );
}

/** The password change of the field editor screen. */
export const PasswordForm = composeChangePassword(PasswordFormView);

/**
 * The current password travels with the new address in one request. The names password and email
 * in the variables are what onSendEmailVerification takes, so they cannot be renamed here alone.
 */
function EmailFormView({ navigation, onSendEmailVerification, saving }: SendEmailVerificationProps & { navigation: Navigation }) {
  const [password, setPassword] = useState('');
  const [email, setEmail] = useState('');
  const first = useFirstFocus();
  return (
    <View style={styles.form} testID="email-form">
      <EditorHelp help={i18n.t('user.form.email_help')} />
      <FormSaveOptions
        label={i18n.t('user.form.email')}
        iconName="at"
        saving={saving}
        onSave={() => onSendEmailVerification({ variables: { password, email } })}
        onClose={() => navigation.goBack()}
      />
      <View style={styles.rows}>
        <FormRow
          label={i18n.t('user.form.cur_pw')}
          placeholder={i18n.t('user.form.password_ph')}
          value={password}
          onChangeText={setPassword}
          disabled={saving}
          secure
          inputRef={first}
        />
        <FormRow
          label={i18n.t('user.form.new_email')}
          placeholder={i18n.t('user.form.email_ph')}
          value={email}
          onChangeText={setEmail}
          disabled={saving}
        />
      </View>
    </View>
  );
}

/** The e-mail change of the field editor screen. */
export const EmailForm = composeSendEmailVerification(EmailFormView);

/**
 * The label's fixed width of 142 includes its right padding, so the inputs of all rows start at
 * the same place and take the rest of the row. The styles are read at render time, after the
 * module has loaded, which is why they can stand below the components.
 */
const styles = StyleSheet.create({
  form: { flex: 1 },
  rows: { backgroundColor: COLORS.bg_medium, paddingBottom: PAD.medium },
  row: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: PAD.default },
  label: { width: 142, paddingRight: PAD.default },
  input: { flex: 1 },
});
