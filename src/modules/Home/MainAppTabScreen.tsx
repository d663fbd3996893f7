import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { Animated, Platform, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { i18n } from '@core/i18n';
import { useAnimatedValue } from '@core/hooks/useAnimatedValue';
import { deviceStorage, KEYS } from '@core/storage';
import { useAppContext } from '@core/store/AppContext';
import type { AlertCounts, AppDispatch, AppSettings, AppUser } from '@core/store/types';
import { useChatContext } from '@modules/ChatRoom/store/ChatContext';
import type { ChatDispatch, PetData, RoomIds } from '@modules/ChatRoom/store/types';
import { composeMyRooms, type MyRoomsProps } from '@modules/Rooms/roomData';
import { composeAlerts, type AlertsProps } from '@modules/Social/composeAlerts';
import { HeaderWithLoweredTitle } from '@ui/header';
import { COLORS } from '@ui/theme';

import { MainTabBar } from './cmp/MainTabBar';
import {
  findMainTab,
  forgetStartupTab,
  HEADER_FADE_MS,
  headerTitle,
  isMainTabId,
  isScrolledOffset,
  readStoredTab,
  tabBarItems,
  tabIdOf,
  takeStartupTab,
  type MainTabId,
  type TabParam,
} from './homeTabs';
import { MAIN_TAB_CONTENTS } from './tabContents';
import type { HomeNavigation, LiveRoomsState, MainTabCommonProps, MainTabFurtherProps, MainTabProps } from './tabProps';

const NATIVE_DRIVER = Platform.OS !== 'web';

export type MainAppTabScreenProps = {
  navigation: HomeNavigation;
  route: { key: string; name: string; params?: Readonly<Record<string, unknown>> };
  onOpenSideNav: (open: boolean) => void;
};

type TabAreaProps = MyRoomsProps &
  AlertsProps & {
    navigation: HomeNavigation;
    route: MainAppTabScreenProps['route'];
    /** the tab shown: the route's, else the one read at start-up */
    tab: TabParam | undefined;
    onOpenSideNav: (open: boolean) => void;
    dispatch: AppDispatch;
    user: AppUser;
    alerts: AlertCounts;
    app: AppSettings;
    connected: boolean;
    dispatchChat: ChatDispatch;
    roomIds: RoomIds;
    petData: PetData | null;
  };

/** The current tab's content under the header that turns solid as the page scrolls. */
function TabArea(props: TabAreaProps) {
  const { navigation, route, tab, onOpenSideNav, dispatch, user, alerts, app, connected, dispatchChat, roomIds, petData } = props;
  const tabId = tabIdOf(tab);
  const [liveRooms, setLiveRooms] = useState<LiveRoomsState>({ at: null, rooms: null });

  const headerValue = useAnimatedValue(0);
  const scrolledRef = useRef(false);
  const [scrolled, setScrolled] = useState(false);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = isScrolledOffset(e?.nativeEvent?.contentOffset?.y);
    if (next === scrolledRef.current) return;
    scrolledRef.current = next;
    setScrolled(next);
  }, []);

  // The header starts clear at the top: there is nothing to fade until the page scrolls or the tab changes.
  const faded = useRef({ scrolled, tabId });
  useEffect(() => {
    if (faded.current.scrolled === scrolled) return;
    faded.current.scrolled = scrolled;
    Animated.timing(headerValue, { toValue: scrolled ? 1 : 0, duration: HEADER_FADE_MS, useNativeDriver: NATIVE_DRIVER }).start();
  }, [scrolled, headerValue]);
  useEffect(() => {
    if (faded.current.tabId === tabId) return;
    faded.current.tabId = tabId;
    scrolledRef.current = false;
    // A new tab starts at its top with a clear header.
    setScrolled(false);
    Animated.timing(headerValue, { toValue: 0, duration: HEADER_FADE_MS, useNativeDriver: NATIVE_DRIVER }).start();
  }, [tabId, headerValue]);

  const entry = findMainTab(tabId);
  if (!entry) return <View style={styles.area} testID="tab-area-empty" />;

  const title = i18n.t(entry.titleKey);
  const common: MainTabCommonProps = {
    navigation,
    dispatch,
    user,
    userId: user?.id ?? null,
    tab,
    title,
    onScroll,
    myRooms: props.myRooms,
    unreadThreads: props.unreadThreads,
    friendRequests: props.friendRequests,
    notifications: props.notifications,
  };
  const further: { [Id in MainTabId]: () => MainTabFurtherProps[Id] } = {
    public: () => ({ liveRooms, setLiveRooms, connected, dispatchChat }),
    products: () => ({}),
    // The rooms tab shows the error page with a retry when the member's rooms fail to load.
    rooms: () => ({ roomIds, petData, dispatchChat, error: props.error, refetch: props.refetch }),
    dashboard: () => ({ installedPeluIds: app?.installedPeluIds }),
    inbox: () => ({ alerts }),
  };
  const closeRoom = entry.id === 'rooms' && roomIds[0] ? () => dispatchChat({ type: 'CHAT_SET_ROOM_IDS' }) : undefined;

  return (
    <View style={styles.area} testID={`tab-area-${entry.id}`}>
      <TabContent id={entry.id} props={{ ...common, ...further[entry.id]() }} />
      <HeaderWithLoweredTitle
        title={headerTitle(title, entry.id, route.params?.pageTitle)}
        animatedValue={headerValue}
        onPressLeftNav={onOpenSideNav}
        onPressRight={closeRoom}
        rightButtonIconName={closeRoom ? 'times' : undefined}
        disableHeaderFade={entry.id === 'rooms'}
      />
    </View>
  );
}

/** One tab's content with the properties of that tab. */
function TabContent<Id extends MainTabId>({ id, props }: { id: Id; props: MainTabProps<Id> }) {
  const Content: ComponentType<MainTabProps<Id>> = MAIN_TAB_CONTENTS[id];
  return <Content key={id} {...props} />;
}

const HomeTabArea = composeAlerts(composeMyRooms(TabArea));

/** Home's tab area with the tab bar: chooses, remembers and switches the tab and follows the current room. */
export function MainAppTabScreen({ navigation, route, onOpenSideNav }: MainAppTabScreenProps) {
  const { state, dispatch } = useAppContext();
  const { user, alerts, app, connected } = state;
  const chat = useChatContext();
  const { roomIds, petData } = chat.state;
  const routeTab = route.params?.tab as TabParam | undefined;
  // Without a tab of its own, the first Home shows the stored tab read at start-up in its first draw.
  const [startupTab] = useState(() => (routeTab === undefined ? takeStartupTab() : null));
  const tab = routeTab ?? startupTab ?? undefined;
  const tabId = tabIdOf(tab);

  const initial = useRef({ tab: routeTab, startupTab, navigation, dispatchChat: chat.dispatch });
  const latestTab = useRef(routeTab);
  useEffect(() => {
    latestTab.current = routeTab;
  });
  // Once: the tab of a room link, else the stored tab.
  useEffect(() => {
    const { tab: given, startupTab: shown, navigation: nav, dispatchChat } = initial.current;
    const linked = Array.isArray(given) && given[2] === true;
    if (linked) {
      const chatRoomId = given[3];
      if (typeof chatRoomId === 'string' && chatRoomId) {
        nav.setParams({ tab: [given[0], given[1]] });
        dispatchChat({ type: 'CHAT_SET_ROOM_IDS', chatRoomId });
      }
      return undefined;
    }
    // The stored tab was read at start-up and is shown already.
    if (shown) return undefined;
    let alive = true;
    void readStoredTab().then((stored) => {
      // A tab chosen meanwhile (a current room, a press) stays.
      if (alive && latestTab.current === given) nav.setParams({ tab: stored });
    });
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (!isMainTabId(tabId)) return;
    forgetStartupTab();
    deviceStorage.set(KEYS.mainAppTab, tabId).catch(() => undefined);
  }, [tabId]);

  const [chatRoomId, peluId] = roomIds;
  useEffect(() => {
    if (chatRoomId || peluId) navigation.setParams({ tab: ['rooms', Date.now()] });
  }, [chatRoomId, peluId, navigation]);

  const items = useMemo(() => tabBarItems(alerts, petData, roomIds), [alerts, petData, roomIds]);

  return (
    <View style={styles.screen}>
      <HomeTabArea
        navigation={navigation}
        route={route}
        tab={tab}
        onOpenSideNav={onOpenSideNav}
        dispatch={dispatch}
        user={user}
        alerts={alerts}
        app={app}
        connected={connected}
        dispatchChat={chat.dispatch}
        roomIds={roomIds}
        petData={petData}
      />
      <MainTabBar navigation={navigation} items={items} tab={tab} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg_dark },
  area: { flex: 1 },
});
