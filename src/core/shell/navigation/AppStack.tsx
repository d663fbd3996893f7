import { CommonActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useEffect } from 'react';

import { roomLinkTab, roomLinkTarget } from '@core/navigation/linking';
import { onePerName } from '@core/navigation/onePerName';
import { APP_ROUTE_NAMES, ROUTES } from '@core/navigation/routes';
import type { AppStackParamList, ScreenProps } from '@core/navigation/types';
import { COLORS } from '@ui/theme';

import { APP_STACK_SCREENS } from './appStackScreens';
import { headerOptions } from './headerOptions';
import { routeLayout } from './routeLayout';

const Stack = createStackNavigator<AppStackParamList>();

const APP_STACK_OPTIONS: StackNavigationOptions = {
  ...headerOptions,
  // In the browser the stack lets a screen that fills the page grow with its content and scroll the page instead;
  // every screen is kept as high as the window, as on a phone, and scrolls inside its own lists.
  cardStyle: { backgroundColor: COLORS.bg_dark, flex: 1, overflow: 'hidden' },
};

/**
 * The root route `App`: the app stack of screens with a header, starting at
 * `Home`. A room link's path (route parameter `path`) resets the app stack to
 * Home on the rooms tab inside that room; the path is then cleared, so the
 * same link opened again acts again.
 */
export function AppStack({ navigation, route }: ScreenProps) {
  const path = route.params?.path as string | undefined;

  useEffect(() => {
    if (path === undefined) return;
    const target = roomLinkTarget(path);
    navigation.dispatch((state) => {
      const routes = state.routes.map((r) => {
        if (r.key !== route.key) return r;
        const params = { ...(r.params as object), path: undefined };
        if (!target) return { ...r, params };
        const home = { name: ROUTES.Home, params: { tab: roomLinkTab(target.chatRoomId) } };
        return { ...r, params, state: { index: 0, routes: [home] } };
      });
      return CommonActions.reset({ ...state, routes });
    });
  }, [path, navigation, route.key]);

  return (
    <Stack.Navigator
      initialRouteName={ROUTES.Home}
      screenOptions={APP_STACK_OPTIONS}
      screenLayout={routeLayout}
      UNSTABLE_router={onePerName}
    >
      {APP_ROUTE_NAMES.map((name) => {
        const entry = APP_STACK_SCREENS[name];
        return <Stack.Screen key={name} name={name} component={entry.component} options={entry.options as never} />;
      })}
    </Stack.Navigator>
  );
}
