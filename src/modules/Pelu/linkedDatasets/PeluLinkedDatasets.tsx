/*
 * Lets an administrator switch their own datasets on and off for one companion and leaves the
 * saving to useAutosave. The wrapper from linkedData supplies the linked datasets, the member's
 * datasets and the mutation; the editor copies the linked ids into local state, changes that copy
 * on each press and compares it with the saved ids. After a save the wrapper reloads the linked
 * datasets, and a changed answer resets the local copy. The default export only reads the route
 * and passes the companion's id on.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import { ROUTES } from '@core/navigation/routes';
import type { ScreenProps } from '@core/navigation/types';
import { KEYS } from '@core/storage/keys';
import { useIsMounted } from '@core/utils/misc';
import { ErrorPage } from '@ui/ErrorPage';
import { useAutosave } from '@ui/header';
import { IconListItem, SettingsListTitle, ToggleListItem } from '@ui/lists';
import { makeRefreshFunction, RefreshControl, type RefreshingValue } from '@ui/loading';
import { Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import { HelpListHeader } from '../cmp/HelpListHeader';
import { composeLinkedDatasetsWithContext, type LinkedDatasetsProps, type UsedDataset } from './linkedData';
import { MAX_LINK, pressLinkedDataset } from './selection';

type PeluSummary = { __typename?: 'Pelu'; id: string; name?: string | null; profilePhotoUri?: string | null; dominantColors?: string[] | null };

type EditorProps = LinkedDatasetsProps & ScreenProps & { peluId: string | null };

/**
 * Entries whose dataset is missing or has no id are dropped, so the result may be shorter than the
 * input.
 */
const idsOf = (used: readonly UsedDataset[]) => used.flatMap((u) => (u.dataset?.id ? [u.dataset.id] : []));
/**
 * Copies before sorting, because sort works in place and the input is a readonly list that may sit
 * in state.
 */
const sorted = (ids: readonly string[]) => [...ids].sort();

/**
 * `source` is the serialised answer the other two were made from; `selection` is kept sorted,
 * while `saved` keeps the order of the answer.
 */
type Selection = { source: string; selection: readonly string[]; saved: readonly string[] };

/** The member's own datasets with a switch each, saved by the autosave rule as the companion's linked datasets. */
export function LinkedDatasetsEditor(props: EditorProps) {
  const { navigation, route, peluId, userId, usedDatasets, myDatasets, notReady, loading, error, refetch, linkDatasets, saving } = props;
  const [state, setState] = useState<Selection | null>(null);
  // every answer that changes the linked ids replaces the selection and the saved list, an unsaved selection included
  const answer = usedDatasets ? idsOf(usedDatasets) : null;
  // The id array is new on every render, so it can't be compared by identity. Its text can: ['b',
  // 'a'] gives the key '["b","a"]' each time.
  const answerKey = answer ? JSON.stringify(answer) : null;
  // Sets state while rendering, which React allows for a component's own state: it drops this pass
  // and renders again at once. The comparison with `source` ends the loop, since the second pass
  // finds the same key; without it the component would render endlessly.
  if (answer && answerKey !== null && state?.source !== answerKey) {
    setState({ source: answerKey, selection: sorted(answer), saved: answer });
  }
  // Null until the first answer has arrived, which tells "nothing loaded" apart from an empty
  // selection.
  const selection = state?.selection ?? null;
  const isAdmin = !!route.params?.isAdmin;
  // Both lists go in sorted, so order alone is no edit: with ['b', 'a'] saved, switching 'a' off
  // and on again gives ['a', 'b'] on both sides.
  useAutosave({
    navigation,
    route,
    variant: 'linkedDatasets',
    edited: selection,
    saved: state ? sorted(state.saved) : null,
    saving,
    // Sends the full selection, not the difference. The spread makes a mutable copy, as the
    // mutation's variables don't accept a readonly array.
    save: () => (peluId && selection ? linkDatasets({ peluId, aiTrainerGroupIds: [...selection] }) : undefined),
    editable: isAdmin,
  });

  const mounted = useIsMounted();
  const [refreshing, setRefreshing] = useState<RefreshingValue>(null);
  const onRefresh = makeRefreshFunction(refetch, mounted, loading, refreshing, setRefreshing);

  // Also narrows `state` and `selection` to non-null for the code below. It has to stay after all
  // the hooks, since an early return before one would change their order between renders.
  if (notReady || !state || !selection) return <ErrorPage notReady loading={loading} error={error} refetch={refetch} hideBackButton />;

  const toggle = (id: string | undefined) => {
    if (!id) return;
    const next = pressLinkedDataset(selection, id);
    // A press refused at the limit returns the very same array, so the identity check skips a
    // needless update. `source` is carried over by the spread; losing it would make the next
    // render reset the selection.
    if (next !== selection) setState({ ...state, selection: next });
  };
  const pelu = (route.params?.pelu ?? null) as PeluSummary | null;
  const own = myDatasets ?? [];
  // A linked dataset counts as another member's when its user id differs or is missing. If the
  // viewer has no datasets but others linked some, both the heading and the "none yet" notice are
  // left out.
  const othersLinked = (usedDatasets ?? []).some((u) => u.dataset && u.dataset.user?.id !== userId);
  // Counts every linked id, including other members' datasets that have no switch in this list.
  // Two of the viewer's own plus one of someone else's reads "3/15", and that third id stays in
  // the selection when saving.
  const countText = `${selection.length}/${MAX_LINK}`;

  return (
    <ScrollView
      style={styles.screen}
      refreshControl={<RefreshControl refreshing={!!refreshing} onRefresh={onRefresh} />}
      testID="linked-datasets"
    >
      <HelpListHeader
        title={i18n.t('shop.store.datasets')}
        storageKey={KEYS.helpLinkDatasets}
        helpTitle={i18n.t('pelu.link.title')}
        help="Linked datasets will always be used in rooms where this Pelu is installed."
      />
      {pelu ? (
        <>
          <SettingsListTitle text={i18n.t('pelu.pelu')} />
          <IconListItem
            iconName="house"
            title={pelu.name ?? ''}
            avatarDisplayName={pelu.name}
            profilePhotoUri={pelu.profilePhotoUri}
            dominantColors={pelu.dominantColors}
            onPress={() => navigation.navigate(ROUTES.Pelu, { peluId: pelu.id })}
          />
        </>
      ) : null}
      {own.length > 0 || !othersLinked ? (
        <SettingsListTitle text={i18n.t('user.profile.my_datasets')} addSeparator>
          <Span size="tiny" color="opaqueMedium" testID="linked-count">
            {countText}
          </Span>
        </SettingsListTitle>
      ) : null}
      {own.map((dataset, i) => (
        <View key={dataset.id} style={i > 0 ? styles.separated : null}>
          <ToggleListItem
            id={dataset.id}
            title={dataset.name ?? ''}
            avatarDisplayName={dataset.name}
            profilePhotoUri={dataset.profilePhotoUri}
            dominantColors={dataset.dominantColors}
            checked={selection.includes(dataset.id)}
            onToggle={toggle}
            onPress={() => navigation.navigate(ROUTES.Dataset, { aiTrainerGroupId: dataset.id })}
          />
        </View>
      ))}
      {own.length === 0 && !othersLinked ? (
        <>
          <View style={styles.separator} />
          <Span color="opaqueMedium" style={styles.none}>
            You haven&apos;t created any datasets yet.
          </Span>
        </>
      ) : null}
      <View style={styles.footer} />
    </ScrollView>
  );
}

const Editor = composeLinkedDatasetsWithContext(LinkedDatasetsEditor);

/** The datasets linked to a companion: up to 15, used in every room of it. */
export default function PeluLinkedDatasets({ navigation, route }: ScreenProps) {
  // A missing, empty or non-string parameter becomes null, which makes the wrapper skip its
  // queries and the editor stay on its not-ready page.
  const peluId = typeof route.params?.peluId === 'string' && route.params.peluId ? route.params.peluId : null;
  return <Editor navigation={navigation} route={route} peluId={peluId} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg_dark },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.opaqueLighter },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.opaqueLighter },
  none: { padding: PAD.default },
  footer: { height: 80 },
});
