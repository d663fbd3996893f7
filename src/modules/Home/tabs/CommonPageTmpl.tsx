import { StyleSheet, View } from 'react-native';

import { ErrorPage, type ErrorPageProps } from '@ui/ErrorPage';
import { SafeAreaHeaderPlaceholder } from '@ui/header';

export type CommonPageTmplProps = Pick<ErrorPageProps, 'notReady' | 'loading' | 'error' | 'refetch'>;

/** A tab's full page while its first data is missing: loading, or the error with a retry, under the header. */
export function CommonPageTmpl(props: CommonPageTmplProps) {
  return (
    <View style={styles.page}>
      <SafeAreaHeaderPlaceholder />
      <ErrorPage {...props} hideBackButton />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
