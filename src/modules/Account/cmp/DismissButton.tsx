/*
 * Draws a floating close button and hands its press to the caller.
 */
import { StyleSheet } from 'react-native';

import { i18n } from '@core/i18n';
import { FAS, PressableOpacity } from '@ui/icons';
import { COLORS, PAD } from '@ui/theme';

/** The round close button at the top corner of the account's modal screens. */
export function DismissButton({ onPress }: { onPress: () => void }) {
  return (
    <PressableOpacity
      role="button"
      accessibilityLabel={i18n.t('form.close')}
      testID="dismiss-button"
      onPress={onPress}
      style={styles.button}
    >
      <FAS name="xmark" size={16} color={COLORS.opaqueWhite} />
    </PressableOpacity>
  );
}

/**
 * A radius of 18 is half of 36, which makes the circle. The position is relative to the parent, so
 * the parent should span the screen; zIndex lifts the button above scrolling content beside it.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: PAD.medium,
    right: PAD.medium,
    zIndex: 2,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.bg_medium,
  },
});
