import { useEffect, useRef } from 'react';

import { AUTOSAVE_MS, MANUAL_FLASH_MS, readSavingParams, type Navigation, type SaveRoute } from './savingStatus';
import { useNavigationFocus } from './useNavigationFocus';

/** What re-arms the timer: a change of the edited value and of the saved one, or of `rearmValue` alone. */
export type AutosaveRearm = 'edited-and-saved' | 'rearm-value';

/** The three autosave screens and where they differ. */
export const AUTOSAVE_VARIANTS = {
  /** linked datasets of a companion: re-armed by each change of the list and each reload of the saved list */
  linkedDatasets: { rearm: 'edited-and-saved', maxItems: 15 },
  /** persona and traits of a room: re-armed by a change of the traits only */
  personalities: { rearm: 'rearm-value', maxItems: null },
  /** datasets installed in a room */
  roomDatasets: { rearm: 'edited-and-saved', maxItems: 100 },
} as const satisfies Record<string, { rearm: AutosaveRearm; maxItems: number | null }>;

export type AutosaveVariant = keyof typeof AUTOSAVE_VARIANTS;

export type AutosaveOptions<T> = {
  navigation: Navigation;
  route: SaveRoute;
  variant: AutosaveVariant;
  /** the value being edited; undefined or null while not known */
  edited: T | null | undefined;
  /** the value as the server last returned it; undefined or null while not known */
  saved: T | null | undefined;
  /** with the `rearm-value` rule: the part whose change re-arms the timer (the persona screen's traits) */
  rearmValue?: unknown;
  /** a further condition for arming the timer (the persona screen: its room is loaded and is the route's room) */
  ready?: boolean;
  /** the save mutation runs (a screen may count its reloads in) */
  saving: boolean;
  /** runs the save mutation with the edited value; not called while `saving` */
  save: () => unknown;
  /** the member may save; decides only whether the header offers Save */
  editable: boolean;
};

/** Values are compared by their JSON text; keys in the same order give the same text. */
const keyOf = (value: unknown): string => JSON.stringify(value ?? null) ?? 'null';

/** Both values are known and they differ. */
export function autosaveDiffers(edited: unknown, saved: unknown): boolean {
  if (edited === undefined || edited === null || saved === undefined || saved === null) return false;
  return keyOf(edited) !== keyOf(saved);
}

/**
 * The autosave rule of an edit screen: ten seconds after the last re-arming change, while the screen is in front
 * and the edited value differs from the saved one, it saves; the header's Save (`saveAt`) saves at once, or shows
 * "Saving..." for 500 ms when there is nothing to save. `saving` and `notSaved` are mirrored to the route while
 * the screen is in front. A change still waiting when the screen goes away is saved then.
 */
export function useAutosave<T>(options: AutosaveOptions<T>): { differs: boolean } {
  const { navigation, route, variant, edited, saved, rearmValue, ready = true, saving, editable } = options;
  const focused = useNavigationFocus(navigation);
  const differs = autosaveDiffers(edited, saved);
  const latest = useRef({ options, differs, focused, ready });
  useEffect(() => {
    latest.current = { options, differs, focused, ready };
  });

  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const flash = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clearPending = () => {
    if (pending.current) clearTimeout(pending.current);
    pending.current = null;
  };
  const saveNow = () => {
    const now = latest.current;
    if (!now.options.saving) now.options.save();
  };

  // 1. permission
  useEffect(() => {
    navigation.setParams({ editable });
  }, [editable, navigation]);

  // 2. status, while in front
  useEffect(() => {
    if (focused) navigation.setParams({ saving, notSaved: differs });
  }, [saving, differs, focused, navigation]);

  // 3. the timer, re-armed by its value
  const rule = AUTOSAVE_VARIANTS[variant].rearm;
  const rearmKey = rule === 'rearm-value' ? keyOf(rearmValue) : `${keyOf(edited)}|${keyOf(saved)}`;
  useEffect(() => {
    clearPending();
    const now = latest.current;
    if (!now.differs || !now.focused || !now.ready) return;
    pending.current = setTimeout(() => {
      pending.current = null;
      saveNow();
    }, AUTOSAVE_MS);
  }, [rearmKey]);

  // 4. manual save
  const saveAt = readSavingParams(route).saveAt;
  const lastSaveAt = useRef(saveAt);
  useEffect(() => {
    if (saveAt === lastSaveAt.current) return;
    lastSaveAt.current = saveAt;
    const now = latest.current;
    if (!now.focused) return;
    clearPending();
    if (now.differs) {
      saveNow();
      return;
    }
    if (now.options.saving) return;
    if (flash.current) clearTimeout(flash.current);
    now.options.navigation.setParams({ saving: true });
    flash.current = setTimeout(() => {
      flash.current = null;
      latest.current.options.navigation.setParams({ saving: latest.current.options.saving });
    }, MANUAL_FLASH_MS);
  }, [saveAt]);

  // 5. going away: a change still waiting for its timer is saved now, not dropped
  useEffect(
    () => () => {
      if (flash.current) clearTimeout(flash.current);
      if (pending.current) {
        clearPending();
        saveNow();
      }
    },
    [],
  );

  return { differs };
}
