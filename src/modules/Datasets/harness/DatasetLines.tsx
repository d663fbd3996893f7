// A test-only view of the browser-test build: the first page of a dataset's lines over the app, each opening the
// line editor as a row of the dataset's content pages will. Hidden while a screen of the root stack is open above
// the app.
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import { navigationRef } from '@core/navigation/navigationRef';
import { PressableOpacity } from '@ui/icons';
import { Span, Strong } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import { LINES_PER_PAGE } from '../editor/conditions';
import { useAiTrainedList, useAiTrainerGroup, type AiTrained } from '../editor/trainedData';

/**
 * The id may be missing; both data hooks then skip their queries and the view draws nothing.
 */
type Props = { aiTrainerGroupId?: string };

/**
 * Polls the root navigation state and tells whether its focused route is `App`. A navigator that
 * is not ready, or has no state yet, counts as on top, so the view shows until another root route
 * is seen.
 */
function useAppOnTop(): boolean {
  const [onTop, setOnTop] = useState(true);
  useEffect(() => {
    const read = () => {
      const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
      setOnTop(!state || state.routes[state.index]?.name === 'App');
    };
    // The view can lag behind a navigation by about 100 ms. Setting the same boolean again does
    // not change the state, so an idle poll costs little.
    const timer = setInterval(read, 100);
    return () => clearInterval(timer);
  }, []);
  return onTop;
}

export default function DatasetLines({ aiTrainerGroupId }: Props) {
  const onTop = useAppOnTop();
  const group = useAiTrainerGroup(aiTrainerGroupId);
  // Pages count from 0 here, so this is the first one.
  const lines = useAiTrainedList(aiTrainerGroupId, '', 0, LINES_PER_PAGE);
  // The return has to stay below the hooks, which React needs called in the same order on each
  // render.
  if (!onTop || !aiTrainerGroupId) return null;
  // The cast lets a plain route name and a free params object through the typed navigation ref.
  const open = (line: AiTrained) =>
    (navigationRef as unknown as { navigate: (name: string, params?: object) => void }).navigate('AiEditor', {
      editingItem: line,
      aiTrainerGroupId,
      cannotChangeDatasets: true,
    });
  // Undefined until the dataset has loaded, so the count is left out meanwhile instead of reading
  // as 0.
  const count = group.data?.aiTrainerGroup?.count;
  return (
    <View style={styles.panel} testID="dataset-lines">
      <Strong>{group.data?.aiTrainerGroup?.name ?? ''}</Strong>
      {typeof count === 'number' ? <Span testID="dataset-lines-count">{i18n.t('ai.trained_ct', { smart_count: count, count })}</Span> : null}
      <ScrollView>
        {(lines.data?.aiTrainedList ?? []).map((line) =>
          line ? (
            <PressableOpacity
              key={line.id}
              accessibilityLabel={`${line.userMessage ?? ''}: ${line.message ?? ''}`}
              onPress={() => open(line)}
              style={styles.row}
              testID="dataset-line"
            >
              <Span>{line.userMessage}</Span>
              <Span color="opaqueStrong">{line.message}</Span>
              <Span size="tiny" color="opaqueStrong">{`${line.asm ?? ''} ${line.condition ?? ''}`}</Span>
            </PressableOpacity>
          ) : null,
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    padding: PAD.default,
    paddingTop: 60,
    backgroundColor: COLORS.bg_dark,
  },
  row: { paddingVertical: PAD.small, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLORS.edgeLighter },
});
