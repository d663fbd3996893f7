/*
 * Draws a centred notice with an icon, a heading and one line of text, and adds a back button when
 * the navigator has a screen to return to. It needs no route parameters and can be rendered
 * without a navigator.
 */
import { StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import { FAS, PressableOpacity } from '@ui/icons';
import { Span, Strong } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

type Props = {
  navigation?: { canGoBack: () => boolean; goBack: () => void };
};

/** The one screen shown for every page that is not built yet. */
export function NotAvailableScreen({ navigation }: Props) {
  // Without a `navigation` prop the call yields undefined and `?? false` hides the button. The
  // value is read during render, so the button reflects the history as it was at that render.
  const canGoBack = navigation?.canGoBack() ?? false;
  return (
    <View style={styles.container} testID="not-available-screen">
      <FAS name="person-digging" size={48} color={COLORS.opaqueMedium} />
      <Strong size="large" align="center" style={styles.title} role="heading">
        Not available yet
      </Strong>
      <Span align="center" color="opaqueMedium">
        This page is not available yet.
      </Span>
      {canGoBack ? (
        <PressableOpacity
          role="button"
          testID="not-available-back"
          onPress={() => navigation?.goBack()}
          style={styles.back}
        >
          <Strong color={COLORS.highlight}>{i18n.t('form.go_back')}</Strong>
        </PressableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: PAD.large,
    backgroundColor: COLORS.bg_dark,
  },
  title: {
    marginTop: PAD.medium,
    marginBottom: PAD.tiny,
  },
  back: {
    marginTop: PAD.medium,
    paddingVertical: PAD.small,
    paddingHorizontal: PAD.medium,
  },
});
