/*
 * Supplies the parts of a table-like screen: a header with an optional action button, a help box,
 * a horizontal strip of sections, and an item row with a picture. None of them keeps state; the
 * selected section, for instance, is passed in, and a press only reports the chosen value back.
 * Handlers often shape the layout as well as the behaviour: the header button and the help box's
 * chevron exist only when one is given. The parts do not call each other, so a screen can use them
 * in any combination.
 */
import React from 'react';
import { ScrollView, StyleSheet, TouchableHighlight, View, type StyleProp, type ViewStyle } from 'react-native';

import { i18n } from '@core/i18n';
import { GradientAvatar } from '@ui/avatar';
import { FAL, FAS, PressableOpacity, glyphName } from '@ui/icons';
import { Heading, Span } from '@ui/text';
import { COLORS, ICON_SIZE_BIG, PAD, type SizeName } from '@ui/theme';

export type TableListHeaderProps = {
  title?: React.ReactNode;
  fontSize?: SizeName;
  textColor?: string;
  /**
   * Without this no button is drawn, and the other right-hand props have no effect.
   */
  onPressRight?: () => void;
  /** the right button's text; "New" when not given, none when null */
  rightText?: string | null;
  /**
   * Drawn whenever the button is, with or without text beside it.
   */
  rightIconName?: string;
  rightIconColor?: string;
  disableRight?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

function TableListHeaderView({
  title,
  fontSize = 'xlarge',
  textColor = COLORS.opaqueWhite,
  onPressRight,
  rightText,
  rightIconName = 'plus-circle',
  rightIconColor = COLORS.opaqueMedium,
  disableRight,
  style,
  children,
}: TableListHeaderProps) {
  // Only undefined brings the translated default. A `??` would treat null the same way and make an
  // icon-only button impossible.
  const text = rightText === undefined ? i18n.t('form.new') : rightText;
  // An icon-only button has no text for a screen reader, so it is labelled with the glyph's name
  // or, failing that, with the title if it is a string. When text is shown the label is left
  // undefined and the text speaks for itself. Children follow the button at the right end, and the
  // heading's flex lets it shrink to one line before them.
  return (
    <View style={[styles.header, style]}>
      <Heading size={fontSize} color={textColor} numberOfLines={1} style={styles.flex}>
        {title}
      </Heading>
      {onPressRight ? (
        <PressableOpacity
          onPress={onPressRight}
          disabled={disableRight}
          style={styles.headerButton}
          accessibilityLabel={text !== null ? undefined : (glyphName(rightIconName) ?? (typeof title === 'string' ? title : undefined))}
          testID="table-header-right"
        >
          {text !== null ? (
            <Span color={rightIconColor} style={styles.headerButtonText}>
              {text}
            </Span>
          ) : null}
          <FAS name={rightIconName} size={ICON_SIZE_BIG} color={rightIconColor} />
        </PressableOpacity>
      ) : null}
      {children}
    </View>
  );
}
export const TableListHeader = React.memo(TableListHeaderView);

export type TableListHelpTextProps = {
  title?: string;
  titleColor?: string;
  /**
   * An array gives one paragraph per entry.
   */
  text?: string | readonly string[];
  textColor?: string;
  onPress?: () => void;
};

function TableListHelpTextView({ title, titleColor = COLORS.opaqueStrong, text, textColor = COLORS.opaqueMedium, onPress }: TableListHelpTextProps) {
  // Brings the three accepted forms to one array, so the rendering below has a single path:
  // undefined gives no paragraphs, 'a' gives ['a'], and an array is used as it is.
  const paragraphs = text === undefined ? [] : typeof text === 'string' ? [text] : text;
  // Built once and placed in either wrapper below. The gap goes above each paragraph except the
  // first, so two entries get a single gap between them. Index keys suffice because the paragraphs
  // hold no state of their own.
  const body = (
    <View style={styles.helpRow}>
      <View style={styles.flex}>
        {title ? (
          <Span size="small" color={titleColor}>
            {title}
          </Span>
        ) : null}
        {paragraphs.map((p, i) => (
          <Span key={i} size="small" color={textColor} style={i > 0 ? styles.paragraphGap : null}>
            {p}
          </Span>
        ))}
      </View>
      {onPress ? <FAL name="chevron-right" size={22} color={COLORS.opaqueMedium} /> : null}
    </View>
  );
  // Both wrappers use the same `help` style, so the box looks the same whether or not it can be
  // pressed, apart from the chevron.
  if (!onPress) return <View style={styles.help}>{body}</View>;
  return (
    <TouchableHighlight onPress={onPress} underlayColor={COLORS.bg_dark_active} style={styles.help}>
      {body}
    </TouchableHighlight>
  );
}
export const TableListHelpText = React.memo(TableListHelpTextView);

/**
 * `value` identifies the section: it is the React key, the test id and what `onPress` receives, so
 * it has to be unique within the list. `text` is only displayed.
 */
export type TableListSection = { text: string; value: string; count?: number | null };

export type TableListSectionsProps = {
  sections: readonly TableListSection[];
  /**
   * Matched strictly against each section's `value`; null or an unknown value highlights none.
   */
  selected?: string | null;
  onPress?: (value: string) => void;
  scrollEnabled?: boolean;
};

/**
 * Turning `scrollEnabled` off stops the dragging but keeps the horizontal layout.
 */
function TableListSectionsView({ sections, selected, onPress, scrollEnabled = true }: TableListSectionsProps) {
  // A count of 0, null or undefined gives neither a badge nor the extra padding that makes room
  // for it, so a section with count 3 is 12 wider than the same section with count 0.
  return (
    <ScrollView horizontal scrollEnabled={scrollEnabled} showsHorizontalScrollIndicator={false} contentContainerStyle={styles.sections}>
      {sections.map((s) => (
        <PressableOpacity key={s.value} onPress={() => onPress?.(s.value)} style={[styles.section, s.count ? styles.sectionWithBadge : null]} testID={`section-${s.value}`}>
          <Heading size="small" color={s.value === selected ? COLORS.emoji : COLORS.opaqueMedium}>
            {s.text}
          </Heading>
          {s.count ? (
            <View style={styles.badge} testID={`section-badge-${s.value}`}>
              <Span size="xtiny" color="white">
                {s.count}
              </Span>
            </View>
          ) : null}
        </PressableOpacity>
      ))}
    </ScrollView>
  );
}
export const TableListSections = React.memo(TableListSectionsView);

export type TableListItemProps = {
  title?: string;
  imageUri?: string | null;
  /**
   * Passed on untouched to the gradient avatar; entries may be null or undefined.
   */
  dominantColors?: readonly (string | null | undefined)[] | null;
  leftIconName?: string;
  leftIconColor?: string;
  onPress?: () => void;
  children?: React.ReactNode;
};

/**
 * The title does double duty as the row's text and as the avatar's display name.
 */
function TableListItemView({ title, imageUri, dominantColors, leftIconName, leftIconColor, onPress, children }: TableListItemProps) {
  // The text column is the one flexible part, so a long title is cut to one line instead of
  // pushing the chevron off the row. Children go under the title in that same column, which suits
  // a subtitle or other details.
  return (
    <TouchableHighlight onPress={onPress} underlayColor={COLORS.bg_night}>
      <View style={styles.item}>
        {leftIconName ? (
          <View style={styles.leftIcon}>
            <FAL name={leftIconName} size={ICON_SIZE_BIG} color={leftIconColor} />
          </View>
        ) : null}
        <GradientAvatar photoUri={imageUri} dominantColors={dominantColors} displayName={title} avatarSize="medium" imgSize="tiny" animateGif />
        <View style={[styles.flex, styles.itemText]}>
          <Span size="medium" numberOfLines={1}>
            {title}
          </Span>
          {children}
        </View>
        <FAL name="chevron-right" size={20} color={COLORS.opaque} />
      </View>
    </TouchableHighlight>
  );
}
export const TableListItem = React.memo(TableListItemView);

/**
 * The badge is positioned absolutely and takes no room in the layout, hence the 12 extra units of
 * right padding on a section that has one. Its radius of 8 is half of its 16 by 16 size, which
 * makes it a circle.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: PAD.default,
    backgroundColor: COLORS.bg_dark,
  },
  headerButton: { flexDirection: 'row', alignItems: 'center', paddingLeft: PAD.small },
  headerButtonText: { marginRight: PAD.tiny },
  help: { borderRadius: PAD.radius, backgroundColor: COLORS.bg_medium, marginHorizontal: PAD.default, marginVertical: PAD.tiny, padding: PAD.default },
  helpRow: { flexDirection: 'row', alignItems: 'center' },
  paragraphGap: { marginTop: PAD.tiny },
  sections: { paddingHorizontal: PAD.small },
  section: { paddingHorizontal: PAD.small, paddingVertical: PAD.small },
  sectionWithBadge: { paddingRight: PAD.small + 12 },
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: COLORS.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: PAD.default, paddingVertical: PAD.small },
  leftIcon: { width: 22, alignItems: 'center', marginRight: PAD.small },
  itemText: { marginHorizontal: PAD.small },
});
