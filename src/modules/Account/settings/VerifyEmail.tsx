/*
 * Shows the member's e-mail address with its verification state and offers to send the
 * verification mail again. Address and state come from the app store, while `saving` and `success`
 * come from the composer around the list. A press on the address leads to the e-mail form on the
 * shared editor screen, and a press on the send row calls the mutation directly and stays here.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { i18n } from '@core/i18n';
import { ROUTES } from '@core/navigation/routes';
import { useAppContext } from '@core/store';
import { ErrorPage } from '@ui/ErrorPage';
import { SettingsListItemInterface } from '@ui/lists';
import { COLORS } from '@ui/theme';

import { composeSendEmailVerification, type SendEmailVerificationProps } from './composeSendEmailVerification';

type Props = { navigation: StackNavigationProp<ParamListBase> };

/**
 * Sending leaves this screen open, so there is nothing to do on finish. One constant function
 * keeps the composer's memoised callback from being rebuilt on each render.
 */
const NOTHING = () => undefined;

function VerifyEmailList({ navigation, onSendEmailVerification, saving, success }: Props & SendEmailVerificationProps) {
  const { state } = useAppContext();
  const { user } = state;
  // A missing e-mail record counts as not verified, so the title says so and the send row stays
  // visible.
  const verified = !!user.email?.verified;
  const address = user.email?.address ?? null;

  const onPress = useCallback(
    (id: string | undefined) => {
      if (!user.id) return;
      // The stored address is sent without a password, which the composer accepts only because
      // `allowEmptyPassword` is set below.
      if (id === 'send-verification') onSendEmailVerification({ variables: { email: address ?? '' } });
      else if (id === 'email') {
        navigation.navigate(ROUTES.EditUserSettings, {
          id: 'email',
          value: address,
          profilePhotoUri: user.profile?.photoUri ?? null,
          displayName: user.displayName ?? null,
          userId: user.id,
        });
      }
    },
    [user, address, navigation, onSendEmailVerification],
  );

  // A running request takes precedence over an earlier success, and before the first send the text
  // stays undefined. The list never calls `setSuccess`, so after a success the send row keeps its
  // "sent" text and stays disabled until the screen is mounted anew.
  let sendText: string | undefined;
  if (saving) sendText = i18n.t('form.sending');
  // "Sent!" only once the service has answered with the address the mail went to
  else if (success) sendText = i18n.t('form.sent');
  return (
    <ScrollView style={styles.list} testID="verify-email">
      <SettingsListItemInterface
        id="title-1"
        type="section-title"
        text={verified ? i18n.t('user.form.email_verified') : i18n.t('user.form.email_not_verified')}
      />
      <SettingsListItemInterface
        id="email"
        iconName="at"
        label={i18n.t('user.form.email')}
        value={address}
        placeholder={i18n.t('user.form.email_ph')}
        onPress={onPress}
      />
      <SettingsListItemInterface
        id="send-verification"
        iconName="envelope"
        label={i18n.t('user.form.re_send_verification')}
        labelColor={COLORS.asterisk}
        text={sendText}
        hidden={verified}
        disabled={saving || success}
        onPress={onPress}
      />
    </ScrollView>
  );
}

const VerifyEmailWithSend = composeSendEmailVerification<Props>(VerifyEmailList);

/** The member's address, whether it is verified, and a re-send of the verification mail (no password asked). */
export default function VerifyEmail({ navigation }: Props) {
  const { state } = useAppContext();
  if (!state.user.id) return <ErrorPage iconName="lock" message={i18n.t('error.2000012')} />;
  return <VerifyEmailWithSend navigation={navigation} onFinishSend={NOTHING} allowEmptyPassword />;
}

const styles = StyleSheet.create({ list: { flex: 1, backgroundColor: COLORS.bg_dark } });
