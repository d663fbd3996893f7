import { useMutation } from '@apollo/client/react';
import { useCallback, type ComponentType } from 'react';

import { alertError } from '@core/alerts';

import { CHANGE_PASSWORD_MTN } from './settings.graphql';

export type ChangePasswordVars = { password: string; newPassword: string; newPasswordRepeat: string };
export type ChangePasswordProps = {
  onChangePassword: (input: { variables: ChangePasswordVars }) => void;
  saving: boolean;
};

/** The shortest new password the form sends. */
export const MIN_NEW_PASSWORD = 5;

/** The form's own checks in their order: the catalogue key of the first that fails, or null. */
export function newPasswordProblem({ newPassword, newPasswordRepeat }: ChangePasswordVars): 'error.pw_too_short' | 'error.1000004' | null {
  if (!newPassword || newPassword.length < MIN_NEW_PASSWORD) return 'error.pw_too_short';
  if (newPassword !== newPasswordRepeat) return 'error.1000004';
  return null;
}

/**
 * Gives the password form `onChangePassword` and `saving`. Only a true answer counts as done (`onFinishSave`); a
 * false one is alerted as an unknown error and an error with its text, and the form stays with its texts.
 */
export function composeChangePassword<P extends object>(Component: ComponentType<P & ChangePasswordProps>) {
  function WithChangePassword({ onFinishSave, ...props }: P & { onFinishSave: () => void }) {
    const [mutate, { loading }] = useMutation<{ changePassword: boolean | null }, ChangePasswordVars>(CHANGE_PASSWORD_MTN);
    const onChangePassword = useCallback(
      ({ variables }: { variables: ChangePasswordVars }) => {
        const problem = newPasswordProblem(variables);
        if (problem) {
          alertError(null, null, problem);
          return;
        }
        mutate({ variables }).then(
          ({ data }) => {
            if (data?.changePassword === true) onFinishSave();
            else alertError(null, null, 'error.unknown');
          },
          (error: unknown) => alertError(error),
        );
      },
      [mutate, onFinishSave],
    );
    return <Component {...(props as P)} onChangePassword={onChangePassword} saving={loading} />;
  }
  WithChangePassword.displayName = 'composeChangePassword';
  return WithChangePassword;
}
