import type { ApolloClient } from '@apollo/client';
import { CommonActions } from '@react-navigation/native';

import { ROUTES } from '@core/navigation/routes';
import { removeRoomHistories } from '@core/storage';
import type { AppDispatch } from '@core/store';

type Navigation = { dispatch: (action: ReturnType<typeof CommonActions.reset>) => void };

/** The sign-out on the device: `APP_AUTH` without a login, and the rooms' stored histories go (not waited for). */
export function dispatchSignedOut(dispatch: AppDispatch): void {
  dispatch({ type: 'APP_AUTH', login: null });
  removeRoomHistories().catch(() => undefined);
}

/** Empties the GraphQL cache; queries still shown fetch again for the guest. */
export function resetGraphqlStore(client: ApolloClient): void {
  client.resetStore().catch(() => undefined);
}

/** Leaves the app on a new app stack holding the single screen `Home`, from any screen or the container's reference. */
export function resetToHome(navigation: Navigation): void {
  navigation.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: ROUTES.App, state: { index: 0, routes: [{ name: ROUTES.Home }] } }] }),
  );
}
