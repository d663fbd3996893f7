import type { Dispatch, SetStateAction } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { RouteName } from '@core/navigation/routes';
import type { AlertCounts, AppDispatch, AppUser } from '@core/store/types';
import type { ChatDispatch, PetData, RoomIds } from '@modules/ChatRoom/store/types';
import type { RoomRecord } from '@modules/Rooms/roomData';
import type { AlertsProps } from '@modules/Social/composeAlerts';

import type { MainTabId, TabParam } from './homeTabs';

/** What Home and its tabs use of the stack navigation. */
export type HomeNavigation = {
  navigate: (name: RouteName, params?: Record<string, unknown>) => void;
  setParams: (params: Record<string, unknown>) => void;
  reset: (state: { index: number; routes: { name: string; params?: Record<string, unknown> }[] }) => void;
};

export type LiveRoomsState = { at: number | null; rooms: unknown[] | null };

/** The properties every tab content receives. */
export type MainTabCommonProps = AlertsProps & {
  navigation: HomeNavigation;
  dispatch: AppDispatch;
  user: AppUser;
  /** null for a guest */
  userId: string | null;
  /** Home's `tab` parameter, unchanged */
  tab: TabParam | undefined;
  /** the tab's header title */
  title: string;
  /** the tab area's scroll handler, for the content's list */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  myRooms: RoomRecord[] | undefined;
};

/** The further properties of each tab. */
export type MainTabFurtherProps = {
  public: {
    liveRooms: LiveRoomsState;
    setLiveRooms: Dispatch<SetStateAction<LiveRoomsState>>;
    connected: boolean;
    dispatchChat: ChatDispatch;
  };
  products: Record<never, never>;
  rooms: {
    roomIds: RoomIds;
    petData: PetData | null;
    dispatchChat: ChatDispatch;
    /** the member's rooms failed to load: the tab shows the error page with a retry */
    error: unknown;
    refetch: () => Promise<unknown>;
  };
  dashboard: { installedPeluIds: string[] | undefined };
  inbox: { alerts: AlertCounts };
};

/** The properties of one tab's content. */
export type MainTabProps<Id extends MainTabId> = MainTabCommonProps & MainTabFurtherProps[Id];
