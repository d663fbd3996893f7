/*
 * Supplies the shared building blocks of the room gates: containers, help boxes, an option list, a
 * button and a message. Both containers take the free window height from useAvailableHeight, one
 * to decide whether it scrolls, the other to tell its parent how far to scroll to the help. The
 * blocks keep no state: selection, loading and scrolling belong to the caller and come back
 * through props and callbacks.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { i18n } from '@core/i18n';
import { FAL, FAS } from '@ui/icons';
import { AppContentArea } from '@ui/header';
import { LoadingCircle } from '@ui/loading';
import { Emoji } from '@ui/emoji';
import { Heading, Span, Strong } from '@ui/text';
import { COLORS, DEVICE, HEADER_HT, IPHONEX_STATUS_BAR_HT, PAD } from '@ui/theme';

/** The window height less the header, the bottom inset and the notch's status bar. */
export function useAvailableHeight(): number {
  // The inset comes from a hook, so this function must itself be called as a hook, at the top of a
  // component.
  const { bottom } = useSafeAreaInsets();
  return DEVICE.height - HEADER_HT - bottom - IPHONEX_STATUS_BAR_HT;
}

/**
 * The content is 87% of the window's width but at most 350: a width of 390 gives 339.3, and one of
 * 430 would give 374.1 and is held at 350.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: COLORS.bg_dark },
  outer: { height: 600, alignItems: 'center', justifyContent: 'center' },
  inner: { width: 300, height: 400, alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center', width: Math.min(350, 0.87 * DEVICE.width) },
  help: { position: 'absolute', bottom: 0, alignSelf: 'center', alignItems: 'center', padding: PAD.small },
  helpBox: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.opaqueMedium,
    borderRadius: PAD.radius,
    padding: PAD.default,
    marginHorizontal: PAD.default,
    marginBottom: PAD.small,
  },
  options: { width: 250, borderWidth: 1, borderColor: COLORS.opaqueLighter, borderRadius: PAD.radius, marginVertical: PAD.default },
  option: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: PAD.default },
  button: {
    width: 250,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: COLORS.opaqueLighter,
    borderRadius: PAD.radius,
    padding: PAD.default,
  },
  buttonEnabled: { borderColor: COLORS.emoji },
});

export function RoomViewContainer({ children }: { children: React.ReactNode }) {
  // The limit of 600 below is the fixed height of styles.outer, and the two must change together.
  // With 560 available the block does not fit and scrolls; with 600 or more scrolling is off and
  // flexGrow lets the block sit in the middle.
  const available = useAvailableHeight();
  return (
    <ScrollView style={styles.scroll} scrollEnabled={available < 600} contentContainerStyle={{ flexGrow: 1, justifyContent: 'center' }}>
      <View style={styles.outer}>
        <View style={styles.inner}>{children}</View>
      </View>
    </ScrollView>
  );
}

export function RoomContentContainer({
  children,
  onPressHelp,
  style,
}: {
  children: React.ReactNode;
  /**
   * Receives a vertical offset for the caller's scroll view, not the place of the press.
   */
  onPressHelp: (y: number) => void;
  style?: object;
}) {
  // The help link sends this height less 95, so 700 available gives an offset of 605. The link is
  // positioned absolutely at the bottom and therefore does not push the centred content upwards.
  const available = useAvailableHeight();
  return (
    <AppContentArea heightOffset={-14} style={[{ justifyContent: 'center' }, style]}>
      <View style={styles.content}>{children}</View>
      <Pressable style={styles.help} onPress={() => onPressHelp(available - 95)} accessibilityRole="button">
        <Span size="small" color="opaqueMedium">
          {i18n.t('form.help')}
        </Span>
        <FAS name="arrow-circle-down" size={16} color={COLORS.opaqueMedium} />
      </Pressable>
    </AppContentArea>
  );
}

export function RoomHelpBox({ title, text }: { title: string; text: string }) {
  return (
    <View style={styles.helpBox}>
      <Strong size="small" color="opaqueMedium">
        {title}
      </Strong>
      <Span size="small" color="opaqueMedium">
        {text}
      </Span>
    </View>
  );
}

/**
 * The text is both the label and the React key, so it must be unique within one list.
 */
export type RoomOption<V> = { text: string; value: V };

/**
 * The chosen value must be kept by the caller and passed back as selectedValue, or the mark does
 * not move. Pressing the option already selected calls onChangeValue again.
 */
export function RoomOptions<V>({
  options,
  selectedValue,
  onChangeValue,
}: {
  options: readonly RoomOption<V>[];
  selectedValue: V | null | undefined;
  onChangeValue: (value: V) => void;
}) {
  return (
    <View style={styles.options}>
      {options.map((option) => {
        // Strict equality leaves every option unmarked while selectedValue is null, even one whose
        // value is false. Object values would have to be the same reference to match.
        const selected = option.value === selectedValue;
        const color = selected ? COLORS.emoji : COLORS.opaqueMedium;
        const Icon = selected ? FAS : FAL;
        return (
          <Pressable
            key={option.text}
            style={styles.option}
            onPress={() => onChangeValue(option.value)}
            accessibilityRole="radio"
            accessibilityState={{ selected }}
          >
            <Span size="large" color={color}>
              {option.text}
            </Span>
            <Icon name={selected ? 'circle-check' : 'circle'} size={18} color={color} />
          </Pressable>
        );
      })}
    </View>
  );
}

export function RoomButton({
  disabled,
  loading,
  onPress,
  text,
}: {
  disabled?: boolean;
  loading?: boolean;
  onPress: () => void;
  text: string;
}) {
  // Loading blocks presses too, so a second press cannot start the action again while the first
  // runs. The colours follow disabled alone: a loading button keeps its active look and shows a
  // spinner in place of the arrow.
  const inactive = !!disabled || !!loading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive }}
      disabled={inactive}
      onPress={onPress}
      style={[styles.button, !disabled ? styles.buttonEnabled : null]}
    >
      <Span size="large" color={disabled ? COLORS.opaqueMedium : COLORS.emoji}>
        {text}
      </Span>
      {loading ? <LoadingCircle type="small" /> : <FAS name="arrow-circle-right" size={18} color={disabled ? COLORS.opaqueMedium : COLORS.emoji} />}
    </Pressable>
  );
}

/** A large emoji, a heading and a text, centred. */
export function RoomMessage({ emoji, heading, text, headingSize = 'xlarge' }: { emoji: string; heading: string; text: string; headingSize?: 'xlarge' | 'large' }) {
  return (
    <View style={{ alignItems: 'center' }}>
      <Emoji value={emoji} size={48} />
      <Heading size={headingSize} color={COLORS.emoji} align="center">
        {heading}
      </Heading>
      <Span size="large" align="center" useLargerLineHeight>
        {text}
      </Span>
    </View>
  );
}
