import { NavigationContainer, type NavigationContainerRefWithCurrent, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { ROUTES } from '../routes';

const RootStack = createStackNavigator();
const AppStack = createStackNavigator();

function Named({ route }: { route: { name: string } }) {
  return <Text>{`screen ${route.name}`}</Text>;
}

/** App-stack and root-stack routes of the test navigator; a screen of `screens` replaces the named one. */
const APP_ROUTES = [ROUTES.Home, ROUTES.Pelu, ROUTES.PeluEditMain, ROUTES.SignOut] as const;
const ROOT_ROUTES = [ROUTES.EditPeluCreator, ROUTES.EditPeluInfo] as const;

type Screens = Partial<Record<(typeof APP_ROUTES)[number] | (typeof ROOT_ROUTES)[number], ComponentType<never>>>;

function AppRoutes({ screens }: { screens: Screens }) {
  return (
    <AppStack.Navigator initialRouteName={ROUTES.Home}>
      {APP_ROUTES.map((name) => (
        <AppStack.Screen key={name} name={name} component={(screens[name] ?? Named) as ComponentType} />
      ))}
    </AppStack.Navigator>
  );
}

/**
 * The app's shape of navigation for tests: a root stack whose first route `App` is a stack starting at `Home`,
 * with modal routes beside it.
 */
export function TestNavigator({
  navigationRef,
  screens = {},
  initialState,
  children,
}: {
  navigationRef: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;
  screens?: Screens;
  /** a navigation state to start from, in the shape of `routes` with nested `state`s */
  initialState?: object;
  children?: ReactNode;
}) {
  return (
    <NavigationContainer ref={navigationRef} initialState={initialState as never}>
      <RootStack.Navigator initialRouteName={ROUTES.App} screenOptions={{ headerShown: false, presentation: 'modal' }}>
        <RootStack.Screen name={ROUTES.App}>{() => <AppRoutes screens={screens} />}</RootStack.Screen>
        {ROOT_ROUTES.map((name) => (
          <RootStack.Screen key={name} name={name} component={(screens[name] ?? Named) as ComponentType} />
        ))}
      </RootStack.Navigator>
      {children}
    </NavigationContainer>
  );
}

/** The names of the focused routes from the root down, e.g. ['App', 'Home']. */
export function focusedPath(state: NavigationState | Partial<NavigationState> | undefined): string[] {
  const path: string[] = [];
  let current = state;
  while (current?.routes && current.index !== undefined) {
    const route = current.routes[current.index];
    path.push(route.name);
    current = route.state as Partial<NavigationState> | undefined;
  }
  return path;
}
