/*
 * Runs the screen that turns typed exchanges into a training mutation for one dataset. Route
 * params are the channel between the editor, the condition picker and the create step: the dataset
 * id, the picked condition, the edited line and the creation counters arrive there, while refs
 * mirror the latest form and params for callbacks that run later. A save trains at once when a
 * dataset id is known. Otherwise it opens the dataset picker or, in create mode, raises a trigger
 * that makes the create step send its own mutation and then call the save again with the new id.
 */
import { useApolloClient, useMutation } from '@apollo/client/react';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { alertError, showAlert } from '@core/alerts';
import { i18n } from '@core/i18n';
import { ROUTES } from '@core/navigation/routes';
import { useAppContext } from '@core/store/AppContext';
import type { AppDispatch } from '@core/store/types';
import { SafeAreaKeyboardPlaceholder } from '@ui/header';
import { ContentToaster } from '@ui/page';
import { OverlayHeader } from '@ui/sheet';
import { COLORS } from '@ui/theme';

import { useDatasets, type AiTrainerGroup } from '../useDatasets';
import { AiEditorBar, AiEditorContainer, AiEditorForm, CreateDatasetBanner, DatasetIndicator } from './AiEditorPieces';
import { LINES_PER_PAGE, type ConditionPos, type ConditionSection } from './conditions';
import {
  EMPTY_FORM,
  applyCondition,
  buildTrainForm,
  clearReplies,
  formFromChatLine,
  formFromLine,
  makePersonaMessage,
  type AiEditorFormData,
  type EditingItem,
  type MessageToTrain,
  type Placeholders,
} from './editorForm';
import { editOrCreateAiTrainerGroupMtn, trainDatasetMtn } from './trained.graphql';
import { updateDatasetCount, useAiTrainedList, type AiTrained } from './trainedData';

export type AiEditorParams = {
  editingItem?: EditingItem | null;
  aiTrainerGroupId?: string | null;
  cannotChangeDatasets?: boolean;
  createNew?: boolean;
  messageToTrain?: MessageToTrain | null;
  condition?: { pos: ConditionPos; value: string } | null;
  /**
   * Written by CreateDatasetStep from its mutation's loading flag, so the footer, which sits
   * outside that step, can show the wait.
   */
  creating?: boolean;
  /**
   * Counts the datasets created on this screen; a raised value makes the editor refetch the
   * dataset list.
   */
  didCreate?: number;
  /**
   * Raised by one for each save in create mode while no dataset id is known. CreateDatasetStep
   * reacts to the change, not to the number itself.
   */
  createTrigger?: number;
};

type Navigation = {
  goBack: () => void;
  navigate: (route: string, params?: Record<string, unknown>) => void;
  setParams: (params: Partial<AiEditorParams>) => void;
};

export type AiEditorProps = { navigation: Navigation; route: { params?: AiEditorParams } };

/**
 * One mutation serves three cases: a null aiTrainedId goes with a new line, an id with an edited
 * line, and an id plus remove with empty questions and form deletes the line.
 */
type TrainVariables = {
  aiTrainerGroupId: string;
  aiTrainedId?: string | null;
  questions: string[];
  form: string[][];
  editorType?: string;
  detailed?: boolean;
  remove?: boolean;
};
type TrainResult = { trainDataset: { count?: number | null; deleted?: boolean | null; updated?: AiTrained | null } | null };

/**
 * Drops null entries as well as datasets marked deleted by either the flag or the status.
 */
const isLive = (d: AiTrainerGroup | null | undefined): d is AiTrainerGroup => !!d && !d.deleted && d.status !== 'DELETED';

/** The line editor: one or two exchanges trained into a dataset under a state/mood and conditions. */
export function AiEditor({ navigation, route }: AiEditorProps) {
  const params = route.params ?? {};
  const { aiTrainerGroupId, editingItem, messageToTrain, createNew, cannotChangeDatasets, condition } = params;
  const { state: app, dispatch } = useAppContext();
  const userId = app.user?.id ?? null;
  const client = useApolloClient();

  // Computed once, on the first render. A line to edit wins over a chat message when both are
  // given.
  const [initial] = useState(() => {
    if (editingItem) return formFromLine(editingItem);
    if (messageToTrain) return formFromChatLine(messageToTrain, EMPTY_FORM);
    return { form: EMPTY_FORM, placeholders: null as Placeholders | null };
  });
  const [form, setFormState] = useState<AiEditorFormData>(initial.form);
  const [placeholders, setPlaceholders] = useState<Placeholders | null>(initial.placeholders);
  const formRef = useRef(form);
  // The ref is updated before the state, so two updates in the same tick build on each other and a
  // save reads the newest form without waiting for a render.
  const setForm = useCallback((next: AiEditorFormData | ((f: AiEditorFormData) => AiEditorFormData)) => {
    const value = typeof next === 'function' ? next(formRef.current) : next;
    formRef.current = value;
    setFormState(value);
  }, []);
  const [noticeHidden, setNoticeHidden] = useState(!editingItem);
  const confirming = useRef(false);
  // Turns false on unmount. A mutation may finish after the screen has closed, and the refetch and
  // param change are then skipped.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const datasets = useDatasets({ variables: { userId: userId ?? '' }, skip: !userId });
  // Stays undefined until data arrives, which differs from an empty list: undefined shows the
  // loading indicator, while an empty list means the member has no live datasets.
  const datasetsList = useMemo(
    () => (datasets.data?.datasets ? (datasets.data.datasets as (AiTrainerGroup | null)[]).filter(isLive) : undefined),
    [datasets.data],
  );
  const lines = useAiTrainedList(aiTrainerGroupId, '', 0, LINES_PER_PAGE);
  // The lines are not drawn here; they are kept for their refetch after training. Going through a
  // ref keeps `train` from changing whenever the query result does.
  const linesRef = useRef(lines);
  useEffect(() => {
    linesRef.current = lines;
  });

  const [mutateTrain, { loading: training }] = useMutation<TrainResult, TrainVariables>(trainDatasetMtn);
  // Set synchronously in `train`, so a second press is stopped even before the `training` flag has
  // rendered.
  const trainingRef = useRef(false);

  // a line to edit fills the whole form
  const lastEditing = useRef(editingItem);
  useEffect(() => {
    // Compares by identity: the item of the first render is already in the initial form, so only a
    // different one refills it. A change to null leaves the form as it is.
    if (lastEditing.current === editingItem) return;
    lastEditing.current = editingItem;
    if (!editingItem) return;
    const filled = formFromLine(editingItem);
    setForm(filled.form);
    // the form follows the line the opener hands over
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPlaceholders(filled.placeholders);
  }, [editingItem, setForm]);

  // a picked condition is put in place, then cleared
  useEffect(() => {
    if (!condition) return;
    setForm((f) => applyCondition(f, condition));
    navigation.setParams({ condition: null });
  }, [condition, navigation, setForm]);

  const openPicker = useCallback(() => {
    navigation.navigate(ROUTES.AiTrainerGroupPicker, { datasetsList: datasetsList ?? [], selectedId: aiTrainerGroupId ?? null });
  }, [navigation, datasetsList, aiTrainerGroupId]);

  const train = useCallback(
    async (target: string, variables: TrainVariables) => {
      trainingRef.current = true;
      try {
        const { data } = await mutateTrain({ variables });
        const result = data?.trainDataset;
        if (!result) {
          alertError();
          return;
        }
        // Done even when the screen has closed, because the count goes to the Apollo client and
        // not to this component.
        if (typeof result.count === 'number') updateDatasetCount(client, target, result.count);
        if (!linesRef.current.loading && shown.current) void linesRef.current.refetch();
        // Reached only with a result. A failed or empty answer leaves the typed form alone, so the
        // member can try again.
        setForm(clearReplies);
        if (shown.current) navigation.setParams({ editingItem: null });
      } catch (error) {
        alertError(error);
      } finally {
        trainingRef.current = false;
      }
    },
    [client, mutateTrain, navigation, setForm],
  );

  const paramsRef = useRef(params);
  useEffect(() => {
    paramsRef.current = params;
  });
  const saveLine = useCallback(
    (newId?: string) => {
      if (trainingRef.current) return;
      const current = paramsRef.current;
      // An id already in the params wins. `newId` bridges the moment right after a creation, when
      // `paramsRef` may not have received the new id yet.
      const target = current.aiTrainerGroupId || newId;
      if (target) {
        const built = buildTrainForm(formRef.current);
        if (built.form.length) {
          void train(target, {
            aiTrainerGroupId: target,
            aiTrainedId: current.editingItem?.id ?? null,
            ...built,
            editorType: 'mobile-editor',
            detailed: false,
          });
        } else if (!newId) {
          // With `newId` an incomplete form is not an error: the dataset was just created and
          // there is simply no line to train yet.
          alertError(undefined, undefined, 'ai.editor.incomplete_form_err');
        }
        return;
      }
      // For example, the first press moves the trigger from 0 to 1, CreateDatasetStep creates the
      // dataset and calls `saveLine` with its id, and that second call takes the branch above.
      if (current.createNew) navigation.setParams({ createTrigger: (current.createTrigger ?? 0) + 1 });
      else openPicker();
    },
    [navigation, openPicker, train],
  );

  const deleteLine = useCallback(() => {
    const current = paramsRef.current;
    // `confirming` keeps a second press from stacking another alert. Each way out of the alert
    // calls `done`; without that, deleting would stay blocked.
    if (trainingRef.current || !current.aiTrainerGroupId || confirming.current || !current.editingItem) return;
    confirming.current = true;
    // The dataset and line ids are fixed at the press, so a param change while the alert is open
    // cannot redirect the deletion.
    const target = current.aiTrainerGroupId;
    const lineId = current.editingItem.id;
    const done = () => {
      confirming.current = false;
    };
    showAlert(
      i18n.t('ai.editor.delete'),
      i18n.t('ai.editor.delete_msg'),
      [
        {
          text: i18n.t('form.yes'),
          onPress: () => {
            done();
            void train(target, { aiTrainerGroupId: target, aiTrainedId: lineId, questions: [], form: [], remove: true });
          },
        },
        { text: i18n.t('form.no'), style: 'cancel', onPress: done },
      ],
      { cancelable: true, onDismiss: done },
    );
  }, [train]);

  // Wrapped so that an argument passed by the button, such as a press event, never reaches
  // `saveLine` as `newId`.
  const onSubmit = useCallback(() => saveLine(), [saveLine]);
  const onPressCondition = useCallback(
    (section: ConditionSection, value: string) => navigation.navigate(ROUTES.AiConditionPicker, { section, selected: value }),
    [navigation],
  );

  // a new dataset shows up in the list and the indicator
  const didCreate = params.didCreate ?? 0;
  useEffect(() => {
    if (didCreate && !datasets.loading && userId) void datasets.refetch({ userId }).catch(() => undefined);
    // only a new creation asks again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [didCreate]);

  // the quick editor opens the dataset picker once, or turns into create mode for a member without datasets
  const isQuick = !!messageToTrain && !aiTrainerGroupId;
  const pickerOpened = useRef(false);
  const count = datasetsList?.length;
  useEffect(() => {
    // An undefined count means the list is not known yet. With 0 datasets the screen enters create
    // mode; once one is created, its id in the params makes `isQuick` false, so the longer list
    // does not open the picker.
    if (!isQuick || pickerOpened.current || count === undefined) return;
    if (count > 0) {
      pickerOpened.current = true;
      openPicker();
    } else if (!paramsRef.current.createNew) {
      navigation.setParams({ createNew: true });
    }
    // runs when the list's length becomes known or changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count, isQuick]);

  const selected = datasetsList?.find((d) => d.id === aiTrainerGroupId) ?? null;
  // Ends as soon as the new dataset's id is in the params, which turns the footer's label from
  // create to add for the next line.
  const isCreate = !!createNew && !aiTrainerGroupId;
  const saving = training || !!params.creating;

  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="ai-editor">
      <OverlayHeader onClose={() => navigation.goBack()}>
        <DatasetIndicator
          loading={datasetsList === undefined}
          hasDataset={!!datasetsList?.length}
          selected={selected}
          disabled={!datasetsList?.length || !!cannotChangeDatasets}
          onPress={openPicker}
        />
      </OverlayHeader>
      <ContentToaster text={i18n.t('ai.editor.editing_msg')} show={!!editingItem} hidden={noticeHidden} setHidden={setNoticeHidden} />
      <AiEditorContainer>
        {createNew ? (
          <CreateDatasetStep
            createTrigger={params.createTrigger ?? 0}
            aiTrainerGroupId={aiTrainerGroupId ?? null}
            didCreateRef={paramsRef}
            setParams={navigation.setParams}
            dispatch={dispatch}
            saveLine={saveLine}
          />
        ) : null}
        <AiEditorForm
          form={form}
          setForm={setForm}
          saving={training}
          userMessagePlaceholders={placeholders?.userMessage}
          messagePlaceholders={placeholders?.message}
        />
      </AiEditorContainer>
      <AiEditorBar
        other={form.other}
        sm={form.sm}
        personaMessage={makePersonaMessage(form.sm, form.other)}
        isCreate={isCreate}
        saving={saving}
        onSubmit={onSubmit}
        onDelete={editingItem ? deleteLine : undefined}
        onPressCondition={onPressCondition}
      />
      <SafeAreaKeyboardPlaceholder />
    </SafeAreaView>
  );
}

type CreateDatasetStepProps = {
  createTrigger: number;
  aiTrainerGroupId: string | null;
  didCreateRef: { current: AiEditorParams };
  setParams: (params: Partial<AiEditorParams>) => void;
  dispatch: AppDispatch;
  saveLine: (newId?: string) => void;
};

type CreateResult = { editOrCreateAiTrainerGroup: AiTrainerGroup | null };

/** Creates the dataset of the create mode when asked, once per screen, then trains the form into it. */
export function CreateDatasetStep({ createTrigger, aiTrainerGroupId, didCreateRef, setParams, dispatch, saveLine }: CreateDatasetStepProps) {
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [mutate, { loading }] = useMutation<CreateResult, { name: string; description: string }>(editOrCreateAiTrainerGroupMtn);
  // Remembers the trigger seen at mount, so mounting never creates anything: a step mounted at 2
  // waits for 3.
  const firstTrigger = useRef(createTrigger);
  const created = useRef(false);
  const sending = useRef(false);

  useEffect(() => {
    setParams({ creating: loading });
  }, [loading, setParams]);

  useEffect(() => {
    if (createTrigger === firstTrigger.current) return;
    // Three guards against a second dataset: a request under way, an id already in the params, and
    // a creation that succeeded earlier. A failed request sets neither of the last two, so the
    // next trigger retries.
    if (sending.current || aiTrainerGroupId || created.current) return;
    if (!title.trim()) {
      alertError(undefined, undefined, 'error.title_required');
      return;
    }
    sending.current = true;
    mutate({ variables: { name: title, description } })
      .then(({ data }) => {
        const made = data?.editOrCreateAiTrainerGroup;
        if (!made) return;
        created.current = true;
        // The counter is read from the ref when the answer arrives, since the params may have
        // changed during the request.
        setParams({ aiTrainerGroupId: made.id, didCreate: (didCreateRef.current.didCreate ?? 0) + 1 });
        dispatch({ type: 'APP_REACTIVE', key: 'CREATE_NEW_DATASET', data: made.id });
        saveLine(made.id);
      })
      .catch((error: unknown) => alertError(error))
      .finally(() => {
        sending.current = false;
      });
    // asked by a new trigger only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [createTrigger]);

  return (
    <CreateDatasetBanner
      created={!!aiTrainerGroupId}
      saving={loading}
      title={title}
      description={description}
      setTitle={setTitle}
      setDescription={setDescription}
    />
  );
}

export default AiEditor;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg_medium },
});
