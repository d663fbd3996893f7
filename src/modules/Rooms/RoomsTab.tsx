/*
 * Draws a scrolling page with the selected room's door on top and, for a signed-in member, the
 * cards of rooms to choose from below it. A pick from either list goes out as a chat action, and
 * the new selection comes back through the `roomIds` prop, so the page holds no selection of its
 * own. Its only state is whether the scroll hint shows, which follows the scroll position. A
 * signed-in member whose rooms are not there yet sees a loading or error page instead.
 */
import React, { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RouteName } from '@core/navigation/routes';
import type { AppUser } from '@core/store/types';
import type { ChatDispatch, PetData, RoomIds } from '@modules/ChatRoom/store/types';
import { CommonPageTmpl, scrollToTop, useScrollToTopOnRepeatPress } from '@modules/Home/tabs';
import { composePelus, type PelusProps } from '@modules/Pelu/peluData';
import type { RoomRecord } from '@modules/Rooms/roomData';
import { useDefaultHeaderHeight } from '@ui/header';
import { COLORS, HEADER_HT } from '@ui/theme';

import { MyRoomThumbs, PublicRoomThumbs } from './cmp/RoomThumbLists';
import { RoomsTabDoor } from './cmp/RoomsTabDoor';

/** The page scrolled less than this far from its top shows the scroll hint. */
export const DOWN_ARROW_OFFSET = 75;
/**
 * Asks for scroll events no more than about eight times a second, which is enough to switch a hint
 * on and off.
 */
const SCROLL_THROTTLE_MS = 120;

export type RoomsTabProps = {
  title: string;
  navigation: { navigate: (name: RouteName, params?: Record<string, unknown>) => void };
  dispatchChat: ChatDispatch;
  /**
   * Undefined means the rooms are not there yet; an empty list is a finished answer and shows the
   * page without the member's own cards.
   */
  myRooms: RoomRecord[] | undefined;
  user: AppUser;
  roomIds: RoomIds;
  petData: PetData | null;
  tab?: unknown;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  loading?: boolean;
  error?: unknown;
  refetch?: () => Promise<unknown>;
};

/**
 * Composed once at module level, because a component type created during render would be new each
 * time and make React remount the list.
 */
const PublicRooms = composePelus(function PublicRooms({ pelus, onPick }: PelusProps & { onPick: (peluId: string) => void }) {
  return <PublicRoomThumbs pelus={pelus} onPick={onPick} />;
});

/** Home's rooms tab: the selected room's door, the member's rooms and the member's companions' public rooms. */
export function RoomsTab(props: RoomsTabProps) {
  const { title, navigation, dispatchChat, myRooms, user, roomIds, petData, tab, onScroll } = props;
  const scroll = useRef<ScrollView>(null);
  const [showDownArrow, setShowDownArrow] = useState(true);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const headerHeight = useDefaultHeaderHeight();
  useScrollToTopOnRepeatPress(scroll, tab);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onScroll?.(event);
      // An event without an offset counts as the top. An offset of 74 shows the hint, 75 hides it.
      const next = (event?.nativeEvent?.contentOffset?.y ?? 0) < DOWN_ARROW_OFFSET;
      setShowDownArrow((shown) => (shown === next ? shown : next));
    },
    [onScroll],
  );

  const signedIn = !!user?.id;
  // This return stays below the hooks, which React needs in the same order on each render. An
  // error ends the loading state; a visitor without an id passes on to the door alone.
  if (signedIn && !myRooms) {
    return <CommonPageTmpl notReady loading={!props.error} error={props.error} refetch={props.refetch} />;
  }

  const minHeight = height - insets.bottom - HEADER_HT;
  const navigate = navigation.navigate;
  // Each caller passes one id, so the action carries only that key. The page goes back to the top
  // because the door of the picked room is drawn there.
  const pick = (ids: { chatRoomId?: string; peluId?: string }) => {
    scrollToTop(scroll.current);
    dispatchChat({ type: 'CHAT_SET_ROOM_IDS', ...ids });
  };

  return (
    <ScrollView
      ref={scroll}
      style={styles.page}
      onScroll={handleScroll}
      scrollEventThrottle={SCROLL_THROTTLE_MS}
      testID="rooms-tab"
    >
      <RoomsTabDoor
        roomIds={roomIds}
        petData={petData}
        user={user}
        title={title}
        navigate={navigate}
        hasPersonalRooms={!!myRooms?.length}
        showDownArrow={showDownArrow}
        minHeight={minHeight}
        onScrollDown={() => scroll.current?.scrollTo({ y: minHeight - headerHeight })}
      />
      {signedIn && myRooms ? (
        <View style={{ minHeight: height - 5 * HEADER_HT }} testID="rooms-tab-thumbs">
          {myRooms.length ? <MyRoomThumbs myRooms={myRooms} navigate={navigate} onPick={(chatRoomId) => pick({ chatRoomId })} /> : null}
          <PublicRooms userId={user.id} onPick={(peluId: string) => pick({ peluId })} />
        </View>
      ) : null}
    </ScrollView>
  );
}

export default RoomsTab;

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: COLORS.bg_dark } });
