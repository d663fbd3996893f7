/*
 * Draws the notes of an app version as one scrolling page: a picture, a line with version and
 * date, a title and the paragraphs, with a dismiss button that goes back. The texts come from the
 * `welcome` record in the app context, so the page itself sends no query. Helpers from the
 * announcement module settle the picture's size and address, the version comparison and whether a
 * paragraph is a link. A part the record lacks is left out while the rest is still drawn.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ScreenProps } from '@core/navigation/types';
import { useAppContext } from '@core/store';
import { toDateFormat } from '@core/utils';
import { i18n } from '@core/i18n';
import { Emoji } from '@ui/emoji';
import { PortalDismissButton } from '@ui/header';
import { Light, Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import { headerPictureSize, isUpToDate, parseAnnouncementParagraph, welcomePictureUrl } from './announcement';
import { LinkText } from './cmp/LinkText';

/**
 * Used both between version and date and before the update note, so the whole line has one kind of
 * separator.
 */
const DASH = ' – ';

/**
 * The box has its full size with or without an image, so the text below does not move when there
 * is no address or the load fails.
 */
function HeaderPicture({ uri }: { uri: string | null }) {
  const size = headerPictureSize(useWindowDimensions());
  // A failed load sets this, which takes the Image away and leaves the plain coloured box.
  const [failed, setFailed] = useState(false);
  return (
    <View style={[size, styles.picture]} testID="updates-picture">
      {uri && !failed ? (
        <Image source={{ uri }} style={size} resizeMode="cover" onError={() => setFailed(true)} />
      ) : null}
    </View>
  );
}

/** The notes of the newest app version, from the welcome record. */
export function Updates({ navigation }: Pick<ScreenProps, 'navigation'>) {
  const { welcome } = useAppContext().state;
  // Anything but a string counts as no version. The empty string then leaves out the version text,
  // and the update note with it.
  const appVersion = typeof welcome?.appVersion === 'string' ? welcome.appVersion : '';
  const announcement = welcome?.announcement ?? null;

  // A date of null, undefined or '' is turned away first, because `new Date(null)` would give a
  // day in 1970 and `new Date('')` an invalid date. Empty parts are filtered out before the join,
  // so the dash stands only between two real parts: with a date alone the row is just that date.
  const versionRow = [
    appVersion ? i18n.t('auth.version', { version: appVersion }) : '',
    announcement?.date !== null && announcement?.date !== undefined && announcement.date !== ''
      ? toDateFormat(new Date(announcement.date), true)
      : '',
  ]
    .filter(Boolean)
    .join(DASH);
  // The version is checked first, so a record without one never brings up the update note.
  const needsUpdate = !!appVersion && !isUpToDate(appVersion);

  return (
    <View style={styles.page} testID="updates">
      <ScrollView style={styles.page} contentContainerStyle={styles.scroll}>
        <HeaderPicture uri={welcomePictureUrl(appVersion)} />
        <View style={styles.body}>
          <View style={styles.versionRow}>
            {announcement?.emojis ? <Emoji value={announcement.emojis} size="default" style={styles.emoji} /> : null}
            <Span size="small" color="opaqueWhite" testID="updates-version">
              {versionRow}
              {needsUpdate ? `${DASH}${i18n.t('auth.v_needs_update')}` : ''}
            </Span>
          </View>
          {announcement?.title ? (
            <Light size="large" color={COLORS.emoji} style={styles.title}>
              {announcement.title}
            </Light>
          ) : null}
          {(announcement?.content ?? []).map((paragraph, i) => {
            // The result's `kind` decides which fields exist: a link has `url` and `label`, plain
            // text has only `text`.
            const part = parseAnnouncementParagraph(paragraph);
            return (
              <View key={i} style={styles.paragraph}>
                {part.kind === 'link' ? (
                  <LinkText url={part.url} label={part.label} />
                ) : (
                  <Span size="medium" color="opaqueWhite" useLargerLineHeight>
                    {part.text}
                  </Span>
                )}
              </View>
            );
          })}
        </View>
      </ScrollView>
      <PortalDismissButton onPress={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.bg_dark },
  scroll: { paddingBottom: PAD.large },
  picture: { backgroundColor: COLORS.bg_night, overflow: 'hidden' },
  body: { paddingHorizontal: PAD.medium, paddingTop: PAD.default },
  versionRow: { flexDirection: 'row', alignItems: 'center' },
  emoji: { marginRight: PAD.small },
  title: { marginTop: PAD.small },
  paragraph: { marginTop: PAD.default },
});
