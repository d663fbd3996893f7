import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { AppRouteName, RootRouteName } from './routes';

/** Parameters of a route: a record whose fields the screen and its header buttons read and merge. */
export type RouteParams = Record<string, unknown> | undefined;

export type RootStackParamList = { [N in RootRouteName]: RouteParams };
export type AppStackParamList = { [N in AppRouteName]: RouteParams };

export type ScreenProps = {
  navigation: StackNavigationProp<ParamListBase>;
  route: { key: string; name: string; params?: Readonly<Record<string, unknown>> };
};

/** Header options: a fixed record, or a function of the screen's navigation and route. */
export type ScreenOptions = StackNavigationOptions | ((props: ScreenProps) => StackNavigationOptions);

export type ScreenEntry = {
  // Screens take their own parameter types.
  component: ComponentType<any>;
  options?: ScreenOptions;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
