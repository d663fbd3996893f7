/*
 * Builds the pieces of a profile page: a scrolling panel over a fixed picture, and the title, text
 * blocks and rows that callers nest inside it. The pieces meet through `children` and through the
 * shared layout numbers, which tie picture, panel and avatar ring together. Rows are drawn by one
 * component that turns pressable when it is given `onPress`, and the copying row wraps it with
 * different props before and after a copy. Only that copying row keeps state, which goes from a
 * press through the clipboard promise to a timer and back.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, type ScrollViewProps, type ViewProps } from 'react-native';

import { alertError } from '@core/alerts';
import { i18n } from '@core/i18n';
import { copyText } from '@core/utils/clipboard';
import { GradientAvatar } from '@ui/avatar';
import { colorValue } from '@ui/forms/colors';
import { FAR, PressableOpacity } from '@ui/icons';
import { MarkdownText } from '@ui/markup';
import { Heading, Span } from '@ui/text';
import { AVATAR_SIZE, COLORS, PAD } from '@ui/theme';

/** The picture shows above the panel by this much until the person scrolls. */
const PANEL_OFFSET = 100;
/**
 * Diameter of the avatar itself; the `ring` style adds 12, which leaves a 6-point band of panel
 * colour around it.
 */
const RING = AVATAR_SIZE.large + 28;
export const COPIED_MS = 2000;

export type ProfileScrollViewProps = ScrollViewProps & { backgroundUri?: string | null; children?: React.ReactNode };

/** A rounded container with an optional picture behind a scrolling panel that starts below it. */
export function ProfileScrollView({ backgroundUri, children, ...rest }: ProfileScrollViewProps) {
  // The key follows the picture, so a new `backgroundUri` remounts the whole subtree: the scroll
  // position starts over and the children lose their local state. Null, undefined and an empty
  // string share one key and draw no picture. The picture sits outside the ScrollView, so it stays
  // put while the panel scrolls over it.
  return (
    <View key={backgroundUri ?? ''} style={styles.container}>
      {backgroundUri ? (
        <Image source={{ uri: backgroundUri }} style={styles.background} resizeMode="cover" testID="profile-background" />
      ) : null}
      <ScrollView {...rest}>
        <View style={styles.panel}>{children}</View>
      </ScrollView>
    </View>
  );
}

export type ProfileTitleProps = {
  profilePhotoUri?: string | null;
  dominantColors?: readonly (string | null | undefined)[] | null;
  displayName?: string | null;
  label?: string | null;
  labelColor?: string;
  description?: string | null;
};

/** The avatar ring straddling the panel's top edge, the name, a label and a short description. */
export function ProfileTitle({
  profilePhotoUri,
  dominantColors,
  displayName,
  label,
  labelColor = 'opaqueMedium',
  description,
}: ProfileTitleProps) {
  return (
    <View style={styles.title}>
      <View style={styles.ring}>
        <GradientAvatar
          avatarSize={RING}
          imgSize="small"
          animateGif
          displayName={displayName}
          dominantColors={dominantColors}
          photoUri={profilePhotoUri}
        />
      </View>
      <Heading size="large" align="center" numberOfLines={2} style={styles.name}>
        {displayName || '?'}
      </Heading>
      {label ? (
        <Span align="center" color={colorValue(labelColor)}>
          {label}
        </Span>
      ) : null}
      {description ? (
        <MarkdownText text={description} align="center" emojiSize="small" numberOfLines={3} wrapParagraphs={false} style={styles.gap} />
      ) : null}
    </View>
  );
}

export type ProfileBlockProps = { title?: string | null; text?: string | null; children?: React.ReactNode };

/**
 * The title line is drawn even when `title` is missing, while an empty `text` adds nothing. The
 * three-line limit applies to `text` alone; children take the height they need.
 */
export function ProfileBlock({ title, text, children }: ProfileBlockProps) {
  return (
    <View style={styles.box}>
      <Span align="center" color="opaqueMedium">
        {title}
      </Span>
      {text ? (
        <MarkdownText text={text} align="center" emojiSize="small" numberOfLines={3} wrapParagraphs={false} style={styles.gap} />
      ) : null}
      {children}
    </View>
  );
}

/**
 * `style` is taken out of the rest and placed last in the array, so a caller's values override the
 * list's own without dropping the others.
 */
export function ProfileList({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.list, style]} />;
}

export type ProfileListItemProps = {
  label?: string | null;
  value?: React.ReactNode;
  valueTextColor?: string;
  onPress?: () => void;
  /**
   * Has no effect without `onPress`, since the icon is drawn for pressable rows alone.
   */
  chevronIconName?: string;
};

/** A row of a profile list; pressable, with its chevron, only with `onPress`. */
export function ProfileListItem({ label, value, valueTextColor, onPress, chevronIconName = 'chevron-right' }: ProfileListItemProps) {
  const content = (
    <>
      <Span style={styles.label}>{label}</Span>
      <Span numberOfLines={1} color={valueTextColor ? colorValue(valueTextColor) : undefined} style={styles.value}>
        {value}
      </Span>
      {onPress ? <FAR name={chevronIconName} size={18} color={COLORS.opaqueLighter} style={styles.chevron} /> : null}
    </>
  );
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <PressableOpacity onPress={onPress} style={styles.row}>
      {content}
    </PressableOpacity>
  );
}

export type ProfileCopyItemProps = { label?: string | null; value?: string | null };

/**
 * A row whose press copies its value; once the clipboard holds it, it shows "Copied!" for two seconds and cannot be
 * pressed meanwhile. A refused write is told as a failure.
 */
export function ProfileCopyItem({ label, value }: ProfileCopyItemProps) {
  const [copied, setCopied] = useState(false);
  // The clipboard promise can settle after the row has unmounted; this ref lets the handler skip
  // the state change then. A failure is still alerted.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount because an effect can be cleaned up and rerun on the same instance,
    // as React's Strict Mode does; otherwise the ref would stay false and the notice would not
    // appear.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => {
    // The timer starts when `copied` turns true, not at the press, so a slow clipboard write does
    // not shorten the notice. Unmounting clears it.
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), COPIED_MS);
    return () => clearTimeout(timer);
  }, [copied]);

  // This return must stay below the hooks, which have to run in the same order on every render.
  // Leaving out `onPress` is what makes the row unpressable and removes its icon.
  if (copied) return <ProfileListItem label={label} value={i18n.t('form.copied')} valueTextColor="asterisk" />;
  const copy = () => {
    void copyText(value ?? '').then((copiedNow) => {
      if (!copiedNow) alertError();
      else if (shown.current) setCopied(true);
    });
  };
  // A null value shows as a blank row that can still be pressed, and the press then copies an
  // empty string.
  return <ProfileListItem label={label} value={value} chevronIconName="copy" onPress={copy} />;
}

/**
 * The container clips the picture's first 100 points, leaving 200 of its 300 visible, and the
 * panel covers the lower half of those until it scrolls. The title's negative margin lifts the
 * ring above the panel edge: with a ring box of 100 it is 50 - 100 = -50, which puts the ring's
 * centre exactly on the edge. Changing PANEL_OFFSET or RING shifts that balance.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    borderTopLeftRadius: PAD.radius * 2,
    borderTopRightRadius: PAD.radius * 2,
    overflow: 'hidden',
  },
  background: { position: 'absolute', top: -PANEL_OFFSET, left: 0, right: 0, height: 300, opacity: 0.8 },
  panel: {
    marginTop: PANEL_OFFSET,
    backgroundColor: COLORS.bg_medium,
    borderTopLeftRadius: PAD.radius * 2,
    borderTopRightRadius: PAD.radius * 2,
    paddingHorizontal: PAD.default,
    paddingBottom: PAD.large,
  },
  title: { alignItems: 'center', marginTop: (RING + 12) / 2 - PANEL_OFFSET, marginBottom: PAD.default },
  ring: {
    width: RING + 12,
    height: RING + 12,
    borderRadius: (RING + 12) / 2,
    backgroundColor: COLORS.bg_medium,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: PAD.tiny },
  gap: { marginTop: PAD.tiny },
  box: { backgroundColor: COLORS.bg_dark, borderRadius: PAD.radius, padding: PAD.default, marginBottom: PAD.small },
  list: { backgroundColor: COLORS.bg_dark, borderRadius: PAD.radius, marginBottom: PAD.small, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: PAD.default },
  label: { flexShrink: 0, marginRight: PAD.small },
  value: { flex: 1, textAlign: 'right' },
  chevron: { marginLeft: PAD.small },
});

