/*
 * Drives the portal host through opening, closing, replacing and swiping, against a small store
 * that logs every action. Opening dispatches a payload, the root passes it to the host as props,
 * and whatever the host sends back lands in the same log. Tests therefore clear the log after
 * opening when they want only the closing actions. The faked clock lets them stop 1 ms before a
 * slide ends, and the swipe rules are checked as plain functions without touches.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useCallback, useState } from 'react';
import { Platform } from 'react-native';

import type { AppAction, PortalPayload } from '@core/store';
import { PORTAL_SHEETS, type PortalName } from '@core/portal/portals';

import { PortalHost, SLIDE_MS, swipeAllowed, swipeCloses } from '../PortalHost';

jest.mock('@core/navigation/navigationRef', () => ({ navigationRef: { name: 'navigationRef' } }));

// stand-in bodies: each shows its name and the `label` of its payload, and hands its props to the test
const mockBodyProps: Record<string, Record<string, unknown>> = {};
/**
 * Counts draws by body name. The mock prefix is needed: Jest lifts the factory below above the
 * imports and refuses other outside variables in it.
 */
const mockRenders: Record<string, number> = {};
// Only two portals get a body here, so ConfirmPassword counts as a portal without one. The factory
// runs during the imports, but the records above are touched only when a body draws, after they
// have been set.
jest.mock('../portalBodies', () => {
  const { Text } = jest.requireActual('react-native');
  const body = (name: string) =>
    function Body(props: Record<string, unknown>) {
      // Each draw replaces the last props, so a test calls the onClose of the latest draw.
      mockBodyProps[name] = props;
      mockRenders[name] = (mockRenders[name] ?? 0) + 1;
      return <Text>{`${name}: ${String(props.label)}`}</Text>;
    };
  return { PORTAL_BODIES: { OptionsPicker: body('OptionsPicker'), PopUpMessage: body('PopUpMessage') } };
});

/**
 * One object shared by all draws. PortalHost is memoised, so a new user object on each draw would
 * redraw it and spoil the redraw test.
 */
const USER = { id: 'u1', displayName: 'Ann' };

/** A root that holds the app store's `portal` the way `appReducer` does, and logs every action. */
function setup() {
  const log: AppAction[] = [];
  // A copy of the portal outside React, written before the state is set, so that an after-close
  // function can read the current value at once. The empty dispatch is replaced on the first draw.
  const store = { portal: null as PortalPayload | null, dispatch: (_a: AppAction) => undefined as void };
  function Root({ tick }: { tick: number }) {
    const [portal, setPortal] = useState<PortalPayload | null>(null);
    // The empty dependency list keeps the dispatcher the same on every draw, which the memoised
    // host needs to skip redraws.
    const dispatch = useCallback((action: AppAction) => {
      log.push(action);
      if (action.type === 'APP_PORTAL') {
        store.portal = action.data ?? null;
        setPortal(store.portal);
      }
    }, []);
    store.dispatch = dispatch;
    // `tick` only makes the root draw again
    void tick;
    // Spreading null gives no fields, so the host gets no name and stays closed.
    return <PortalHost {...portal} dispatch={dispatch} user={USER} />;
  }
  const view = render(<Root tick={0} />);
  const open = (payload: PortalPayload) => act(() => store.dispatch({ type: 'APP_PORTAL', data: payload }));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  let tick = 0;
  // A new tick is a changed property, so the root really draws again while the portal, dispatcher
  // and user stay the same.
  return { log, store, view, open, wait, rerenderRoot: () => view.rerender(<Root tick={++tick} />) };
}

const body = (name: PortalName) => mockBodyProps[name] as { onClose: (next?: unknown) => void } & Record<string, unknown>;
/**
 * Relies on the modal drawing nothing while it is not visible.
 */
const modalShown = () => screen.queryByTestId('portal-modal') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  // drive the slide on the JS side, as in the browser, so its timing can be followed
  jest.replaceProperty(Platform, 'OS', 'web');
  // Empties the records in place, since the mocked bodies write to these same objects.
  for (const k of Object.keys(mockBodyProps)) delete mockBodyProps[k];
  for (const k of Object.keys(mockRenders)) delete mockRenders[k];
});
afterEach(() => {
  jest.useRealTimers();
  // Also puts back the replaced Platform.OS.
  jest.restoreAllMocks();
});

describe('PortalHost', () => {
  it('draws the named body with the payload, the dispatcher, the member, the navigation and onClose', () => {
    const { open, store } = setup();
    expect(modalShown()).toBe(false);
    open({ __name: 'OptionsPicker', label: 'Sort' });
    expect(modalShown()).toBe(true);
    expect(screen.getByText('OptionsPicker: Sort')).toBeTruthy();
    expect(body('OptionsPicker')).toMatchObject({
      __name: 'OptionsPicker',
      label: 'Sort',
      dispatch: store.dispatch,
      user: USER,
      navigation: { name: 'navigationRef' },
    });
    expect(typeof body('OptionsPicker').onClose).toBe('function');
  });

  // The payloads replace one another in the open sheet. The last has neither title, label nor
  // placeholder, and message is not looked at, so the name falls back to the catalogue text for
  // PopUpMessage.
  it('names the open sheet by the title or label its payload shows, else by its portal', () => {
    const { open } = setup();
    open({ __name: 'OptionsPicker', label: 'Sort' });
    expect(screen.getByTestId('portal-modal').props['aria-label']).toBe('Sort');
    open({ __name: 'PopUpMessage', title: 'Saved', message: 'ok' });
    expect(screen.getByTestId('portal-modal').props['aria-label']).toBe('Saved');
    open({ __name: 'PopUpMessage', message: 'ok' });
    expect(screen.getByTestId('portal-modal').props['aria-label']).toBe('Error');
  });

  it('opens the next portal only once the first has slid out', () => {
    const { open, wait, log } = setup();
    open({ __name: 'OptionsPicker', label: 'first' });
    wait(SLIDE_MS);
    log.length = 0;
    act(() => body('OptionsPicker').onClose({ __name: 'PopUpMessage', label: 'second' }));
    // At 299 of 300 ms the slide-out is unfinished, so no action has been sent and the sheet still
    // draws the payload it held when the close began.
    wait(SLIDE_MS - 1);
    expect(log).toEqual([]);
    expect(screen.getByText('OptionsPicker: first')).toBeTruthy();
    wait(1);
    // A single action: the next payload overwrites the old one with no null in between, and the
    // sheet goes straight from closing to open.
    expect(log).toEqual([{ type: 'APP_PORTAL', data: { __name: 'PopUpMessage', label: 'second' } }]);
    expect(screen.getByText('PopUpMessage: second')).toBeTruthy();
    expect(screen.queryByText('OptionsPicker: first')).toBeNull();
    expect(modalShown()).toBe(true);
  });

  it('runs a function given to onClose after the sheet has gone and the payload is null; it may open another', () => {
    const { open, wait, log, store } = setup();
    open({ __name: 'OptionsPicker', label: 'menu' });
    wait(SLIDE_MS);
    log.length = 0;
    // Records the portal as the function sees it. The host sends null before calling the function;
    // the other order would wipe out the portal the function opens.
    const seen: unknown[] = [];
    const after = jest.fn(() => {
      seen.push(store.portal);
      store.dispatch({ type: 'APP_PORTAL', data: { __name: 'PopUpMessage', label: 'then' } });
    });
    act(() => body('OptionsPicker').onClose(after));
    wait(SLIDE_MS - 1);
    expect(after).not.toHaveBeenCalled();
    wait(1);
    expect(after).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([null]);
    expect(log[0]).toEqual({ type: 'APP_PORTAL', data: null });
    expect(screen.getByText('PopUpMessage: then')).toBeTruthy();
    expect(modalShown()).toBe(true);
  });

  // None of these is a function or a portal payload, so each becomes an empty step. The press
  // event stands for a body that passes onClose directly as a press handler.
  it.each([
    ['no argument', undefined],
    ['a number', 3],
    ['a record without __name', { label: 'x' }],
    ['a press event', { nativeEvent: {} }],
  ])('onClose with %s simply closes', (_name, arg) => {
    const { open, wait, log } = setup();
    open({ __name: 'OptionsPicker', label: 'a' });
    wait(SLIDE_MS);
    log.length = 0;
    act(() => body('OptionsPicker').onClose(arg));
    wait(SLIDE_MS);
    expect(log).toEqual([{ type: 'APP_PORTAL', data: null }]);
    expect(modalShown()).toBe(false);
  });

  // Both ways go through dismiss, which passes no step, so the store ends up with null.
  it.each([
    ['the back button', () => screen.getByTestId('portal-modal').props.onRequestClose()],
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('portal-backdrop'))],
  ])('%s closes the sheet with no after-close step', (_name, press) => {
    const { open, wait, log } = setup();
    open({ __name: 'PopUpMessage', label: 'hi' });
    wait(SLIDE_MS);
    log.length = 0;
    act(() => {
      press();
    });
    expect(screen.getByText('PopUpMessage: hi')).toBeTruthy();
    wait(SLIDE_MS);
    expect(log).toEqual([{ type: 'APP_PORTAL', data: null }]);
    expect(modalShown()).toBe(false);
  });

  // A new payload while open starts no slide-out: the phase stays open and only the drawn body
  // changes. The long wait would show a late null if one were sent.
  it('swaps the body in place when the payload is replaced while open', () => {
    const { open, wait, log } = setup();
    open({ __name: 'OptionsPicker', label: 'a' });
    wait(SLIDE_MS);
    open({ __name: 'PopUpMessage', label: 'b' });
    expect(screen.getByText('PopUpMessage: b')).toBeTruthy();
    wait(5 * SLIDE_MS);
    expect(log.filter((a) => a.type === 'APP_PORTAL' && a.data === null)).toEqual([]);
    expect(modalShown()).toBe(true);
  });

  it('keeps drawing the body while the sheet slides out after the payload is set to null from outside', () => {
    const { open, wait, log } = setup();
    open({ __name: 'OptionsPicker', label: 'a' });
    wait(SLIDE_MS);
    // The second payload matters: the host must slide out with the last one drawn, b, not the one
    // it opened with.
    open({ __name: 'OptionsPicker', label: 'b' });
    open(null as unknown as PortalPayload);
    expect(screen.getByText('OptionsPicker: b')).toBeTruthy();
    wait(SLIDE_MS - 1);
    expect(screen.getByText('OptionsPicker: b')).toBeTruthy();
    wait(1);
    expect(modalShown()).toBe(false);
    // All three entries are the test's own. After a close from outside the host sends nothing, as
    // the store is already empty.
    expect(log).toHaveLength(3);
  });

  // Here the body starts the close and the null arrives during the slide. At the end the store's
  // payload no longer equals the held one, so the host sends no null of its own and the one logged
  // is the test's.
  it('keeps the body of a sheet closing by itself when a sign-out empties the payload meanwhile', () => {
    const { open, wait, log } = setup();
    open({ __name: 'PopUpMessage', label: 'a' });
    wait(SLIDE_MS);
    act(() => body('PopUpMessage').onClose());
    open(null as unknown as PortalPayload);
    expect(screen.getByText('PopUpMessage: a')).toBeTruthy();
    wait(SLIDE_MS);
    expect(modalShown()).toBe(false);
    expect(log.filter((a) => a.type === 'APP_PORTAL' && a.data === null)).toHaveLength(1);
  });

  it('opens nothing for a name without a body and leaves its payload alone', () => {
    const { open, wait, log } = setup();
    open({ __name: 'ConfirmPassword' });
    open({ __name: 'NoSuchPortal' });
    wait(SLIDE_MS);
    expect(modalShown()).toBe(false);
    // Just the two opening actions: the sheet never left the closed phase, so the host had nothing
    // to clear.
    expect(log).toHaveLength(2);
  });

  // The first sheet ends by comparing payloads: b differs from the held a, so no null is sent. The
  // host passes through closed, finds a body for b and opens again.
  it('keeps a portal opened while the previous one slides out', () => {
    const { open, wait, log } = setup();
    open({ __name: 'OptionsPicker', label: 'a' });
    wait(SLIDE_MS);
    act(() => body('OptionsPicker').onClose());
    open({ __name: 'PopUpMessage', label: 'b' });
    wait(SLIDE_MS);
    expect(log.filter((a) => a.type === 'APP_PORTAL' && a.data === null)).toEqual([]);
    expect(screen.getByText('PopUpMessage: b')).toBeTruthy();
    expect(modalShown()).toBe(true);
  });

  it('draws again only when its properties change', () => {
    const { open, rerenderRoot } = setup();
    open({ __name: 'OptionsPicker', label: 'a' });
    const before = mockRenders.OptionsPicker;
    rerenderRoot();
    rerenderRoot();
    expect(mockRenders.OptionsPicker).toBe(before);
  });

  it('ignores a second onClose while the sheet slides out', () => {
    const { open, wait, log } = setup();
    open({ __name: 'OptionsPicker', label: 'a' });
    wait(SLIDE_MS);
    log.length = 0;
    // Both calls run before a redraw. The first turns the sheet to closing with its step, and the
    // second finds it no longer open and changes nothing, so the first step wins.
    act(() => {
      body('OptionsPicker').onClose({ __name: 'PopUpMessage', label: 'next' });
      body('OptionsPicker').onClose();
    });
    wait(SLIDE_MS);
    expect(log).toEqual([{ type: 'APP_PORTAL', data: { __name: 'PopUpMessage', label: 'next' } }]);
  });
});

describe('swipes', () => {
  const noSwipe: PortalName[] = ['Textarea', 'CreateComment', 'ConfirmPassword', 'EmojiPicker', 'MyRoomsPicker'];
  it.each(noSwipe)('%s does not close by swiping', (name) => {
    // 300 is well past the threshold of 100, so the null comes from the portal's allowed
    // directions and not from a short drag.
    expect(swipeCloses(PORTAL_SHEETS[name], 300)).toBeNull();
    expect(swipeCloses(PORTAL_SHEETS[name], -300)).toBeNull();
    expect(swipeAllowed(PORTAL_SHEETS[name], 50)).toBe(false);
  });

  // Down is positive. A drag of 120 passes the threshold of 100 and then depends on the direction,
  // while 99 falls short even in an allowed one.
  it('PopUpMessage closes by a swipe up or down; OptionsPicker only down; a short swipe springs back', () => {
    expect(swipeCloses(PORTAL_SHEETS.PopUpMessage, 120)).toBe('down');
    expect(swipeCloses(PORTAL_SHEETS.PopUpMessage, -120)).toBe('up');
    expect(swipeCloses(PORTAL_SHEETS.OptionsPicker, 120)).toBe('down');
    expect(swipeCloses(PORTAL_SHEETS.OptionsPicker, -120)).toBeNull();
    expect(swipeCloses(PORTAL_SHEETS.OptionsPicker, 99)).toBeNull();
  });

  // With propagateSwipe the host does not claim a move in the capture phase, so content inside the
  // body is asked first. Sorting makes the check independent of the order in PORTAL_SHEETS.
  it('the scrolling bodies take swipes first', () => {
    const first = (Object.keys(PORTAL_SHEETS) as PortalName[]).filter((n) => PORTAL_SHEETS[n].propagateSwipe);
    expect(first.sort()).toEqual(['EmojiPicker', 'FiltersPicker', 'MyRoomsPicker', 'OptionsPicker']);
  });
});
