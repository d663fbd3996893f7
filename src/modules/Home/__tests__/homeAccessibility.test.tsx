/*
 * Checks what a screen reader finds in Home's tab bar and side menu, each rendered alone without
 * the app's stores. Queries go by role and accessible name, so a changed label or a lost role
 * fails here even if the screen looks the same. The menu test runs on fake timers, since the
 * closed menu is drawn with a delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MainTabBar } from '../cmp/MainTabBar';
import { SideNavTmpl } from '../cmp/SideNavTmpl';
import { tabBarItems } from '../homeTabs';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

describe('Home for screen readers', () => {
  it('names the tab items by their titles and a shown count, as tabs, the current one selected', () => {
    const navigation = { setParams: jest.fn() };
    // 2 + 1 + 0 gives the 3 in the name 'Inbox, 3'; the other items have no count and are named by
    // their titles alone.
    const items = tabBarItems({ unreadThreads: 2, friendRequests: 1, notifications: 0 }, null, [null, null]);
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <MainTabBar navigation={navigation} items={items} tab={['rooms', 1]} />
      </SafeAreaProvider>,
    );
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['Public', 'Products', 'My Rooms', 'Dashboard', 'Inbox, 3']);
    expect(screen.getByRole('tab', { name: 'My Rooms', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Public', selected: false })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Inbox, 3', selected: false }));
    // The second entry of the tab param is only required to be a number, so the test does not
    // depend on its value.
    expect(navigation.setParams).toHaveBeenCalledWith({ tab: ['inbox', expect.any(Number)] });
  });

  it('keeps the closed menu out of the accessibility tree, and lets it in when open', () => {
    // Set before the first render, so that the menu's delayed draw is queued on the fake clock.
    jest.useFakeTimers();
    const Menu = () => <Text>Menu row</Text>;
    // Both draws use the same Menu component, so the second one updates the menu already there and
    // does not mount another.
    const draw = (open: boolean) => (
      <SideNavTmpl NavComponent={Menu} open={open} setOpen={jest.fn()} gesturesEnabled>
        <Text>Screen</Text>
      </SideNavTmpl>
    );
    const { rerender } = render(draw(false));
    // the closed menu is drawn just after the first frame
    act(() => jest.runOnlyPendingTimers());
    // Each call runs only the timers already waiting, so a timer set during the first call needs
    // this second one.
    act(() => jest.runOnlyPendingTimers());
    // drawn, but hidden
    expect(screen.queryByText('Menu row')).toBeNull();
    // Finding the row here proves that the null just before came from hiding and not from a menu
    // that was never drawn.
    expect(screen.getByText('Menu row', { includeHiddenElements: true })).toBeTruthy();
    rerender(draw(true));
    expect(screen.getByText('Menu row')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Close menu' })).toBeOnTheScreen();
    // Runs what opening the menu has queued before the real clock returns.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
});
