import { i18n } from '@core/i18n';
import { COLORS } from '@ui/theme';

/**
 * The route parameters through which an edit screen and its header buttons work together. Each screen uses one mode:
 * edit (`editable`, `deleted`, `editing`, `createNew`, `deleting`, `savingStatus` 0..3, `uploadProgress`), exit guard
 * (`savingStatus` 0, 1, 2, 4, `changed`, `exit`) or autosave (`editable`, `saving`, `notSaved`, `saveAt`).
 */
export type SavingStatusParams = {
  editable?: boolean;
  deleted?: boolean;
  editing?: boolean;
  createNew?: boolean | string;
  deleting?: boolean;
  savingStatus?: number;
  uploadProgress?: number;
  changed?: boolean;
  exit?: boolean;
  saving?: boolean;
  notSaved?: boolean;
  saveAt?: number;
};

/** Edit mode: 0 idle, 1 save asked, 2 finished, 3 acknowledged. Exit guard: 0 idle, 1 asked, 2 saving, 4 saved. */
export const SAVING = { idle: 0, asked: 1, done: 2, acknowledged: 3, saved: 4 } as const;

/** How long "Saved!" stays before the edit-mode button moves on to 3 and 0. */
export const SAVED_ACK_MS = 500;
/** "Cancel" stays locked at most this long after a save starts. */
export const CANCEL_LOCK_MS = 10_000;
/** Exit guard: a save with nothing to save reports saved after this long... */
export const NOTHING_TO_SAVE_MS = 700;
/** ...and a saved state returns to idle after this long. */
export const SAVED_SHOWN_MS = 2_250;
/** Autosave: the wait after the last change, and the flash of a Save press with nothing to save. */
export const AUTOSAVE_MS = 10_000;
export const MANUAL_FLASH_MS = 500;

export type Navigation = {
  setParams: (params: Record<string, unknown>) => void;
  goBack: () => void;
  canGoBack?: () => boolean;
  isFocused?: () => boolean;
  addListener?: (event: 'focus' | 'blur', callback: () => void) => () => void;
};

export type SaveRoute = { params?: Readonly<Record<string, unknown>> };

/** The protocol's fields of a route, each missing one read as its default. */
export function readSavingParams(route: SaveRoute | undefined) {
  const p = (route?.params ?? {}) as SavingStatusParams;
  return {
    editable: !!p.editable,
    deleted: !!p.deleted,
    editing: !!p.editing,
    createNew: p.createNew ?? false,
    deleting: !!p.deleting,
    savingStatus: typeof p.savingStatus === 'number' ? p.savingStatus : 0,
    uploadProgress: typeof p.uploadProgress === 'number' ? p.uploadProgress : -1,
    changed: !!p.changed,
    exit: !!p.exit,
    saving: !!p.saving,
    notSaved: !!p.notSaved,
    saveAt: typeof p.saveAt === 'number' ? p.saveAt : undefined,
  };
}

export type SavingParams = ReturnType<typeof readSavingParams>;

/** What a header button shows: nothing, or a text in a colour (null: the standard tint), pressable or not. */
export type ButtonView = { text: string; color: string | null; press: Record<string, unknown> | null } | null;

/** Edit mode's right button, from the parameters and the shown upload percentage. */
export function editSaveButtonView(p: SavingParams, shownPercent: number): ButtonView {
  if (!p.editable || p.deleted) return null;
  if (!p.editing && p.createNew) return null;
  if (!p.editing) return { text: i18n.t('form.edit'), color: null, press: { editing: true } };
  const busyColor = p.deleting ? COLORS.red : COLORS.emoji;
  if (p.savingStatus >= SAVING.done) {
    return { text: i18n.t(p.deleting ? 'form.deleted' : 'form.saved'), color: busyColor, press: null };
  }
  if (shownPercent >= 0) return { text: `${shownPercent}%`, color: busyColor, press: null };
  if (p.savingStatus === SAVING.asked) {
    return { text: i18n.t(p.deleting ? 'form.deleting' : 'form.saving'), color: busyColor, press: null };
  }
  const idle = p.savingStatus === SAVING.idle;
  return { text: i18n.t('form.save'), color: null, press: idle ? { savingStatus: SAVING.asked } : null };
}

/** Exit guard's right button. */
export function saveButtonView(p: SavingParams): ButtonView {
  if (p.savingStatus >= SAVING.saved) return { text: i18n.t('form.saved'), color: COLORS.highlight, press: null };
  if (p.savingStatus >= SAVING.asked) return { text: i18n.t('form.saving'), color: null, press: null };
  return { text: i18n.t('form.save'), color: null, press: { savingStatus: SAVING.asked } };
}

/** Exit guard's Back: leave at once, or ask the screen by writing `exit`. */
export function backButtonAction(p: SavingParams, watchSavingStatus: boolean): 'exit' | 'back' {
  if (p.changed) return 'exit';
  if (watchSavingStatus && p.savingStatus >= SAVING.asked && p.savingStatus <= SAVING.acknowledged) return 'exit';
  return 'back';
}

export type SavingStatusButtonTexts = {
  allowManualSave?: boolean;
  saveText?: string;
  notSavedText?: string;
  savingText?: string;
  /** colour of the saving text; the standard tint when not given */
  textColor?: string | null;
};

/** Autosave mode's right button; a press writes `saveAt`, so `press` is only a flag here. */
export function savingStatusButtonView(p: SavingParams, o: SavingStatusButtonTexts): ButtonView {
  const manual = !!o.allowManualSave && p.editable;
  const saveText = o.saveText ?? i18n.t('form.save');
  const textColor = o.textColor ?? null;
  if (p.saving) return { text: o.savingText ?? i18n.t('form.saving'), color: textColor, press: null };
  if (manual) return { text: saveText, color: p.notSaved ? COLORS.emoji : textColor, press: {} };
  if (p.notSaved) return { text: o.notSavedText ?? i18n.t('form.not_saved'), color: COLORS.opaque, press: null };
  return null;
}
