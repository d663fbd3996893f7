/*
 * Sets the stack headers of the account screens: a small rounded picture in place of the title, or
 * no header at all for signing out and deleting the account.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Image, StyleSheet, View } from 'react-native';

import { AVATAR_SIZE } from '@ui/theme';

const CORNER_ICON = require('@assets/images/splash-apple.png');

function AuthHeaderTitle() {
  return (
    <View style={styles.box}>
      <Image source={CORNER_ICON} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors />
    </View>
  );
}

/** Header options of the account screens; kept apart from the screens so the route tables stay light. */
export const AuthOptions: StackNavigationOptions = { headerTitle: AuthHeaderTitle };
export const SignOutOptions: StackNavigationOptions = { headerShown: false };
export const DeleteAccountOptions: StackNavigationOptions = { headerShown: false };

/**
 * The picture fills the box, and overflow hidden clips it to the box's rounded corners.
 */
const styles = StyleSheet.create({
  box: { width: AVATAR_SIZE.small, height: AVATAR_SIZE.small, borderRadius: 8, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
