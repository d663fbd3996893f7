import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Observable } from 'rxjs';

import { AppContext } from '@core/store/AppContext';
import { APP_CONTEXT } from '@core/store/appReducer';
import type { AlertCounts, AppUser } from '@core/store/types';
import { ChatContext } from '@modules/ChatRoom/store/ChatContext';
import { CHAT_CONTEXT } from '@modules/ChatRoom/store/chatReducer';
import type { ChatState } from '@modules/ChatRoom/store/types';

import { Home } from '../Home';
import { readStartupTab } from '../homeTabs';

/**
 * With metrics given at the start, SafeAreaProvider draws its children at once and does not wait
 * for a native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };

// A member's inbox and rooms are answered empty, a selected room not found; a guest asks nothing.
const client = new ApolloClient({
  link: new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        // Answers go by operation name, and a name not in the table gets an empty list of
        // notifications. The answer is sent and completed as soon as the query subscribes, so no
        // network or timer is involved.
        const name = operation.operationName;
        const answers: Record<string, unknown> = { myRooms: { myRooms: [] }, users: { users: [] }, threadsList: { threadsList: [] }, room: { room: null }, peluFeed: { peluFeed: [] }, productSearch: { productSearch: [] }, products: { products: [] } };
        const data = answers[name ?? ''] ?? { notifications: [] };
        observer.next({ data } as never);
        observer.complete();
      }),
  ),
  cache: new InMemoryCache(),
  devtools: { enabled: false },
});

type Setup = {
  user?: AppUser;
  alerts?: AlertCounts;
  chat?: Partial<ChatState>;
  params?: Record<string, unknown>;
};

/**
 * Without arguments this mounts a guest with the default alerts, no route params and the chat
 * store's initial state. It returns the mocks a test may check, along with `seen`, the `tab`
 * values passed to setParams in call order.
 */
function mount({ user = { id: null }, alerts = APP_CONTEXT.alerts, chat = {}, params }: Setup = {}) {
  const navigate = jest.fn();
  const reset = jest.fn();
  const dispatchChat = jest.fn();
  const seen: unknown[] = [];
  function Harness() {
    // The params are held in state so that setParams leads to a new draw of Home, as it would in
    // the app.
    const [routeParams, setRouteParams] = useState<Record<string, unknown> | undefined>(params);
    // Made once and kept. Home has an effect that depends on `navigation` and calls setParams when
    // a room is current; a new object on each draw would run that effect again and again without
    // end.
    const [navigation] = useState(() => ({
      navigate,
      reset,
      setParams: (next: Record<string, unknown>) => {
        seen.push(next.tab);
        // Merges into the old params, as React Navigation's setParams does, so the other params
        // survive a change of tab.
        setRouteParams((old) => ({ ...old, ...next }));
      },
    }));
    return <Home navigation={navigation} route={{ key: 'Home-1', name: 'Home', params: routeParams }} />;
  }
  // Both dispatch functions are bare mocks: an action is recorded but changes no state. A room
  // given in `chat` therefore stays current even after the test has pressed the close button.
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ApolloProvider client={client}>
        <AppContext.Provider value={{ state: { ...APP_CONTEXT, user, alerts }, dispatch: jest.fn() }}>
          <ChatContext.Provider value={{ state: { ...CHAT_CONTEXT, ...chat }, dispatch: dispatchChat }}>
            <Harness />
          </ChatContext.Provider>
        </AppContext.Provider>
      </ApolloProvider>
    </SafeAreaProvider>,
  );
  return { view, navigate, reset, dispatchChat, seen };
}

// The header's buttons by their glyph.
const headerButton = (iconName: string) => screen.UNSAFE_getAllByProps({ iconName, position: iconName === 'bars' ? undefined : 'right' })[0];

/**
 * The selected state may arrive under either prop, and accessibilityState is taken first when it
 * has one.
 */
const isSelected = (props: { accessibilityState?: { selected?: boolean }; 'aria-selected'?: boolean }) =>
  !!(props.accessibilityState?.selected ?? props['aria-selected']);

/**
 * Gives all the selected ids, so comparing with a list of one also proves that no other tab is
 * selected.
 */
const selectedTab = () =>
  ['public', 'products', 'rooms', 'dashboard', 'inbox'].filter((id) => isSelected(screen.getByTestId(`tab-${id}`).props));

describe('Home', () => {
  // Storage is emptied before each test, so a tab remembered by one test cannot decide where the
  // next one opens.
  beforeEach(async () => {
    jest.restoreAllMocks();
    jest.useFakeTimers();
    await AsyncStorage.clear();
  });
  afterEach(() => {
    // The timers still waiting are run inside act while the fake clock is in place; after the
    // switch to real timers they could no longer be run this way.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // First in the file: the start-up read is once per process, and the first Home to show a tab ends its use.
  it('the first Home shows the tab read at start-up in its first draw; a later Home reads the stored tab', async () => {
    // The order counts: store the tab, do the start-up read, and only then mount.
    await AsyncStorage.setItem('APP:TAB', 'products');
    await readStartupTab(() => AsyncStorage.getItem('APP:TAB'));
    // The spy is set after the start-up read and cleared, so it counts only the reads made by
    // Home.
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    getItem.mockClear();
    const first = mount();
    // Checked without waiting, because the claim is about the first draw.
    expect(screen.getByTestId('tab-area-products')).toBeOnTheScreen();
    expect(selectedTab()).toEqual(['products']);
    // An empty async act lets waiting promise callbacks run, so a storage read or setParams call
    // started by the mount would show up in the next two checks.
    await act(async () => undefined);
    expect(getItem).not.toHaveBeenCalled();
    expect(first.seen).toEqual([]);
    await waitFor(async () => expect(await AsyncStorage.getItem('APP:TAB')).toBe('products'));
    first.view.unmount();

    // The first Home has ended the use of the start-up tab. This one begins with the empty area
    // and turns to the inbox only when its own read of the storage is done.
    await AsyncStorage.setItem('APP:TAB', 'inbox');
    mount();
    expect(screen.getByTestId('tab-area-empty')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('tab-area-inbox')).toBeOnTheScreen());
  });

  it('opens on the public tab when nothing is stored, and remembers a chosen tab', async () => {
    mount();
    expect(screen.getByTestId('tab-area-empty')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('tab-area-public')).toBeOnTheScreen());
    expect(selectedTab()).toEqual(['public']);
    expect(await screen.findByTestId('public-feed')).toBeOnTheScreen();

    // The press changes the params at once, so the new tab is checked without waiting; the write
    // to storage is asynchronous and needs waitFor.
    fireEvent.press(screen.getByTestId('tab-products'));
    expect(screen.getByTestId('tab-area-products')).toBeOnTheScreen();
    await waitFor(async () => expect(await AsyncStorage.getItem('APP:TAB')).toBe('products'));
  });

  it('falls back to the public tab when the stored tab cannot be read', async () => {
    // Only the first read fails, and that is the one for the stored tab.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
    mount();
    await waitFor(() => expect(screen.getByTestId('tab-area-public')).toBeOnTheScreen());
  });

  // The default user has a null id, which makes this Home a guest's.
  it("shows a guest whose stored tab is the dashboard the not-signed-in view; its button opens Auth", async () => {
    await AsyncStorage.setItem('APP:TAB', 'dashboard');
    const { navigate } = mount();
    await waitFor(() => expect(screen.getByTestId('not-logged-in')).toBeOnTheScreen());
    expect(screen.getByText('Please Log In to Access this Screen')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('not-logged-in-login'));
    expect(navigate).toHaveBeenCalledWith('Auth');
  });

  it('shows the inbox sum as a badge, and no badge for 0', async () => {
    // The badge is the sum of the three counts: 1 + 2 + 0 = 3.
    const first = mount({ user: { id: 'u1' }, alerts: { unreadThreads: 1, friendRequests: 2, notifications: 0 } });
    await waitFor(() => expect(screen.getByTestId('tab-area-public')).toBeOnTheScreen());
    expect(screen.getByTestId('tab-inbox-badge')).toHaveTextContent('3');
    // the name holds the badge's visible count; the item stays a tab with its selected state
    expect(screen.getByRole('tab', { name: 'Inbox, 3' })).not.toBeSelected();
    first.view.unmount();

    mount({ user: { id: 'u1' } });
    await waitFor(() => expect(screen.getByTestId('tab-area-public')).toBeOnTheScreen());
    expect(screen.queryByTestId('tab-inbox-badge')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Inbox' })).toBeOnTheScreen();
  });

  it('a room link opens the rooms tab without reading the stored tab and hands the room to the chat store', async () => {
    await AsyncStorage.setItem('APP:TAB', 'inbox');
    // In the tab param, `true` in third place marks a room link and the fourth entry is the room's
    // id. Home passes the id to the chat store and sets the tab to its first two entries, hence
    // ['rooms', 5] as the first value seen. With the mark gone, the params no longer ask for the
    // room to be opened.
    const { dispatchChat, seen } = mount({ params: { tab: ['rooms', 5, true, 'room1'] } });
    await waitFor(() => expect(dispatchChat).toHaveBeenCalledWith({ type: 'CHAT_SET_ROOM_IDS', chatRoomId: 'room1' }));
    expect(seen[0]).toEqual(['rooms', 5]);
    expect(screen.getByTestId('tab-area-rooms')).toBeOnTheScreen();
    // Gives a read of the stored inbox tab time to do harm, had one been started.
    await act(async () => undefined);
    expect(selectedTab()).toEqual(['rooms']);
  });

  it('turns to the rooms tab for a current room, even with another tab stored, with a close button that leaves it', async () => {
    await AsyncStorage.setItem('APP:TAB', 'inbox');
    // Two changes compete here: the current room asks for the rooms tab, and the stored inbox tab
    // is being read. When the read ends, the route's tab is no longer the one Home was mounted
    // with, so the stored value is dropped.
    const { dispatchChat } = mount({ chat: { roomIds: ['c1', null] } });
    await waitFor(() => expect(screen.getByTestId('tab-area-rooms')).toBeOnTheScreen());
    expect(screen.getByTestId('tab-rooms-loading')).toBeOnTheScreen();
    await act(async () => undefined);
    expect(screen.getByTestId('tab-area-rooms')).toBeOnTheScreen();
    fireEvent.press(headerButton('times'));
    // The action has no chatRoomId, which is how the close button asks the store to leave the
    // room.
    expect(dispatchChat).toHaveBeenCalledWith({ type: 'CHAT_SET_ROOM_IDS' });
  });

  it('opens the drawer with the menu button and closes it with a tap on the pushed-out screen', async () => {
    mount();
    await waitFor(() => expect(screen.getByTestId('tab-area-public')).toBeOnTheScreen());
    expect(screen.queryByTestId('side-nav-close')).toBeNull();
    fireEvent.press(headerButton('bars'));
    expect(screen.getByTestId('side-nav-close')).toBeOnTheScreen();
    expect(screen.getByTestId('settings-row-login')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('side-nav-close'));
    expect(screen.queryByTestId('side-nav-close')).toBeNull();
  });

  it('draws the closed menu just after the screen\'s first frame, and at once when it opens before that', async () => {
    mount();
    expect(screen.queryByTestId('side-nav-list')).toBeNull();
    // 50 ms on the fake clock is enough for the first frame to pass. The closed menu is hidden
    // from accessibility, so the query must ask for hidden elements too.
    act(() => jest.advanceTimersByTime(50));
    expect(screen.getByTestId('side-nav-list', { includeHiddenElements: true })).toBeTruthy();
    screen.unmount();

    // The second half opens the menu early. The async act settles promises without moving the fake
    // clock, so the tab is on screen while the menu is still undrawn, and the press has to bring
    // it up at once.
    mount();
    // the stored tab is read, no frame has passed yet
    await act(async () => undefined);
    expect(screen.getByTestId('tab-area-public')).toBeOnTheScreen();
    expect(screen.queryByTestId('side-nav-list')).toBeNull();
    fireEvent.press(headerButton('bars'));
    expect(screen.getByTestId('settings-row-login')).toBeOnTheScreen();
  });
});
