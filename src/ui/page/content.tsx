/*
 * Building blocks for a content page: its head, titled sections, a collapsible description and a
 * row of creators. The sections nest, with the description and the creators both drawn inside the
 * same titled area. Data comes in through props, and the only state kept here is whether a
 * description is expanded. Leaving the page goes through callbacks or a dispatched portal action.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { ImageBackground, StyleSheet, TouchableOpacity, View } from 'react-native';

import { i18n } from '@core/i18n';
import { PORTALS } from '@core/portal/portals';
import type { AppDispatch } from '@core/store';
import { Avatar, GradientAvatar } from '@ui/avatar';
import { FAS, PressableOpacity } from '@ui/icons';
import { MarkdownMessage } from '@ui/markup';
import { Heading, Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import { describeText } from './description';

type Colors = readonly (string | null | undefined)[] | null;

export type TitlePageProps = {
  backgroundSourceUrl?: string | null;
  avatarDisplayName?: string | null;
  avatarPhotoUri?: string | null;
  avatarDominantColors?: Colors;
  children?: React.ReactNode;
};

/**
 * Top colour of the shade over the picture; it runs down into the dark page colour, so the
 * picture's lower edge blends into the page.
 */
const TOP_SHADE = 'rgba(0,0,0,0.64)';

/** The head of a content page: the record's picture (or a plain gradient) with its avatar and `children`. */
export function TitlePage({ backgroundSourceUrl, avatarDisplayName, avatarPhotoUri, avatarDominantColors, children }: TitlePageProps) {
  // Built once and used by both branches, so the avatar and `children` are the same with or
  // without a picture.
  const inner = (
    <>
      <GradientAvatar
        avatarSize="xlarge"
        imgSize="small"
        animateGif
        displayName={avatarDisplayName}
        photoUri={avatarPhotoUri}
        dominantColors={avatarDominantColors}
      />
      {children}
    </>
  );
  // An empty address counts as no picture. The two branches have different root elements, so React
  // remounts `children`, and their state is lost, when a picture appears or goes away.
  if (backgroundSourceUrl) {
    return (
      <ImageBackground source={{ uri: backgroundSourceUrl }} resizeMode="cover" style={styles.titlePage} testID="title-page-picture">
        <LinearGradient colors={[TOP_SHADE, COLORS.bg_dark]} style={StyleSheet.absoluteFill} />
        {inner}
      </ImageBackground>
    );
  }
  return (
    <LinearGradient colors={[COLORS.bg_medium, COLORS.bg_jet]} style={styles.titlePage} testID="title-page-plain">
      {inner}
    </LinearGradient>
  );
}

export type ContentAreaProps = { title?: string | null; hideSeparatorLine?: boolean; children?: React.ReactNode };

/** A page section under a hairline, with its title. */
export function ContentArea({ title, hideSeparatorLine, children }: ContentAreaProps) {
  // The hairline is on unless `hideSeparatorLine` is set. An empty title draws no title row, so no
  // gap is left for it.
  return (
    <View style={[styles.area, !hideSeparatorLine && styles.separator]}>
      {title ? (
        <Span size="medium" color="opaque" style={styles.areaTitle}>
          {title}
        </Span>
      ) : null}
      {children}
    </View>
  );
}

export type ContentHeadingProps = { text?: string | null; onAddNew?: () => void };

/**
 * The add button exists only when `onAddNew` is given. The heading takes the free width, which
 * keeps the button at the right edge, and the icon needs its label because it has no text for a
 * screen reader.
 */
export function ContentHeading({ text, onAddNew }: ContentHeadingProps) {
  return (
    <View style={styles.heading}>
      <Heading size="medium" color="opaqueMedium" style={styles.flex}>
        {text}
      </Heading>
      {onAddNew ? (
        <PressableOpacity onPress={onAddNew} style={styles.addNew} accessibilityLabel={i18n.t('form.add')}>
          <FAS name="plus-circle" size={20} color={COLORS.opaqueStrong} />
        </PressableOpacity>
      ) : null}
    </View>
  );
}

/**
 * `emptyText` falls back to a translated phrase looked up at each render, when it is left out.
 */
export type ExpandableDescriptionProps = { description?: string | null; emptyText?: string };

/** A description that collapses past 150 characters, with its Show More / Show Less toggle. */
export function ExpandableDescription({ description, emptyText = i18n.t('other.page.no_desc') }: ExpandableDescriptionProps) {
  // Must stay above the early return below, as hooks have to run in the same order on every
  // render. The state is not tied to the text: a new `description` in the same mounted block stays
  // expanded.
  const [expanded, setExpanded] = useState(false);
  if (!description) {
    return (
      <Span size="medium" color="opaque" useLargerLineHeight>
        {emptyText}
      </Span>
    );
  }
  // `long` holds in both states, so the toggle remains after expanding. The paragraph keys below
  // start with "x" or "c", so a toggle mounts fresh messages instead of reusing the collapsed one
  // for the first paragraph.
  const { long, paragraphs } = describeText(description, expanded);
  return (
    <View>
      {paragraphs.map((paragraph, i) => (
        <MarkdownMessage
          key={`${expanded ? 'x' : 'c'}${i}`}
          text={paragraph}
          color="opaqueStrong"
          size="medium"
          emojiSize="small"
          replaceEmojiCodes
          useLargerLineHeight
          style={i > 0 ? styles.paragraphGap : undefined}
        />
      ))}
      {long ? (
        <TouchableOpacity accessibilityRole="button" onPress={() => setExpanded(!expanded)} style={styles.toggle}>
          <Span color={COLORS.asterisk_active}>{i18n.t(expanded ? 'form.show_less' : 'form.show_more')} </Span>
          <FAS name={expanded ? 'angle-up' : 'angle-down'} color={COLORS.asterisk_active} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

export type ContentDescriptionProps = { description?: string | null; hideSeparatorLine?: boolean };

/**
 * With no description the section is still drawn, holding the fallback phrase.
 */
export function ContentDescription({ description, hideSeparatorLine }: ContentDescriptionProps) {
  return (
    <ContentArea title={i18n.t('form.description')} hideSeparatorLine={hideSeparatorLine}>
      <ExpandableDescription description={description} />
    </ContentArea>
  );
}

export type Creator = { id?: string | null; displayName?: string | null; profile?: { photoUri?: string | null } | null };

export type ContentCreatorsProps = {
  label?: string | null;
  mainCreator?: Creator | null;
  creators?: readonly (Creator | null)[] | null;
  /**
   * Not read here, only passed on to the pop-up.
   */
  navigation?: unknown;
  dispatch: AppDispatch;
};

/** The creators' avatars, the main creator first; a press lists them in the users pop-up. */
export function ContentCreators({ label, mainCreator, creators, navigation, dispatch }: ContentCreatorsProps) {
  // Drops empty entries and the main creator's own entry, matched by id. With main u1 and creators
  // u2, null, u1, this leaves u2, and `users` becomes u1, u2.
  const others = (creators ?? []).filter((c): c is Creator => !!c && c.id !== mainCreator?.id);
  const users = mainCreator ? [mainCreator, ...others] : others;
  // Sends the same `users` array the avatars are drawn from, so the pop-up gets them in the order
  // shown.
  const open = () =>
    dispatch({
      type: 'APP_PORTAL',
      data: { __name: PORTALS.UsersList, navigation, users, message: i18n.t('other.page.creators') },
    });
  return (
    <ContentArea title={label}>
      <PressableOpacity onPress={open} style={styles.creators} testID="content-creators">
        {users.map((user, i) => (
          <Avatar
            key={user.id ?? i}
            avatarSize="small"
            displayName={user.displayName}
            photoUri={user.profile?.photoUri}
            avatarStyle={styles.creator}
          />
        ))}
      </PressableOpacity>
    </ContentArea>
  );
}

/**
 * `minHeight` lets the page head grow with its `children`. `alignSelf` keeps the toggle's press
 * area as wide as its label, and the bottom margin on each avatar separates the rows once they
 * wrap.
 */
const styles = StyleSheet.create({
  titlePage: { minHeight: 350, alignItems: 'center', justifyContent: 'center', paddingVertical: PAD.large },
  area: { paddingHorizontal: PAD.default, paddingVertical: PAD.medium },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.opaqueLighter },
  areaTitle: { marginBottom: PAD.small },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: PAD.default, paddingVertical: PAD.small },
  flex: { flex: 1 },
  addNew: { padding: PAD.tiny },
  paragraphGap: { marginTop: PAD.small },
  toggle: { flexDirection: 'row', alignItems: 'center', marginTop: PAD.small, alignSelf: 'flex-start' },
  creators: { flexDirection: 'row', flexWrap: 'wrap' },
  creator: { marginRight: PAD.tiny, marginBottom: PAD.tiny },
});
