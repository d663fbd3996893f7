import equal from 'fast-deep-equal';
import { useEffect, useRef, useState } from 'react';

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
  /**
   * runs the save mutation with the edited value, handing back its promise so the hook knows when it ends; never
   * called while a save runs, so it need not check
   */
  save: () => unknown;
  /** the member may save; decides only whether the header offers Save */
  editable: boolean;
};

const known = (value: unknown) => value !== undefined && value !== null;

/** Both values are known and they differ by value (the order of a record's keys does not count). */
export function autosaveDiffers(edited: unknown, saved: unknown): boolean {
  if (!known(edited) || !known(saved)) return false;
  return !equal(edited, saved);
}

/** A number that moves on each time `value` changes by value. */
function useChangeCount(value: unknown): number {
  const [last, setLast] = useState({ value, count: 0 });
  if (equal(last.value, value)) return last.count;
  const next = { value, count: last.count + 1 };
  setLast(next);
  return next.count;
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';

type Latest = { options: AutosaveOptions<unknown>; differs: boolean; focused: boolean; ready: boolean };

/** The timers and the running save of one autosave screen. */
class AutosaveRunner {
  latest: Latest;
  private pending: ReturnType<typeof setTimeout> | null = null;
  private flash: ReturnType<typeof setTimeout> | null = null;
  /** the save this screen started and has not seen end, with the value it sent */
  private inFlight: { sent: unknown; ended: Promise<void> } | null = null;
  /** the value of the last save this screen saw end */
  private lastSent: { value: unknown } | null = null;
  /** a Save pressed while a save ran, to be made once that one has ended */
  private saveAfterRunning = false;
  private gone = false;

  constructor(latest: Latest) {
    this.latest = latest;
  }

  private running(): boolean {
    return this.latest.options.saving || this.inFlight !== null;
  }

  private start(): void {
    const sent = this.latest.options.edited;
    const result = this.latest.options.save();
    if (!isThenable(result)) return;
    const ended = Promise.resolve(result).then(
      () => undefined,
      () => undefined,
    );
    const flight = { sent, ended };
    this.inFlight = flight;
    void ended.then(() => {
      if (this.inFlight !== flight) return;
      this.inFlight = null;
      this.lastSent = { value: sent };
      if (!this.gone) this.afterRunning(!equal(this.latest.options.edited, sent));
    });
  }

  /** A save, unless one runs: a timer that fires during a running save is spent. */
  saveUnlessRunning(): void {
    if (!this.running()) this.start();
  }

  /** A running save has ended: the Save asked meanwhile is made when something changed. */
  afterRunning(changed: boolean): void {
    if (!this.saveAfterRunning || this.running()) return;
    this.saveAfterRunning = false;
    if (changed) this.start();
  }

  clearPending(): void {
    if (this.pending) clearTimeout(this.pending);
    this.pending = null;
  }

  /** Re-armed by its value: ten seconds on, while something differs and the screen is in front, it saves. */
  rearm(): void {
    this.clearPending();
    const now = this.latest;
    if (!now.differs || !now.focused || !now.ready) return;
    this.pending = setTimeout(() => {
      this.pending = null;
      this.saveUnlessRunning();
    }, AUTOSAVE_MS);
  }

  /** The header's Save, on the screen in front. */
  manualSave(): void {
    const now = this.latest;
    this.clearPending();
    if (now.differs) {
      if (this.running()) this.saveAfterRunning = true;
      else this.start();
      return;
    }
    if (now.options.saving) return;
    if (this.flash) clearTimeout(this.flash);
    now.options.navigation.setParams({ saving: true });
    this.flash = setTimeout(() => {
      this.flash = null;
      this.latest.options.navigation.setParams({ saving: this.latest.options.saving });
    }, MANUAL_FLASH_MS);
  }

  /** The screen is shown (again, when an effect is run twice). */
  enter(): void {
    this.gone = false;
  }

  /** The screen goes away: whatever is not saved yet is saved now, or after its own save still running. */
  leave(): void {
    this.gone = true;
    if (this.flash) clearTimeout(this.flash);
    this.clearPending();
    const now = this.latest;
    if (!now.ready) return;
    const flight = this.inFlight;
    if (flight) {
      void flight.ended.then(() => {
        if (!equal(this.latest.options.edited, flight.sent)) this.latest.options.save();
      });
      return;
    }
    // the value just saved, while the screen still reloads what it saved, is not sent again
    const reloading = now.options.saving && this.lastSent !== null && equal(now.options.edited, this.lastSent.value);
    if (now.differs && !reloading) this.start();
  }
}

/**
 * The autosave rule of an edit screen: ten seconds after the last re-arming change, while the screen is in front
 * and the edited value differs from the saved one, it saves; the header's Save (`saveAt`) saves at once (or, while a
 * save runs, once that one has ended, if anything changed), or shows "Saving..." for 500 ms when there is nothing to
 * save. `saving` and `notSaved` are mirrored to the route while the screen is in front. When the screen goes away,
 * whatever is not saved yet is saved then (after a save still running), whatever the timers.
 */
export function useAutosave<T>(options: AutosaveOptions<T>): { differs: boolean } {
  const { navigation, route, variant, edited, saved, rearmValue, ready = true, saving, editable } = options;
  const focused = useNavigationFocus(navigation);
  const differs = autosaveDiffers(edited, saved);
  const runnerRef = useRef<AutosaveRunner | null>(null);
  if (runnerRef.current === null) runnerRef.current = new AutosaveRunner({ options: options as AutosaveOptions<unknown>, differs, focused, ready });
  const runner = () => runnerRef.current as AutosaveRunner;
  useEffect(() => {
    runner().latest = { options: options as AutosaveOptions<unknown>, differs, focused, ready };
  });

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
  const rearmCount = useChangeCount(rule === 'rearm-value' ? [rearmValue] : [edited, saved]);
  useEffect(() => {
    runner().rearm();
  }, [rearmCount]);

  // 4. manual save, on the screen in front
  const saveAt = readSavingParams(route).saveAt;
  const lastSaveAt = useRef(saveAt);
  useEffect(() => {
    if (saveAt === lastSaveAt.current) return;
    lastSaveAt.current = saveAt;
    if (runner().latest.focused) runner().manualSave();
  }, [saveAt]);

  // the screen's own running flag has dropped
  useEffect(() => {
    if (!saving) runner().afterRunning(runner().latest.differs);
  }, [saving]);

  // 5. going away
  useEffect(() => {
    runner().enter();
    return () => runner().leave();
  }, []);

  return { differs };
}
