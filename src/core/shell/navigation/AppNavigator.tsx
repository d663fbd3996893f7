import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import type { Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { enableScreens, screensEnabled } from 'react-native-screens';

import { LINKING } from '@core/navigation/linking';
import { navigationRef } from '@core/navigation/navigationRef';
import { onePerName } from '@core/navigation/onePerName';
import { ROOT_ROUTE_NAMES, ROUTES } from '@core/navigation/routes';
import type { RootStackParamList } from '@core/navigation/types';
import { COLORS } from '@ui/theme';

import { ROOT_STACK_SCREENS } from './rootStackScreens';
import { routeLayout } from './routeLayout';

// Native screen containers (on by default where the platform has them).
if (!screensEnabled()) enableScreens(true);

export const NAV_THEME: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, text: COLORS.opaqueWhite, background: 'transparent' },
};

const ROOT_STACK_OPTIONS: StackNavigationOptions = { headerShown: false, presentation: 'modal' };

const RootStack = createStackNavigator<RootStackParamList>();

/**
 * The navigation container with the root stack of modal screens over `App`.
 * A route name opened from anywhere (a portal body, a modal screen) reaches
 * the stack that holds it.
 */
export function AppNavigator() {
  return (
    <NavigationContainer ref={navigationRef} theme={NAV_THEME} linking={LINKING} navigationInChildEnabled>
      <RootStack.Navigator
        initialRouteName={ROUTES.App}
        screenOptions={ROOT_STACK_OPTIONS}
        screenLayout={routeLayout}
        UNSTABLE_router={onePerName}
      >
        {ROOT_ROUTE_NAMES.map((name) => {
          const entry = ROOT_STACK_SCREENS[name];
          return (
            <RootStack.Screen key={name} name={name} component={entry.component} options={entry.options as never} />
          );
        })}
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
