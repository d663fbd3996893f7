/*
 * Lets a user whose account is not activated request the activation mail, correcting the address
 * first if needed. The form starts from the user's address, checks the input locally and sends it
 * with the token; a truthy answer swaps the form for a confirmation, while an empty answer or an
 * error raises an alert and leaves the form in place.
 */
import { useMutation } from '@apollo/client/react';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { alertError } from '@core/alerts';
import { i18n } from '@core/i18n';
import type { AppUser } from '@core/store';
import { Button, FormInput } from '@ui/forms';
import { FAS } from '@ui/icons';
import { Heading, Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import { SEND_EMAIL_VERIFICATION_MTN } from '../account.graphql';
import { isEmail } from '../validators';

type Props = { user: AppUser; token: string | null };
type Data = { sendEmailVerification: string | null };
type Vars = { email: string; token: string | null };

/** The view that a sign-in of a not activated account turns into: it sends the activation mail with the refused sign-in's token. */
export function AccountActivationForm({ user, token }: Props) {
  const address = user.email?.address ?? '';
  const [email, setEmail] = useState(address);
  const [success, setSuccess] = useState(false);
  const [send, { loading: saving }] = useMutation<Data, Vars>(SEND_EMAIL_VERIFICATION_MTN);
  // Tells a late answer whether the view still exists. The effect sets it to true again because
  // React may run an effect's cleanup and then the effect once more on the same instance.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Remembers the address the field was last filled from. When the prop changes, both states are
  // set during render, replacing any typed text; the comparison is false on the next pass, which
  // ends the loop.
  const [shownAddress, setShownAddress] = useState(address);
  if (address !== shownAddress) {
    setShownAddress(address);
    setEmail(address);
  }

  const submit = () => {
    // The keyboard's go key calls this as well as the button, so a second send is stopped here
    // while one is running.
    if (saving) return;
    if (!isEmail(email)) {
      alertError(null, null, 'error.validate.email');
      return;
    }
    if (success) return;
    send({ variables: { email: email.trim(), token } })
      .then(({ data }) => {
        // A response without an address counts as a failure even though the request itself
        // succeeded.
        if (data?.sendEmailVerification) {
          if (mounted.current) setSuccess(true);
        } else {
          alertError(null, null, 'error.unexpected_try_again_later');
        }
      })
      .catch((error: unknown) => alertError(error));
  };

  // The phrase carries its two paragraphs in one string. Text after a second line break would be
  // dropped, and without any break line2 is undefined and its paragraph is empty.
  const [line1, line2] = i18n.t('auth.login.need_activation_msg', { displayName: user.displayName ?? '' }).split('\n');

  return (
    <View testID="activation-view">
      <Heading size="large" style={styles.gap} role="heading">
        {i18n.t(success ? 'other.email_sent' : 'auth.welcome_to_pelunari')}
      </Heading>
      {success ? (
        <View style={styles.sent}>
          <FAS name="circle-check" size={42} color={COLORS.emoji} />
          <Span align="center" style={styles.gap}>
            {i18n.t('auth.login.check_email_for_activation')}
          </Span>
        </View>
      ) : (
        <View>
          <Span style={styles.gap}>{line1}</Span>
          <Span color="opaqueMedium" style={styles.gap}>
            {line2}
          </Span>
          <FormInput
            autoCorrect={false}
            spellCheck={false}
            autoCapitalize="none"
            label={i18n.t('auth.login.activation_email')}
            placeholder={i18n.t('auth.form.email_ph')}
            value={email}
            onChangeText={setEmail}
            editable={!saving}
            returnKeyType="go"
            onSubmitEditing={submit}
            testID="activation-email"
          />
          <Button loading={saving} onPress={submit} testID="activation-submit">
            {i18n.t('auth.login.send_activation')}
          </Button>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginBottom: PAD.default },
  sent: { alignItems: 'center', paddingTop: PAD.medium },
});
