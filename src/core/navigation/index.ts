export { AppNavigator, NAV_THEME, navigationRef } from './AppNavigator';
export { APP_STACK_SCREENS } from './appStackScreens';
export { ROOT_STACK_SCREENS } from './rootStackScreens';
export { APP_ROUTE_NAMES, ROOT_ROUTE_NAMES, ROUTES } from './routes';
export type { AppRouteName, RootRouteName, RouteName } from './routes';
export { LINKING, getPathFromState, getStateFromPath, isChatRoomId, roomLinkTab, roomLinkTarget } from './linking';
export { NotAvailableScreen } from './NotAvailableScreen';
export type { AppStackParamList, RootStackParamList, RouteParams, ScreenEntry, ScreenOptions, ScreenProps } from './types';
