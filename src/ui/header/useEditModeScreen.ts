import { useCallback, useEffect, useRef, useState } from 'react';

import { alertError } from '@core/alerts';

import { SAVING, readSavingParams, type Navigation, type SaveRoute } from './savingStatus';
import { useNavigationFocus } from './useNavigationFocus';

export type EditModeScreenOptions = {
  navigation: Navigation;
  route: SaveRoute;
  /** the member may edit the record */
  editable: boolean;
  /** the record is found deleted */
  deleted?: boolean;
};

/**
 * The screen side of edit mode that every edit screen shares: it keeps `editable` and `deleted` on the route, clears
 * the upload percentage once a save has finished or editing ends, and gives the screen its reports. The screen
 * decides on `saveAsked` what to save; its checks, upload and mutation are its own. The end of a save is reported
 * whatever the focus, and one ask stays one ask: covering and uncovering the screen does not ask again.
 */
export function useEditModeScreen({ navigation, route, editable, deleted = false }: EditModeScreenOptions) {
  const p = readSavingParams(route);
  const focused = useNavigationFocus(navigation);
  const focusedRef = useRef(focused);
  useEffect(() => {
    focusedRef.current = focused;
  });

  useEffect(() => {
    if (editable !== p.editable) navigation.setParams({ editable });
  }, [editable, p.editable, navigation]);
  useEffect(() => {
    if (deleted && !p.deleted) navigation.setParams({ deleted: true });
  }, [deleted, p.deleted, navigation]);

  const finished = p.savingStatus >= SAVING.done;
  useEffect(() => {
    if (finished && p.uploadProgress !== -1) navigation.setParams({ uploadProgress: -1 });
  }, [finished, p.uploadProgress, navigation]);
  const editing = p.editing;
  const wasEditing = useRef(editing);
  useEffect(() => {
    if (wasEditing.current && !editing) navigation.setParams({ uploadProgress: -1 });
    wasEditing.current = editing;
  }, [editing, navigation]);

  // Progress is reported while in front; the end of a save always, so a save that ends under another screen is not
  // left at "Saving..." and asked for again on return.
  const writeInFront = useCallback(
    (params: Record<string, unknown>) => {
      if (focusedRef.current) navigation.setParams(params);
    },
    [navigation],
  );

  // An ask taken while in front stays taken until `savingStatus` leaves 1, whatever the focus meanwhile.
  const asked = p.savingStatus === SAVING.asked && !p.deleting;
  const [taken, setTaken] = useState(false);
  if (asked && focused && !taken) setTaken(true);
  if (!asked && taken) setTaken(false);

  return {
    focused,
    /** the header asks for a save (not a delete): true from when this screen in front sees the ask until it ends */
    saveAsked: asked && (focused || taken),
    deleting: p.deleting,
    /** nothing differs and no picture waits: done at once, nothing sent */
    nothingToSave: useCallback(() => navigation.setParams({ savingStatus: SAVING.done, uploadProgress: -1 }), [navigation]),
    /** the person confirmed the screen's delete question */
    startDelete: useCallback(() => navigation.setParams({ savingStatus: SAVING.asked, deleting: true }), [navigation]),
    /** the save or delete finished without error */
    saved: useCallback(() => navigation.setParams({ savingStatus: SAVING.done }), [navigation]),
    /** a check failed, a warning was declined, or the person declined the delete */
    cancelled: useCallback(() => navigation.setParams({ savingStatus: SAVING.idle, deleting: false }), [navigation]),
    /** the mutation failed: back to idle, with the error shown unless it was shown already */
    failed: useCallback(
      (error?: unknown) => {
        if (error !== undefined) alertError(error);
        navigation.setParams({ savingStatus: SAVING.idle, deleting: false });
      },
      [navigation],
    ),
    /** upload percentage 0..100; −1 ends the save */
    uploadProgress: useCallback(
      (percent: number) => {
        if (percent < 0) navigation.setParams({ uploadProgress: -1, savingStatus: SAVING.idle });
        else writeInFront({ uploadProgress: Math.min(100, Math.round(percent)) });
      },
      [navigation, writeInFront],
    ),
  };
}
