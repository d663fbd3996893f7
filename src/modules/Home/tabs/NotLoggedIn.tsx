/*
 * Draws a centred page with a lock icon, a short message and a login button that leads to the
 * `Auth` route. It keeps no state and does not check who the user is: whoever renders it has
 * already decided that the tab's content must not show.
 */
import { StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import { ROUTES, type RouteName } from '@core/navigation/routes';
import { avatarDiameter } from '@ui/avatar';
import { Button } from '@ui/forms';
import { FAS } from '@ui/icons';
import { Span, Strong } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

/**
 * Navigation may be missing or null; the page then still draws, and pressing the button does
 * nothing.
 */
export type NotLoggedInProps = { navigation?: { navigate: (name: RouteName) => void } | null };

/** What a guest sees in place of a members-only tab. */
export function NotLoggedIn({ navigation }: NotLoggedInProps) {
  // The disc takes its size from the avatar scale, and a radius of half the diameter makes it
  // round: 80 across would give a radius of 40.
  const disc = avatarDiameter('xlarge');
  return (
    <View style={styles.column} testID="not-logged-in">
      <View style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2 }]}>
        <FAS name="lock" size={36} color={COLORS.emoji} />
      </View>
      <Span size="medium" color="opaqueMedium" align="center" style={styles.text}>
        Please Log In to Access this Screen
      </Span>
      <Button backgroundColor="asterisk" onPress={() => navigation?.navigate(ROUTES.Auth)} testID="not-logged-in-login">
        <Strong size="medium" color="white">
          {i18n.t('auth.form.login')}
        </Strong>
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: PAD.large },
  disc: { backgroundColor: COLORS.bg_night, alignItems: 'center', justifyContent: 'center' },
  text: { marginVertical: PAD.medium },
});
