export { ifLoggedIn } from './ifLoggedIn';
export { isNotTopOfStack } from './isNotTopOfStack';
export { listenToKeyboardStatus, useKeyboardStatus } from './listenToKeyboardStatus';
export { TabView } from './TabView';
export type { TabViewNavigationState, TabViewProps, TabViewRoute } from './TabView';
export { useAnimatedValue } from './useAnimatedValue';
export { useAsyncStorageValue } from './useAsyncStorageValue';
export type { StoredValue } from './useAsyncStorageValue';
export { useInitialNumToRender } from './useInitialNumToRender';
