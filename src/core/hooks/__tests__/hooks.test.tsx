/*
 * Checks the hooks and helpers of the parent folder through what they return, store and report.
 * The storage tests deal with two layers, the values remembered in the process and the device
 * store; both are emptied before each test, and emptying only the first plays a restart. The
 * keyboard test catches the listeners and fires them by hand, while the pager tests run made-up
 * pan gestures on fake timers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Keyboard, Platform, Text } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { PanGesture } from 'react-native-gesture-handler';

import { KEYS } from '@core/storage';

import { ifLoggedIn } from '../ifLoggedIn';
import { isNotTopOfStack } from '../isNotTopOfStack';
import { useKeyboardStatus } from '../listenToKeyboardStatus';
import { TabView } from '../TabView';
import { resetAsyncStorageValues, useAsyncStorageValue } from '../useAsyncStorageValue';
import { useInitialNumToRender } from '../useInitialNumToRender';

describe('ifLoggedIn', () => {
  it('runs the action with the press arguments for a member, and sends a guest to Auth instead', () => {
    const vote = jest.fn((..._args: unknown[]) => 'voted');
    const navigate = jest.fn();
    expect(ifLoggedIn(vote, navigate, true)('up', 2)).toBe('voted');
    expect(vote).toHaveBeenCalledWith('up', 2);
    expect(navigate).not.toHaveBeenCalled();

    // Forgets the member's call, which had the same arguments, so the guest's check below starts
    // from none.
    vote.mockClear();
    ifLoggedIn(vote, navigate, false)('up', 2);
    expect(vote).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('Auth');
  });
});

describe('isNotTopOfStack', () => {
  // Holds just the part of a navigation object the helper reads; the last name given is the top of
  // the stack.
  const nav = (...names: string[]) => ({ getState: () => ({ routes: names.map((name) => ({ name })) }) });
  it.each([
    [['Home', 'ChatRoom'], false],
    [['Home', 'ChatRoom', 'UsersInRoom'], true],
    [[], false],
  ])('%j', (names, expected) => {
    expect(isNotTopOfStack(nav(...names), 'ChatRoom')).toBe(expected);
  });
});

describe('useAsyncStorageValue', () => {
  beforeEach(async () => {
    // The remembered values live at module level and outlast a test, and they win over the device
    // store, so both layers must be emptied.
    resetAsyncStorageValues();
    await AsyncStorage.clear();
  });

  it('starts false, then reads the stored value', async () => {
    // Written past the hook, so nothing is remembered in the process and the value can only come
    // from the read.
    await AsyncStorage.setItem(KEYS.helpMemories, 'true');
    const { result } = renderHook(() => useAsyncStorageValue(KEYS.helpMemories));
    expect(result.current[0]).toBe(false);
    await waitFor(() => expect(result.current[0]).toBe(true));
  });

  it('a set value shows at once, is stored, and reads back after a restart as set or cleared', async () => {
    const first = renderHook(() => useAsyncStorageValue(KEYS.helpDatasets));
    await act(async () => first.result.current[1](true));
    expect(first.result.current[0]).toBe(true);
    first.unmount();

    // The screen again, in the same run: shown as left.
    const again = renderHook(() => useAsyncStorageValue(KEYS.helpDatasets));
    // Checked with no waiting: the first state is taken from the remembered values, before the
    // store answers.
    expect(again.result.current[0]).toBe(true);
    await act(async () => again.result.current[1](false));
    again.unmount();

    // After a restart only the device store remains.
    resetAsyncStorageValues();
    const restarted = renderHook(() => useAsyncStorageValue(KEYS.helpDatasets));
    await act(async () => undefined);
    expect(restarted.result.current[0]).toBe(false);
    // False is also what the hook shows before it has read anything, so the stored text is what
    // proves that the cleared setting was written.
    expect(await AsyncStorage.getItem(KEYS.helpDatasets)).toBe('false');
  });

  it('a value set before the first read completes is not overwritten by it', async () => {
    await AsyncStorage.setItem(KEYS.helpPersona, 'false');
    const { result } = renderHook(() => useAsyncStorageValue(KEYS.helpPersona));
    // The read begun on mount is still pending here. When it completes in the next step with the
    // stored false, the hook drops it because the value was set by hand.
    act(() => result.current[1](true));
    await act(async () => undefined);
    expect(result.current[0]).toBe(true);
  });
});

describe('listenToKeyboardStatus', () => {
  it('is the hook useKeyboardStatus under the name screens know it by', () => {
    // Compares identity: the second name must be the same function, not a wrapper around it.
    expect(jest.requireActual('../listenToKeyboardStatus').listenToKeyboardStatus).toBe(useKeyboardStatus);
  });

  it('reports shown and hidden to the latest callback, and stops when the component goes', () => {
    const listeners: Record<string, () => void> = {};
    const removed: string[] = [];
    // Keeps each callback under its event name so the test can fire it, and notes which events are
    // removed.
    const add = jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, cb: () => void) => {
      listeners[event] = cb;
      return { remove: () => removed.push(event) };
    }) as never);
    // Set before the hook is rendered, since its effect reads the platform when it chooses between
    // the "will" and "did" events.
    const os = jest.replaceProperty(Platform, 'OS', 'ios');

    const seen: string[] = [];
    const { rerender, unmount } = renderHook(({ tag }: { tag: string }) => useKeyboardStatus((shown) => seen.push(`${tag}:${shown}`), true), {
      initialProps: { tag: 'a' },
    });
    expect(Object.keys(listeners).sort()).toEqual(['keyboardWillHide', 'keyboardWillShow']);
    // The new callback arrives through a ref while the listeners stay, so both events report under
    // "b" and the count of added listeners is still two.
    rerender({ tag: 'b' });
    listeners.keyboardWillShow();
    listeners.keyboardWillHide();
    expect(seen).toEqual(['b:true', 'b:false']);
    expect(add).toHaveBeenCalledTimes(2);
    unmount();
    expect(removed.sort()).toEqual(['keyboardWillHide', 'keyboardWillShow']);
    // Puts the real keyboard and platform back for the tests that follow.
    add.mockRestore();
    os.restore();
  });
});

describe('useInitialNumToRender', () => {
  it('gives a positive whole number', () => {
    const { result } = renderHook(() => useInitialNumToRender());
    expect(Number.isInteger(result.current)).toBe(true);
    expect(result.current).toBeGreaterThan(0);
  });
});

describe('TabView', () => {
  const routes = [{ key: 'one' }, { key: 'two' }, { key: 'three' }];
  const renderScene = ({ route }: { route: { key: string } }) => <Text>{`page ${route.key}`}</Text>;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Finishes slides still under way while the fake clock holds their timers, inside act because
    // they may update what is drawn.
    act(() => jest.runAllTimers());
    jest.useRealTimers();
  });

  // The width of 300 draws the full row without a layout event and sets the swipe threshold at 75.
  // The index never changes after the callback, so each swipe in a test starts from the same page.
  function pager(index: number, onIndexChange = jest.fn(), swipeEnabled = true) {
    render(
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        onIndexChange={onIndexChange}
        swipeEnabled={swipeEnabled}
        renderTabBar={() => null}
        initialLayout={{ width: 300, height: 600 }}
      />,
    );
    return onIndexChange;
  }
  // The speed is kept at zero, so only the distance can turn the page.
  const swipe = (translationX: number) =>
    act(() =>
      fireGestureHandler<PanGesture>(getByGestureTestId('tab-view-pan'), [
        { translationX: 0, velocityX: 0 },
        { translationX: translationX / 2, velocityX: 0 },
        { translationX, velocityX: 0 },
      ]),
    );

  it('shows the current page and reports the page a swipe turns to', () => {
    const onIndexChange = pager(1);
    expect(screen.getByText('page two')).toBeOnTheScreen();
    // The others stay drawn, hidden from assistive technology.
    expect(screen.queryByText('page one')).toBeNull();
    expect(screen.getByText('page one', { includeHiddenElements: true })).toBeTruthy();
    swipe(-200);
    expect(onIndexChange).toHaveBeenLastCalledWith(2);
    // Gives 0 and not 1, because the pager still stands on page 1 after the first swipe.
    swipe(200);
    expect(onIndexChange).toHaveBeenLastCalledWith(0);
  });

  it('does not turn past the last page, nor on a short drag', () => {
    const onIndexChange = pager(2);
    // Far enough to turn, but page 3 is clamped to 2, the current page, so nothing is reported.
    // The drag of 40 after it stays below the threshold of 75.
    swipe(-200);
    swipe(40);
    expect(onIndexChange).not.toHaveBeenCalled();
  });
});
