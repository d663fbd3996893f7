import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { makeAssetsUrl } from '@core/utils';
import { globalStyles, typographyStyles } from '@ui/styles';
import { COLORS, FONT_FAMILY, isSmallDevice } from '@ui/theme';

import { mixedMarkdownLines } from './mixedMarkup';
import { TaggedText } from './TaggedText';

const PICTURE_EDGE = isSmallDevice ? 18 : 22;

/** Styles of the tags in speech-editor texts. */
export const textStyles = StyleSheet.create({
  normal: { color: COLORS.opaqueStrong },
  fade: { color: COLORS.opaqueMedium },
  white: { color: COLORS.opaqueWhite },
  strong: { fontFamily: FONT_FAMILY.bold },
  asterisk: { color: COLORS.asterisk },
  italic: { fontFamily: FONT_FAMILY.italic },
  // italic runs of the markup are written with the short tag
  i: { fontFamily: FONT_FAMILY.italic },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end' },
  base: { color: COLORS.opaqueStrong },
  picture: { width: PICTURE_EDGE, height: PICTURE_EDGE, marginBottom: -3, marginHorizontal: 5 },
});

const baseStyle = [typographyStyles.span, typographyStyles.default, styles.base];

export type MixedMarkdownMessageProps = {
  message?: string | null;
  /** tidies the punctuation and the case after a fade tag */
  autoFixGrammar?: boolean;
};

/** A speech-editor text: markup, the caller's style tags and pictures of the app's own emoji set, line by line. */
export function MixedMarkdownMessage({ message, autoFixGrammar }: MixedMarkdownMessageProps) {
  if (!message) return null;
  return (
    <>
      {mixedMarkdownLines(message, autoFixGrammar).map((line, lineIndex) => (
        <View key={lineIndex} style={[styles.row, line.startsBlock && globalStyles.mar_d_t]}>
          {line.pieces.map((piece, i) =>
            piece.type === 'picture' ? (
              <Image
                key={i}
                source={{ uri: makeAssetsUrl(piece.file) }}
                style={styles.picture}
                resizeMode="cover"
                accessibilityLabel={piece.name}
              />
            ) : (
              <TaggedText key={i} style={baseStyle} tagStyles={textStyles}>
                {piece.text.trim()}
              </TaggedText>
            ),
          )}
        </View>
      ))}
    </>
  );
}
