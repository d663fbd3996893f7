/*
 * Edits one stage, or makes a new one when the route has no `stageId`. The route's params say
 * which stage is open and hold its target; the other fields live in a local form built from the
 * stage found in the member's list. The body gets that list from an outer wrapper and the
 * mutations from an inner one. Creating a stage writes its id into the route and refetches the
 * list, after which the form is rebuilt from the stage found there. Deleting runs beside the body,
 * in the more menu, and goes back.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { alertError } from '@core/alerts';
import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import { PORTALS } from '@core/portal/portals';
import { useAppContext } from '@core/store/AppContext';
import { dateAgo } from '@core/utils/dates';
import { EditorInputEmoji, EditorInputText, EditorInputTitle, EditorTagPicker, EditorToolbar, MoreNav } from '@ui/editor';
import type { EditorToolbarItemProps } from '@ui/editor';
import { ErrorPage } from '@ui/ErrorPage';
import { SafeAreaKeyboardPlaceholder } from '@ui/header';
import { COLORS } from '@ui/theme';

import {
  composeDeleteStage,
  composeEditOrCreateStage,
  composeUserStages,
  type DeleteStageProps,
  type EditOrCreateStageProps,
  type UserStagesProps,
} from './stageData';
import {
  PROMPT_TEXT_LIMIT,
  STAGE_TITLE_LIMIT,
  isStageFormDirty,
  matchingSubjects,
  newStageForm,
  serializeStageForm,
  stageToForm,
  type AiStage,
  type StageForm,
} from './stageForm';
import type { StageAvatar } from './stageRows';

type Navigation = ScreenProps['navigation'];
type Params = {
  stageId?: string | null;
  peluId?: string | null;
  chatRoomId?: string | null;
  avatar?: StageAvatar | null;
  showMoreNav?: boolean;
};

const SUBJECT_HELP = [
  'Choose the most important word in your prompt.',
  "If this prompt is about a secondary character, choose the character's name.",
  'This field is optional and it is OK to leave it empty.',
];

/** The route `EditStage`: one stage's emoji, title, prompt and main subject, its target and on/off state. */
export function EditStage({ navigation, route }: ScreenProps) {
  const { state } = useAppContext();
  const params = (route.params ?? {}) as Params;
  const setParams = (p: Partial<Params>) => navigation.setParams(p);
  return (
    <View
      style={styles.screen}
      // a touch that no button or input takes closes the more menu
      onStartShouldSetResponder={() => {
        if (params.showMoreNav) setParams({ showMoreNav: false });
        // False leaves the touch unclaimed, so this view does not take scrolling or taps from what
        // lies inside it.
        return false;
      }}
    >
      <StageEditorBody
        navigation={navigation}
        params={params}
        setParams={setParams}
        userId={state.user?.id ?? null}
        onCreateStage={(stage: AiStage) => setParams({ stageId: stage.id })}
      />
      {params.stageId ? (
        <StageMoreNav visible={!!params.showMoreNav} stageId={params.stageId} onDeleted={() => navigation.goBack()} />
      ) : null}
    </View>
  );
}

type BodyProps = UserStagesProps &
  EditOrCreateStageProps & {
    /** the stages query's failure (`error` is the mutations') */
    stagesError: unknown;
    navigation: Navigation;
    params: Params;
    setParams: (p: Partial<Params>) => void;
  };

/**
 * `snapshot` is the serialized form as last built, against which edits are compared. `from` is the
 * lookup result last handled: undefined before the first render, null when no stage was found.
 */
type Built = { form: StageForm | null; snapshot: string; from: AiStage | null | undefined };
const NOT_BUILT: Built = { form: null, snapshot: '', from: undefined };

function StageEditorBodyView(props: BodyProps) {
  const { navigation, params, setParams, stages, loadingStages, stagesError, refetchStages, createStage, editStage, saving } = props;
  const { dispatch } = useAppContext();
  const stage = params.stageId ? (stages?.find((s) => s.id === params.stageId) ?? null) : null;

  // Setting state while rendering makes React drop this pass and render again at once, so the old
  // form is not painted. Each branch below must store `from: stage`, or the comparison would stay
  // unequal and loop.
  const [built, setBuilt] = useState<Built>(NOT_BUILT);
  // the form is built afresh whenever the stage found changes; a stage id not in the list yet leaves it
  if (stage !== built.from) {
    // Compared by object identity, so a new object for the same id also lands here. That renews
    // the snapshot after a saved edit, and it replaces anything typed but not yet saved.
    if (stage) {
      const form = stageToForm(stage);
      setBuilt({ form, snapshot: serializeStageForm(form), from: stage });
    } else if (!params.stageId) {
      // The blank form needs nothing from the query, so it opens before the list arrives.
      const form = newStageForm();
      setBuilt({ form, snapshot: serializeStageForm(form), from: stage });
    } else {
      // On a first load the form is still null and the page below waits. After a deletion the
      // stage leaves the list, and the form stays on screen while the route goes back.
      setBuilt((b) => ({ ...b, from: stage }));
    }
  }
  const { form, snapshot } = built;
  // Merges into the newest state, not the form of one render, since a picker may call this long
  // after the render that opened it.
  const setForm = (change: Partial<StageForm>) => setBuilt((b) => (b.form ? { ...b, form: { ...b.form, ...change } } : b));

  // In the pass where a different stage turns up, `form` is still the previous one. Example: a
  // blank form while `stage_1` has just been found is not ready until the next pass has built the
  // form for `stage_1`.
  const ready = !!form && !(stage && stage.id !== form.stageId);
  if (!ready) {
    // a stage id that the arrived list does not hold: the stage is gone or not the member's
    if (params.stageId && stages && !loadingStages && !stage) {
      return <ErrorPage message={i18n.t('error.no_access')} iconName="lock-alt" navigation={navigation} />;
    }
    // Reached while loading, after a failed query, or when the query was skipped for want of a
    // user id. A new stage gets no refetch, as it does not depend on the list.
    return (
      <ErrorPage
        notReady
        loading={loadingStages}
        error={stagesError}
        refetch={params.stageId ? () => refetchStages() : undefined}
        navigation={navigation}
      />
    );
  }

  const routePeluId = params.peluId ?? null;
  const routeChatRoomId = params.chatRoomId ?? null;
  // The target is not part of the form, so it is handed over separately: moving a stage to another
  // room enables Save even when no text changed.
  const allowSave = isStageFormDirty(form, snapshot, stage?.peluId, stage?.chatRoomId, routePeluId, routeChatRoomId);
  // The candidates come from the saved stage but are matched against the text being typed. A new
  // stage offers none until it is found in the list.
  const subjects = stage ? matchingSubjects(stage.subjects, form.content) : [];

  const save = () => {
    if (form.content.length > PROMPT_TEXT_LIMIT) {
      alertError(undefined, undefined, i18n.t('prompts.editor.content_too_long_msg', { limit: PROMPT_TEXT_LIMIT }));
      return;
    }
    // Editing sends the whole form plus the route's target. Whoever opens this route must
    // therefore pass the stage's present `peluId` and `chatRoomId`; leaving them out would save
    // the stage without a target.
    if (form.stageId) {
      void editStage({
        variables: {
          stageId: form.stageId,
          active: form.active,
          emoji: form.emoji,
          title: form.title,
          content: form.content,
          subject: form.subject ?? null,
          peluId: routePeluId,
          chatRoomId: routeChatRoomId,
        },
      });
    } else {
      void createStage({
        variables: { active: form.active, emoji: form.emoji, title: form.title, content: form.content, peluId: routePeluId, chatRoomId: routeChatRoomId },
      });
    }
  };

  // `peluId` wins if both ids are set. Example: `pelu_1` gives `Pelu:pelu_1` as the picker's
  // selected value, and no id at all gives `wildcard`.
  const target = routePeluId
    ? { iconName: 'people-simple', value: `Pelu:${routePeluId}` }
    : routeChatRoomId
      ? { iconName: 'home', value: `Room:${routeChatRoomId}` }
      : { iconName: 'crystal-ball', value: 'wildcard' };
  const picture: Pick<EditorToolbarItemProps, 'avatar' | 'emoji'> = params.avatar
    ? { avatar: params.avatar }
    : form.stageId && (routePeluId || routeChatRoomId)
      ? { avatar: { displayName: '?' } }
      : { emoji: '🪩' };

  const options: EditorToolbarItemProps[] = [
    {
      label: `${i18n.t('form.for')}:`,
      ...picture,
      iconName: target.iconName,
      onPress: () =>
        dispatch({
          type: 'APP_PORTAL',
          data: {
            __name: PORTALS.MyRoomsPicker,
            addWildcard: true,
            selectedValue: target.value,
            // The pick goes into the route's params, not the form. All three are written together,
            // so a pick without an avatar clears the earlier picture instead of leaving it beside
            // the new target.
            onPick: (chatRoomId: string | null, peluId: string | null, avatar?: StageAvatar) =>
              setParams({ chatRoomId: chatRoomId ?? null, peluId: peluId ?? null, avatar: avatar ?? null }),
          },
        }),
    },
    {
      label: `${i18n.t('form.active')}:`,
      text: i18n.t(form.active ? 'form.yes' : 'form.no'),
      onPress: () =>
        dispatch({
          type: 'APP_PORTAL',
          data: {
            __name: PORTALS.OptionsPicker,
            options: [
              { sectionTitle: i18n.t('form.active'), key: 'title-active' },
              { text: i18n.t('prompts.editor.active_yes'), iconName: 'circle-check', value: true },
              { text: i18n.t('prompts.editor.active_no'), iconName: 'circle-xmark', value: false },
            ],
            selected: form.active,
            // The value arrives untyped; anything but a literal true turns the stage off.
            onChange: (value: unknown) => setForm({ active: value === true }),
          },
        }),
    },
  ];
  if (stage?.updatedAt) options.push({ label: `${i18n.t('other.sort.updated')}:`, text: dateAgo(stage.updatedAt, true) });

  return (
    <>
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled" testID="stage-form">
        <EditorInputTitle
          placeholder={i18n.t('form.title')}
          value={form.title}
          maxLength={STAGE_TITLE_LIMIT}
          onChangeText={(title) => setForm({ title })}
        >
          <EditorInputEmoji
            value={form.emoji || null}
            onPress={() =>
              dispatch({
                type: 'APP_PORTAL',
                data: {
                  __name: PORTALS.EmojiPicker,
                  preSelectedEmojis: [form.emoji],
                  onSubmit: (emoji: string) => setForm({ emoji }),
                },
              })
            }
          />
        </EditorInputTitle>
        <View style={styles.line} />
        <EditorInputText
          label={i18n.t('prompts.editor.prompt')}
          placeholder={i18n.t('prompts.editor.prompt_ph')}
          value={form.content}
          maxLength={PROMPT_TEXT_LIMIT}
          onChangeText={(content) => setForm({ content })}
        />
        <View style={styles.line} />
        {subjects.length > 0 ? (
          <EditorTagPicker
            label={i18n.t('prompts.editor.main_subject')}
            tags={subjects}
            selected={form.subject ?? null}
            onChange={(subject) => setForm({ subject })}
            helpText={SUBJECT_HELP}
          />
        ) : null}
      </ScrollView>
      <EditorToolbar options={options} allowSave={allowSave} saving={saving} onSave={save} />
      <SafeAreaKeyboardPlaceholder addLineOnChin />
    </>
  );
}

/**
 * Must sit inside `composeUserStages`, because it reads `refetchStages` from its props to bring a
 * created stage into the list.
 */
const WithMutations = composeEditOrCreateStage(StageEditorBodyView as React.ComponentType<BodyProps>) as unknown as React.ComponentType<
  Omit<BodyProps, keyof EditOrCreateStageProps>
>;

/** The stages query's `error` is kept apart before the mutations' wrapper passes its own. */
function KeepStagesError(props: Omit<BodyProps, keyof EditOrCreateStageProps | 'stagesError'>) {
  return <WithMutations {...props} stagesError={(props as { error?: unknown }).error} />;
}

/**
 * Composed once at module level; doing it during a render would make a new component type each
 * time and lose the form. The target travels only inside `params`, so the query asks by `userId`
 * alone and can find a stage whatever its target.
 */
const StageEditorBody = composeUserStages(KeepStagesError as unknown as React.ComponentType<UserStagesProps>) as unknown as React.ComponentType<{
  navigation: Navigation;
  params: Params;
  setParams: (p: Partial<Params>) => void;
  userId: string | null;
  onCreateStage: (stage: AiStage) => void;
}>;

type MoreProps = DeleteStageProps & { visible: boolean; stageId: string };

/**
 * While a deletion runs the option has no `onPress`, so a second press cannot send it again. The
 * wrapper, not this view, calls `onDeleted`.
 */
const StageMoreNav = composeDeleteStage(function StageMoreNavView({ visible, stageId, deleteStage, deleting }: MoreProps) {
  return (
    <MoreNav
      visible={visible}
      options={[
        {
          text: i18n.t(deleting ? 'form.deleting' : 'form.delete'),
          tintColor: COLORS.red,
          onPress: deleting ? undefined : () => void deleteStage({ variables: { stageId } }),
        },
      ]}
    />
  );
}) as unknown as React.ComponentType<{ visible: boolean; stageId: string; onDeleted: () => void }>;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg_night },
  fill: { flex: 1 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.opaqueLighter },
});
