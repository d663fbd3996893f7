import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { NotAvailableScreen } from '@core/shell/navigation/NotAvailableScreen';

import type { MainTabId } from './homeTabs';
import { composeLoggedInOnlyTab } from './tabs/composeLoggedInOnlyTab';

/** The shared not-available view inside a tab whose content is not built yet. */
function TabNotAvailable() {
  return (
    <View style={styles.fill} testID="tab-not-available">
      <NotAvailableScreen />
    </View>
  );
}

type TabContent = ComponentType<any>;

/** The content of each main tab; the dashboard and inbox are for members only. */
export const MAIN_TAB_CONTENTS: Record<MainTabId, TabContent> = {
  public: TabNotAvailable,
  products: TabNotAvailable,
  rooms: TabNotAvailable,
  dashboard: composeLoggedInOnlyTab(TabNotAvailable),
  inbox: composeLoggedInOnlyTab(TabNotAvailable),
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
