import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyScreen } from '@core/shell/lazyScreen';
import { NotAvailableScreen } from '@core/shell/navigation/NotAvailableScreen';

import type { MainTabId } from './homeTabs';
import type { MainTabProps } from './tabProps';
import { composeLoggedInOnlyTab } from './tabs/composeLoggedInOnlyTab';

/** The shared not-available view inside a tab whose content is not built yet. */
function TabNotAvailable() {
  return (
    <View style={styles.fill} testID="tab-not-available">
      <NotAvailableScreen />
    </View>
  );
}

/** The rooms tab, in its own chunk. */
const RoomsTab = lazyScreen<MainTabProps<'rooms'>>(() => import('@modules/Rooms/RoomsTab'));

/** The public tab, in its own chunk. */
const PublicFeedTab = lazyScreen<MainTabProps<'public'>>(() => import('@modules/Feed/PublicFeedTab'));

/** The inbox tab, in its own chunk. */
const InboxTab = lazyScreen<MainTabProps<'inbox'>>(() => import('@modules/Social/inbox/InboxTab'));

/** Each tab's content takes the properties Home hands that tab. */
export type MainTabContents = { readonly [Id in MainTabId]: ComponentType<MainTabProps<Id>> };

/** The content of each main tab; the dashboard and inbox are for members only. */
export const MAIN_TAB_CONTENTS: MainTabContents = {
  public: PublicFeedTab,
  products: TabNotAvailable,
  rooms: RoomsTab,
  dashboard: composeLoggedInOnlyTab(TabNotAvailable),
  inbox: composeLoggedInOnlyTab(InboxTab),
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
