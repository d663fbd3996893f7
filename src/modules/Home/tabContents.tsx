import type { ComponentType } from 'react';

import { lazyScreen } from '@core/shell/lazyScreen';

import type { MainTabId } from './homeTabs';
import type { MainTabProps } from './tabProps';
import { composeLoggedInOnlyTab } from './tabs/composeLoggedInOnlyTab';

/** The rooms tab, in its own chunk. */
const RoomsTab = lazyScreen<MainTabProps<'rooms'>>(() => import('@modules/Rooms/RoomsTab'));

/** The public tab, in its own chunk. */
const PublicFeedTab = lazyScreen<MainTabProps<'public'>>(() => import('@modules/Feed/PublicFeedTab'));

/** The inbox tab, in its own chunk. */
const InboxTab = lazyScreen<MainTabProps<'inbox'>>(() => import('@modules/Social/inbox/InboxTab'));

/** The market tab, in its own chunk. */
const ProductsTab = lazyScreen<MainTabProps<'products'>>(() => import('@modules/Market/ProductsTab'));

/** The dashboard tab, in its own chunk. */
const DashboardTab = lazyScreen<MainTabProps<'dashboard'>>(() => import('@modules/Market/DashboardTab'));

/** Each tab's content takes the properties Home hands that tab. */
export type MainTabContents = { readonly [Id in MainTabId]: ComponentType<MainTabProps<Id>> };

const LAZY_TABS = { public: PublicFeedTab, products: ProductsTab, rooms: RoomsTab, dashboard: DashboardTab, inbox: InboxTab };

/** Fetches and runs a tab's code ahead of its first draw. */
export function preloadMainTab(id: MainTabId): void {
  LAZY_TABS[id].preload();
}

/** The content of each main tab; the dashboard and inbox are for members only. */
export const MAIN_TAB_CONTENTS: MainTabContents = {
  public: PublicFeedTab,
  products: ProductsTab,
  rooms: RoomsTab,
  dashboard: composeLoggedInOnlyTab(DashboardTab),
  inbox: composeLoggedInOnlyTab(InboxTab),
};
