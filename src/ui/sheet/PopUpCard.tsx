/*
 * Draws the card of a pop-up and the pieces that go into it: a button, a text input and a heading.
 * The card itself only follows the keyboard, sliding up while it shows; whatever is passed as
 * children lands in the area below the texts. The button keeps its own confirm state, while saving
 * and closing are steered by the owner through props. Card and button each animate one value of
 * their own, and nothing is shared between them.
 */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, TouchableHighlight, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { useAnimatedValue } from '@core/hooks/useAnimatedValue';
import { useKeyboardStatus } from '@core/hooks/listenToKeyboardStatus';
import { i18n } from '@core/i18n';
import { DecoratedAvatar } from '@ui/avatar';
import { TextInput, type AppTextInputProps } from '@ui/forms';
import { TinyCloseButton } from '@ui/header/OtherButtons';
import { FAL } from '@ui/icons';
import { LoadingCircle } from '@ui/loading';
import { Heading, Span, Strong } from '@ui/text';
import { AVATAR_SIZE, COLORS, PAD } from '@ui/theme';

/** How far the card moves up while the keyboard shows, and how long it takes. */
export const KEYBOARD_LIFT = 125;
export const KEYBOARD_LIFT_MS = 250;
/** The halo of an asking button grows from this scale to full size. */
export const HALO_REST_SCALE = 0.64;
export const HALO_GROW_MS = 200;

export type PopUpCardProps = {
  title?: string;
  description?: string;
  secondDescription?: string;
  /**
   * Colours the second description only; the first keeps its fixed colour.
   */
  secondDescriptionTextColor?: string;
  children?: React.ReactNode;
  onClose?: () => void;
  /**
   * A ready-made element, not a component type. When given, photoUri and avatarIcon are ignored.
   */
  AvatarComponent?: React.ReactNode;
  photoUri?: string | null;
  /**
   * Drawn only when there is no photoUri; an empty photoUri counts as none.
   */
  avatarIcon?: string;
  avatarIconSize?: number;
  avatarIconColor?: string;
  /**
   * Falls back to the title when null or undefined, but an empty string is kept.
   */
  avatarDisplayName?: string;
  dominantColors?: readonly (string | null | undefined)[] | null;
  /**
   * Replaces the default style instead of adding to it, so a custom style must bring its own gap
   * below the avatar.
   */
  mainAvatarStyle?: StyleProp<ViewStyle>;
};

/** The centred card of the pop-up portals: avatar, texts, a buttons area and a corner close cross. */
export function PopUpCard({
  title,
  description,
  secondDescription,
  secondDescriptionTextColor = COLORS.opaqueBold,
  children,
  onClose,
  AvatarComponent,
  photoUri,
  avatarIcon,
  avatarIconSize = 30,
  avatarIconColor = COLORS.opaqueWhiteOnGradient,
  avatarDisplayName,
  dominantColors,
  mainAvatarStyle = styles.avatarGap,
}: PopUpCardProps) {
  const { width } = useWindowDimensions();
  const lift = useAnimatedValue(0);
  useKeyboardStatus((shown) => {
    // Negative values move the card up: it goes to -125 when the keyboard shows and back to 0 when
    // it hides. Both directions drive the same value, so a quick change of direction carries on
    // from where the card is.
    Animated.timing(lift, { toValue: shown ? -KEYBOARD_LIFT : 0, duration: KEYBOARD_LIFT_MS, useNativeDriver: false }).start();
  }, true);

  let avatar: React.ReactNode = null;
  if (AvatarComponent) avatar = AvatarComponent;
  else if (photoUri || avatarIcon) {
    avatar = (
      <DecoratedAvatar
        photoUri={photoUri}
        imgSize="tiny"
        animateGif
        avatarSize="large"
        wrapperSize={AVATAR_SIZE.large + 24}
        dominantColors={dominantColors}
        displayName={avatarDisplayName ?? title}
        style={mainAvatarStyle}
      >
        {!photoUri && avatarIcon ? <FAL name={avatarIcon} size={avatarIconSize} color={avatarIconColor} /> : undefined}
      </DecoratedAvatar>
    );
  }

  // The card is 310 wide at most and keeps 15 points free on each side of a narrow window: a width
  // of 320 gives 290, a width of 390 gives 310.
  return (
    <Animated.View style={[styles.card, { width: Math.min(310, width - 30), transform: [{ translateY: lift }] }]} testID="popup-card">
      {avatar}
      {title ? (
        <Strong size="xlarge" align="center" numberOfLines={2} color="opaqueWhite">
          {title}
        </Strong>
      ) : null}
      {description ? (
        <Span size="small" align="center" color={COLORS.opaqueBold}>
          {description}
        </Span>
      ) : null}
      {secondDescription ? (
        <Span size="small" align="center" color={secondDescriptionTextColor} style={description ? styles.secondGap : null}>
          {secondDescription}
        </Span>
      ) : null}
      <View style={styles.buttons}>{children}</View>
      <TinyCloseButton onClose={onClose} />
    </Animated.View>
  );
}

export type PopUpButtonProps = {
  text?: string;
  useConfirm?: boolean;
  textColor?: string;
  /**
   * Disables the button and puts a spinner in place of its label, also while it is asking.
   */
  saving?: boolean;
  onPress?: () => void;
  /**
   * Called only when there is no onPress; a button with both leaves the closing to onPress.
   */
  onClose?: () => void;
  testID?: string;
};

/** The wide button of a pop-up card; with `useConfirm` the first press asks for a second ("Press to Confirm"). */
export function PopUpButton({ text, useConfirm, textColor, saving, onPress, onClose, testID }: PopUpButtonProps) {
  // Nothing here sets this back to false: once armed, the button stays armed until it is
  // unmounted, and each later press acts at once.
  const [asking, setAsking] = useState(false);
  const halo = useAnimatedValue(HALO_REST_SCALE);

  // Runs when asking turns true and grows the halo once from 0.64 to 1. The cleanup stops the
  // animation if the button goes away before the 200 ms are over.
  useEffect(() => {
    if (!asking) return undefined;
    const grow = Animated.timing(halo, { toValue: 1, duration: HALO_GROW_MS, useNativeDriver: false });
    grow.start();
    return () => grow.stop();
  }, [asking, halo]);

  const press = () => {
    // The first press only arms the button; neither onPress nor onClose runs.
    if (useConfirm && !asking) {
      setAsking(true);
      return;
    }
    if (onPress) onPress();
    else onClose?.();
  };
  // A textColor from the caller wins even while asking, so such a button shows the question by its
  // label and halo alone.
  const color = textColor ?? (asking ? COLORS.emoji : COLORS.opaqueWhiteOnGradient);
  const label = asking ? i18n.t('shop.confirm') : (text ?? i18n.t('form.close'));
  // The halo comes before the button so that it is painted behind it.
  return (
    <View style={styles.buttonBlock}>
      <Animated.View style={[styles.halo, { transform: [{ scale: halo }] }]} />
      <TouchableHighlight
        onPress={press}
        disabled={!!saving}
        underlayColor={COLORS.night}
        style={styles.button}
        accessibilityRole="button"
        accessibilityState={{ disabled: !!saving, busy: !!saving }}
        testID={testID}
      >
        {saving ? <LoadingCircle type="small" testID="popup-button-loading" /> : <Strong color={color}>{label}</Strong>}
      </TouchableHighlight>
    </View>
  );
}

/** A one-line pill input across the card. */
export function PopUpTextInput(props: AppTextInputProps) {
  // The defaults stand before the spread so that props can override them. The style stands after
  // it, merged by hand, because otherwise props.style would replace the pill shape.
  return <TextInput placeholderTextColor={COLORS.opaque} color="opaqueWhite" {...props} style={[styles.input, props.style]} />;
}

/** The heading of a card without avatar. */
export function PopUpTextHeader({ text }: { text?: string }) {
  return (
    <Heading size="small" color="opaqueWhite" style={styles.header}>
      {text}
    </Heading>
  );
}

const BUTTON_BLOCK = AVATAR_SIZE.default + 20;
/**
 * 14 points less than the block, so a full-size halo shows 7 points above and below the centred
 * button.
 */
const BUTTON_HT = AVATAR_SIZE.default + 6;

/**
 * On a card 310 wide the side padding leaves 250 for the buttons area, and the block's own 9
 * points a side leave 232 for the button. The halo is positioned absolutely and ignores that
 * padding, so at full size it spans the whole 250.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: 340,
    paddingHorizontal: 30,
    paddingVertical: 33,
    borderRadius: 14,
    backgroundColor: COLORS.bg_light,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  avatarGap: { marginBottom: PAD.medium },
  secondGap: { marginTop: PAD.tiny },
  buttons: { alignSelf: 'stretch', marginTop: 20 },
  buttonBlock: { height: BUTTON_BLOCK, paddingHorizontal: 9, justifyContent: 'center' },
  halo: {
    pointerEvents: 'none',
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    borderRadius: BUTTON_BLOCK / 2,
    backgroundColor: COLORS.opaqueLighter,
  },
  button: {
    height: BUTTON_HT,
    borderRadius: BUTTON_HT / 2,
    backgroundColor: COLORS.bg_jet,
    alignItems: 'center',
    justifyContent: 'center',
    ...PAD.shadowLight,
  },
  input: {
    height: AVATAR_SIZE.default,
    borderRadius: AVATAR_SIZE.default / 2,
    borderWidth: 1,
    borderColor: COLORS.opaqueLighter,
    paddingHorizontal: PAD.default,
    marginVertical: PAD.tiny,
  },
  header: { alignSelf: 'stretch', marginBottom: PAD.small },
});
