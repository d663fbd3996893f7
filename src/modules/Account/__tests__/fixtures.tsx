/*
 * Supplies the account tests with server-shaped sample data and a wrapper that gives components a
 * mocked Apollo client and an app state.
 */
import type { MockedResponse } from '@apollo/client/testing';
import { MockedProvider } from '@apollo/client/testing/react';
import type { ReactNode } from 'react';

import { AppContext, APP_CONTEXT, type AppDispatch, type AppUser } from '@core/store';

/**
 * Overrides are spread last and only one level deep: passing `profile` replaces the whole nested
 * object, so a partial one loses its other fields.
 */
export const member = (fields: Partial<Record<string, unknown>> = {}) => ({
  __typename: 'User',
  id: 'usr_1',
  activated: true,
  moderator: false,
  username: 'nova',
  displayName: 'Nova',
  blockedUserIds: [],
  plus: { __typename: 'UserPlus', coins: 0 },
  profile: {
    __typename: 'UserProfile',
    id: 'profile:usr_1',
    firstName: 'Nova',
    lastName: 'Lee',
    description: null,
    gender: null,
    birthday: null,
    photoUri: null,
  },
  email: { __typename: 'UserEmail', address: 'nova@example.org', verified: true },
  followingUsers: [],
  ...fields,
});

export const welcome = {
  __typename: 'WelcomeInfo',
  appVersion: '1.0.0',
  webVersion: '1.0.0',
  announcement: null,
};

/**
 * The state is fixed by `user`, signed out by default. A mock `dispatch` records actions without
 * changing it, so a component still sees its member after a sign-out was dispatched.
 */
export function Providers({
  mocks,
  dispatch,
  user = { id: null },
  children,
}: {
  mocks: MockedResponse[];
  dispatch: AppDispatch;
  user?: AppUser;
  children: ReactNode;
}) {
  return (
    <MockedProvider mocks={mocks}>
      <AppContext.Provider value={{ state: { ...APP_CONTEXT, init: 2, user }, dispatch }}>{children}</AppContext.Provider>
    </MockedProvider>
  );
}
