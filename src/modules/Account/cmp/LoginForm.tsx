/*
 * Collects a user name or e-mail address and a password and hands them to the login function it
 * receives through its props. The view keeps the typed text itself, while the wrapper made by
 * composeLogin supplies navigation, the request and the saving flag. While saving is true, the
 * fields are locked and a second submit is ignored.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { alertError } from '@core/alerts';
import { i18n } from '@core/i18n';
import { ROUTES } from '@core/navigation/routes';
import { Button, FormInput } from '@ui/forms';
import { Heading } from '@ui/text';
import { PAD } from '@ui/theme';

import { composeLogin, type LoginProps } from './composeLogin';

/** The shortest password this form sends is 3 characters; the sign-up minimum is not applied here. */
export const shortestLoginPassword = 3;

/**
 * Credentials must reach the service as typed, so correction and automatic capitals are off for
 * both fields.
 */
const NO_AUTO_TEXT = { autoCorrect: false, spellCheck: false, autoCapitalize: 'none' } as const;

function LoginFormView({ navigation, login, saving }: LoginProps) {
  const [usernameOrEmail, setUsernameOrEmail] = useState('');
  const [password, setPassword] = useState('');
  // Lets the next key of the first field move the focus to the password; that field's
  // submitBehavior keeps the keyboard open meanwhile.
  const passwordRef = useRef<TextInput>(null);

  const submit = () => {
    if (saving) return;
    // Both cases give the same message as a failed login. 'ab' has 2 characters and is refused
    // here without a request, while 'abc' is sent. The name is tested and sent without trimming.
    if (usernameOrEmail === '' || password.length < shortestLoginPassword) {
      alertError(null, null, 'auth.login.failed_desc');
      return;
    }
    login({ usernameOrEmail, password });
  };

  return (
    <View>
      <Heading size="large" style={styles.heading} role="heading">
        {i18n.t('auth.login_pelunari')}
      </Heading>
      <FormInput
        {...NO_AUTO_TEXT}
        label={i18n.t('auth.form.usernameOrEmail')}
        placeholder={i18n.t('auth.form.email_ph')}
        value={usernameOrEmail}
        onChangeText={setUsernameOrEmail}
        editable={!saving}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
        testID="login-username"
        style={styles.input}
      />
      <FormInput
        {...NO_AUTO_TEXT}
        ref={passwordRef}
        label={i18n.t('auth.form.password')}
        placeholder="********"
        secureTextEntry
        value={password}
        onChangeText={setPassword}
        editable={!saving}
        returnKeyType="go"
        onSubmitEditing={submit}
        testID="login-password"
        style={styles.input}
      />
      <Button loading={saving} onPress={submit} testID="login-submit">
        {i18n.t('auth.form.login')}
      </Button>
      <Button
        disabled={saving}
        backgroundColor="transparent"
        textColor="opaqueMedium"
        onPress={() => navigation.navigate(ROUTES.ForgotPassword)}
      >
        {i18n.t('auth.form.forgot_pw')}
      </Button>
    </View>
  );
}

/**
 * Screens use this wrapped form; the bare view cannot work without the props the wrapper provides.
 */
export const LoginForm = composeLogin(LoginFormView);

const styles = StyleSheet.create({
  heading: { marginBottom: PAD.medium },
  input: { marginBottom: PAD.small },
});
