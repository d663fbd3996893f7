/*
 * Connects an editor component to the `editUser` mutation and the app store. The wrapper keeps
 * `onFinishSave` to itself; the wrapped component learns the outcome from the promise's boolean
 * and the request's state from `saving`.
 */
import { useMutation } from '@apollo/client/react';
import { useCallback, type ComponentType } from 'react';

import { alertError } from '@core/alerts';
import { useAppContext, type AppUser } from '@core/store';

import { EDIT_USER_MTN } from './settings.graphql';

/**
 * The save rule fills one field besides `userId`: a top-level name such as `displayName`, or one
 * key inside `profile`.
 */
export type EditUserVars = {
  userId: string;
  username?: string;
  displayName?: string;
  profile?: Record<string, string>;
};

export type EditUserProps = { editUser: (variables: EditUserVars) => Promise<boolean>; saving: boolean };

/**
 * Gives an editor `editUser` and `saving`. A completed edit replaces the member record in the store
 * (`APP_SET_USER`), then calls `onFinishSave`; an error is alerted and the editor stays.
 */
export function composeEditUser<P extends object>(Component: ComponentType<P & EditUserProps>) {
  function WithEditUser({ onFinishSave, ...props }: P & { onFinishSave: () => void }) {
    const { dispatch } = useAppContext();
    const [mutate, { loading }] = useMutation<{ editUser: AppUser | null }, EditUserVars>(EDIT_USER_MTN);
    const editUser = useCallback(
      (variables: EditUserVars) =>
        mutate({ variables }).then(
          ({ data }) => {
            // The store is written before the editor is finished, so the list beneath is built
            // from the new record.
            if (data?.editUser) dispatch({ type: 'APP_SET_USER', data: data.editUser });
            onFinishSave();
            return true;
          },
          (error: unknown) => {
            // A failure resolves to false instead of rejecting, so callers may ignore the promise.
            alertError(error);
            return false;
          },
        ),
      [mutate, dispatch, onFinishSave],
    );
    return <Component {...(props as P)} editUser={editUser} saving={loading} />;
  }
  WithEditUser.displayName = 'composeEditUser';
  return WithEditUser;
}
