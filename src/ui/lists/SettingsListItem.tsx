/*
 * Lays out a settings row and the title row that separates groups of them. A row first works out
 * whether it can be pressed, and that answer decides the touchable's disabled flag, its
 * accessibility role and whether a chevron appears. Glyph names pass through small helpers that
 * pick the icon set and the right-hand glyph. Values shown on the right come in as children, so
 * the row knows nothing about what kind of value it holds.
 */
import React from 'react';
import { StyleSheet, TouchableHighlight, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Avatar } from '@ui/avatar';
import { FAB, FAL, FAS } from '@ui/icons';
import { Span, Strong } from '@ui/text';
import { COLORS, DEVICE, PAD } from '@ui/theme';

/** Height of a settings section title row and of a thin settings row. */
export const SECTION_TITLE_HT = 58;
/**
 * Used both as the minimum height of a normal row and as the fixed height of a thin one.
 */
export const SECTION_LIST_THIN_HT = 48;

/**
 * Names that need the brand glyph component; `leftGlyphSet` and `LeftGlyph` both look here, so a
 * new brand is added in this one place.
 */
const BRAND_GLYPHS = new Set(['twitter', 'facebook', 'discord', 'instagram']);

/** The glyph set of a row's left glyph: the brand set for the four brands, else the light set. */
export const leftGlyphSet = (name: string) => (BRAND_GLYPHS.has(name) ? FAB : FAL);

/**
 * Makes the same choice as `leftGlyphSet` but returns the element, so a change to the rule itself
 * belongs in both.
 */
function LeftGlyph({ name, color }: { name: string; color: string }) {
  return BRAND_GLYPHS.has(name) ? <FAB name={name} size={16} color={color} /> : <FAL name={name} size={16} color={color} />;
}

/**
 * Whether the right glyph is drawn: never for null, always for a name other than `chevron-right`, and a chevron
 * (named or not) only on a pressable row.
 */
export function rightGlyphShown(name: string | null | undefined, pressable: boolean): string | null {
  // Null means "no glyph" and is tested apart from undefined, which means "use the default".
  if (name === null) return null;
  // For example, (undefined, true) gives 'chevron-right', ('chevron-right', false) gives null, and
  // ('lock', false) still gives 'lock' because that name goes past this line.
  if (name === undefined || name === 'chevron-right') return pressable ? 'chevron-right' : null;
  return name;
}

export type SettingsListItemProps = {
  label?: React.ReactNode;
  labelColor?: string;
  iconName?: string | null;
  description?: string | null;
  /**
   * An avatar is drawn when this is set or when `alwaysShowAvatar` is true; the second case relies
   * on the display name.
   */
  avatarUri?: string | null;
  avatarDisplayName?: string | null;
  alwaysShowAvatar?: boolean;
  rightIconName?: string | null;
  rightIconColor?: string;
  rightIconStyle?: StyleProp<TextStyle>;
  /**
   * Affects the right glyph only; the left one follows its name.
   */
  useSolidIcon?: boolean;
  useThinnerStyle?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  underlayColor?: string;
  touchStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
};

function SettingsListItemView({
  label,
  labelColor = COLORS.opaqueMedium,
  iconName,
  description,
  avatarUri,
  avatarDisplayName,
  alwaysShowAvatar,
  rightIconName,
  rightIconColor = COLORS.opaqueMedium,
  rightIconStyle,
  useSolidIcon,
  useThinnerStyle,
  disabled,
  onPress,
  underlayColor = COLORS.edgeLighter,
  touchStyle,
  style,
  children,
  testID,
}: SettingsListItemProps) {
  // Both a handler and the absence of `disabled` are needed. Everything below uses this flag, so a
  // disabled row loses its button role and its default chevron together.
  const pressable = !!onPress && !disabled;
  const RightGlyph = useSolidIcon ? FAS : FAL;
  // Null here makes the row draw a 4-wide spacer instead of a glyph.
  const right = rightGlyphShown(rightIconName, pressable);
  // When no `avatarDisplayName` is given, the avatar borrows the label, but only if that is a
  // string, since a label may also be a React node. In the row's style array the thin style
  // follows the base one and the caller's style comes last, so each can override what precedes it.
  // An empty description counts as none and selects the label style without a width cap.
  return (
    <TouchableHighlight
      onPress={onPress}
      disabled={!pressable}
      underlayColor={underlayColor}
      style={touchStyle}
      accessibilityRole={pressable ? 'button' : undefined}
      testID={testID}
    >
      <View style={[styles.row, useThinnerStyle ? styles.thin : null, style]}>
        <View style={styles.left}>
          {iconName ? (
            <View style={styles.iconBox}>
              <LeftGlyph name={iconName} color={labelColor} />
            </View>
          ) : null}
          {avatarUri || alwaysShowAvatar ? (
            <Avatar
              photoUri={avatarUri}
              avatarSize="small"
              imgSize="tiny"
              displayName={avatarDisplayName ?? (typeof label === 'string' ? label : null)}
              avatarStyle={styles.avatar}
            />
          ) : null}
          <View style={description ? styles.labelBlock : styles.labelFlex}>
            <Strong numberOfLines={1} color={labelColor}>
              {label}
            </Strong>
            {description ? (
              <Span size="tiny" color="opaqueMedium">
                {description}
              </Span>
            ) : null}
          </View>
        </View>
        <View style={styles.right}>
          {children}
          {right ? (
            <RightGlyph name={right} size={16} color={rightIconColor} style={rightIconStyle} />
          ) : (
            <View style={styles.spacer} testID="right-spacer" />
          )}
        </View>
      </View>
    </TouchableHighlight>
  );
}

/** One settings row: glyph, avatar and label on the left, the value side and a glyph on the right. */
export const SettingsListItem = React.memo(SettingsListItemView);

export type SettingsListTitleProps = {
  /**
   * A string is wrapped in styled text; any other node is placed as it is, so it has to bring its
   * own text element, and `textColor` does not reach it.
   */
  text?: React.ReactNode;
  textColor?: string;
  addSeparator?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

/**
 * Children are placed after the text, and `space-between` in the title style pushes them to the
 * right edge.
 */
function SettingsListTitleView({ text, textColor = COLORS.opaqueMedium, addSeparator, style, children }: SettingsListTitleProps) {
  return (
    <View style={[styles.title, addSeparator ? styles.titleSeparator : null, style]}>
      <View style={styles.labelFlex}>
        {typeof text === 'string' ? (
          <Strong size="tiny" color={textColor}>
            {text}
          </Strong>
        ) : (
          text
        )}
      </View>
      {children}
    </View>
  );
}

/** A section title row of a settings list, 58 high, its content at the bottom. */
export const SettingsListTitle = React.memo(SettingsListTitleView);

/**
 * `thin` sets a fixed height of 48 and removes the vertical padding, while a normal row can grow
 * past its minimum of 48 when a description wraps. With a description the label block is also
 * capped at half the device width.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: SECTION_LIST_THIN_HT,
    paddingVertical: PAD.small,
    paddingRight: PAD.default,
    paddingLeft: PAD.tiny,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.opaqueLighter,
  },
  thin: { height: SECTION_LIST_THIN_HT, paddingVertical: 0 },
  // the label side takes what the value side leaves, so a long description wraps beside the value, never under it
  left: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  iconBox: { width: 36, alignItems: 'center' },
  avatar: { marginRight: PAD.small },
  labelFlex: { flexShrink: 1, paddingLeft: PAD.tiny },
  labelBlock: { flexShrink: 1, maxWidth: DEVICE.width / 2, paddingLeft: PAD.tiny },
  right: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginLeft: PAD.small },
  spacer: { width: 4 },
  title: {
    height: SECTION_TITLE_HT,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: PAD.default,
    paddingBottom: PAD.small,
    backgroundColor: COLORS.bg_dark,
  },
  titleSeparator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLORS.opaqueLighter },
});
