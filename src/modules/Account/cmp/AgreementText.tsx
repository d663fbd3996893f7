/*
 * Shows a long text as a scrolling screen with a close button that goes back.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Heading, Span } from '@ui/text';
import { COLORS, LINE_HT, PAD } from '@ui/theme';

import { DismissButton } from './DismissButton';

/**
 * Entries are keyed by their position, which suits a list that does not change while shown.
 */
type Props = { entries: readonly string[]; navigation: StackNavigationProp<ParamListBase>; testID?: string };

/** A fixed list of entries: "#" starts a heading, anything else is a paragraph. */
export function AgreementText({ entries, navigation, testID }: Props) {
  // The marker is cut off by one character: '#Terms' becomes the heading 'Terms', whereas '#
  // Terms' would keep its leading space. The button sits outside the scroll view, so it stays in
  // place while the text moves.
  return (
    <View style={styles.screen} testID={testID}>
      <DismissButton onPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.spacer} />
        {entries.map((entry, index) =>
          entry.startsWith('#') ? (
            <Heading key={index} size="medium" role="heading" style={index > 0 ? styles.heading : null}>
              {entry.slice(1)}
            </Heading>
          ) : (
            <Span key={index} color="opaqueStrong" style={styles.paragraph}>
              {entry}
            </Span>
          ),
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The doubled vertical padding and the spacer keep the first lines below the floating button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg_dark },
  content: { padding: PAD.medium, paddingTop: PAD.large * 2, paddingBottom: PAD.large * 2 },
  spacer: { height: 15 },
  heading: { marginTop: 40 },
  paragraph: { marginTop: 14, lineHeight: LINE_HT.default + 2 },
});
