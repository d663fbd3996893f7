import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Strong } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

/** The section title of the speech-pattern editor's list (not the list kit's `ListSectionTitle`). */
export const ListSectionTitle = React.memo(function ListSectionTitle({ title }: { title?: string }) {
  return (
    <View style={styles.row}>
      <Strong size="small" color="opaqueMedium" numberOfLines={1}>
        {title}
      </Strong>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { height: 48, justifyContent: 'flex-end', backgroundColor: COLORS.bg_dark, paddingHorizontal: PAD.default, paddingBottom: PAD.tiny },
});
