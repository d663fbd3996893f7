/*
 * Runs the header buttons together with the screen hooks that answer them, and checks both what is
 * drawn and what is written. Control goes round in a loop: a press calls `setParams` on the fake
 * navigation, `RouteHost` merges the patch into its state, and the redraw hands the new parameters
 * to button and hook alike, whose own writes take the same way. Fake timers make the time limits
 * exact, while saves that return promises need an async `act` to settle. The pure functions behind
 * the button texts are also tested alone, as tables.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import { AppContext, APP_CONTEXT } from '@core/store';
import { COLORS } from '@ui/theme';

import { HeaderTableOfContents, NewPostButton } from '../OtherButtons';
import { editSaveButtonView, readSavingParams, savingStatusButtonView } from '../savingStatus';
import { BackButton, BackCancelButton, EditSaveButton, SaveButtonDEPREC, SavingStatusButton } from '../SaveProtocolButtons';
import { tickInterval, tickRun } from '../uploadTicker';
import { useEditModeScreen } from '../useEditModeScreen';
import { useExitGuard } from '../useExitGuard';
import { RouteHost, makeNavigation, type FakeNav } from './routeHarness';

// Fake timers have to be in place before a test renders, or timeouts started by the components
// would escape `advance`.
beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also drops the `Alert` spy, so its call count starts afresh in the next
// test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const headerText = (testID: string) => (screen.queryByTestId(testID) ? screen.getByTestId(testID) : null);
/**
 * Returns null when the button is not drawn, and an empty string when it is drawn without a plain
 * text. Otherwise it is the first `Text` node whose child is a single string.
 */
const label = (testID: string): string | null => {
  const node = headerText(testID);
  if (!node) return null;
  return screen.getByTestId(testID).findAll((n) => typeof n.props.children === 'string' && (n.type as unknown) === 'Text')[0]?.props.children ?? '';
};
/**
 * `act` applies the state updates made by the timers before the next expectation reads the screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('upload percentage ticker', () => {
  it('climbs in steps of ten at 70 ms, or 40 ms when far behind', () => {
    // From −1 the steps are 9, 19 and 29; the next would be 39, so the run stops at the target,
    // 30.
    expect(tickRun(-1, 30)).toEqual([9, 19, 29, 30]);
    expect(tickInterval(-1, 30)).toBe(70);
    const full = tickRun(-1, 100);
    // The ten values 9 to 99 and then 100 itself, as the last step is cut from 109.
    expect(full).toHaveLength(11);
    expect(full.slice(-2)).toEqual([99, 100]);
    expect(tickInterval(-1, 100)).toBe(40);
    // a lower value is reached at the first tick
    expect(tickRun(50, 20)).toEqual([20]);
  });

  it('shows 9%, 19%, 29%, 30% on the button, one step every 70 ms, and nothing once progress is -1', () => {
    const nav = makeNavigation();
    // An `uploadProgress` of −1 stands for no upload, so the button shows the plain saving text.
    const params = { editable: true, editing: true, savingStatus: 1, uploadProgress: -1 };
    const { rerender } = render(<EditSaveButton navigation={nav.navigation} route={{ params }} />);
    expect(label('header-edit-save')).toBe('Saving...');
    rerender(<EditSaveButton navigation={nav.navigation} route={{ params: { ...params, uploadProgress: 30 } }} />);
    const seen: (string | null)[] = [];
    // Five ticks for four values: the last one proves that the text stays at 30% once the target
    // is reached.
    for (let i = 0; i < 5; i += 1) {
      advance(70);
      seen.push(label('header-edit-save'));
    }
    expect(seen).toEqual(['9%', '19%', '29%', '30%', '30%']);
    // No time is advanced here: the percentage must vanish with the redraw itself and not at a
    // later tick.
    rerender(<EditSaveButton navigation={nav.navigation} route={{ params: { ...params, uploadProgress: -1 } }} />);
    expect(label('header-edit-save')).toBe('Saving...');
  });
});

describe('edit mode', () => {
  // Reduces the parameters a press would write to a yes or no, so the table covers text, colour
  // and whether the button can be pressed. The default `shown` of −1 means no percentage.
  const view = (params: object, shown = -1) => {
    const v = editSaveButtonView(readSavingParams({ params: params as Record<string, unknown> }), shown);
    return v && { text: v.text, color: v.color, pressable: !!v.press };
  };

  it('shows the first row that applies', () => {
    expect(view({})).toBeNull();
    // `deleted` and `createNew` each hide the button even though the record is editable.
    expect(view({ editable: true, deleted: true })).toBeNull();
    expect(view({ editable: true, createNew: true })).toBeNull();
    expect(view({ editable: true })).toEqual({ text: 'Edit', color: null, pressable: true });
    expect(view({ editable: true, editing: true })).toEqual({ text: 'Save', color: null, pressable: true });
    expect(view({ editable: true, editing: true, savingStatus: 1 })).toEqual({ text: 'Saving...', color: COLORS.emoji, pressable: false });
    expect(view({ editable: true, editing: true, savingStatus: 1, deleting: true })).toEqual({ text: 'Deleting...', color: COLORS.red, pressable: false });
    // A percentage replaces the saving text only while the status is 1. In the next row the same
    // 40 is ignored, because status 2 already reads "Saved!".
    expect(view({ editable: true, editing: true, savingStatus: 1 }, 40)).toMatchObject({ text: '40%' });
    expect(view({ editable: true, editing: true, savingStatus: 2 }, 40)).toEqual({ text: 'Saved!', color: COLORS.emoji, pressable: false });
    // Status 3 still reads as finished, so the text does not flicker in the short step between 2
    // and 0.
    expect(view({ editable: true, editing: true, savingStatus: 3, deleting: true })).toMatchObject({ text: 'Deleted!', color: COLORS.red });
  });

  // A screen that answers a save request only when nothing has changed. With `changed` set it
  // never reports an end, which leaves the save running until the test writes a status itself.
  function EditScreen({ nav, route, changed }: { nav: FakeNav; route: { params: Record<string, unknown> }; changed: boolean }) {
    const screenSide = useEditModeScreen({ navigation: nav.navigation, route, editable: true });
    const { saveAsked, nothingToSave } = screenSide;
    // The answer is given in an effect because it writes route parameters, which are state of the
    // parent and must not be set during rendering.
    React.useEffect(() => {
      if (saveAsked && !changed) nothingToSave();
    }, [saveAsked, changed, nothingToSave]);
    return (
      <>
        <BackCancelButton navigation={nav.navigation} route={route} />
        <EditSaveButton navigation={nav.navigation} route={route} />
      </>
    );
  }

  it('a save with nothing changed shows "Saved!" for 500 ms, then "Save" again, through 2, 3 and 0', () => {
    const nav = makeNavigation();
    // The route starts without parameters, so "Edit" can only appear after the hook has put
    // `editable` into it.
    render(<RouteHost nav={nav}>{(route) => <EditScreen nav={nav} route={route} changed={false} />}</RouteHost>);
    expect(label('header-edit-save')).toBe('Edit');
    fireEvent.press(screen.getByTestId('header-edit-save'));
    expect(label('header-edit-save')).toBe('Save');
    expect(label('header-cancel')).toBe('Cancel');
    fireEvent.press(screen.getByTestId('header-edit-save'));
    // The effects run within the press, so the request is already answered and "Saving..." is
    // never seen by the test.
    expect(label('header-edit-save')).toBe('Saved!');
    advance(499);
    expect(label('header-edit-save')).toBe('Saved!');
    advance(1);
    expect(label('header-edit-save')).toBe('Save');
    // The press writes 1, the screen's answer 2, the button's 500 ms timer 3, and the button's
    // effect then turns 3 into 0. Writes without a status, such as `editing`, are left out.
    const statuses = nav.writes.filter((w) => 'savingStatus' in w).map((w) => w.savingStatus);
    expect(statuses).toEqual([1, 2, 3, 0]);
    // The end of a save also resets the upload progress, so an old percentage cannot show up in
    // the next save.
    expect(nav.writes).toContainEqual({ savingStatus: 2, uploadProgress: -1 });
  });

  it('locks "Cancel" while a save runs, for at most 10 s; a finished save leaves editing on', () => {
    const nav = makeNavigation();
    render(<RouteHost nav={nav} initial={{ editable: true, editing: true }}>{(route) => <EditScreen nav={nav} route={route} changed />}</RouteHost>);
    fireEvent.press(screen.getByTestId('header-edit-save'));
    expect(screen.getByTestId('header-cancel')).toBeDisabled();
    // 9,999 ms and then 1 ms more pin the lock to exactly 10 s.
    advance(9_999);
    expect(screen.getByTestId('header-cancel')).toBeDisabled();
    advance(1);
    // Only the lock has run out; the save is still going on, so the right button keeps its text.
    expect(label('header-edit-save')).toBe('Saving...');
    expect(screen.getByTestId('header-cancel')).toBeEnabled();
    // Plays the part of the screen reporting success. After 500 ms the status passes through 3 to
    // 0 while `editing` is untouched, which is why "Cancel" can still be pressed below.
    act(() => nav.navigation.setParams({ savingStatus: 2 }));
    advance(500);
    expect(label('header-edit-save')).toBe('Save');
    fireEvent.press(screen.getByTestId('header-cancel'));
    expect(label('header-edit-save')).toBe('Edit');
    expect(screen.getByTestId('header-back')).toBeTruthy();
  });
});

describe('edit mode: a save under another screen', () => {
  // Calls `mutate` whenever the effect sees `saveAsked` set anew, so a request raised twice would
  // show up as a second call.
  function SavingScreen({ nav, route, mutate }: { nav: FakeNav; route: { params: Record<string, unknown> }; mutate: () => Promise<unknown> }) {
    const { saveAsked, saved } = useEditModeScreen({ navigation: nav.navigation, route, editable: true });
    React.useEffect(() => {
      if (saveAsked) void mutate().then(() => saved());
    }, [saveAsked, saved, mutate]);
    return <EditSaveButton navigation={nav.navigation} route={route} />;
  }
  // Starts a save that stays pending until the test calls `finish`. The returned `finish` wraps
  // the promise's resolver in an async `act`, so `saved()` and the updates it causes are done once
  // it has been awaited.
  const start = () => {
    const nav = makeNavigation();
    let finish: () => void = () => undefined;
    const mutate = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <RouteHost nav={nav} initial={{ editable: true, editing: true }}>
        {(route) => <SavingScreen nav={nav} route={route} mutate={mutate} />}
      </RouteHost>,
    );
    fireEvent.press(screen.getByTestId('header-edit-save'));
    expect(mutate).toHaveBeenCalledTimes(1);
    return { nav, mutate, finish: () => act(async () => finish()) };
  };

  it('a save that ends while the screen is covered is reported, and not run again on return', async () => {
    const { nav, mutate, finish } = start();
    // The blur comes before the save ends, so the result arrives while the screen is not focused.
    act(() => nav.setFocused(false));
    await finish();
    expect(label('header-edit-save')).toBe('Saved!');
    advance(500);
    expect(label('header-edit-save')).toBe('Save');
    // Regaining focus is the moment at which a request left over from before could be raised
    // again.
    act(() => nav.setFocused(true));
    expect(mutate).toHaveBeenCalledTimes(1);
  });

  it('covering and uncovering the screen during a save does not ask for it again', async () => {
    const { nav, mutate, finish } = start();
    act(() => nav.setFocused(false));
    // Here focus returns while the status is still 1, and the pending save must not be mistaken
    // for a new request.
    act(() => nav.setFocused(true));
    expect(mutate).toHaveBeenCalledTimes(1);
    await finish();
    expect(label('header-edit-save')).toBe('Saved!');
  });
});

describe('exit guard', () => {
  type Save = () => Promise<unknown>;
  type GuardProps = { nav: FakeNav; route: { params: Record<string, unknown> }; changed: boolean; save: Save; running?: boolean };
  // The hook and both buttons get the same route, so an `exit` written by the Back button reaches
  // the hook, and the hook's answer comes back as the state of the buttons.
  function GuardScreen({ nav, route, changed, save, running = false }: GuardProps) {
    useExitGuard({ navigation: nav.navigation, route, changed, running, save });
    return (
      <>
        <BackButton navigation={nav.navigation} route={route} />
        <SaveButtonDEPREC navigation={nav.navigation} route={route} />
      </>
    );
  }
  const host = (nav: FakeNav, changed: boolean, save: Save) =>
    render(<RouteHost nav={nav}>{(route) => <GuardScreen nav={nav} route={route} changed={changed} save={save} />}</RouteHost>);
  // Replaces the native dialog with a spy and has to be called before the screen asks. `press`
  // runs the handler of the named button in the latest alert; a name that is not there does
  // nothing, and the expectations after it then fail.
  const alertButtons = () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    return {
      spy,
      press(text: string) {
        const buttons = spy.mock.calls[spy.mock.calls.length - 1]?.[2] as AlertButton[];
        act(() => buttons.find((b) => b.text === text)?.onPress?.());
      },
    };
  };
  // Lets settled promises and the updates that follow them run without moving the clock. Tests
  // call it twice where the result of a save sets off further work.
  const flush = () => act(async () => undefined);

  // The 700 ms and 2,250 ms are each checked 1 ms before and at the limit. `save` must stay
  // uncalled, as the whole sequence is only feedback.
  it('Save with nothing changed shows "Saving..." for 700 ms, then "Saved!" for 2,250 ms', () => {
    const nav = makeNavigation();
    const save = jest.fn();
    host(nav, false, save);
    fireEvent.press(screen.getByTestId('header-save'));
    expect(label('header-save')).toBe('Saving...');
    advance(699);
    expect(label('header-save')).toBe('Saving...');
    advance(1);
    expect(label('header-save')).toBe('Saved!');
    advance(2_249);
    expect(label('header-save')).toBe('Saved!');
    advance(1);
    expect(label('header-save')).toBe('Save');
    expect(save).not.toHaveBeenCalled();
  });

  it('a Save with nothing changed ends in "Saved!" and then "Save" even while the screen is covered', () => {
    const nav = makeNavigation();
    host(nav, false, jest.fn());
    fireEvent.press(screen.getByTestId('header-save'));
    // The blur falls inside the 700 ms wait, so both timed steps have to run on without focus.
    act(() => nav.setFocused(false));
    advance(700);
    expect(label('header-save')).toBe('Saved!');
    advance(2_250);
    expect(label('header-save')).toBe('Save');
  });

  it('Back without changes leaves at once; with changes it asks; "No" leaves without saving', () => {
    const nav = makeNavigation();
    const save = jest.fn();
    const alert = alertButtons();
    const { unmount } = host(nav, false, save);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(nav.navigation.goBack).toHaveBeenCalledTimes(1);
    unmount();

    // A new navigation, because the first one has already counted a `goBack`.
    const nav2 = makeNavigation();
    host(nav2, true, save);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(alert.spy.mock.calls[0]?.slice(0, 2)).toEqual(['Unsaved Changes', 'You have unsaved changes. Do you want to save?']);
    // `exit` stays true while the question is open, which disables Back and prevents a second
    // question.
    expect(screen.getByTestId('header-back')).toBeDisabled();
    alert.press('No');
    expect(nav2.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(save).not.toHaveBeenCalled();
  });

  it('"Yes" saves, shows "Saving..." and leaves once the save has succeeded', async () => {
    const nav = makeNavigation();
    let finish: (v: unknown) => void = () => undefined;
    const save = jest.fn(() => new Promise((resolve) => (finish = resolve)));
    const alert = alertButtons();
    host(nav, true, save);
    fireEvent.press(screen.getByTestId('header-back'));
    alert.press('Yes');
    await flush();
    expect(save).toHaveBeenCalledTimes(1);
    expect(label('header-save')).toBe('Saving...');
    // Leaving must wait for the result, as the promise is still pending at this point.
    expect(nav.navigation.goBack).not.toHaveBeenCalled();
    await act(async () => finish({ ok: true }));
    expect(nav.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a failed save after an exit request lets the person leave again and asks again', async () => {
    const nav = makeNavigation();
    // A save that resolves to null counts as failed, although nothing is thrown.
    const save = jest.fn(async () => null);
    const alert = alertButtons();
    host(nav, true, save);
    fireEvent.press(screen.getByTestId('header-back'));
    alert.press('Yes');
    await flush();
    await flush();
    expect(save).toHaveBeenCalledTimes(1);
    expect(nav.navigation.goBack).not.toHaveBeenCalled();
    expect(label('header-save')).toBe('Save');
    // Back is disabled by `exit`, so an enabled button shows that the request has been cleared.
    // Without that the person could not leave the screen.
    expect(screen.getByTestId('header-back')).toBeEnabled();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(alert.spy).toHaveBeenCalledTimes(2);
    alert.press('No');
    expect(nav.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a thrown save is shown as an error and also clears the exit request', async () => {
    const nav = makeNavigation();
    const alert = alertButtons();
    host(nav, true, jest.fn(async () => Promise.reject(new Error('boom'))));
    fireEvent.press(screen.getByTestId('header-back'));
    alert.press('Yes');
    await flush();
    await flush();
    // The first alert is the question about unsaved changes, the second reports the error; both go
    // through the same spy.
    expect(alert.spy).toHaveBeenCalledTimes(2);
    expect(alert.spy.mock.calls[1]?.[0]).toBe('Error');
    expect(screen.getByTestId('header-back')).toBeEnabled();
  });

  // Each row gives whether changes are left when the running save ends, and how many saves must
  // follow: one with changes, none without.
  it.each([
    [true, 1],
    [false, 0],
  ])('a Save asked while a save runs waits for it; with changes left (%s) it saves %d more time(s), then leaves on exit', async (changed, saves) => {
    const nav = makeNavigation();
    const save = jest.fn(async () => true);
    const alert = alertButtons();
    const draw = (running: boolean) => (
      <RouteHost nav={nav}>{(route) => <GuardScreen nav={nav} route={route} changed={changed} running={running} save={save} />}</RouteHost>
    );
    const { rerender } = render(draw(true));
    // With changes the exit request comes from Back and "Yes". Without them Save is pressed and
    // `exit` is then written directly, so that both cases wait with a save and an exit pending.
    if (changed) {
      fireEvent.press(screen.getByTestId('header-back'));
      alert.press('Yes');
    } else {
      fireEvent.press(screen.getByTestId('header-save'));
      act(() => nav.navigation.setParams({ exit: true }));
    }
    await flush();
    expect(label('header-save')).toBe('Saving...');
    expect(save).not.toHaveBeenCalled();
    // The running save ends here. Only now may the waiting request be handled, with a further save
    // if `changed` is true, and in both cases with a single `goBack`.
    rerender(draw(false));
    await flush();
    await flush();
    expect(save).toHaveBeenCalledTimes(saves);
    expect(nav.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('Back while "Saved!" is shown and the form changed again clears exit and stays', async () => {
    const nav = makeNavigation();
    const save = jest.fn(async () => true);
    // `changed` stays true throughout, so the form still counts as edited after its save has
    // succeeded.
    const { rerender } = render(
      <RouteHost nav={nav}>{(route) => <GuardScreen nav={nav} route={route} changed save={save} />}</RouteHost>,
    );
    fireEvent.press(screen.getByTestId('header-save'));
    await flush();
    await flush();
    expect(label('header-save')).toBe('Saved!');
    rerender(<RouteHost nav={nav}>{(route) => <GuardScreen nav={nav} route={route} changed save={save} />}</RouteHost>);
    fireEvent.press(screen.getByTestId('header-back'));
    // Back has written `exit: true`, since it did not call `goBack`; the hook takes that back,
    // which enables the button again and keeps the person on the screen.
    expect(nav.writes).toContainEqual({ exit: false });
    expect(nav.navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('header-back')).toBeEnabled();
  });
});

describe('autosave button', () => {
  const view = (params: object, texts: object = {}) => {
    const v = savingStatusButtonView(readSavingParams({ params: params as Record<string, unknown> }), texts);
    return v && { text: v.text, color: v.color, pressable: !!v.press };
  };
  it('follows its table with and without manual save', () => {
    const manual = { allowManualSave: true };
    // A running save comes first and blocks the press, even where saving by hand is allowed.
    expect(view({ editable: true, saving: true }, manual)).toEqual({ text: 'Saving...', color: null, pressable: false });
    // The text is "Save" with or without unsaved changes; only the colour tells the two apart.
    expect(view({ editable: true, notSaved: true }, manual)).toEqual({ text: 'Save', color: COLORS.emoji, pressable: true });
    expect(view({ editable: true }, manual)).toEqual({ text: 'Save', color: null, pressable: true });
    // Without `editable` the unsaved state is merely reported and cannot be pressed.
    expect(view({ notSaved: true }, manual)).toEqual({ text: 'Not Saved', color: COLORS.opaque, pressable: false });
    expect(view({})).toBeNull();
    // The caller's text and colour replace the defaults, and the saving state is shown even
    // without `editable`.
    expect(view({ saving: true }, { savingText: 'Deleting...', textColor: COLORS.red })).toEqual({ text: 'Deleting...', color: COLORS.red, pressable: false });
  });

  it('writes the time of the press as saveAt', () => {
    const nav = makeNavigation();
    // Fixes what `Date.now()` returns, so the written time can be compared exactly.
    jest.setSystemTime(1_700_000_000_000);
    // There is no `RouteHost` here, so the write is recorded but does not change the route.
    render(<SavingStatusButton navigation={nav.navigation} route={{ params: { editable: true } }} allowManualSave />);
    fireEvent.press(screen.getByTestId('header-saving-status'));
    expect(nav.writes).toEqual([{ saveAt: 1_700_000_000_000 }]);
  });
});

describe('other header buttons', () => {
  it('HeaderTableOfContents shows arrows only where there is a page to go to', () => {
    const nav = makeNavigation();
    const draw = (params: Record<string, unknown>) =>
      render(<HeaderTableOfContents navigation={nav.navigation} route={{ params }} />);
    draw({ page: 1, maxPage: 1 });
    expect(screen.getByText('1 of 1')).toBeTruthy();
    expect(screen.queryByTestId('toc-prev')).toBeNull();
    expect(screen.queryByTestId('toc-next')).toBeNull();
    // Each draw makes a new tree, and `screen` looks at the latest one. With no `maxPage` the
    // total falls back to the page, 2.
    draw({ page: 2 });
    expect(screen.getByText('2 of 2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('toc-prev'));
    // One step back from page 2; `page` is the only parameter written.
    expect(nav.writes).toEqual([{ page: 1 }]);
    expect(screen.queryByTestId('toc-next')).toBeNull();
    const empty = draw({});
    expect(empty.toJSON()).toBeNull();
  });

  it('NewPostButton shows nothing to a guest', () => {
    const nav = { ...makeNavigation().navigation };
    const guest = render(
      <AppContext.Provider value={{ state: APP_CONTEXT, dispatch: jest.fn() }}>
        <NewPostButton navigation={nav} />
      </AppContext.Provider>,
    );
    expect(guest.toJSON()).toBeNull();
    // Copies the default state and adds just an id, which is all the button needs to appear; the
    // shared default stays unchanged for other tests.
    const member = { ...APP_CONTEXT, user: { ...APP_CONTEXT.user, id: 'u1' } };
    render(
      <AppContext.Provider value={{ state: member as typeof APP_CONTEXT, dispatch: jest.fn() }}>
        <NewPostButton navigation={nav} />
      </AppContext.Provider>,
    );
    fireEvent.press(screen.getByText('New+'));
    expect(nav.navigate).toHaveBeenCalledWith('CreatePost');
  });
});
