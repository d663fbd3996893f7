/*
 * Draws the rows and boxes of bottom picker lists from plain option data. One row component takes
 * both kinds of entry: an entry with a section title becomes a header of title pills and round
 * buttons, any other a pressable option with icon cells. A press goes either to the entry's own
 * handler or to the list's pick and close callbacks. Nothing here holds state, so the parent
 * decides what is selected and when the list closes. The exported heights are the ones the row
 * styles use, so a list can compute offsets without measuring.
 */
import React from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  TouchableHighlight,
  View,
  type StyleProp,
  type TextStyle,
  type ViewProps,
} from 'react-native';

import { FAB, FAR, FAS, glyphName } from '@ui/icons';
import { Span, Strong } from '@ui/text';
import { COLORS, COLORS_RGBA, DEVICE, KEYBOARD_OFFSET, PAD } from '@ui/theme';

import { colorValue } from './colors';

/** Height of an option row of a picker list. */
export const PICKER_ROW_HT = 46;
/** Height of a section header row of a picker list. */
export const FORM_SECTION_HT = 34 + 2 * PAD.default;

/** One entry of a picker list: a section header (`sectionTitle` set) or an option. */
export type DropdownPickerOption = {
  /**
   * An array gives one pill per title in a single header row; an empty string counts as no title,
   * so the entry is drawn as an option.
   */
  sectionTitle?: string | string[];
  /**
   * Read only when a section title is set, like `onPressBack`; option rows ignore both.
   */
  addCloseButton?: boolean;
  onPressBack?: () => void;
   
  value?: any;
  text?: string;
  secondText?: string;
  iconName?: string;
  /**
   * Drawn before the `iconName` glyph, not in its place, so a row can show both.
   */
  LeftComponent?: React.ReactNode;
  /**
   * Shows only while the row is selected or locked, in place of the default check or lock.
   */
  rightIconName?: string;
  locked?: boolean;
   
  section?: any;
   
  onPress?: (value: any) => void;
  key?: string;
  endingRow?: boolean;
};

/**
 * Matched by exact name before `useSolid` is looked at, so "discord" comes from the brand set even
 * when the solid one is asked for.
 */
const BRAND_GLYPHS = ['discord', 'twitter', 'facebook', 'instagram'];
const HEADER_BG = COLORS_RGBA.bg_medium(0.9);

/**
 * Computed once when the module loads, so the container's height limit does not follow a later
 * window change. A window 800 high gives 320, a little under seven option rows of 46.
 */
const styles = StyleSheet.create({
  sectionRow: { height: FORM_SECTION_HT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: PAD.default },
  headerBg: { backgroundColor: HEADER_BG },
  sectionPill: {
    height: 34,
    minWidth: 34,
    borderRadius: 17,
    paddingHorizontal: PAD.default,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.bg_dark,
  },
  multiPill: { marginRight: PAD.small },
  iconButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.bg_dark,
  },
  spacingRight: { marginRight: PAD.small },
  closeButton: { marginLeft: 'auto' },
  icon: { width: 26 },
  iconRight: { marginLeft: 'auto', alignItems: 'flex-end' },
  option: { height: PICKER_ROW_HT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: PAD.default },
  optionText: { flexShrink: 1 },
  secondText: { marginLeft: PAD.tiny },
  container: {
    maxHeight: 0.4 * DEVICE.height,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    backgroundColor: COLORS.bg_medium,
    overflow: 'hidden',
  },
});

export type FormSectionTitleProps = { title?: string; multi?: boolean; backgroundColor?: string };

/** A section title pill; alone it sits in a row of the section height. */
export function FormSectionTitle({ title, multi, backgroundColor }: FormSectionTitleProps) {
  // The pill claims the touch, so a tap on a title does not fall through to a touchable around it.
  const pill = (
    <View
      onStartShouldSetResponder={() => true}
      style={[styles.sectionPill, backgroundColor ? { backgroundColor: colorValue(backgroundColor) } : null, multi && styles.multiPill]}
    >
      <Strong size="tiny">{title}</Strong>
    </View>
  );
  // With `multi` the caller's row already sets the height and padding; wrapping each pill again
  // would pad it twice.
  return multi ? pill : <View style={styles.sectionRow}>{pill}</View>;
}

export type FormSectionIconButtonProps = { iconName: string; onPress?: () => void; addSpacingRight?: boolean };

/** The round back and close buttons of section headers. */
export function FormSectionIconButton({ iconName, onPress, addSpacingRight }: FormSectionIconButtonProps) {
  return (
    <TouchableHighlight
      accessibilityRole="button"
      accessibilityLabel={glyphName(iconName) ?? iconName}
      onPress={onPress}
      underlayColor={COLORS.bg_night}
      style={[styles.iconButton, addSpacingRight && styles.spacingRight]}
    >
      <FAR name={iconName} size={14} color={COLORS.opaqueWhite} />
    </TouchableHighlight>
  );
}

export type DropdownPickerIconProps = { iconName: string; color?: string; useSolid?: boolean; alignRight?: boolean };

/** The icon cell of picker rows. */
export function DropdownPickerIcon({ iconName, color = 'opaqueStrong', useSolid, alignRight }: DropdownPickerIconProps) {
  const Glyph = BRAND_GLYPHS.includes(iconName) ? FAB : useSolid ? FAS : FAR;
  // The cell is wider than its 16 glyph, so texts after an icon start at the same column;
  // `alignRight` uses an automatic left margin to push the cell to the row's end.
  return (
    <View style={[styles.icon, alignRight && styles.iconRight]}>
      <Glyph name={iconName} size={16} color={colorValue(color)} />
    </View>
  );
}

export type DropdownPickerItemProps = DropdownPickerOption & {
  selected?: boolean;
   
  onPick?: (value: any, section: any) => void;
  /**
   * Serves two places: the close button of a header, and an option after `onPick` has run.
   */
  onClose?: () => void;
  textStyle?: StyleProp<TextStyle>;
  normalTextColor?: string;
};

/** One row of a picker list: a section header or an option. */
export function DropdownPickerItem({
  sectionTitle,
  addCloseButton,
  onPressBack,
  value,
  text,
  secondText,
  iconName,
  LeftComponent,
  rightIconName,
  locked,
  section,
  onPress,
  selected,
  onPick,
  onClose,
  textStyle,
  normalTextColor = 'opaqueWhite',
}: DropdownPickerItemProps) {
  if (sectionTitle !== undefined && sectionTitle !== null && sectionTitle !== '') {
    const titles = Array.isArray(sectionTitle) ? sectionTitle : [sectionTitle];
    // An array takes this layout even with one title and no buttons; a plain string takes it only
    // when a button is needed.
    if (addCloseButton || onPressBack || Array.isArray(sectionTitle)) {
      return (
        <View style={[styles.sectionRow, styles.headerBg]}>
          {onPressBack ? <FormSectionIconButton iconName="long-arrow-left" onPress={onPressBack} addSpacingRight /> : null}
          {titles.map((title, i) => (
            <FormSectionTitle key={`${i}:${title}`} title={title} multi />
          ))}
          {addCloseButton ? (
            <View style={styles.closeButton}>
              <FormSectionIconButton iconName="xmark" onPress={onClose} />
            </View>
          ) : null}
        </View>
      );
    }
    // The title brings its own row of the section height here, so this wrapper adds just the
    // background and both header forms stay equally high.
    return (
      <View style={styles.headerBg}>
        <FormSectionTitle title={titles[0]} />
      </View>
    );
  }

  // Selection overrides `normalTextColor`. The result is already a colour value, which the icon
  // cell's own lookup passes through unchanged.
  const tint = selected ? COLORS.emoji : colorValue(normalTextColor);
  const press = () => {
    // An entry's own handler replaces the list's callbacks, so such a press neither picks nor
    // closes unless the handler does it.
    if (onPress) {
      onPress(value);
      return;
    }
    onPick?.(value, section);
    onClose?.();
  };
  // A locked row cannot be pressed, and its lock wins over the check: locked and selected without
  // `rightIconName` shows "lock".
  return (
    <TouchableHighlight
      accessibilityRole="button"
      accessibilityState={{ disabled: !!locked, selected: !!selected }}
      disabled={!!locked}
      onPress={press}
      underlayColor={COLORS.edgeLighter}
    >
      <View style={styles.option}>
        {LeftComponent}
        {iconName ? <DropdownPickerIcon iconName={iconName} color={tint} /> : null}
        <Span color={tint} numberOfLines={1} style={[styles.optionText, textStyle]}>
          {text}
        </Span>
        {secondText ? (
          <Span color={tint} style={styles.secondText}>
            {secondText}
          </Span>
        ) : null}
        {selected || locked ? (
          <DropdownPickerIcon iconName={rightIconName ?? (locked ? 'lock' : 'check-circle')} color={tint} useSolid alignRight />
        ) : null}
      </View>
    </TouchableHighlight>
  );
}

/** The box of a bottom picker list: at most 40 % of the window high, rounded at the top. */
export function DropdownPickerContainer({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.container, style]} />;
}

/** The picker box that moves up with the keyboard on iOS. */
export function DropdownPickerKeyboardAvoidingView({ style, ...rest }: ViewProps) {
  // Off iOS the avoiding is disabled and the offset is 0, leaving a plain box. These settings come
  // after the spread props, so a caller can override only the style.
  const ios = Platform.OS === 'ios';
  return (
    <KeyboardAvoidingView
      {...rest}
      enabled={ios}
      behavior={ios ? 'padding' : undefined}
      keyboardVerticalOffset={ios ? KEYBOARD_OFFSET : 0}
      style={[styles.container, style]}
    />
  );
}
