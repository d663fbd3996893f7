/*
 * Renders the sign-up fields from a table and submits them once the checks pass. Unlike the login
 * form it holds no text itself: values arrive as props and edits go back through setField, both
 * from the wrapper made by composeSignup. Submitting reads those same props, so what is checked is
 * what the fields show.
 */
import { StyleSheet, View } from 'react-native';

import { alertError } from '@core/alerts';
import { i18n, type SinglePhraseKey } from '@core/i18n';
import { Button, FormInput } from '@ui/forms';
import { Heading, Span } from '@ui/text';
import { PAD } from '@ui/theme';

import { firstSignupProblem } from '../signupChecks';
import { composeSignup, type SignupFields, type SignupProps } from './composeSignup';

/**
 * The order here is the order on screen. The field name does several jobs: it selects the value,
 * names the target of setField, and forms the key and the test id, as in 'signup-email'. An entry
 * without a placeholder shows asterisks, which here are the two password fields.
 */
const INPUTS: { field: keyof SignupFields; label: SinglePhraseKey; placeholder?: SinglePhraseKey; hidden?: boolean }[] = [
  { field: 'email', label: 'auth.form.email', placeholder: 'auth.form.email_ph' },
  { field: 'firstName', label: 'auth.form.firstName', placeholder: 'auth.form.firstName_ph' },
  { field: 'lastName', label: 'auth.form.lastName', placeholder: 'auth.form.lastName_ph' },
  { field: 'password', label: 'auth.form.password', hidden: true },
  { field: 'passwordRepeat', label: 'auth.form.password_repeat', hidden: true },
];

function SignupFormView(props: SignupProps) {
  const { signup, saving, setField } = props;

  // One problem is reported per attempt, the first that firstSignupProblem finds, and nothing is
  // sent until it returns none. The saving check comes first, so a press during a running request
  // raises no alert.
  const submit = () => {
    if (saving) return;
    const problem = firstSignupProblem(props);
    if (problem) {
      alertError(null, null, problem);
      return;
    }
    // The address is tested without the white space around it, and sent the same way.
    signup({
      email: props.email.trim(),
      profile: { firstName: props.firstName, lastName: props.lastName },
      password: props.password,
      passwordRepeat: props.passwordRepeat,
    });
  };

  return (
    <View testID="signup-form">
      <Heading size="large" style={styles.gap} role="heading">
        {i18n.t('auth.form.create_account')}
      </Heading>
      <Span color="opaqueMedium" style={styles.gap}>
        You need a valid e-mail address to create a new account.
      </Span>
      {INPUTS.map(({ field, label, placeholder, hidden }) => (
        <FormInput
          key={field}
          label={i18n.t(label)}
          placeholder={placeholder ? i18n.t(placeholder) : '********'}
          secureTextEntry={hidden}
          value={props[field]}
          onChangeText={(value) => setField(field, value)}
          editable={!saving}
          autoCorrect={false}
          spellCheck={false}
          autoCapitalize="none"
          submitBehavior="submit"
          testID={`signup-${field}`}
          style={styles.input}
        />
      ))}
      <Button loading={saving} onPress={submit} testID="signup-submit">
        {i18n.t('auth.form.create_account')}
      </Button>
    </View>
  );
}

/**
 * The wrapper owns the field values and the request, so it has to surround the view for typing to
 * have any effect.
 */
export const SignupForm = composeSignup(SignupFormView);

const styles = StyleSheet.create({
  gap: { marginBottom: PAD.default },
  input: { marginBottom: PAD.small },
});
