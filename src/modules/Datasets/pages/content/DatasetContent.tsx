/*
 * Shows one page of a dataset's lines, or a warning first when the dataset is marked nsfw. The
 * route params give the dataset id and a one-based page; two queries then fetch the dataset record
 * and that page's lines. The record supplies the count, from which the page total is derived, and
 * the creator, from whom ownership is derived. Page and page total are written back into the route
 * params, and everything else goes down to the list as props.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import { useAppContext } from '@core/store';
import { Button } from '@ui/forms';
import { Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import { LINES_PER_PAGE } from '../../editor/conditions';
import { useAiTrainedList, useAiTrainerGroup } from '../../editor/trainedData';
import { pageCount } from './contentRows';
import { DatasetContentList } from './DatasetContentList';

/** The warning before a dataset marked nsfw shows its lines. */
export function NsfwGate({ setAllowNSFW }: { setAllowNSFW: (allow: boolean) => void }) {
  return (
    <View style={styles.gate} testID="nsfw-gate">
      <View style={styles.box}>
        <Span size="medium" align="center" useLargerLineHeight>
          {i18n.t('ai.dataset.nsfw_gate')}
        </Span>
        <Button onPress={() => setAllowNSFW(true)} style={styles.button} testID="open-nsfw">
          {i18n.t('form.open_nsfw')}
        </Button>
      </View>
    </View>
  );
}

/**
 * Falls back to page 1 for anything but a whole number from 1 up: 0, 2.5 and '3' all give 1.
 */
const pageParam = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : 1);

/** The `DatasetContent` route: a dataset's lines, a hundred to a page, behind the nsfw warning where marked. */
export default function DatasetContent({ navigation, route }: ScreenProps) {
  const { state } = useAppContext();
  const params = route.params ?? {};
  const aiTrainerGroupId = typeof params.aiTrainerGroupId === 'string' ? params.aiTrainerGroupId : '';
  const page = pageParam(params.page);
  const group = useAiTrainerGroup(aiTrainerGroupId || null);
  const dataset = group.data?.aiTrainerGroup ?? null;
  // The route counts pages from 1 and this query from 0, so page 3 asks for index 2.
  const lines = useAiTrainedList(aiTrainerGroupId || null, '', page - 1, LINES_PER_PAGE);
  const count = dataset?.count;
  // NaN until the count is known. Comparing a page with NaN is false, so no end row shows before
  // then.
  const maxPage = pageCount(count);
  const memberId = state.user?.id ?? null;
  // The first test keeps a missing member id from matching a dataset whose user id is null.
  const isOwner = !!memberId && dataset?.user?.id === memberId;
  // asked again on every opening
  const [allowNSFW, setAllowNSFW] = useState(false);

  // The header reads its page numbers from the route params, so they have to be written there.
  // maxPage depends on count alone, which is why count and page suffice as dependencies.
  useEffect(() => {
    navigation.setParams({ page, maxPage });
    // written when the count or the page changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count, page]);

  if (dataset?.nsfw && !allowNSFW) return <NsfwGate setAllowNSFW={setAllowNSFW} />;
  return (
    <DatasetContentList
      isOwner={isOwner}
      navigation={navigation}
      aiTrainerGroupId={aiTrainerGroupId}
      count={count}
      datasetName={dataset?.name}
      trained={lines.data?.aiTrainedList}
      refetch={lines.refetch}
      loading={lines.loading}
      page={page}
      maxPage={maxPage}
    />
  );
}

const styles = StyleSheet.create({
  gate: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: PAD.large, backgroundColor: COLORS.bg_dark },
  box: { alignItems: 'center', padding: PAD.large, borderRadius: 16, backgroundColor: COLORS.bg_medium },
  button: { marginTop: PAD.medium },
});
