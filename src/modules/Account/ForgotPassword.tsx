/*
 * Lets a member ask for a password reset and then shows where the mail went. The masked address in
 * `sentEmailTo` decides between the two views: empty shows the form, anything else the sent view.
 * It is filled either by the form, through `onFinishResetPassword`, or by the stored record of a
 * recent request that is read when the screen opens.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { alertError } from '@core/alerts';
import { i18n } from '@core/i18n';
import { KEYS } from '@core/storage';
import { Button, FormInput } from '@ui/forms';
import { Heading, Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import { DismissButton } from './cmp/DismissButton';
import { composeRequestPasswordReset, type RequestPasswordResetProps } from './cmp/composeRequestPasswordReset';
import { PASSWORD_RESET_WINDOW_MS, readRecent } from './recentRequests';

/**
 * Holds only the typed account; the request function and the `saving` flag come from the
 * `composeRequestPasswordReset` wrapper.
 */
function RecoveryFormView({ requestPasswordReset, saving }: RequestPasswordResetProps) {
  const [account, setAccount] = useState('');
  const submit = () => {
    // The keyboard's go key and the button share this function, so a second submit during a
    // running request is ignored whichever way it comes.
    if (saving) return;
    // Trimming serves the emptiness test only. An entry of blanks raises the alert, while " ana "
    // is passed on with its blanks.
    if (account.trim() === '') {
      alertError(null, null, 'auth.form.reset_pw_empty');
      return;
    }
    requestPasswordReset({ usernameOrEmail: account });
  };
  return (
    <View testID="recovery-form">
      <Heading size="large" style={styles.gap} role="heading">
        {i18n.t('auth.form.forgot_pw')}
      </Heading>
      <Span style={styles.gap}>{i18n.t('auth.form.reset_pw_desc')}</Span>
      <FormInput
        label={i18n.t('auth.form.account_to_recover')}
        placeholder={i18n.t('auth.form.usernameOrEmail')}
        value={account}
        onChangeText={setAccount}
        editable={!saving}
        autoCorrect={false}
        spellCheck={false}
        autoCapitalize="none"
        returnKeyType="go"
        submitBehavior="submit"
        onSubmitEditing={submit}
        testID="recovery-account"
      />
      <Button loading={saving} onPress={submit} textStyle={styles.oneLine} testID="recovery-submit">
        {i18n.t('auth.form.send_pw_recovery')}
      </Button>
    </View>
  );
}

/**
 * Composed once, outside any render. Composing it inside the screen would give React a new
 * component type on each render, which remounts the form and loses the typed account.
 */
const RecoveryForm = composeRequestPasswordReset(RecoveryFormView);

type Props = { navigation: StackNavigationProp<ParamListBase> };

/** Password recovery: the form, and the sent view (again on every visit within 25 seconds). */
export default function ForgotPassword({ navigation }: Props) {
  const [sentEmailTo, setSentEmailTo] = useState('');

  // The storage read is asynchronous, so the form shows first and is replaced once a recent
  // address is found.
  useEffect(() => {
    let live = true;
    void readRecent(KEYS.requestPasswordReset, PASSWORD_RESET_WINDOW_MS).then((address) => {
      // An empty result leaves the form in place, and a result that comes after the screen has
      // closed is ignored.
      if (live && address) setSentEmailTo(address);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.screen}>
      <DismissButton onPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
        {sentEmailTo ? (
          <View testID="recovery-sent">
            <Heading size="large" style={styles.gap} role="heading">
              {i18n.t('form.success')}
            </Heading>
            <Span>{i18n.t('auth.form.reset_fin_instr', { maskedEmail: sentEmailTo })}</Span>
          </View>
        ) : (
          <RecoveryForm onFinishResetPassword={setSentEmailTo} />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The top and bottom values win over `padding`, which therefore sets the left and right sides
 * only.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg_dark },
  content: { padding: PAD.medium, paddingTop: PAD.large * 2, paddingBottom: PAD.large * 2 },
  gap: { marginBottom: PAD.default },
  oneLine: { flexShrink: 0 },
});
