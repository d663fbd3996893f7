/*
 * Draws Home's bottom bar from ready-made items and reports a press by setting the route's tab
 * parameter. Data goes one way: the parent passes items and the current tab, the bar derives which
 * item is selected, and a press comes back as a new parameter instead of local state. Memoized
 * buttons, stable items and one shared press handler together keep a tab change from redrawing the
 * whole bar, so none of the three can be dropped alone.
 */
import React, { useCallback } from 'react';
import { StyleSheet, TouchableHighlight, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { i18n } from '@core/i18n';
import { GradientAvatar } from '@ui/avatar';
import { FAL, FAS } from '@ui/icons';
import { LoadingCircle } from '@ui/loading';
import { Span } from '@ui/text';
import { BOTTOM_BAR_HT, COLORS } from '@ui/theme';

import { findMainTab, tabIdOf, type MainTabId, type TabBarItem, type TabParam } from '../homeTabs';

type Navigation = { setParams: (params: Record<string, unknown>) => void };

/**
 * Items should keep their identity between renders while their content is unchanged, since the
 * memo comparison is by reference.
 */
export type MainTabBarProps = { navigation: Navigation; items: readonly TabBarItem[]; tab?: TabParam | null };

/**
 * The first match wins: a loading item shows the spinner even if it has a photo, a photo hides the
 * icon, and selection is visible just in the icon, solid when selected and light otherwise.
 */
function ItemContent({ item, selected }: { item: TabBarItem; selected: boolean }) {
  if (item.loading) {
    return (
      <View testID={`tab-${item.id}-loading`}>
        <LoadingCircle type="small" />
      </View>
    );
  }
  if (item.photoUri) {
    return (
      <GradientAvatar
        photoUri={item.photoUri}
        displayName={item.displayName}
        dominantColors={item.dominantColors}
        avatarSize="default"
        imgSize="tiny"
      />
    );
  }
  return selected ? (
    <FAS name={item.iconName} size={16} color={COLORS.emoji} />
  ) : (
    <FAL name={item.iconName} size={16} color={COLORS.opaqueWhiteOnGradient} />
  );
}

/**
 * Redraws when item, selected or onPress changes by reference. A count of 0 or none is falsy, so
 * neither the badge nor the number in the spoken name appears; with a count of 7 the name ends in
 * ", 7".
 */
const TabBarButton = React.memo(function TabBarButton({
  item,
  selected,
  onPress,
}: {
  item: TabBarItem;
  selected: boolean;
  onPress: (id: MainTabId) => void;
}) {
  // An id without an entry in the tab table falls back to the id itself, so the button still has a
  // spoken name.
  const titleKey = findMainTab(item.id)?.titleKey;
  const title = titleKey ? i18n.t(titleKey) : item.id;
  return (
    <TouchableHighlight
      style={styles.item}
      underlayColor={COLORS.edgeLighter}
      onPress={() => onPress(item.id)}
      role="tab"
      accessibilityRole="tab"
      // the badge's count is the item's visible text, so the name holds it too
      accessibilityLabel={item.count ? `${title}, ${item.count}` : title}
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={`tab-${item.id}`}
    >
      <View style={styles.itemContent}>
        <ItemContent item={item} selected={selected} />
        {item.count ? (
          <View style={styles.badge} testID={`tab-${item.id}-badge`}>
            <Span size="xtiny" color={COLORS.opaqueWhiteOnGradient}>
              {item.count}
            </Span>
          </View>
        ) : null}
      </View>
    </TouchableHighlight>
  );
});

/** The bar of the five main tabs along the bottom of Home. */
function MainTabBarView({ navigation, items, tab }: MainTabBarProps) {
  // Just the id is compared below. The time stamp in the parameter makes a repeated press a new
  // value for its readers, yet leaves the selection here the same.
  const current = tabIdOf(tab);
  // one handler for the bar's life, so a change of tab draws again only the items whose selection changes
  const onPress = useCallback((id: MainTabId) => navigation.setParams({ tab: [id, Date.now()] }), [navigation]);
  return (
    <SafeAreaView edges={['bottom']} style={styles.bar} testID="main-tab-bar">
      <View style={styles.row} role="tablist">
        {items.map((item) => (
          <TabBarButton key={item.id} item={item} selected={item.id === current} onPress={onPress} />
        ))}
      </View>
    </SafeAreaView>
  );
}

export const MainTabBar = React.memo(MainTabBarView);

/**
 * The badge is positioned absolutely, so its appearance does not shift the icon; a radius of 9 on
 * a side of 18 makes it a circle.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: COLORS.bg_night },
  row: { flexDirection: 'row', height: BOTTOM_BAR_HT },
  item: { flex: 1 },
  itemContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 4,
    right: 8,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: COLORS.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
