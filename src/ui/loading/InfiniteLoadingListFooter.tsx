import React from 'react';
import { StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';

import { Span } from '../text';
import { LoadingCircle } from './LoadingCircle';

export type InfiniteLoadingListFooterProps = {
  notReady?: boolean;
  loading?: boolean;
  page?: number | null;
  maxPage?: number | null;
};

/** Footer of a paged list: a spinner while a page loads, a hint to search once the last page is shown. */
export function InfiniteLoadingListFooter({ notReady, loading, page, maxPage }: InfiniteLoadingListFooterProps) {
  if (notReady) return null;
  const atEnd = typeof page === 'number' && typeof maxPage === 'number' && page >= maxPage;
  return (
    <View style={styles.footer}>
      {loading ? (
        <LoadingCircle />
      ) : (
        <Span color="opaqueLighter">{atEnd ? i18n.t('other.search.use_search_for_more_products') : ''}</Span>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { height: 90, alignItems: 'center', justifyContent: 'center' },
});
