/*
 * Walks a visitor through account creation by drawing one of three views in a scrolling screen. A
 * non-empty created address outranks the current step, so the success view shows whatever step was
 * reached. That address comes either from the stored recent request, read when the screen opens,
 * or from the form when it finishes. Otherwise the step moves from agreement to form, and only
 * after the agreement has been opened.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { alertError } from '@core/alerts';
import { i18n } from '@core/i18n';
import { ROUTES } from '@core/navigation/routes';
import { KEYS } from '@core/storage';
import { Button } from '@ui/forms';
import { Heading, Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import { DismissButton } from './cmp/DismissButton';
import { SignupForm } from './cmp/SignupForm';
import { SIGNUP_WINDOW_MS, readRecent } from './recentRequests';

type Props = { navigation: StackNavigationProp<ParamListBase> };

/** Account creation: the agreement step, the form, and the success view (again on every visit within 20 minutes). */
export default function SignUp({ navigation }: Props) {
  const [iface, setIface] = useState<'agreement' | 'signup-form'>('agreement');
  // Turns true when the agreement is opened, not when it has been read to the end, and stays true
  // as long as this screen stays mounted.
  const [read, setRead] = useState(false);
  const [createdAccountEmail, setCreatedAccountEmail] = useState<string | null>(null);

  // Storage answers asynchronously, so the agreement step can show briefly before a remembered
  // address replaces it. The `live` flag drops an answer that arrives after the screen has gone,
  // and an absent or expired request changes nothing.
  useEffect(() => {
    let live = true;
    void readRecent(KEYS.signup, SIGNUP_WINDOW_MS).then((address) => {
      if (live && address) setCreatedAccountEmail(address);
    });
    return () => {
      live = false;
    };
  }, []);

  const readAgreements = () => {
    navigation.navigate(ROUTES.Eula as never);
    setRead(true);
  };
  // Both outcomes answer the press: before the agreement was opened the step stays and an alert
  // explains why; afterwards the form takes over.
  const agree = () => {
    if (read) setIface('signup-form');
    else alertError(null, null, 'auth.form.eula_error');
  };

  return (
    <View style={styles.screen}>
      <DismissButton onPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
        {createdAccountEmail ? (
          <View testID="signup-success">
            <Heading size="large" style={styles.gap} role="heading">
              {i18n.t('auth.signup.success')}
            </Heading>
            <Span style={styles.gap}>{i18n.t('auth.signup.success_desc_ln1')}</Span>
            <Span style={styles.gap}>{i18n.t('auth.signup.success_desc_ln2')}</Span>
            <Span color={COLORS.asterisk}>{createdAccountEmail}</Span>
          </View>
        ) : iface === 'agreement' ? (
          <View testID="signup-agreement">
            <Heading size="large" style={styles.gap} role="heading">
              {i18n.t('auth.form.eula_title')}
            </Heading>
            <Span style={styles.gap}>{i18n.t('auth.form.eula_desc')}</Span>
            <Button
              onPress={readAgreements}
              textColor={read ? 'opaqueMedium' : 'emoji'}
              style={read ? styles.dimmed : null}
              testID="eula-read"
            >
              {i18n.t('auth.form.eula_read')}
            </Button>
            {/* Pressable before the reading too (it answers with its alert), so never drawn in the disabled tint. */}
            <Button onPress={agree} textColor={read ? 'edgeBlack' : 'opaqueWhite'} backgroundColor={read ? 'emoji' : undefined} testID="eula-confirm">
              {i18n.t('auth.form.eula_confirm')}
            </Button>
          </View>
        ) : (
          <SignupForm onFinishSignUp={setCreatedAccountEmail} />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg_dark },
  content: { padding: PAD.medium, paddingTop: PAD.large * 2, paddingBottom: PAD.large * 2 },
  gap: { marginBottom: PAD.default },
  dimmed: { opacity: 0.6 },
});
