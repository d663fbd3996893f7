import { useEffect, useRef } from 'react';

import { alertError, showAlert } from '@core/alerts';
import { i18n } from '@core/i18n';

import { NOTHING_TO_SAVE_MS, SAVED_SHOWN_MS, SAVING, readSavingParams, type Navigation, type SaveRoute } from './savingStatus';
import { useNavigationFocus } from './useNavigationFocus';

export type ExitGuardOptions = {
  navigation: Navigation;
  route: SaveRoute;
  /** the form differs from the last saved state */
  changed: boolean;
  /** a save mutation runs */
  running: boolean;
  /** runs the save mutation; a result that is not null, undefined or false counts as saved */
  save: () => Promise<unknown> | unknown;
};

/**
 * The screen side of the exit guard: runs the save that the header's Save (or "Yes" to the unsaved-changes question)
 * asks for, reports it through `savingStatus` (1, 2, 4, then 0 after 2,250 ms), and answers a Back press (`exit`):
 * leaves, asks about unsaved changes, or waits for the running save. A Save asked while a save runs waits for it
 * and then saves once more if the form still differs. A failed save clears `exit`, so the person can leave again
 * and is asked again.
 */
export function useExitGuard({ navigation, route, changed, running, save }: ExitGuardOptions): void {
  const p = readSavingParams(route);
  const focused = useNavigationFocus(navigation);
  const latest = useRef({ navigation, changed, running, save, focused, exit: p.exit, status: p.savingStatus });
  useEffect(() => {
    latest.current = { navigation, changed, running, save, focused, exit: p.exit, status: p.savingStatus };
  });
  const asking = useRef(false);
  // a Save asked while a save ran: made once `running` drops
  const waitingForRunning = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (changed !== p.changed) navigation.setParams({ changed });
  }, [changed, p.changed, navigation]);

  const status = p.savingStatus;
  useEffect(() => {
    const now = latest.current;
    const write = (params: Record<string, unknown>) => {
      if (mounted.current) latest.current.navigation.setParams(params);
    };
    if (status === SAVING.asked) {
      if (now.running) {
        waitingForRunning.current = true;
        write({ savingStatus: SAVING.done });
        return undefined;
      }
      if (now.changed) {
        write({ savingStatus: SAVING.done });
        runSave(latest, write);
        return undefined;
      }
      // reported whatever the focus: a screen covered meanwhile must not come back to "Saving..." for good
      const timer = setTimeout(() => write({ savingStatus: SAVING.saved }), NOTHING_TO_SAVE_MS);
      return () => clearTimeout(timer);
    }
    if (status >= SAVING.saved) {
      if (now.exit) {
        now.navigation.goBack();
        return undefined;
      }
      const timer = setTimeout(() => write({ savingStatus: SAVING.idle }), SAVED_SHOWN_MS);
      return () => clearTimeout(timer);
    }
    return undefined;
  }, [status]);

  // the running save has ended: save once more when the form still differs, else report it saved
  useEffect(() => {
    if (running || !waitingForRunning.current) return;
    waitingForRunning.current = false;
    const write = (params: Record<string, unknown>) => {
      if (mounted.current) latest.current.navigation.setParams(params);
    };
    if (latest.current.changed) runSave(latest, write);
    else write({ savingStatus: SAVING.saved });
  }, [running]);

  const exit = p.exit;
  useEffect(() => {
    if (!exit) return;
    const now = latest.current;
    if (now.status >= SAVING.saved) {
      if (now.changed) now.navigation.setParams({ exit: false });
      else now.navigation.goBack();
      return;
    }
    if (now.status !== SAVING.idle) return;
    if (!now.changed) {
      now.navigation.goBack();
      return;
    }
    if (asking.current) return;
    asking.current = true;
    showAlert(i18n.t('creator.edit.discard_title'), i18n.t('creator.edit.discard_msg'), [
      {
        text: i18n.t('form.no'),
        style: 'cancel',
        onPress: () => {
          asking.current = false;
          latest.current.navigation.goBack();
        },
      },
      {
        text: i18n.t('form.yes'),
        onPress: () => {
          asking.current = false;
          latest.current.navigation.setParams({ savingStatus: SAVING.asked });
        },
      },
    ]);
  }, [exit]);
}

type GuardLatest = { current: { save: () => Promise<unknown> | unknown } };

/** Runs the save: 4 on success; a failure (shown) goes back to 0 and clears the exit request. */
function runSave(latest: GuardLatest, write: (params: Record<string, unknown>) => void): void {
  const failed = () => write({ savingStatus: SAVING.idle, exit: false });
  Promise.resolve()
    .then(() => latest.current.save())
    .then(
      (result) => (result === null || result === undefined || result === false ? failed() : write({ savingStatus: SAVING.saved })),
      (error: unknown) => {
        alertError(error);
        failed();
      },
    );
}
