import React, { useEffect, useState } from 'react';

import { i18n } from '@core/i18n';

import { HeaderButton } from './HeaderButton';
import {
  CANCEL_LOCK_MS,
  SAVED_ACK_MS,
  SAVING,
  backButtonAction,
  editSaveButtonView,
  readSavingParams,
  saveButtonView,
  savingStatusButtonView,
  type ButtonView,
  type Navigation,
  type SaveRoute,
  type SavingStatusButtonTexts,
} from './savingStatus';
import { useShownPercentage } from './uploadTicker';

export type SaveButtonProps = { navigation: Navigation; route: SaveRoute };

function RightTextButton({ view, onPress, testID }: { view: ButtonView; onPress: () => void; testID: string }) {
  if (!view) return null;
  return (
    <HeaderButton position="right" tintColor={view.color} disabled={!view.press} onPress={onPress} testID={testID}>
      {view.text}
    </HeaderButton>
  );
}

/** Edit mode's right button: Edit, Save, the saving state or upload percentage, then "Saved!" for 500 ms. */
function EditSaveButtonView({ navigation, route }: SaveButtonProps) {
  const p = readSavingParams(route);
  const shown = useShownPercentage(p.uploadProgress);
  const view = editSaveButtonView(p, shown);
  const status = p.savingStatus;

  useEffect(() => {
    if (status === SAVING.acknowledged) {
      navigation.setParams({ savingStatus: SAVING.idle });
      return undefined;
    }
    if (status !== SAVING.done) return undefined;
    const timer = setTimeout(() => navigation.setParams({ savingStatus: SAVING.acknowledged }), SAVED_ACK_MS);
    return () => clearTimeout(timer);
  }, [status, navigation]);

  return <RightTextButton view={view} onPress={() => view?.press && navigation.setParams(view.press)} testID="header-edit-save" />;
}

/** Edit mode's left button: "Cancel" while editing (locked for up to 10 s while a save runs), else back. */
function BackCancelButtonView({ navigation, route }: SaveButtonProps) {
  const p = readSavingParams(route);
  const busy = p.savingStatus !== SAVING.idle;
  // locked from the moment a save starts until it ends or 10 s have passed; a new save locks again
  const [wasBusy, setWasBusy] = useState(busy);
  const [expired, setExpired] = useState(false);
  if (busy !== wasBusy) {
    setWasBusy(busy);
    setExpired(false);
  }
  useEffect(() => {
    if (!busy) return undefined;
    const timer = setTimeout(() => setExpired(true), CANCEL_LOCK_MS);
    return () => clearTimeout(timer);
  }, [busy]);
  const locked = busy && !expired;

  if (p.editing && !p.deleted) {
    return (
      <HeaderButton disabled={locked} onPress={() => navigation.setParams({ editing: false })} testID="header-cancel">
        {i18n.t('form.cancel')}
      </HeaderButton>
    );
  }
  return <HeaderButton iconName="angle-left" onPress={() => navigation.goBack()} testID="header-back" />;
}

export type EditButtonProps = SaveButtonProps & { onPress?: () => void };

/** "Edit" or "Cancel" for a record the member may edit; runs `onPress`, else toggles `editing`. */
function EditButtonView({ navigation, route, onPress }: EditButtonProps) {
  const p = readSavingParams(route);
  if (!p.editable || p.deleted) return null;
  return (
    <HeaderButton position="right" onPress={onPress ?? (() => navigation.setParams({ editing: !p.editing }))} testID="header-edit">
      {i18n.t(p.editing ? 'form.cancel' : 'form.edit')}
    </HeaderButton>
  );
}

/** Exit guard's right button. */
function SaveButtonDEPRECView({ navigation, route }: SaveButtonProps) {
  const view = saveButtonView(readSavingParams(route));
  return <RightTextButton view={view} onPress={() => view?.press && navigation.setParams(view.press)} testID="header-save" />;
}

export type BackButtonProps = SaveButtonProps & { text?: string; watchSavingStatus?: boolean };

/** Exit guard's left button: leaves at once, or asks the screen through `exit` when something is unsaved. */
function BackButtonView({ navigation, route, text, watchSavingStatus }: BackButtonProps) {
  const p = readSavingParams(route);
  const onPress = () => {
    if (backButtonAction(p, !!watchSavingStatus) === 'exit') navigation.setParams({ exit: true });
    else navigation.goBack();
  };
  return (
    <HeaderButton iconName="angle-left" disabled={p.exit} onPress={onPress} testID="header-back">
      {text ?? i18n.t('form.back')}
    </HeaderButton>
  );
}

export type SavingStatusButtonProps = SaveButtonProps & SavingStatusButtonTexts;

/** Autosave mode's right button: Save (writes `saveAt`), "Not Saved" or the saving state. */
function SavingStatusButtonView({ navigation, route, ...texts }: SavingStatusButtonProps) {
  const view = savingStatusButtonView(readSavingParams(route), texts);
  return <RightTextButton view={view} onPress={() => navigation.setParams({ saveAt: Date.now() })} testID="header-saving-status" />;
}

export const EditSaveButton = React.memo(EditSaveButtonView);
export const BackCancelButton = React.memo(BackCancelButtonView);
export const EditButton = React.memo(EditButtonView);
export const SaveButtonDEPREC = React.memo(SaveButtonDEPRECView);
export const BackButton = React.memo(BackButtonView);
export const SavingStatusButton = React.memo(SavingStatusButtonView);
