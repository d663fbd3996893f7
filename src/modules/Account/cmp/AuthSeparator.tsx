/*
 * Draws a labelled divider by laying a text patch over a line.
 */
import { StyleSheet, View } from 'react-native';

import { Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

/** A row 40 high with its text centred over a hairline drawn across the full width. */
export function AuthSeparator({ text }: { text: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.line} />
      <View style={styles.patch}>
        <Span size="small" color="opaqueMedium">
          {text}
        </Span>
      </View>
    </View>
  );
}

/**
 * The line is absolute, so it takes no room in the row. The patch comes after it and hides the
 * part behind the text, which blends in only on a bg_dark background.
 */
const styles = StyleSheet.create({
  row: { height: 40, alignItems: 'center', justifyContent: 'flex-start' },
  line: {
    position: 'absolute',
    top: 22,
    left: 0,
    right: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: COLORS.opaqueLighter,
  },
  patch: { marginTop: 12, paddingHorizontal: PAD.small, backgroundColor: COLORS.bg_dark },
});
