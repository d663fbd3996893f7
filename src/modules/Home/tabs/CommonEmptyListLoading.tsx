import { StyleSheet, View } from 'react-native';

import { LoadingCircle } from '@ui/loading';
import { Span } from '@ui/text';
import { PAD } from '@ui/theme';

export type CommonEmptyListLoadingProps = { notReady?: boolean; emptyListMessage?: string | null };

/** The empty view of a tab's list: a spinner until it is ready, then its empty text, if any. */
export function CommonEmptyListLoading({ notReady, emptyListMessage }: CommonEmptyListLoadingProps) {
  if (notReady) {
    return (
      <View style={styles.centre}>
        <View testID="empty-list-loading">
          <LoadingCircle type="large" />
        </View>
      </View>
    );
  }
  if (!emptyListMessage) return null;
  return (
    <View style={styles.centre}>
      <Span color="opaqueMedium" align="center">
        {emptyListMessage}
      </Span>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: PAD.medium },
});
