/*
 * Loads a speech pattern, turns it into an editable form and shows it as pages of rows. The form
 * is one mutable object: the sheets opened from the rows change it through `onUpdate`, so a
 * `redraw` counter, not object identity, tells the list to rebuild. A serialized snapshot of the
 * stored state is compared with the form to decide whether there are unsaved changes. `save` sends
 * the whole form and takes a new snapshot from the reply, and `useExitGuard` receives it along
 * with the changed flag. Callbacks read the current form through a ref, which keeps them stable
 * for sheets that stay open.
 */
import { useMutation } from '@apollo/client/react';
import React, { useCallback, useInsertionEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import { PORTALS } from '@core/portal/portals';
import { useAppContext } from '@core/store/AppContext';
import { useIsMounted } from '@core/utils/misc';
import { HorizontalPageNav } from '@ui/editor';
import { ErrorPage } from '@ui/ErrorPage';
import { useExitGuard } from '@ui/header';
import { FAR, FAS, PressableOpacity } from '@ui/icons';
import { SpeechPatternListSectionTitle } from '@ui/lists';
import { RefreshControl, makeRefreshFunction, type RefreshingValue } from '@ui/loading';
import { MixedMarkdownMessage } from '@ui/markup';
import { Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import { applyLineUpdate, formDiffers, isTraitPage, removeLine, type LineValue, type SpeechPage } from './lineEdits';
import { updateSpeechPatternMtn } from './speech.graphql';
import { useAiSpeechPattern } from './speechData';
import { serializeSpeechForm, speechFormToVariables, speechPatternToForm, type AiSpeechPattern, type LinePage, type SpeechForm } from './speechForm';
import { SPEECH_MAX_ADD, SPEECH_MAX_LENGTH, SPEECH_PAGES, buildSpeechRows, lineText, stickyRows, type SpeechRow } from './speechRows';
import { getTraitValue, type SpeechTone } from './traitTables';

/**
 * `form` is edited in place, while `snapshot` is text and so can't change along with it. `seenId`
 * remembers which pattern the form was built from.
 */
type Loaded = { form: SpeechForm | null; snapshot: string; seenId: string | null };

/** What the editing sheets call to change the form: page, tone, position, value and whether the sheet is closing. */
export type SpeechUpdate = (page: SpeechPage, tone: SpeechTone | null | undefined, position: number, value: LineValue, closing?: boolean) => void;

/** The route `EditPetSpecies`: a companion's speech pattern. */
export function EditPetSpecies({ navigation, route }: ScreenProps) {
  // A missing or non-string param becomes null, and the editor then asks for the pattern with a
  // null id.
  const petSpeciesId = typeof route.params?.petSpeciesId === 'string' ? route.params.petSpeciesId : null;
  return <SpeechPatternEditor navigation={navigation} route={route} petSpeciesId={petSpeciesId} />;
}

type EditorProps = ScreenProps & { petSpeciesId: string | null };

/**
 * Edits a working copy of the pattern; Save in the header sends the whole pattern, and leaving with unsaved
 * changes asks first. Edits made while a save runs are kept: the reply rebuilds the form only when nothing changed
 * since the save was sent, and a reply without a pattern keeps the form as it is.
 */
export function SpeechPatternEditor({ navigation, route, petSpeciesId }: EditorProps) {
  const { dispatch } = useAppContext();
  const { data, loading, error, refetch } = useAiSpeechPattern(petSpeciesId);
  const pattern = data?.aiSpeechPattern ?? null;

  const [loaded, setLoaded] = useState<Loaded>({ form: null, snapshot: '', seenId: null });
  const [changed, setChanged] = useState(false);
  // Counts changes made inside the form object, which React can't notice by itself.
  const [redraw, setRedraw] = useState(0);
  // a pattern with another id (the first one, or another companion's) starts the form afresh
  if (pattern?.id && pattern.id !== loaded.seenId) {
    // This runs during render; storing `seenId` makes the condition false on the next pass. A
    // refetch that brings the same id doesn't get here, so pulling to refresh leaves unsaved edits
    // alone.
    const form = speechPatternToForm(pattern);
    setLoaded({ form, snapshot: serializeSpeechForm(form), seenId: pattern.id });
    setChanged(false);
    setRedraw((n) => n + 1);
  }
  const { form } = loaded;

  const [mutate, { loading: running }] = useMutation<{ updateSpeechPattern: AiSpeechPattern | null }>(updateSpeechPatternMtn);

  // Lets the callbacks below keep a stable identity and still see the newest form and mutate
  // function. Without it an open sheet would hold callbacks bound to an older form.
  const latest = useRef({ loaded, mutate });
  // Written in an insertion effect rather than during render, so the ref changes for committed
  // renders and is ready before ordinary effects run.
  useInsertionEffect(() => {
    latest.current = { loaded, mutate };
  });

  const afterChange = useCallback(() => {
    const now = latest.current.loaded;
    // Compares with the snapshot instead of simply setting true, so typing a letter and removing
    // it again clears the unsaved state.
    if (now.form) setChanged(formDiffers(now.form, now.snapshot));
    setRedraw((n) => n + 1);
  }, []);

  const onUpdate = useCallback<SpeechUpdate>(
    (page, tone, position, value, closing) => {
      const current = latest.current.loaded.form;
      // A falsy answer from `applyLineUpdate` skips the comparison and the redraw, so leaving a
      // sheet entry as it was costs no rebuild.
      if (current && applyLineUpdate(current, page, tone, position, value, closing)) afterChange();
    },
    [afterChange],
  );

  const onRemove = useCallback(
    (page: LinePage, tone: SpeechTone, position: number) => {
      const current = latest.current.loaded.form;
      if (!current) return;
      // Later lines of the tone move up by one, so row positions are valid again only after the
      // redraw that `afterChange` asks for.
      removeLine(current, page, tone, position);
      afterChange();
    },
    [afterChange],
  );

  const save = useCallback(async () => {
    const current = latest.current.loaded.form;
    if (!current) return null;
    // Taken as text before the request starts. The form may be edited in place during the wait,
    // and comparing the object with itself afterwards would reveal nothing.
    const sent = serializeSpeechForm(current);
    // A rejected mutation leaves through here, before the snapshot or the form is touched, so the
    // edits still count as unsaved.
    const result = await latest.current.mutate({ variables: speechFormToVariables(current) });
    const saved = result.data?.updateSpeechPattern;
    // no pattern in the reply: nothing is known to be stored, so the form and its changes stay
    if (!saved) throw new Error('The service sent no speech pattern back.');
    const rebuilt = speechPatternToForm(saved);
    // Built from the reply rather than from what was sent, so values the service has adjusted
    // become the new baseline.
    const snapshot = serializeSpeechForm(rebuilt);
    // the same form object stays, so an open sheet keeps editing what the list shows
    if (serializeSpeechForm(current) === sent) Object.assign(current, rebuilt);
    // If another pattern was loaded during the wait, its form is a different object and its
    // snapshot is left alone.
    setLoaded((before) => (before.form === current ? { ...before, snapshot } : before));
    // Decides whether edits made during the save are still pending. Say state A was sent and the
    // user went on to B: the snapshot becomes A, the form stays B, and the flag stays true so that
    // B can be saved next.
    setChanged(formDiffers(current, snapshot));
    setRedraw((n) => n + 1);
    // Handed back to the caller, while the early return gives null when there was no form to save.
    return saved;
  }, []);

  // Gets the live flags and `save`, tying the header button and the question on leaving to this
  // editor's state.
  useExitGuard({ navigation, route, changed, running, save });

  const mounted = useIsMounted();
  const [refreshing, setRefreshing] = useState<RefreshingValue>(null);
  const onRefresh = makeRefreshFunction(refetch, mounted, loading, refreshing, setRefreshing);

  // Opens the matching sheet through the app-wide portal. The sheet gets the live form object, so
  // it reads each edit as soon as `onUpdate` has applied it. Trait rows pass a null tone, and the
  // key is then left out of the data.
  const openSheet = useCallback(
    (page: SpeechPage, tone: SpeechTone | null, position: number) => {
      const current = latest.current.loaded.form;
      if (!current) return;
      dispatch({
        type: 'APP_PORTAL',
        data: {
          __name: isTraitPage(page) ? PORTALS.EditSpeechTraits : PORTALS.EditSpeechEditorLines,
          form: current,
          iface: page,
          ...(tone ? { tone } : {}),
          position,
          maxAdd: SPEECH_MAX_ADD,
          maxLength: SPEECH_MAX_LENGTH,
          onUpdate,
        },
      });
    },
    [dispatch, onUpdate],
  );

  // Placed after all hooks, whose order must not vary between renders. An error replaces the list
  // even when a form is loaded, but `notReady` is set just for the missing form.
  if (!form || error) {
    return <ErrorPage notReady={!form} loading={loading} error={error} refetch={() => refetch()} navigation={navigation} />;
  }
  return (
    <SpeechPatternEditorList
      form={form}
      redraw={redraw}
      refreshing={!!refreshing}
      onRefresh={onRefresh}
      openSheet={openSheet}
      onRemove={onRemove}
    />
  );
}

/**
 * `form` keeps its identity across edits, so `redraw` has to travel with it for the list to notice
 * a change.
 */
type ListProps = {
  form: SpeechForm;
  redraw: number;
  refreshing: boolean;
  onRefresh: () => void;
  openSheet: (page: SpeechPage, tone: SpeechTone | null, position: number) => void;
  onRemove: (page: LinePage, tone: SpeechTone, position: number) => void;
};

/** The page strip over the rows of the selected page. */
export function SpeechPatternEditorList({ form, redraw, refreshing, onRefresh, openSheet, onRemove }: ListProps) {
  const [page, setPage] = useState<SpeechPage>('remarks');
  // the rows follow every change of the form, which is edited in place
  const [rows, setRows] = useState(() => ({ key: '', rows: buildSpeechRows(form, page) }));
  // Page 'remarks' at redraw 3 gives 'remarks:3'. Either a page change or an edit alters the key,
  // and nothing else causes a rebuild.
  const key = `${page}:${redraw}`;
  // State is set during render so that stale rows, whose positions may no longer exist in the
  // form, don't reach the screen. The stored key matches on the next pass, which ends the
  // repetition.
  if (rows.key !== key) setRows({ key, rows: buildSpeechRows(form, page) });

  // Each row carries its own page, tone and position, so the view needs no further lookup to open
  // a sheet or remove a line.
  const renderItem: ListRenderItem<SpeechRow> = ({ item }) => <SpeechRowView row={item} openSheet={openSheet} onRemove={onRemove} />;
  return (
    <View style={styles.screen} testID="speech-editor">
      <HorizontalPageNav items={SPEECH_PAGES} selected={page} onPress={(value) => setPage(value as SpeechPage)} />
      <FlatList
        data={rows.rows}
        extraData={rows.key}
        keyExtractor={(row) => row.id}
        renderItem={renderItem}
        stickyHeaderIndices={stickyRows(rows.rows)}
        ListFooterComponent={<View style={styles.footer} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

/**
 * The handler types are taken from `ListProps`, so the two can't drift apart.
 */
type RowProps = { row: SpeechRow; openSheet: ListProps['openSheet']; onRemove: ListProps['onRemove'] };

function SpeechRowView({ row, openSheet, onRemove }: RowProps) {
  // The separator belongs to the row data, so that list headers and rows keep their indices for
  // `stickyRows`.
  const after = row.after === 'spacer' ? <View style={styles.spacer} /> : row.after === 'line' ? <View style={styles.line} /> : null;
  let body: React.ReactNode = null;
  if (row.kind === 'title') {
    body = <SpeechPatternListSectionTitle title={row.title} />;
  } else if (row.kind === 'line') {
    // The remove button sits inside the pressable row; the inner one takes the touch, so removing
    // a line doesn't open its sheet as well.
    body = (
      <PressableOpacity style={styles.row} onPress={() => openSheet(row.page, row.tone, row.position)} testID={`speech-line-${row.id}`}>
        <View style={styles.flex}>
          <MixedMarkdownMessage message={lineText(row.value)} />
        </View>
        <PressableOpacity
          style={styles.remove}
          onPress={() => onRemove(row.page, row.tone, row.position)}
          accessibilityLabel={i18n.t('form.delete')}
          testID={`speech-remove-${row.id}`}
        >
          <FAR name="times-circle" size={16} color={COLORS.opaqueMedium} />
        </PressableOpacity>
      </PressableOpacity>
    );
  } else if (row.kind === 'add') {
    // When `add` is falsy there is no button, yet the row remains and still draws the separator
    // that follows it.
    body = row.add ? (
      <PressableOpacity style={styles.row} onPress={() => openSheet(row.page, row.tone, row.position)} testID={`speech-add-${row.id}`}>
        <FAS name="plus" size={13} color={COLORS.emoji} />
        <Span color={COLORS.emoji} style={styles.addText}>
          {i18n.t('form.add_line')}
        </Span>
      </PressableOpacity>
    ) : null;
  } else {
    // The remaining rows are traits. A boolean value is drawn as a check mark and reported as
    // checked to accessibility tools; any other value is shown as text.
    const shown = getTraitValue(row);
    body = (
      <PressableOpacity
        style={styles.row}
        onPress={() => openSheet(row.page, null, row.position)}
        accessibilityState={typeof shown === 'boolean' ? { checked: shown } : undefined}
        testID={`speech-${row.id}`}
      >
        <Span style={styles.flex} numberOfLines={1}>
          {row.name}
        </Span>
        {typeof shown === 'boolean' ? (
          shown ? (
            <FAS name="check-circle" size={18} color={COLORS.emoji} />
          ) : (
            <FAR name="circle" size={18} color={COLORS.opaqueMedium} />
          )
        ) : (
          <Span color="opaqueStrong">{shown}</Span>
        )}
      </PressableOpacity>
    );
  }
  return (
    <View>
      {body}
      {after}
    </View>
  );
}

/**
 * `footer` leaves blank space under the last row, so it can be scrolled clear of the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg_night },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: PAD.default, paddingVertical: PAD.small },
  remove: { padding: PAD.tiny, marginLeft: PAD.small },
  addText: { marginLeft: PAD.small },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.opaqueLighter, marginLeft: PAD.default },
  spacer: { height: 24 },
  footer: { height: 120 },
});
