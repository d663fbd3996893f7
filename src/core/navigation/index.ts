export { navigationRef } from './navigationRef';
export { resetToHome } from './resets';
export type { NavigationDispatcher } from './resets';
export { APP_ROUTE_NAMES, ROOT_ROUTE_NAMES, ROUTES } from './routes';
export type { AppRouteName, RootRouteName, RouteName } from './routes';
export { LINKING, getPathFromState, getStateFromPath, isChatRoomId, roomLinkTab, roomLinkTarget } from './linking';
export type { AppStackParamList, RootStackParamList, RouteParams, ScreenEntry, ScreenOptions, ScreenProps } from './types';
