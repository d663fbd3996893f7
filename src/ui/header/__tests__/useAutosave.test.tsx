/*
 * Mounts the autosave hook in a bare screen and checks when it saves, with a fake clock in place
 * of the real waits. A test changes the edited, saved and `saving` props through `update`, moves
 * the clock with `advance`, and reads back the route parameters the hook wrote. The `saving` prop
 * does not follow the save mock by itself: a test that needs a running save passes the flag, a
 * mock returning a promise, or both.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { useAutosave, type AutosaveVariant } from '../useAutosave';
import { RouteHost, makeNavigation } from './routeHarness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Value = { ids: string[]; persona?: string };
type Props = { edited: Value; saved: Value; saving?: boolean; variant?: AutosaveVariant; rearmValue?: unknown };

/**
 * The default mock returns undefined, so the hook has no promise to follow and takes a save as
 * running from the `saving` prop alone. Tests about a save's end pass a mock that returns a
 * promise.
 */
function setup(initial: Props, save: jest.Mock = jest.fn()) {
  const nav = makeNavigation();
  let params: Record<string, unknown> = {};
  function Screen({ route, ...props }: Props & { route: { params: Record<string, unknown> } }) {
    // Captured at each render, so `params()` gives what the screen last received; it is a function
    // because this variable is reassigned.
    params = route.params;
    useAutosave({
      navigation: nav.navigation,
      route,
      variant: props.variant ?? 'linkedDatasets',
      edited: props.edited,
      saved: props.saved,
      rearmValue: props.rearmValue,
      saving: !!props.saving,
      save,
      editable: true,
    });
    return null;
  }
  const tree = (props: Props) => <RouteHost nav={nav}>{(route) => <Screen route={route} {...props} />}</RouteHost>;
  const view = render(tree(initial));
  return {
    nav,
    save,
    params: () => params,
    update: (props: Props) => view.rerender(tree(props)),
    unmount: () => view.unmount(),
    // The hook compares `saveAt` with the last one it handled, so each press within a test needs a
    // new number; a repeated one would be ignored.
    pressSave: (at: number) => act(() => nav.navigation.setParams({ saveAt: at })),
  };
}

const saved = { ids: ['a'] };
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('useAutosave', () => {
  // The edits fall at 0, 2, 4, 6 and 8 s, each replacing the timer before it, so the save is due
  // at 18 s. A timer left from the first edit would fire at 10 s, within the 9,999 ms wait below.
  it('five edits two seconds apart send one save, ten seconds after the last', () => {
    const s = setup({ edited: saved, saved });
    const edits = [['a', 'b'], ['a', 'b', 'c'], ['a', 'c'], ['c'], ['b', 'c']];
    edits.forEach((ids, i) => {
      s.update({ edited: { ids }, saved });
      // No wait after the last edit, so the ten seconds below are counted from it.
      if (i < edits.length - 1) advance(2_000);
    });
    expect(s.params()).toMatchObject({ editable: true, notSaved: true, saving: false });
    advance(9_999);
    expect(s.save).not.toHaveBeenCalled();
    advance(1);
    expect(s.save).toHaveBeenCalledTimes(1);
    // `saved` still differs here, but a spent timer is not armed again until a value changes.
    advance(30_000);
    expect(s.save).toHaveBeenCalledTimes(1);
  });

  it('an edit back to the saved value sends nothing and clears Not Saved', () => {
    const s = setup({ edited: saved, saved });
    s.update({ edited: { ids: ['a', 'b'] }, saved });
    advance(3_000);
    // A new array with equal content: the change re-arms, which first clears the waiting timer and
    // then sets none because nothing differs.
    s.update({ edited: { ids: ['a'] }, saved });
    expect(s.params().notSaved).toBe(false);
    advance(20_000);
    expect(s.save).not.toHaveBeenCalled();
  });

  it('Save with changes saves at once and cancels the timer; without changes it shows saving for 500 ms', () => {
    const s = setup({ edited: saved, saved });
    s.pressSave(1);
    expect(s.params().saving).toBe(true);
    // The second press comes at 300 ms and replaces the flash timer, so the flash ends at 800 ms
    // instead of 500: still on at 799, off at 800.
    advance(300);
    s.pressSave(2); // restarts the 500 ms
    advance(499);
    expect(s.params().saving).toBe(true);
    advance(1);
    expect(s.params().saving).toBe(false);
    expect(s.save).not.toHaveBeenCalled();

    s.update({ edited: { ids: ['a', 'b'] }, saved });
    // The edit armed a timer; the press clears it before saving, otherwise the 20 s below would
    // bring a second call.
    s.pressSave(3);
    expect(s.save).toHaveBeenCalledTimes(1);
    advance(20_000);
    expect(s.save).toHaveBeenCalledTimes(1);
  });

  it('does not start a save while one runs; a timer that fires then is spent', () => {
    const s = setup({ edited: saved, saved });
    s.update({ edited: { ids: ['b'] }, saved, saving: true });
    expect(s.params().saving).toBe(true);
    // The timer is armed even though a save runs; the check for a running save is made when it
    // fires. The press that follows is only remembered, and `saving` never drops here to release
    // it.
    advance(10_000);
    s.pressSave(5);
    expect(s.save).not.toHaveBeenCalled();
  });

  it('a covered screen still saves, leaves the status alone and ignores Save', () => {
    const s = setup({ edited: saved, saved });
    s.update({ edited: { ids: ['b'] }, saved });
    act(() => s.nav.setFocused(false));
    // Counted after the focus change, so the comparison below sees just the writes made while
    // covered: the press itself and no `saving` or `notSaved`.
    const writes = s.nav.writes.length;
    s.update({ edited: { ids: ['b'] }, saved, saving: true });
    // The flag has to drop again before the timer fires, or the timer would be spent without a
    // save.
    s.update({ edited: { ids: ['b'] }, saved });
    s.pressSave(7);
    expect(s.nav.writes.slice(writes)).toEqual([{ saveAt: 7 }]);
    expect(s.save).not.toHaveBeenCalled();
    // Losing focus does not clear a timer already armed; focus is checked when arming, not when
    // firing.
    advance(10_000);
    expect(s.save).toHaveBeenCalledTimes(1);
  });

  it('saves a change still waiting when the screen goes away, and nothing else', () => {
    const s = setup({ edited: saved, saved });
    s.update({ edited: { ids: ['b'] }, saved });
    advance(4_000);
    // Leaving clears the timer with 6 s left and saves directly, so the later 20 s add no second
    // call.
    s.unmount();
    expect(s.save).toHaveBeenCalledTimes(1);
    advance(20_000);
    expect(s.save).toHaveBeenCalledTimes(1);

    const clean = setup({ edited: saved, saved });
    clean.unmount();
    expect(clean.save).not.toHaveBeenCalled();
  });

  it('the persona screen re-arms on its traits only: a persona edit alone waits for Save', () => {
    const base = { ids: ['1'], persona: 'calm' };
    const s = setup({ variant: 'personalities', edited: base, saved: base, rearmValue: base.ids });
    // `rearmValue` is unchanged, so no timer starts, yet the whole record is compared for
    // `notSaved`, which turns true.
    s.update({ variant: 'personalities', edited: { ...base, persona: 'loud' }, saved: base, rearmValue: base.ids });
    expect(s.params().notSaved).toBe(true);
    advance(20_000);
    expect(s.save).not.toHaveBeenCalled();
    const traits = ['2'];
    // The traits change arms the timer, and the save then covers the persona edit too, since the
    // whole edited value is sent.
    s.update({ variant: 'personalities', edited: { ids: traits, persona: 'loud' }, saved: base, rearmValue: traits });
    advance(10_000);
    expect(s.save).toHaveBeenCalledTimes(1);
  });

  it('datasets screens re-arm when the saved list reloads', () => {
    // The values differ from the first render, so the timer is armed on mount. The reload at 8 s
    // replaces it, moving the save from 10 s to 18 s.
    const s = setup({ variant: 'roomDatasets', edited: { ids: ['b'] }, saved });
    advance(8_000);
    s.update({ variant: 'roomDatasets', edited: { ids: ['b'] }, saved: { ids: ['a', 'z'] } });
    advance(8_000);
    expect(s.save).not.toHaveBeenCalled();
    advance(2_000);
    expect(s.save).toHaveBeenCalledTimes(1);
  });

  it('compares by value: the same record with its keys in another order is saved, not re-armed', () => {
    const base = { ids: ['1'], persona: 'calm' };
    const s = setup({ variant: 'personalities', edited: base, saved: base, rearmValue: base.ids });
    const reordered = { persona: 'calm', ids: ['1'] };
    // All three values are new objects with equal content. Comparing by reference would show Not
    // Saved, arm the timer and save on leaving.
    s.update({ variant: 'personalities', edited: reordered, saved: { ...base }, rearmValue: ['1'] });
    expect(s.params().notSaved).toBe(false);
    s.pressSave(1);
    advance(20_000);
    s.unmount();
    expect(s.save).not.toHaveBeenCalled();
  });

  it('on leaving saves a change whose timer was spent during a running save', () => {
    const s = setup({ edited: saved, saved });
    s.update({ edited: { ids: ['b'] }, saved, saving: true });
    advance(10_000); // the timer fires while the save runs and is spent
    // When the flag drops, only a Save pressed meanwhile would be made; a spent timer leaves no
    // such request, so the change waits for the unmount.
    s.update({ edited: { ids: ['b'] }, saved });
    expect(s.save).not.toHaveBeenCalled();
    s.unmount();
    expect(s.save).toHaveBeenCalledTimes(1);
  });

  it('on leaving during its own running save, saves a change made meanwhile once that save has ended', async () => {
    let finish: () => void = () => undefined;
    // Each call replaces `finish`, so it ends the latest save.
    const save = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const s = setup({ edited: saved, saved }, save);
    s.update({ edited: { ids: ['b'] }, saved });
    s.pressSave(1);
    expect(save).toHaveBeenCalledTimes(1);
    s.update({ edited: { ids: ['b', 'c'] }, saved, saving: true });
    // The save still running sent ['b'] while the edited value is ['b', 'c'], so leaving chains a
    // second save to its end instead of starting one now.
    s.unmount();
    expect(save).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise callbacks run before the count is checked.
    await act(async () => finish());
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('leaving right after its own save of the last change saves nothing more', async () => {
    let finish: () => void = () => undefined;
    const save = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const s = setup({ edited: saved, saved }, save);
    s.update({ edited: { ids: ['b'] }, saved });
    s.pressSave(1);
    // `saved` is still the old list, so the values differ; what prevents a second save is that the
    // edited value equals the one sent.
    s.update({ edited: { ids: ['b'] }, saved, saving: true });
    s.unmount();
    await act(async () => finish());
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('leaving while the saved list reloads after its own save does not send the same value again', async () => {
    let finish: () => void = () => undefined;
    const save = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const s = setup({ variant: 'linkedDatasets', edited: saved, saved }, save);
    s.update({ edited: { ids: ['b'] }, saved });
    s.pressSave(1);
    s.update({ edited: { ids: ['b'] }, saved, saving: true });
    // The hook now has no save of its own in flight but remembers the value it sent. With `saving`
    // still true on leaving, an equal edited value is taken as already saved.
    await act(async () => finish());
    s.update({ edited: { ids: ['b'] }, saved, saving: true }); // the reload of the saved list runs
    s.unmount();
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('a Save pressed during a running save waits for it, then saves once more if something changed', async () => {
    let finish: () => void = () => undefined;
    const save = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const s = setup({ edited: saved, saved }, save);
    s.update({ edited: { ids: ['b'] }, saved });
    s.pressSave(1);
    s.update({ edited: { ids: ['b', 'c'] }, saved, saving: true });
    s.pressSave(2);
    expect(save).toHaveBeenCalledTimes(1);
    // The promise has ended but the `saving` prop is still true, so the remembered press keeps
    // waiting; the update below drops the flag and releases it.
    await act(async () => finish());
    s.update({ edited: { ids: ['b', 'c'] }, saved: { ids: ['b'] } });
    expect(save).toHaveBeenCalledTimes(2);

    // nothing changed during the running save: no second save
    s.update({ edited: { ids: ['b', 'c'] }, saved: { ids: ['b'] }, saving: true });
    // Remembered again, because `saved` is still ['b']. Once the flag drops both lists are ['b',
    // 'c'], and the request is discarded.
    s.pressSave(3);
    await act(async () => finish());
    s.update({ edited: { ids: ['b', 'c'] }, saved: { ids: ['b', 'c'] } });
    expect(save).toHaveBeenCalledTimes(2);
  });
});
