import { render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MainTabBar } from '../cmp/MainTabBar';
import { tabBarItems, type TabParam } from '../homeTabs';

/**
 * The "mock" prefix is required: Jest lifts the mock factory above the imports and refuses outside
 * variables without it.
 */
const mockDrawn: string[] = [];
jest.mock('@ui/icons', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  const glyph = (set: string) =>
    function Glyph({ name }: { name: string }) {
      mockDrawn.push(`${set} ${name}`);
      return <MockText>{name}</MockText>;
    };
  return { ...jest.requireActual('@ui/icons'), FAS: glyph('solid'), FAL: glyph('light') };
});

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

describe('MainTabBar', () => {
  it('draws again only the items whose selection changes when the tab changes', () => {
    const navigation = { setParams: jest.fn() };
    // Built once, so every render passes the same item objects; fresh ones would defeat the memo
    // comparison and redraw all five.
    const items = tabBarItems({ unreadThreads: 0, friendRequests: 0, notifications: 0 }, null, [null, null]);
    const draw = (tab: TabParam | null) => (
      <SafeAreaProvider initialMetrics={METRICS}>
        <MainTabBar navigation={navigation} items={items} tab={tab} />
      </SafeAreaProvider>
    );
    const { rerender } = render(draw(null));
    expect(mockDrawn).toHaveLength(5);
    mockDrawn.length = 0;
    rerender(draw(['public']));
    expect(mockDrawn).toEqual(['solid cards-blank']);
    mockDrawn.length = 0;
    rerender(draw(['rooms', 2]));
    // Sorted so the result doesn't depend on the order in which React draws the two changed items.
    expect(mockDrawn.sort()).toEqual(['light cards-blank', 'solid circle']);
    mockDrawn.length = 0;
    // a press on the current item gives a new stamp: nothing changes in the bar
    rerender(draw(['rooms', 3]));
    expect(mockDrawn).toEqual([]);
  });
});
