import type { SinglePhraseKey } from '@core/i18n';
import { KEYS, deviceStorage } from '@core/storage';
import type { AlertCounts } from '@core/store/types';
import type { PetData, RoomIds } from '@modules/ChatRoom/store/types';

export const MAIN_TAB_IDS = ['public', 'products', 'rooms', 'dashboard', 'inbox'] as const;
export type MainTabId = (typeof MAIN_TAB_IDS)[number];

export type MainTab = { id: MainTabId; iconName: string; titleKey: SinglePhraseKey };

/** The five main tabs in tab-bar order. */
export const MAIN_APP_TABS: readonly MainTab[] = [
  { id: 'public', iconName: 'cards-blank', titleKey: 'form.public' },
  { id: 'products', iconName: 'store', titleKey: 'shop.products' },
  { id: 'rooms', iconName: 'circle', titleKey: 'chat.my_rooms' },
  { id: 'dashboard', iconName: 'house', titleKey: 'other.app.dashboard' },
  { id: 'inbox', iconName: 'messages', titleKey: 'comment.inbox' },
];

/** Home's `tab` parameter: [tab id, stamp, opened from a room link, chat room id]. */
export type TabParam = readonly unknown[];

/** A list scrolled this far from its top turns the header solid. */
export const SCROLLED_OFFSET = 120;
/** The header's fade, in ms. */
export const HEADER_FADE_MS = 325;

export const isMainTabId = (value: unknown): value is MainTabId =>
  typeof value === 'string' && (MAIN_TAB_IDS as readonly string[]).includes(value);

export const findMainTab = (id: unknown): MainTab | undefined => MAIN_APP_TABS.find((tab) => tab.id === id);

export const tabIdOf = (tab: TabParam | null | undefined): unknown => (Array.isArray(tab) ? tab[0] : undefined);

/** The tab a stored value gives: one of the five ids alone, anything else the public tab. */
export function storedTabParam(value: unknown): [MainTabId] {
  return [isMainTabId(value) ? value : 'public'];
}

const readDeviceTab = () => deviceStorage.get(KEYS.mainAppTab);

/** Reads the stored tab (from the device's store unless told otherwise); a failed read gives the public tab too. */
export async function readStoredTab(read: () => Promise<string | null> = readDeviceTab): Promise<[MainTabId]> {
  try {
    return storedTabParam(await read());
  } catch {
    return storedTabParam(null);
  }
}

let startupRead: Promise<[MainTabId]> | null = null;
let startupTab: [MainTabId] | null = null;
let startupOver = false;

/**
 * Reads the stored tab once at start-up, so that the first Home, drawn later, can show it in its first draw. Once a
 * Home has shown a tab, each Home reads the stored tab itself again.
 */
export function readStartupTab(read: () => Promise<string | null> = readDeviceTab): Promise<[MainTabId]> {
  startupRead ??= readStoredTab(read).then((tab) => {
    if (!startupOver) startupTab = tab;
    return tab;
  });
  return startupRead;
}

/** The tab read at start-up, when that read is in and no Home has shown a tab yet. */
export const takeStartupTab = (): [MainTabId] | null => startupTab;

/** A Home has shown a tab: from now on the tab read at start-up is not used. */
export function forgetStartupTab(): void {
  startupOver = true;
  startupTab = null;
}

/** The sum on the inbox item. */
export function inboxCount(alerts: Partial<AlertCounts> | null | undefined): number {
  if (!alerts) return 0;
  return (alerts.unreadThreads || 0) + (alerts.friendRequests || 0) + (alerts.notifications || 0);
}

/** The companion of the current room, when the chat store's live status belongs to it. */
export function currentCompanion(petData: PetData | null | undefined, roomIds: RoomIds | null | undefined): PetData | null {
  if (!petData) return null;
  const [chatRoomId, peluId] = roomIds ?? [null, null];
  const sameRoom = !!chatRoomId && petData.chatRoomId === chatRoomId;
  const sameCompanion = !!peluId && petData.peluId === peluId;
  return sameRoom || sameCompanion ? petData : null;
}

export type TabBarItem = {
  id: MainTabId;
  iconName: string;
  count?: number;
  photoUri?: string | null;
  dominantColors?: string[] | null;
  displayName?: string | null;
  loading?: boolean;
};

/** The five tab-bar items with the inbox count and the current room's avatar or spinner. */
export function tabBarItems(
  alerts: Partial<AlertCounts> | null | undefined,
  petData: PetData | null | undefined,
  roomIds: RoomIds | null | undefined,
): TabBarItem[] {
  const companion = currentCompanion(petData, roomIds);
  return MAIN_APP_TABS.map(({ id, iconName }) => {
    if (id === 'inbox') return { id, iconName, count: inboxCount(alerts) };
    if (id !== 'rooms') return { id, iconName };
    if (companion?.statusPhotoUri) {
      return {
        id,
        iconName,
        photoUri: companion.statusPhotoUri,
        dominantColors: companion.dominantColors ?? null,
        displayName: companion.name ?? null,
      };
    }
    if (!companion && roomIds?.[0]) return { id, iconName, loading: true };
    return { id, iconName };
  });
}

/** The header's title: a search title on the products tab, else the tab's own. */
export function headerTitle(tabTitle: string, tabId: unknown, pageTitle: unknown): string {
  if (tabId === 'products' && typeof pageTitle === 'string' && pageTitle !== '') return pageTitle;
  return tabTitle;
}

export const isScrolledOffset = (offsetY: number | null | undefined): boolean => (offsetY ?? 0) >= SCROLLED_OFFSET;
