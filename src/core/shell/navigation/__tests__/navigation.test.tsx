/*
 * Checks the route tables and the link parsing as plain data, then mounts the whole `AppNavigator`
 * and drives it through `navigationRef` and a faked `Linking`. The mounted tests read the
 * resulting navigation state through `rootRoutes` and `appRoutes` more than the drawn output.
 * Timers are fake there, so every navigation must be settled before the state is compared. A test
 * that starts from a link sets `initialURL` before calling `mount`.
 */
import { getActionFromState } from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { LINK_PREFIXES, getPathFromState, getStateFromPath, roomLinkTarget } from '@core/navigation/linking';
import { navigationRef } from '@core/navigation/navigationRef';
import { APP_ROUTE_NAMES, ROOT_ROUTE_NAMES, ROUTES } from '@core/navigation/routes';

import { APP_STACK_SCREENS } from '../appStackScreens';
import { AppNavigator } from '../AppNavigator';
import { ROOT_STACK_SCREENS } from '../rootStackScreens';

// screens in their own chunks stand in as empty views here (their loading spinner never settles under fake
// timers): these tests are about the route tables and links
jest.mock('../../lazyScreen', () => ({ lazyScreen: () => () => null }));
// Home's own screen has its own tests; here a plain screen stands in for it.
jest.mock('@modules/Home/Home', () => {
  // The real module is spread first so that its other exports, such as `HomeOptions` read by the
  // app stack table, stay real; only the component is replaced.
  const actual = jest.requireActual('@modules/Home/Home');
  const { NotAvailableScreen: Stub } = jest.requireActual('../NotAvailableScreen');
  return { ...actual, Home: Stub };
});

describe('route tables', () => {
  it('names 63 routes: the root stack from App, the app stack from Home, each key its own name', () => {
    expect(Object.keys(ROUTES)).toHaveLength(63);
    Object.entries(ROUTES).forEach(([key, value]) => expect(value).toBe(key));
    // Arrays compare in order, so this also fails when a table lists the same screens in another
    // sequence than the route names.
    expect(Object.keys(ROOT_STACK_SCREENS)).toEqual([...ROOT_ROUTE_NAMES]);
    expect(Object.keys(APP_STACK_SCREENS)).toEqual([...APP_ROUTE_NAMES]);
    expect(ROOT_ROUTE_NAMES).toHaveLength(23);
    expect(APP_ROUTE_NAMES).toHaveLength(40);
    expect(ROOT_ROUTE_NAMES[0]).toBe('App');
    expect(APP_ROUTE_NAMES[0]).toBe('Home');
  });

  it('gives app-stack routes their catalogue titles', () => {
    const title = (name: keyof typeof APP_STACK_SCREENS) => (APP_STACK_SCREENS[name].options as { title?: string })?.title;
    expect(title('RoomSettingsMain')).toBe('Room Settings');
    expect(title('RoomSettingsInfo')).toBe('Room/Pelu Info');
    expect(title('UserSettings')).toBe('My Profile');
    expect(title('VerifyEmail')).toBe('E-Mail');
    expect(title('Home')).toBe('Home');
    expect(title('Wallet')).toBe('Wallet');
  });
});

describe('incoming link paths', () => {
  // Each row is a raw path and the path kept: leading slash, extra segments and query are dropped.
  // An unacceptable id, such as one of 65 letters, is cut back to plain `c`.
  it.each([
    ['c/room1', 'c/room1'],
    ['/c/room1', 'c/room1'],
    ['c/room1/extra/parts', 'c/room1'],
    ['c/room1?ref=share', 'c/room1'],
    ['c', 'c'],
    ['c/', 'c'],
    // Not the shape of an id: treated as a link naming no room.
    ['c/..%2F..%2Fsecret', 'c'],
    ['c/<script>', 'c'],
    [`c/${'a'.repeat(65)}`, 'c'],
  ])('%s becomes the route App with the path %s', (path, expected) => {
    expect(getStateFromPath(path)).toEqual({ routes: [{ name: 'App', params: { path: expected } }] });
  });

  // The first segment must be exactly `c`: `cc/room1` does not count. No state and no target means
  // such a path navigates nowhere.
  it.each(['', '/', 'p/pelu1', 'x/feed1', 'cc/room1', 'Pelu'])('"%s" opens the app as it is', (path) => {
    expect(getStateFromPath(path)).toBeUndefined();
    expect(roomLinkTarget(path)).toBeNull();
  });

  it('takes the app scheme and the website without its closing slash', () => {
    expect(LINK_PREFIXES).toEqual(['com.vyr.pelunari://', 'http://127.0.0.1:4000']);
  });

  // The focused route is followed inwards: index 0 gives `App`, its inner index 1 gives `Pelu`,
  // hence `/Pelu` without `peluId`. `App` with no inner state gives `/`.
  it('shows the focused screen in the address bar', () => {
    const state = {
      index: 0,
      routes: [{ name: 'App', state: { index: 1, routes: [{ name: 'Home' }, { name: 'Pelu', params: { peluId: 'p1' } }] } }],
    } as unknown as NavigationState;
    expect(getPathFromState(state)).toBe('/Pelu');
    expect(getPathFromState({ index: 0, routes: [{ name: 'App' }] } as unknown as NavigationState)).toBe('/');
  });
});

type Route = { name: string; params?: Record<string, unknown> };
const rootRoutes = () => (navigationRef.getRootState()?.routes ?? []) as unknown as (Route & { state?: { routes: Route[] } })[];
/**
 * Assumes `App` is the first root route. Generated keys are dropped so whole routes can be
 * compared, and the list is empty until the nested stack has registered its state.
 */
const appRoutes = () => (rootRoutes()[0]?.state?.routes ?? []).map((r) => ({ name: r.name, params: r.params }));

describe('AppNavigator', () => {
  // Read by the `getInitialURL` mock when it is called, not when the mock is set up, so a test can
  // still assign it after `beforeEach`.
  let initialURL: string | null;
  let onUrl: ((e: { url: string }) => void) | undefined;

  beforeEach(() => {
    jest.useFakeTimers();
    initialURL = null;
    onUrl = undefined;
    jest.spyOn(Linking, 'getInitialURL').mockImplementation(() => Promise.resolve(initialURL));
    // Keeps the handler the app subscribes with, so `link` can deliver a URL as the system would.
    jest.spyOn(Linking, 'addEventListener').mockImplementation(((_type: string, handler: (e: { url: string }) => void) => {
      onUrl = handler;
      return { remove: () => undefined };
    }) as never);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // Lets the screen transitions finish.
  const settle = () => act(() => jest.runAllTimers());

  // Being ready is not enough: the nested app stack's routes may show up later, so both are
  // awaited before the transitions are run out.
  async function mount() {
    render(<AppNavigator />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await waitFor(() => expect(appRoutes().length).toBeGreaterThan(0));
    settle();
  }
  const open = (name: string, params?: object) => {
    act(() => (navigationRef.navigate as (n: string, p?: object) => void)(name, params));
    settle();
  };
  const link = (url: string) => {
    act(() => onUrl?.({ url }));
    settle();
  };

  it('starts at App holding Home, without a navigation header', async () => {
    await mount();
    expect(rootRoutes().map((r) => r.name)).toEqual(['App']);
    expect(appRoutes()).toEqual([{ name: 'Home', params: undefined }]);
    expect(screen.getByTestId('not-available-screen')).toBeOnTheScreen();
    expect(screen.queryByText('Home')).toBeNull();
  });

  // `FeedItem` is closed by going back to `Pelu`, where `peluId` turns from `a` to `b` while `tab`
  // keeps `info`. Opening `Pelu` when it is already on top adds no second one either.
  it('returns to a route already in the stack, closing the screens above it and merging the new parameters', async () => {
    await mount();
    open('Pelu', { peluId: 'a', tab: 'info' });
    open('FeedItem', { feedItemId: 'f1' });
    open('Pelu', { peluId: 'b' });
    expect(appRoutes()).toEqual([
      { name: 'Home', params: undefined },
      { name: 'Pelu', params: { peluId: 'b', tab: 'info' } },
    ]);
    open('Pelu', { peluId: 'c' });
    expect(appRoutes().map((r) => r.name)).toEqual(['Home', 'Pelu']);
  });

  it('opens an app-stack route from a modal screen, closing the modal', async () => {
    await mount();
    open('AiEditor', { createNew: true });
    expect(rootRoutes().map((r) => r.name)).toEqual(['App', 'AiEditor']);
    open('AiEditor', { createNew: false });
    expect(rootRoutes().map((r) => r.name)).toEqual(['App', 'AiEditor']);
    open('Dataset', { aiTrainerGroupId: 'd1' });
    expect(rootRoutes().map((r) => r.name)).toEqual(['App']);
    expect(appRoutes().map((r) => r.name)).toEqual(['Home', 'Dataset']);
  });

  it('a room link at start opens Home on the rooms tab inside that room', async () => {
    initialURL = 'com.vyr.pelunari://c/room1/whatever';
    // Pins the clock, because the second entry of the `tab` parameter is the current time and is
    // compared exactly below.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await mount();
    // The link is applied by an effect in `AppStack` after the first render, so Home has no
    // parameters at first.
    await waitFor(() => expect(appRoutes()[0].params).toBeDefined());
    expect(appRoutes()).toEqual([{ name: 'Home', params: { tab: ['rooms', 1_700_000_000_000, true, 'room1'] } }]);
    expect(rootRoutes()[0].params).toEqual({ path: undefined });
  });

  // The first two links fail for different reasons: one has a known prefix but no room path, the
  // other a room path under an unknown prefix.
  it('links while running: a room link resets the app stack each time; other links leave the screens', async () => {
    await mount();
    open('Pelu', { peluId: 'a' });
    link('http://127.0.0.1:4000/p/pelu1');
    link('https://elsewhere.example/c/room1');
    expect(appRoutes().map((r) => r.name)).toEqual(['Home', 'Pelu']);

    link('http://127.0.0.1:4000/c');
    await waitFor(() => expect(appRoutes()).toHaveLength(1));
    expect(appRoutes()[0].params?.tab).toEqual(['rooms', expect.any(Number), true]);

    open('Pelu', { peluId: 'a' });
    // The second pass sends the identical URL. It only resets the stack because `AppStack` clears
    // `path` after use; otherwise its effect would see no change and `ChatRoom` would stay open.
    for (let i = 0; i < 2; i += 1) {
      link('com.vyr.pelunari://c/room2');
      await waitFor(() => expect(appRoutes()).toHaveLength(1));
      expect(appRoutes()[0].params?.tab).toEqual(['rooms', expect.any(Number), true, 'room2']);
      open('ChatRoom', { chatRoomId: 'room2' });
    }
  });

  it('a link action closes modal screens above App', async () => {
    await mount();
    open('ViewImage', { attachmentUri: 'x.jpg' });
    // The parsed state names only `App` with a `path`, so the action returns to `App`, dropping
    // `ViewImage`, and the effect there then opens the room.
    const state = getStateFromPath('c/room3');
    act(() => navigationRef.dispatch(getActionFromState(state!)!));
    settle();
    await waitFor(() => expect(rootRoutes().map((r) => r.name)).toEqual(['App']));
    expect(appRoutes()[0].params?.tab).toEqual(['rooms', expect.any(Number), true, 'room3']);
  });
});
