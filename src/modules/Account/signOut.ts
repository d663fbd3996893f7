import type { ApolloClient } from '@apollo/client';

import { removeRoomHistories } from '@core/storage';
import type { AppDispatch } from '@core/store';

/** The sign-out on the device: `APP_AUTH` without a login, and the rooms' stored histories go (not waited for). */
export function dispatchSignedOut(dispatch: AppDispatch): void {
  dispatch({ type: 'APP_AUTH', login: null });
  removeRoomHistories().catch(() => undefined);
}

/** Empties the GraphQL cache; queries still shown fetch again for the guest. */
export function resetGraphqlStore(client: ApolloClient): void {
  client.resetStore().catch(() => undefined);
}
