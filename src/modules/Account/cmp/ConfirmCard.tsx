/*
 * Lays out a confirmation dialog and leaves all behaviour to its caller: the texts, the close
 * handler and the buttons are passed in, and no state is kept here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import { FAS, PressableOpacity } from '@ui/icons';
import { Span, Strong } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

type Props = {
  title: string;
  description: string;
  /**
   * Shown in red below the first description, so it suits a warning.
   */
  secondDescription: string;
  onClose: () => void;
  /**
   * Placed at the bottom in a stretching container, so buttons take the card's full width.
   */
  children: ReactNode;
};

/** The centred card of the password confirmation: title, descriptions, a close mark, and its buttons area. */
export function ConfirmCard({ title, description, secondDescription, onClose, children }: Props) {
  // With box-none the full-size wrapper takes no touches itself, so a press beside the card
  // reaches whatever lies behind it, while the card and its contents still respond.
  return (
    <View style={styles.fill} pointerEvents="box-none">
      <View style={styles.card} testID="confirm-password-card">
        <PressableOpacity
          role="button"
          accessibilityLabel={i18n.t('form.close')}
          onPress={onClose}
          style={styles.close}
          testID="confirm-password-close"
        >
          <FAS name="xmark" size={14} color={COLORS.opaqueMedium} />
        </PressableOpacity>
        <Strong size="medium" align="center" numberOfLines={2} role="heading" style={styles.title}>
          {title}
        </Strong>
        <Span align="center" color="opaqueMedium" style={styles.text}>
          {description}
        </Span>
        <Span align="center" color={COLORS.red} style={styles.text}>
          {secondDescription}
        </Span>
        <View style={styles.buttons}>{children}</View>
      </View>
    </View>
  );
}

/**
 * The card fills the width up to 360 and is centred beyond that. The close mark is absolute, and
 * the larger top padding keeps the title clear of it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: PAD.medium },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 16,
    padding: PAD.medium,
    paddingTop: PAD.large,
    backgroundColor: COLORS.bg_medium,
  },
  close: { position: 'absolute', top: PAD.small, right: PAD.small, padding: PAD.small, zIndex: 2 },
  title: { marginBottom: PAD.small },
  text: { marginBottom: PAD.small },
  buttons: { marginTop: PAD.small, alignItems: 'stretch' },
});
