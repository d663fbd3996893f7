/*
 * Shows one scene of a companion and lets a permitted viewer create, edit or delete it. The room
 * query supplies the stored scene; while editing, changes go into a separate working copy, and the
 * route params and the header hook carry the editing and saving state. When the header asks for a
 * save, an effect decides between doing nothing, saving, uploading a picture first, refusing or
 * offering deletion, and saveScene then sends the request and reports back to the header. Refs
 * hold the copy and the latest props, because requests, uploads and picker sheets call back after
 * later draws.
 */
import { useMutation } from '@apollo/client/react';
import React, { useCallback, useEffect, useInsertionEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { showAlert } from '@core/alerts';
import { useQueryWithExpiration } from '@core/graphql/freshness';
import { i18n } from '@core/i18n';
import { useAppContext } from '@core/store/AppContext';
import { withImageUpload, type ImageUploadProps, type PickerSettings } from '@core/upload';
import { roomCacheName, type RoomQueryData } from '@modules/Rooms/roomData';
import { roomQry } from '@modules/Rooms/rooms.graphql';
import { ErrorPage } from '@ui/ErrorPage';
import { readSavingParams, useEditModeScreen, type SaveNavigation } from '@ui/header';
import { SettingsListTitle } from '@ui/lists';
import { ViewFooterSpacer } from '@ui/styles';
import { Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import type { Pelu } from '../peluData';
import { createPeluSceneMtn, editPeluSceneMtn } from '../pelu.graphql';
import { canCreateContent, canEditScene, hasViewPrivateAccess, viewerStanding, type PeluCreator } from '../permissions';
import { SceneCreatorRow, SceneForm, SceneTypePicker, type SceneCreator } from './SceneForms';
import {
  applySceneEdit,
  decideSave,
  hasEmojiText,
  nextWorkingCopy,
  sceneMutation,
  sceneStateMoodOptions,
  splitPick,
  stateMoodColor,
  stateMoodLabel,
  stateMoodSelection,
  checkSceneEmpty,
  type CreateNew,
  type SceneField,
  type SceneRecord,
} from './sceneLogic';

/** A day: how long the companion's room stays fresh for the scene screens. */
export const SCENE_ROOM_MAX_AGE_MS = 86_400_000;
const MAX_EMOJIS = 50;

type Props = ImageUploadProps & {
  navigation: SaveNavigation & { navigate?: unknown };
  route: { params?: Readonly<Record<string, unknown>> };
};

/**
 * Route params are untyped; anything but a non-empty string becomes null, and a null peluId makes
 * the query skip.
 */
const textParam = (value: unknown) => (typeof value === 'string' && value ? value : null);

function PeluSceneView(props: Props) {
  const { navigation, route, source, setSource, openImagePicker, uploadImage, resetImageForm, progress } = props;
  const params = route.params ?? {};
  const peluId = textParam(params.peluId);
  const sceneId = textParam(params.sceneId);
  // True means a new scene whose kind is still to be chosen, 'sm-scene' or 'emoji-scene' a chosen
  // kind, and false an existing scene.
  const createNew = (params.createNew ?? false) as CreateNew;
  const p = readSavingParams(route);
  const { state: app, dispatch } = useAppContext();
  const user = app.user;

  const { data, loading, error, refetch } = useQueryWithExpiration<RoomQueryData>(roomQry, roomCacheName.sceneRoom(peluId), SCENE_ROOM_MAX_AGE_MS, {
    variables: { peluId },
    skip: !peluId,
    notifyOnNetworkStatusChange: true,
  } as never);
  const room = data?.room ?? null;
  const pelu = (room?.pelu as Pelu | null | undefined) ?? null;
  const scenes = (pelu?.scenes as SceneRecord[] | null | undefined) ?? null;
  // Null for a new scene, while the room loads, and when the id is not in the list; the code below
  // tells these apart through scenes and createNew.
  const stored = (sceneId && scenes?.find((s) => s?.id === sceneId)) || null;

  const standing = viewerStanding(pelu?.creators as PeluCreator[] | null, user?.id);
  const isPrivate = pelu?.status === 'PRIVATE' && !hasViewPrivateAccess(standing.isOwner, standing.permission);
  const deleted = pelu?.status === 'DELETED';
  // An existing scene and a new one have different permission checks. Without loaded scenes
  // nothing is editable, so editing cannot begin before there is a record to compare with.
  const editable =
    !!scenes &&
    (sceneId ? canEditScene(stored, user?.id, standing.isOwner, standing.permission) : canCreateContent(standing.isOwner, standing.permission));
  // A stored scene's own emojis settle its kind; the route param matters just until one is stored.
  const isEmojiScene = stored ? hasEmojiText(stored.emojis) : createNew === 'emoji-scene';
  // The route may ask for editing, but without permission the screen stays in view mode.
  const editing = editable && p.editing;

  const side = useEditModeScreen({ navigation, route, editable, deleted });

  const title = sceneId
    ? i18n.t(isEmojiScene ? 'other.emoji.emoji' : 'pelu.scene.mood_and_state')
    : createNew
      ? i18n.t('pelu.scene.new_scene')
      : null;
  useEffect(() => {
    // The comparison stops a loop, because setParams changes params.title and runs this effect
    // again.
    if (title && params.title !== title) navigation.setParams({ title });
  }, [title, params.title, navigation]);

  useEffect(() => {
    if (!readSavingParams(route).editing) navigation.setParams({ uploadProgress: -1 });
    // once, on first showing
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The working copy: a record edited in place of the stored scene.
  const [copy, setCopyState] = useState<SceneRecord | null>(null);
  // Mirrors the state so that callbacks see an edit at once. Two edits before the next draw build
  // on each other instead of the second overwriting the first.
  const copyRef = useRef<SceneRecord | null>(null);
  // Change the copy through this function alone; setting just the state or just the ref would let
  // the screen and the save disagree.
  const setCopy = useCallback((next: SceneRecord | null) => {
    copyRef.current = next;
    setCopyState(next);
  }, []);
  // Raised when a delete request goes out and lowered if it fails, so nextWorkingCopy can take a
  // pending deletion into account.
  const deleteSent = useRef(false);
  // The effect can run again before the screen has gone; a second goBack would leave the screen
  // beneath as well.
  const wentBack = useRef(false);
  useEffect(() => {
    // The copy is read from the ref and left out of the dependencies, so typing does not run this
    // step; a change of the stored scene, the mode or the route does.
    const step = nextWorkingCopy({ stored, editing, copy: copyRef.current, sceneId, createNew, deleteSent: deleteSent.current });
    if (step.kind === 'back') {
      if (!wentBack.current) {
        wentBack.current = true;
        navigation.goBack();
      }
    } else if (step.kind === 'set') setCopy(step.copy);
  }, [stored, editing, createNew, sceneId, navigation, setCopy]);

  const [createScene, creating] = useMutation(createPeluSceneMtn);
  const [editScene, updating] = useMutation(editPeluSceneMtn);
  const saving = creating.loading || updating.loading;

  const alertOpen = useRef(false);
  /** One confirmation alert of the screen at a time. */
  const confirm = useCallback((heading: string, message: string, buttons: { text: string; style?: 'cancel'; onPress: () => void }[]) => {
    // A second request while an alert is open is dropped, and its buttons never run.
    if (alertOpen.current) return;
    alertOpen.current = true;
    showAlert(
      heading,
      message,
      buttons.map((b) => ({
        ...b,
        onPress: () => {
          // Cleared before the button's own action, so that action may open another confirmation.
          // The alert is not cancelable, so it closes through a button and the flag does not stay
          // set.
          alertOpen.current = false;
          b.onPress();
        },
      })),
      { cancelable: false },
    );
  }, []);

  // the latest values for callbacks that outlive a draw (uploads, requests, the picker sheet)
  const latest = useRef({ peluId, side, stored, isEmojiScene, source, resetImageForm, uploadImage });
  // Insertion effects run before ordinary effects of the same commit, so the save effect below
  // already finds this draw's values here. Having no dependency list, it refreshes after each
  // draw.
  useInsertionEffect(() => {
    latest.current = { peluId, side, stored, isEmojiScene, source, resetImageForm, uploadImage };
  });

  // Set from the start of an upload to its end; the progress effect passes on percentages just in
  // that time.
  const uploadRunning = useRef(false);

  // Sends the working copy as a creation, an edit or a deletion. uploadedUri is the name given by
  // the uploader, or null when no new picture was uploaded.
  const saveScene = useCallback(
    (uploadedUri: string | null, deleteScene: boolean) => {
      const now = latest.current;
      if (!now.peluId) return;
      // Set ahead of the request, so the working-copy effect already knows of the deletion if the
      // room data changes before the handlers below run.
      if (deleteScene) deleteSent.current = true;
      const { kind, variables } = sceneMutation(copyRef.current ?? {}, now.peluId, uploadedUri, deleteScene);
      const request =
        kind === 'edit'
          ? editScene({ variables })
          : createScene({ variables }).then((result) => {
              const made = (result.data as { createPeluScene?: { newPeluSceneId?: string | null } } | undefined)?.createPeluScene;
              // Points the route at the scene just made, so a further save edits it instead of
              // creating another. The outer then waits for this step, so it comes before saved().
              navigation.setParams({ peluId: now.peluId, sceneId: made?.newPeluSceneId ?? null, createNew: false });
              return result;
            });
      // Takes either kind of request, and the result is reported through latest because the screen
      // may have redrawn many times since the request began.
      request.then(
        () => {
          latest.current.resetImageForm();
          latest.current.side.saved();
        },
        (failure: unknown) => {
          // The scene still exists after a failed deletion, so the copy must be handled as an
          // ordinary one again.
          deleteSent.current = false;
          latest.current.side.failed(failure);
        },
      );
    },
    [createScene, editScene, navigation],
  );

  // Save: nothing when unchanged, else the emptiness rule, the upload of a picked picture and the request.
  useEffect(() => {
    if (!side.saveAsked) return;
    const now = latest.current;
    const working = copyRef.current ?? {};
    // A picked picture counts here although it is not yet part of the copy, so choosing one is
    // weighed even when no field was edited.
    const decision = decideSave(working, now.stored, !!now.source, now.isEmojiScene);
    if (decision === 'nothing') now.side.nothingToSave();
    else if (decision === 'save') saveScene(null, false);
    else if (decision === 'upload') {
      // Raised before uploadImage starts, so the first percentages are not dropped.
      uploadRunning.current = true;
      now.uploadImage(
        (name) => {
          uploadRunning.current = false;
          saveScene(name, false);
        },
        () => {
          // the uploader has told the person; the save ends here
          uploadRunning.current = false;
          latest.current.side.uploadProgress(-1);
        },
      );
    } else {
      // Handles the remaining decisions, with the check supplying the texts. A refusal has a
      // single OK button; otherwise Yes deletes the scene and No ends the save. Both OK and No
      // tell the header it was cancelled.
      const check = checkSceneEmpty(working, !!working.id, now.isEmojiScene, !!now.source);
      const cancel = { text: i18n.t(decision === 'refuse' ? 'form.ok' : 'form.no'), style: 'cancel' as const, onPress: () => latest.current.side.cancelled() };
      const buttons = decision === 'refuse' ? [cancel] : [{ text: i18n.t('form.yes'), onPress: () => saveScene(null, true) }, cancel];
      confirm(check.title ?? '', check.message ?? '', buttons);
    }
  }, [side.saveAsked, saveScene, confirm]);

  // The upload's percentage goes to the header.
  useEffect(() => {
    if (uploadRunning.current && progress >= 0) latest.current.side.uploadProgress(progress);
  }, [progress]);

  const onEditScene = useCallback(
    (field: string, value?: unknown, index?: number) => {
      // Removing an image opens a pop-up with its address and leaves the working copy alone.
      if (field === 'delete-image') {
        dispatch({ type: 'APP_PORTAL', data: { __name: 'PopUpMessage', iface: 'delete-scene-image', peluId: latest.current.peluId, photoUri: value } });
        return;
      }
      // The edit is worked out from the ref, then either stored or, when an alert comes back,
      // dropped with the copy as it was.
      const edit = applySceneEdit(copyRef.current ?? {}, latest.current.stored, field as SceneField, value, index);
      if (edit.alert) showAlert(edit.alert.title, edit.alert.message);
      else setCopy(edit.copy);
    },
    [dispatch, setCopy],
  );

  const onPressSceneField = useCallback(
    (field: string, value?: unknown) => {
      if (field === 'sm') {
        const working = copyRef.current ?? {};
        dispatch({
          type: 'APP_PORTAL',
          data: {
            __name: 'OptionsPicker',
            doNotCloseOnPick: true,
            options: sceneStateMoodOptions(hasEmojiText(working.emojis)),
            selected: stateMoodSelection(working),
            label: stateMoodLabel,
            labelColor: (selection: readonly unknown[]) => COLORS[stateMoodColor(selection)],
            // The sheet stays open after a pick, so it needs the new selection back. The ref
            // already holds the edit at this point, while the state waits for the next draw; an
            // unusable pick returns the old selection.
            onChange: (picked: unknown) => {
              const pick = splitPick(picked);
              if (pick) onEditScene(pick.field, pick.key);
              return stateMoodSelection(copyRef.current);
            },
          },
        });
      } else if (field === 'emojis') {
        dispatch({
          type: 'APP_PORTAL',
          data: {
            __name: 'EmojiPicker',
            allowMany: true,
            max: MAX_EMOJIS,
            preSelectedEmojis: Array.isArray(value) ? value : [],
            // The list replaces the scene's emojis as a whole, which is why the current ones are
            // preselected.
            onSubmit: (list: string[]) => onEditScene('emojis', list),
          },
        });
      }
    },
    [dispatch, onEditScene],
  );

  const askDelete = () =>
    confirm(i18n.t('pelu.scene.delete'), i18n.t('pelu.scene.delete_msg'), [
      {
        text: i18n.t('form.yes'),
        onPress: () => {
          // Tells the header a deletion is starting before the request can report its end.
          latest.current.side.startDelete();
          saveScene(null, true);
        },
      },
      { text: i18n.t('form.no'), style: 'cancel', onPress: () => latest.current.side.cancelled() },
    ]);

  // On the first draw after editing starts the copy is still null, so the stored scene stands in
  // until the effect has set it.
  const inView = editing && copy ? copy : stored;

  // Comes before the error page because a new scene has no stored record and would otherwise be
  // reported as not found. The second case covers the draw between choosing a kind and the copy
  // being set.
  if (createNew === true || (createNew && !inView)) {
    return <SceneTypePicker setParams={(next) => navigation.setParams(next)} />;
  }
  if (deleted || isPrivate || !scenes || !inView) {
    // Privacy takes precedence over 'not found', and 'not found' waits until the scenes have
    // loaded.
    const message = isPrivate ? i18n.t('error.2000110') : scenes && !inView ? i18n.t('pelu.scene.not_found') : undefined;
    return <ErrorPage error={error} refetch={refetch} loading={loading} deleted={deleted} notReady={!scenes} message={message} />;
  }

  const owner = (pelu?.creators as PeluCreator[] | null | undefined)?.find((c) => c?.owner);
  // A stored scene without a recorded maker is credited to the companion's owner; an unsaved one
  // shows the current user.
  const creator: SceneCreator = stored
    ? (stored.createdBy ?? owner)
    : { displayName: user?.displayName, profilePhotoUri: user?.profile?.photoUri ?? null };

  return (
    <ScrollView
      style={styles.screen}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      keyboardDismissMode="interactive"
      testID="scene-screen"
    >
      <SceneForm
        scene={inView}
        editing={editing}
        saving={saving}
        isEmojiScene={isEmojiScene}
        scenes={scenes}
        gender={room?.gender as string | null | undefined}
        peluDisplayName={pelu?.name}
        onEdit={onEditScene}
        onPressEditable={onPressSceneField}
        openImagePicker={openImagePicker}
        source={source}
        setSource={setSource}
      />
      <SceneCreatorRow creator={creator} />
      {editing && stored ? (
        <View>
          <SettingsListTitle text={i18n.t('form.delete')} addSeparator />
          <TouchableOpacity accessibilityRole="button" disabled={saving} onPress={askDelete} style={styles.deleteLink} testID="scene-delete">
            <Span color={saving ? COLORS.opaqueMedium : COLORS.red}>{i18n.t('pelu.scene.delete')}</Span>
          </TouchableOpacity>
        </View>
      ) : null}
      {ViewFooterSpacer}
    </ScrollView>
  );
}

/**
 * Wrapped once at module level. Wrapping inside a component would make a new type on each draw,
 * remount the view and lose the working copy.
 */
const SceneWithUpload = withImageUpload(PeluSceneView);

/** The picture is picked whole, without cropping. */
const PICKER_SETTINGS: PickerSettings = { aspect: null };

/** One scene of a companion: viewed, created, edited and deleted. */
export function PeluScene(props: Omit<Props, keyof ImageUploadProps>) {
  return <SceneWithUpload {...props} pickerVariables={PICKER_SETTINGS} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg_dark },
  deleteLink: { paddingHorizontal: PAD.default, paddingVertical: PAD.default },
});
