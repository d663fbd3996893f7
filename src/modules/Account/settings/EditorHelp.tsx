import { StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import { EmojiText } from '@ui/markup';
import { Heading } from '@ui/text';
import { PAD } from '@ui/theme';

/** The help block above an editor: "Help" and the row's help text; an empty flexible space without one. */
export function EditorHelp({ help }: { help?: string | null }) {
  if (!help) return <View style={styles.space} />;
  return (
    <View style={[styles.space, styles.block]} testID="editor-help">
      <Heading role="heading">{i18n.t('form.help')}</Heading>
      <EmojiText text={help} emojiSize="menu" useLargerLineHeight color="opaqueMedium" style={styles.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  space: { flex: 1 },
  block: { justifyContent: 'flex-end', padding: PAD.medium },
  text: { marginTop: PAD.small },
});
