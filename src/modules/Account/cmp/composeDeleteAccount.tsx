/*
 * Wraps an action button so that a confirmed password deletes the account. A press runs
 * confirmPassword; once confirmedPassword comes back true, useConfirmedAction runs the callback
 * here with the password from the props. The local sign-out follows only after the service has
 * answered true to the deletion.
 */
import { useApolloClient, useMutation } from '@apollo/client/react';
import type { ComponentType } from 'react';

import { alertError } from '@core/alerts';
import { resetToHome } from '@core/navigation/resets';

import { DELETE_ACCOUNT_MTN, SIGNOUT_MTN } from '../account.graphql';
import { dispatchSignedOut, resetGraphqlStore } from '../signOut';
import type { ActionButtonProps, ConfirmPasswordProps } from './confirmPasswordTypes';
import { useConfirmedAction } from './useConfirmedAction';

/**
 * The account deletion behind the password confirmation: `deleteAccount` with the password, then `signout`.
 * The app signs out on the device whatever `signout` answers: the account is gone either way.
 */
export function composeDeleteAccount(Component: ComponentType<ActionButtonProps>) {
  function WithDeleteAccount(props: ConfirmPasswordProps) {
    const { dispatch, navigation, password, confirmPassword, confirmingPassword, confirmedPassword } = props;
    const client = useApolloClient();
    const [deleteAccount, { loading }] = useMutation<{ deleteAccount: boolean | null }, { password: string }>(DELETE_ACCOUNT_MTN);
    const [signout] = useMutation<{ signout: boolean | null }>(SIGNOUT_MTN);

    useConfirmedAction(props, loading, async () => {
      const { data } = await deleteAccount({ variables: { password } });
      // False makes useConfirmedAction withdraw the confirmation and show its alert; session,
      // store and navigation stay as they are.
      if (!data?.deleteAccount) return false;
      try {
        // Caught here because a rejection leaving the callback would count as a failed action and
        // skip the three local steps below.
        await signout();
      } catch (error) {
        alertError(error);
      }
      resetToHome(navigation);
      dispatchSignedOut(dispatch);
      resetGraphqlStore(client);
      return true;
    });

    // confirmedPassword keeps the button busy from the password answer until the mutation reports
    // loading, and after success.
    return <Component {...props} onPress={confirmPassword} saving={loading || confirmingPassword || confirmedPassword} />;
  }
  WithDeleteAccount.displayName = 'composeDeleteAccount';
  return WithDeleteAccount;
}
