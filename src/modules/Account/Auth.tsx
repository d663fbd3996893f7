/*
 * Draws the sign-in screen, with one state value choosing between two views. `LoginForm` gets the
 * setter of that state; once a user is stored there, the form and the other ways in give way to
 * the activation form, which receives the stored user and token. The remaining buttons and links
 * only navigate by route name.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import { ROUTES } from '@core/navigation/routes';
import { Button } from '@ui/forms';
import { FAB, FAS, PressableOpacity } from '@ui/icons';
import { Span, Strong } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import { AccountActivationForm } from './cmp/AccountActivationForm';
import { AppleSignInButton } from './cmp/AppleSignInButton';
import { AuthSeparator } from './cmp/AuthSeparator';
import type { NotActivated } from './cmp/composeLogin';
import { LoginForm } from './cmp/LoginForm';

/**
 * `ParamListBase` ties the screen to no particular navigator, so the compiler knows no route names
 * or parameters from this type.
 */
type Props = { navigation: StackNavigationProp<ParamListBase> };

/**
 * The null user is what selects the sign-in view at first.
 */
const NOBODY: NotActivated = { user: null, token: null };

/** The sign-in screen: the password form and the other ways in; a refused, not activated sign-in shows the activation view alone. */
export default function Auth({ navigation }: Props) {
  // Storing a user unmounts `LoginForm`, and any state the form holds locally goes with it.
  // Nothing else in this component sets the value back to `NOBODY`.
  const [notActivated, setNotActivated] = useState<NotActivated>(NOBODY);
  // Calling `open(...)` during render only builds the press handler; navigation happens on the
  // press. The parameter is typed as a key of `ROUTES` while callers pass its values, so a route's
  // value must be spelled like one of the keys. The cast switches off the check of the navigator's
  // own parameter list.
  const open = (name: keyof typeof ROUTES) => () => navigation.navigate(name as never);

  // The scroll view stays mounted across both views. With "handled", a button gets the first tap
  // even while the keyboard is open, instead of that tap only closing the keyboard.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      testID="auth-screen"
    >
      {notActivated.user ? (
        <AccountActivationForm user={notActivated.user} token={notActivated.token} />
      ) : (
        <View>
          <LoginForm navigation={navigation} setNotActivated={setNotActivated} />
          <AuthSeparator text={i18n.t('other.or').toUpperCase()} />
          <Button onPress={open(ROUTES.SignUp)} testID="auth-create-account">
            <View style={styles.row}>
              <FAS name="user-plus" size={16} color={COLORS.emoji} style={styles.icon} />
              <Strong color={COLORS.emoji}>{i18n.t('auth.form.create_account')}</Strong>
            </View>
          </Button>
          <Button backgroundColor="discord" onPress={open(ROUTES.LoginDiscord)}>
            <View style={styles.row}>
              <FAB name="discord" size={18} color={COLORS.opaqueWhite} style={styles.icon} />
              <Strong color="opaqueWhite">{i18n.t('auth.login_discord')}</Strong>
            </View>
          </Button>
          <AppleSignInButton onPress={open(ROUTES.LoginApple)} />
          <View style={styles.links}>
            <PressableOpacity role="link" onPress={open(ROUTES.Eula)} style={styles.link}>
              <Span align="center" color="opaqueMedium">
                {i18n.t('auth.user_agreements')}
              </Span>
            </PressableOpacity>
            <PressableOpacity role="link" onPress={open(ROUTES.Privacy)} style={styles.link}>
              <Span align="center" color="opaqueMedium">
                {i18n.t('auth.privacy_policy')}
              </Span>
            </PressableOpacity>
          </View>
        </View>
      )}
    </ScrollView>
  );
}

/**
 * A specific side wins over `padding`, so the content has medium padding on three sides and twice
 * the large one at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg_dark },
  content: { padding: PAD.medium, paddingBottom: PAD.large * 2 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: PAD.small },
  links: { marginTop: PAD.medium, alignItems: 'center' },
  link: { paddingVertical: PAD.small },
});
