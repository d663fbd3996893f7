/*
 * Lays out the frame of an overlay screen: a header row, a padded body that fills the space left,
 * and a footer bar. The three parts hold no state and do not know of each other; a screen stacks
 * them and keeps the title, the loading flag and the handlers itself. An optional piece is drawn
 * only when its prop is truthy, so a missing handler removes the footer button it belongs to.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { i18n } from '@core/i18n';
import { FAR, FAS, PressableOpacity } from '@ui/icons';
import { LoadingCircle } from '@ui/loading';
import { Span, Strong } from '@ui/text';
import { ANDROID_STATUS_BAR_HT, AVATAR_SIZE, COLORS, ICON_SIZE_BIG, PAD, isAndroid } from '@ui/theme';

export type OverlayHeaderProps = {
  title?: string;
  titleIconName?: string;
  /**
   * Tints the title, its icon and the close cross alike; children get no colour from it.
   */
  textColor?: string;
  /**
   * The cross is drawn even when this is left out.
   */
  onClose?: () => void;
  children?: React.ReactNode;
};

/** The header row of an overlay screen or sheet: title and extras on the left, the close cross on the right. */
export function OverlayHeader({ title, titleIconName, textColor = COLORS.opaqueMedium, onClose, children }: OverlayHeaderProps) {
  return (
    <View style={[styles.header, isAndroid ? { marginTop: ANDROID_STATUS_BAR_HT } : null]}>
      <View style={styles.headerLeft}>
        {titleIconName ? <FAR name={titleIconName} size={15} color={textColor} style={styles.titleIcon} /> : null}
        {title ? (
          <Span numberOfLines={1} color={textColor} style={styles.shrink}>
            {title}
          </Span>
        ) : null}
        {children}
      </View>
      <PressableOpacity onPress={onClose} style={styles.close} accessibilityLabel={i18n.t('form.close')} testID="overlay-close">
        <FAR name="xmark" size={15} color={textColor} />
      </PressableOpacity>
    </View>
  );
}

export type OverlayFooterProps = {
  children?: React.ReactNode;
  /**
   * Decides whether the pill exists at all: without it, buttonText, buttonTextColor and disabled
   * have no visible effect.
   */
  onPressButton?: () => void;
  buttonText?: string;
  buttonTextColor?: string;
  /**
   * Blocks and greys the pill only; the delete glyph stays pressable.
   */
  disabled?: boolean;
  /**
   * Blocks both the pill and the delete glyph, so neither action can start while one is running,
   * and swaps the pill's text for a spinner.
   */
  loading?: boolean;
  onDelete?: () => void;
};

/** The footer bar of an editor sheet, with its pill button and delete glyph on the right. */
export function OverlayFooter({ children, onPressButton, buttonText, buttonTextColor = COLORS.emoji, disabled, loading, onDelete }: OverlayFooterProps) {
  // The left box is drawn even without children: it takes the free width and so keeps the delete
  // glyph and the pill at the right edge.
  return (
    <View style={styles.footer}>
      <View style={styles.footerLeft}>{children}</View>
      {onDelete ? (
        <PressableOpacity
          onPress={onDelete}
          disabled={!!loading}
          style={styles.delete}
          testID="overlay-delete"
          accessibilityLabel={i18n.t('form.delete')}
          accessibilityState={{ disabled: !!loading }}
        >
          <FAS name="trash-can-xmark" size={ICON_SIZE_BIG} color={COLORS.red} />
        </PressableOpacity>
      ) : null}
      {onPressButton ? (
        <PressableOpacity
          onPress={onPressButton}
          disabled={!!loading || !!disabled}
          accessibilityState={{ disabled: !!loading || !!disabled }}
          style={styles.pill}
          testID="overlay-button"
        >
          {loading ? (
            <LoadingCircle type="small" testID="overlay-loading" />
          ) : (
            <Strong color={disabled ? COLORS.opaqueMedium : buttonTextColor}>{buttonText}</Strong>
          )}
        </PressableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The caller's style comes last, so it can override the flex and the padding.
 */
export function OverlayContentContainer({ children, style }: { children?: React.ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.content, style]}>{children}</View>;
}

/**
 * The footer is 20 points higher than its pill, which leaves about 10 above and below it. The
 * pill's radius is half its height, so its ends stay round however wide the text makes it.
 */
const styles = StyleSheet.create({
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: PAD.default,
    paddingRight: PAD.tiny,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.opaqueLighter,
  },
  headerLeft: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  titleIcon: { marginRight: PAD.tiny },
  shrink: { flexShrink: 1 },
  close: { width: 30, height: 48, alignItems: 'center', justifyContent: 'center' },
  footer: {
    height: AVATAR_SIZE.default + 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: PAD.default,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.opaqueLighter,
  },
  footerLeft: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  delete: { paddingHorizontal: PAD.small },
  pill: {
    minWidth: 68,
    height: AVATAR_SIZE.default,
    borderRadius: AVATAR_SIZE.default / 2,
    backgroundColor: COLORS.bg_light,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: PAD.default,
  },
  content: { flex: 1, padding: PAD.default },
});
