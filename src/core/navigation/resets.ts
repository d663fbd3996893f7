import { CommonActions } from '@react-navigation/native';

import { ROUTES } from './routes';

/** A screen's navigation or the container's reference: whatever can dispatch a navigation action. */
export type NavigationDispatcher = { dispatch: (action: ReturnType<typeof CommonActions.reset>) => void };

/**
 * Leaves the app on a new app stack holding the single screen `Home`, closing every screen of the root stack
 * above it. From a screen of a nested stack the reset goes up to the root stack, which holds `App`.
 */
export function resetToHome(navigation: NavigationDispatcher): void {
  navigation.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: ROUTES.App, state: { index: 0, routes: [{ name: ROUTES.Home }] } }] }),
  );
}
