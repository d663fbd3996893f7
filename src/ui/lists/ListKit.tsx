/*
 * Provides the basic pieces of a list: a padded block, a pressable row, a loading placeholder and
 * a group header. They are stateless and independent of each other, sharing one style sheet and
 * the theme. Callers supply the content as children or props, and presses go straight to the
 * handlers they pass. Optional parts such as an emoji, avatar or icon take no space when their
 * prop is empty.
 */
import React from 'react';
import { StyleSheet, TouchableHighlight, View, type StyleProp, type ViewStyle } from 'react-native';

import { Avatar } from '@ui/avatar';
import { Emoji } from '@ui/emoji';
import { FAL, FAR, PressableOpacity } from '@ui/icons';
import { Span } from '@ui/text';
import { COLORS, DEVICE, PAD } from '@ui/theme';

/** A padded block for a list row's content. */
export const ListItem = React.memo(function ListItem({ style, children }: { style?: StyleProp<ViewStyle>; children?: React.ReactNode }) {
  // The caller's style comes second in the array, so it overrides the default padding.
  return <View style={[styles.item, style]}>{children}</View>;
});

export type ListItemTouchableProps = {
  emoji?: string | null;
  /**
   * Undefined or null brings the default chevron; `false` is kept by the `??` below and draws
   * nothing, which is how a row goes without a right side.
   */
  RightItemComponent?: React.ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
};

/**
 * Whatever is not unpacked here (`onPress`, `disabled`, `style`, `testID`) lands in `touch` and is
 * spread onto the touchable, so a field added to the props type reaches it too unless it is
 * unpacked first.
 */
function ListItemTouchableView({ emoji, RightItemComponent, children, ...touch }: ListItemTouchableProps) {
  // `style` applies to the touchable, not to the inner row, so the row's own padding stays in
  // place. The children sit in a flex box that takes the width left between the emoji and the
  // right side, pushing the latter to the edge.
  return (
    <TouchableHighlight underlayColor={COLORS.edge} {...touch}>
      <View style={styles.touchRow}>
        {emoji ? (
          <View style={styles.emojiBox}>
            <Emoji value={emoji} size={18} />
          </View>
        ) : null}
        <View style={styles.flex}>{children}</View>
        {RightItemComponent ?? <FAL name="chevron-right" size={20} color={COLORS.opaqueLighter} />}
      </View>
    </TouchableHighlight>
  );
}
/**
 * The memo compares props shallowly: inline JSX children or a fresh `onPress` closure count as a
 * change and render the row again.
 */
export const ListItemTouchable = React.memo(ListItemTouchableView);

/** The placeholder of a list row while its data loads. */
export function ListMock({ style }: { style?: StyleProp<ViewStyle> }) {
  // The bar is a quarter of the device width and stands in for a line of text; `style` adjusts the
  // block around it, not the bar.
  return (
    <View style={[styles.mockBlock, style]}>
      <View style={styles.mockBar} />
    </View>
  );
}

export type ListSectionTitleProps = {
  text?: string;
  tintColor?: string;
  emoji?: string | null;
  photoUri?: string | null;
  avatarDisplayName?: string | null;
  avatarColor?: string | null;
  textIconName?: string;
  /**
   * May be a number, and 0 is a real label here.
   */
  label?: string | number | null;
  labelTintColor?: string;
  onPressRight?: () => void;
};

function ListSectionTitleView(props: ListSectionTitleProps) {
  // These defaults replace undefined only.
  const { text, tintColor = COLORS.opaqueStrong, emoji, photoUri, avatarDisplayName, avatarColor, textIconName } = props;
  const { label, labelTintColor = COLORS.opaqueMedium, onPressRight } = props;
  // Tested against null, undefined and '' one by one rather than by truthiness, so a count of 0 is
  // still drawn as "0" while an empty string leaves the right side out.
  const hasLabel = label !== null && label !== undefined && label !== '';
  return (
    <View style={styles.sectionTitle}>
      <View style={styles.sectionLeft}>
        {emoji ? (
          <View style={styles.emojiBox}>
            <Emoji value={emoji} size={18} />
          </View>
        ) : null}
        {photoUri || avatarDisplayName ? (
          <Avatar photoUri={photoUri} displayName={avatarDisplayName} avatarSize={24} imgSize="tiny" avatarColor={avatarColor} avatarStyle={styles.sectionAvatar} />
        ) : null}
        {textIconName ? (
          <View style={styles.textIcon}>
            <FAR name={textIconName} size={12} color={COLORS.opaqueStrong} />
          </View>
        ) : null}
        <Span numberOfLines={1} color={tintColor} style={styles.flexShrink}>
          {text}
        </Span>
      </View>
      {hasLabel ? (
        <PressableOpacity disabled={!onPressRight} onPress={onPressRight} style={styles.sectionRight}>
          <Span numberOfLines={1} align="right" color={labelTintColor}>
            {String(label)}
          </Span>
        </PressableOpacity>
      ) : null}
    </View>
  );
}
/** The group header of the stage lists and the trained-line list. */
export const ListSectionTitle = React.memo(ListSectionTitleView);

/**
 * The left and right parts of the section title are fixed at 70% and 30%, so a long title is cut
 * to one line instead of pushing the label out. The left part keeps its 70% when there is no
 * label.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  flexShrink: { flexShrink: 1 },
  item: { padding: PAD.default, paddingBottom: PAD.default + 4 },
  touchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: PAD.default, paddingVertical: PAD.small },
  emojiBox: { width: 24, alignItems: 'center', marginRight: PAD.tiny },
  mockBlock: { paddingVertical: PAD.medium, paddingHorizontal: PAD.default },
  mockBar: { height: 13, width: DEVICE.width / 4, borderRadius: 6, backgroundColor: COLORS.bg_dark },
  sectionTitle: { minHeight: 48, flexDirection: 'row', alignItems: 'center', backgroundColor: COLORS.bg_dark, paddingHorizontal: PAD.default },
  sectionLeft: { width: '70%', flexDirection: 'row', alignItems: 'center' },
  sectionAvatar: { marginRight: PAD.tiny },
  textIcon: { width: 18, alignItems: 'center' },
  sectionRight: { width: '30%', alignItems: 'flex-end' },
});
