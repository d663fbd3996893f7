/*
 * Edits one room setting, chosen by the `id` in the route parameters, and saves it through
 * `updateRoom`. The id finds a row definition, and the row decides which editor is drawn: door
 * picker, help-only page, option list or text field. The option and text editors keep their draft
 * in local state, while the door picker hands its choice straight to `save`. `roomSettingsSave`
 * then turns the value into mutation variables, or says to go back or stay. After a successful
 * mutation `composeUpdateRoom` does the going back, so the view must not do it as well.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput as NativeTextInput, View } from 'react-native';

import { DEFAULT_MODE } from '@core/constants/roomMode';
import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import { GradientAvatar } from '@ui/avatar';
import { FormSaveOptions, OptionFieldBody, TextFieldBody, TextInput } from '@ui/forms';
import { TableListHelpText } from '@ui/lists';
import { OverlayHeader } from '@ui/sheet';
import { COLORS, PAD } from '@ui/theme';

import { DoorImagePicker, type DoorChoice } from '../doorEditor/DoorImagePicker';
import { composeUpdateRoom, type UpdateRoomProps, type UpdateRoomVariables } from '../roomData';
import { getRoomModeObject, updateRoomMode } from '../roomMode';
import { findRoomInfoRow, type RoomSettingsRow } from './roomSettingsLists';

/** The text field takes the focus this long after the screen shows. */
export const FOCUS_DELAY_MS = 250;

/**
 * `id` picks the row, and `value` is what that row held when the screen opened, against which a
 * save is compared. `mode` is the whole mode string, needed because some rows change a single
 * digit of it.
 */
export type EditRoomSettingsParams = {
  id?: string;
  value?: unknown;
  roomId?: string;
  chatRoomId?: string | null;
  mode?: string | null;
  profilePhotoUri?: string | null;
  peluDisplayName?: string | null;
  dominantColors?: string[] | null;
};

type Props = ScreenProps & UpdateRoomProps;

/**
 * What saving a row's value sends: nothing for an unchanged value (the screen goes back) or for the companion
 * code (the screen stays); the door always sends its new record.
 */
export function roomSettingsSave(id: string, params: EditRoomSettingsParams, value: unknown): { variables: UpdateRoomVariables } | 'back' | 'stay' {
  // Tested in this order because the companion code must stay on screen even when its value is
  // unchanged.
  const roomId = params.roomId ?? '';
  if (id === 'peluId') return 'stay';
  // Strict equality suits the strings and option values of the other rows, but compares a door
  // record by reference, so the door skips this test.
  if (id !== 'door' && value === params.value) return 'back';
  switch (id) {
    case 'displayName':
      return { variables: { roomId, displayName: value as string } };
    case 'note':
      return { variables: { roomId, note: value as string } };
    case 'gender':
      return { variables: { roomId, gender: value as UpdateRoomVariables['gender'] } };
    case 'door':
      return { variables: { roomId, door: value as DoorChoice } };
    case 'pet_care':
    case 'sleep':
      // The server takes the mode as one string, so the picked option is written into its own
      // digit and the rest is kept. For a setting at position 1 and an option at index 2, `000_ab`
      // becomes `020_ab`. An empty mode starts from `DEFAULT_MODE`, so there are digits to write
      // into.
      return { variables: { roomId, mode: updateRoomMode(params.mode || DEFAULT_MODE, id, value) } };
    default:
      return 'back';
  }
}

/** The row as the picked value shows it: its icon and help follow the pick. */
const shownRow = (row: RoomSettingsRow, value: unknown, params: EditRoomSettingsParams) => ({
  ...row,
  ...(row.getOther?.(value, null, getRoomModeObject(params.mode), null) ?? {}),
});

/**
 * A single space stands in for missing or empty help, so the help text is never an empty string.
 */
function HelpBlock({ text }: { text?: string | null }) {
  return <TableListHelpText title={i18n.t('form.help')} text={text || ' '} />;
}

/** One information row's editor: the door, a read-only note, a choice among options, or a text. */
function EditRoomSettingsView({ navigation, route, updateRoom, saving }: Props) {
  const params = (route.params ?? {}) as EditRoomSettingsParams;
  const row = findRoomInfoRow(params.id);
  // Without a starting value, an option row begins with nothing picked and a text row begins
  // empty. The parameter is read on the first render only; later changes to it don't reset the
  // draft.
  const [value, setValue] = useState<unknown>(params.value ?? (row?.options ? undefined : ''));
  const input = useRef<NativeTextInput>(null);
  // Worked out before the early return below because the effect depends on it, and hooks must run
  // in the same order on each render, even when no row was found.
  const isText = !!row && row.id !== 'door' && row.id !== 'privacy' && !row.options;
  useEffect(() => {
    if (!isText) return undefined;
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    // Cancels the pending focus if the screen closes before the delay ends.
    return () => clearTimeout(timer);
  }, [isText]);

  if (!row) return null;
  const close = () => navigation.goBack();
  // Gives undefined when the screen stays, true when it closes unchanged, and otherwise the
  // promise of `updateRoom`.
  const save = (next: unknown) => {
    const decided = roomSettingsSave(row.id, params, next);
    if (decided === 'stay') return undefined;
    if (decided === 'back') {
      close();
      return true;
    }
    // No `close()` here: the wrapper goes back after a successful save, and a second call would
    // leave one screen too many. On failure the wrapper alerts and resolves to null, so the editor
    // stays open with its draft.
    return updateRoom(decided);
  };
  const header = (
    <OverlayHeader onClose={close}>
      <GradientAvatar avatarSize="small" displayName={params.peluDisplayName} photoUri={params.profilePhotoUri} dominantColors={params.dominantColors} />
      <View style={styles.gap} />
    </OverlayHeader>
  );

  // The picker starts from the route's value and passes its result to `save` directly, so the
  // local `value` state plays no part for the door.
  if (row.id === 'door') {
    return (
      <View style={styles.screen} testID="edit-room-settings">
        {header}
        <DoorImagePicker
          params={{ value: params.value as Record<string, unknown> | null }}
          item={{ label: row.label, iconName: row.iconName }}
          saving={saving}
          onSave={(door: DoorChoice) => save(door)}
          onClose={close}
          pickerVariables={{ allowsEditing: false, aspect: null }}
        />
      </View>
    );
  }

  // Only a close handler is passed, so nothing is sent from this page.
  if (row.id === 'privacy') {
    return (
      <View style={styles.screen} testID="edit-room-settings">
        {header}
        <HelpBlock text={row.help} />
        <FormSaveOptions label={row.label} iconName={row.iconName} onClose={close} />
      </View>
    );
  }

  if (row.options) {
    // Computed from the draft on each render, so a pick changes the icon and help before it is
    // saved.
    const shown = shownRow(row, value, params);
    return (
      <View style={styles.screen} testID="edit-room-settings">
        {header}
        <OptionFieldBody
          help={<HelpBlock text={shown.help} />}
          label={row.label}
          iconName={shown.iconName}
          onClose={close}
          onSave={() => void save(value)}
          saving={saving}
          options={row.options}
          selected={value}
          onPick={setValue}
        />
      </View>
    );
  }

  // Rows that reach this point have no options. The draft is typed as unknown, so the input shows
  // an empty string for anything that isn't text.
  return (
    <View style={styles.screen} testID="edit-room-settings">
      {header}
      <TextFieldBody
        help={<HelpBlock text={row.help} />}
        label={row.label}
        iconName={row.iconName}
        onClose={close}
        onSave={() => void save(value)}
        saving={saving}
        editorStyle={styles.editor}
      >
        <TextInput
          ref={input}
          value={typeof value === 'string' ? value : ''}
          onChangeText={setValue}
          multiline={!!row.multiline}
          maxLength={row.maxLength}
          placeholder={row.editorPlaceholder}
          accessibilityLabel={row.label}
          style={[styles.input, row.multiline ? styles.multiline : null]}
          testID="edit-room-settings-input"
        />
      </TextFieldBody>
    </View>
  );
}

const EditRoomSettingsScreen = composeUpdateRoom(EditRoomSettingsView) as unknown as React.ComponentType<ScreenProps & { goBackAfterMutate: boolean }>;

/**
 * `goBackAfterMutate` takes effect only together with the `navigation` prop, which arrives through
 * the spread screen props.
 */
export default function EditRoomSettings(props: ScreenProps) {
  return <EditRoomSettingsScreen {...props} goBackAfterMutate />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg_dark },
  gap: { width: PAD.small },
  editor: { padding: PAD.default },
  input: { minHeight: 44, paddingHorizontal: PAD.default, borderRadius: 10, backgroundColor: COLORS.bg_medium, color: COLORS.opaqueWhite },
  multiline: { minHeight: 160, textAlignVertical: 'top', paddingTop: PAD.small },
});
