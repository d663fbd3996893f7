import { i18n, type SinglePhraseKey } from '@core/i18n';
import type { DropdownPickerOption } from '@ui/forms';

import { PELU_MOODS, PELU_STATES, getIconForStateMood, getReadableStateMood, getSingleSMColor, type SMColor } from '../statesMoods';

/** A scene as `peluSceneFrag` reads it; the working copy is a plain record of the same fields. */
export type SceneRecord = {
  id?: string | null;
  state?: string | null;
  mood?: string | null;
  emojis?: string | null;
  photoUri?: string | null;
  dominantColors?: (string | null)[] | null;
  messages?: (string | null)[] | null;
  suggestedMessages?: (string | null)[] | null;
  createdBy?: { id?: string | null; username?: string | null; displayName?: string | null; profilePhotoUri?: string | null } | null;
  [field: string]: unknown;
};

export type CreateNew = boolean | 'sm-scene' | 'emoji-scene';

/** The emojis of a scene's text: split at commas, trimmed, blanks dropped, each once; absent when there are none. */
export function emojiListOf(emojis: string | null | undefined): string[] | undefined {
  if (!emojis) return undefined;
  const list = [...new Set(emojis.split(',').map((part) => part.trim()).filter((part) => part !== ''))];
  return list.length > 0 ? list : undefined;
}

/** A scene whose `emojis` holds anything but blanks (commas count) is an emoji scene. */
export const hasEmojiText = (emojis: string | null | undefined) => !!emojis && emojis.trim() !== '';

/** A deep copy through the record's JSON text. */
export const copyScene = (scene: SceneRecord): SceneRecord => JSON.parse(JSON.stringify(scene)) as SceneRecord;

export type SceneField = 'photoUri' | 'reset-photoUri' | 'messages' | 'suggestedMessages' | 'state' | 'mood' | 'emojis';

/** One edit of the working copy: the changed copy, or an alert to show and no change. */
export function applySceneEdit(
  copy: SceneRecord,
  stored: SceneRecord | null | undefined,
  field: SceneField,
  value: unknown,
  index = 0,
): { copy: SceneRecord; alert?: { title: string; message: string } } {
  switch (field) {
    case 'photoUri':
      return { copy: { ...copy, photoUri: (value as string | null) ?? null } };
    case 'reset-photoUri':
      return { copy: { ...copy, photoUri: stored?.photoUri ?? null } };
    case 'messages':
    case 'suggestedMessages': {
      const text = typeof value === 'string' ? value : '';
      const list = copy[field];
      if (!list) return { copy: { ...copy, [field]: index === 0 ? [text] : ['', text] } };
      const next = [...list];
      if (index >= next.length) next.push(text);
      else next[index] = text;
      return { copy: { ...copy, [field]: next } };
    }
    case 'state':
    case 'mood':
      if (value === 'none') return { copy: { ...copy, state: null, mood: null } };
      return { copy: { ...copy, [field]: value as string } };
    case 'emojis': {
      const list = Array.isArray(value) ? value.filter((e): e is string => typeof e === 'string' && e !== '') : [];
      if (list.length === 0) {
        return { copy, alert: { title: i18n.t('error.error'), message: i18n.t('pelu.scene.emoji_required') } };
      }
      return { copy: { ...copy, emojis: list.join(',') } };
    }
    default:
      return { copy };
  }
}

const blank = (value: unknown): boolean => {
  if (value === undefined || value === null) return true;
  if (Array.isArray(value)) return value.every((line) => typeof line !== 'string' || line.trim() === '');
  if (typeof value === 'string') return value.trim() === '';
  return false;
};

export type EmptyCheck = { title: string | null; message: string | null; goOn: boolean };

/** Whether a working copy is too empty to save: an existing one is then deleted (after asking), a new one refused. */
export function checkSceneEmpty(copy: SceneRecord, existing: boolean, isEmojiScene: boolean, pictureWaiting = false): EmptyCheck {
  const noStateMood = !copy.state && !copy.mood;
  let empty: boolean;
  if (isEmojiScene) {
    empty = blank(copy.emojis) || (noStateMood && !copy.suggestedMessages && !copy.messages);
  } else {
    const hasPicture = !blank(copy.photoUri) || pictureWaiting;
    const hasLine = !blank(copy.messages);
    empty = (!hasPicture && !hasLine) || noStateMood;
  }
  if (!empty) return { title: null, message: null, goOn: true };
  const title = i18n.t('pelu.scene.empty');
  return existing
    ? { title, message: i18n.t('pelu.scene.empty_msg'), goOn: true }
    : { title, message: i18n.t('pelu.scene.empty_cannot_create'), goOn: false };
}

export type SaveDecision = 'nothing' | 'save' | 'upload' | 'ask-delete' | 'refuse';

/** What a Save does with the working copy: nothing, send it (after an upload), ask before deleting, or refuse. */
export function decideSave(copy: SceneRecord, stored: SceneRecord | null | undefined, pictureWaiting: boolean, isEmojiScene: boolean): SaveDecision {
  if (!pictureWaiting && stored && JSON.stringify(copy) === JSON.stringify(stored)) return 'nothing';
  const check = checkSceneEmpty(copy, !!copy.id, isEmojiScene, pictureWaiting);
  if (!check.title) return pictureWaiting ? 'upload' : 'save';
  return check.goOn ? 'ask-delete' : 'refuse';
}

export type WorkingCopyStep = { kind: 'back' } | { kind: 'set'; copy: SceneRecord } | { kind: 'keep' };

/** How the working copy follows the stored scene, the editing state and the kind of a new scene. */
export function nextWorkingCopy(input: {
  stored: SceneRecord | null | undefined;
  editing: boolean;
  copy: SceneRecord | null;
  sceneId: string | null | undefined;
  createNew: CreateNew;
  deleteSent: boolean;
}): WorkingCopyStep {
  const { stored, editing, copy, sceneId, createNew, deleteSent } = input;
  if (!stored && deleteSent) return { kind: 'back' };
  if (stored && (editing || !copy)) return { kind: 'set', copy: copyScene(stored) };
  if (!stored && editing && !copy && !sceneId && (createNew === 'sm-scene' || createNew === 'emoji-scene')) {
    return { kind: 'set', copy: {} };
  }
  return { kind: 'keep' };
}

type Variables = Record<string, unknown>;

/** The mutation that sends the working copy and its variables; fields the copy lacks stay out. */
export function sceneMutation(
  copy: SceneRecord,
  peluId: string,
  uploadedUri: string | null | undefined,
  deleteScene: boolean,
): { kind: 'edit' | 'create'; variables: Variables } {
  const fields: Variables = {};
  for (const key of ['state', 'mood', 'emojis', 'dominantColors', 'messages', 'suggestedMessages'] as const) {
    if (copy[key] !== undefined) fields[key] = copy[key];
  }
  const photoUri = uploadedUri || copy.photoUri;
  if (photoUri !== undefined) fields.photoUri = photoUri;
  if (copy.id) return { kind: 'edit', variables: { peluId, peluSceneId: copy.id, ...fields, deleteScene } };
  return { kind: 'create', variables: { peluId, ...fields } };
}

const section = (key: SinglePhraseKey): DropdownPickerOption => ({ sectionTitle: i18n.t(key), key: `section-${key}` });

const smRow = (kind: 'state' | 'mood', key: string, last: boolean): DropdownPickerOption => ({
  value: `${kind}-${key}`,
  text: i18n.tx(`pelu.sm.${key}`),
  iconName: getIconForStateMood(key) ?? 'question',
  endingRow: last,
});

/** The rows of the state and mood picker; an emoji scene gets "No Status Change" in front. */
export function sceneStateMoodOptions(withStatusChange: boolean): DropdownPickerOption[] {
  const rows: DropdownPickerOption[] = [];
  if (withStatusChange) {
    rows.push(section('pelu.scene.status_change'), {
      value: 'state-none',
      text: i18n.t('pelu.sm.CUSTOM_opt'),
      iconName: 'empty-set',
      endingRow: true,
    });
  }
  rows.push(section('pelu.scene.mood'));
  PELU_MOODS.forEach((key, i) => rows.push(smRow('mood', key, i === PELU_MOODS.length - 1)));
  rows.push(section('pelu.scene.state'));
  PELU_STATES.forEach((key, i) => rows.push(smRow('state', key, i === PELU_STATES.length - 1)));
  return rows;
}

/** The picker's selection of a working copy: its state and mood, or "state-none" when it has neither. */
export function stateMoodSelection(copy: Pick<SceneRecord, 'state' | 'mood'> | null | undefined): string[] {
  const selection: string[] = [];
  if (copy?.state) selection.push(`state-${copy.state}`);
  if (copy?.mood) selection.push(`mood-${copy.mood}`);
  return selection.length > 0 ? selection : ['state-none'];
}

const lastKey = (selection: readonly unknown[], kind: 'state' | 'mood') => {
  let found: string | null = null;
  for (const value of selection) {
    if (typeof value !== 'string' || !value.startsWith(`${kind}-`)) continue;
    const key = value.slice(kind.length + 1);
    if (key !== 'none') found = key;
  }
  return found;
};

/** The sheet's label: the state and mood of the selection, or "Mood & State". */
export function stateMoodLabel(selection: readonly unknown[]): string {
  const state = lastKey(selection, 'state');
  const mood = lastKey(selection, 'mood');
  if (!state && !mood) return i18n.t('pelu.scene.mood_and_state');
  return getReadableStateMood(state, mood).join(', ');
}

/** The colour name of the selection's state and mood. */
export const stateMoodColor = (selection: readonly unknown[]): SMColor =>
  getSingleSMColor(lastKey(selection, 'state'), lastKey(selection, 'mood'));

/** A picked value ("state-SLEEP", "mood-SAD", "state-none") as the field and key it sets. */
export function splitPick(value: unknown): { field: 'state' | 'mood'; key: string } | null {
  if (typeof value !== 'string') return null;
  const dash = value.indexOf('-');
  const field = value.slice(0, dash);
  if (dash < 0 || (field !== 'state' && field !== 'mood')) return null;
  return { field, key: value.slice(dash + 1) };
}
