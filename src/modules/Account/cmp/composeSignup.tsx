/*
 * Keeps the sign-up texts in one state object and spreads them to the view as separate props, with
 * setField to change one of them. The view passes its own variables to signup, so the nested
 * profile is built there and not from the state here. The texts stay in place whatever the service
 * answers.
 */
import { useMutation } from '@apollo/client/react';
import { useCallback, useState, type ComponentType } from 'react';

import { alertError } from '@core/alerts';
import { KEYS } from '@core/storage';

import { SIGNUP_MTN } from '../account.graphql';
import { writeRecent } from '../recentRequests';

export type SignupFields = {
  email: string;
  firstName: string;
  lastName: string;
  password: string;
  passwordRepeat: string;
};

type SignupVars = { email: string; profile: { firstName: string; lastName: string }; password: string; passwordRepeat: string };

export type SignupProps = SignupFields & {
  signup: (variables: SignupVars) => void;
  saving: boolean;
  setField: (field: keyof SignupFields, value: string) => void;
};

const EMPTY: SignupFields = { email: '', firstName: '', lastName: '', password: '', passwordRepeat: '' };

/** Holds the sign-up form's texts and sends `signup`; a created account is remembered under `AU:SU`. */
export function composeSignup(Component: ComponentType<SignupProps>) {
  function WithSignup({ onFinishSignUp }: { onFinishSignUp: (email: string) => void }) {
    const [fields, setFields] = useState<SignupFields>(EMPTY);
    const [mutate, { loading }] = useMutation<{ signup: boolean | null }, SignupVars>(SIGNUP_MTN);
    // The updater form works on the latest fields, so two calls in a row both take effect, and
    // setField keeps its identity across renders.
    const setField = useCallback((field: keyof SignupFields, value: string) => setFields((f) => ({ ...f, [field]: value })), []);

    const signup = useCallback(
      (variables: SignupVars) => {
        mutate({ variables })
          .then(({ data }) => {
            // False, null and a missing answer all end in the general alert, with nothing stored.
            if (!data?.signup) {
              alertError();
              return;
            }
            // Uses the address that was sent, since fields.email may have changed while the
            // request was running.
            writeRecent(KEYS.signup, variables.email);
            onFinishSignUp(variables.email);
          })
          .catch((error: unknown) => alertError(error));
      },
      [mutate, onFinishSignUp],
    );

    return <Component {...fields} setField={setField} signup={signup} saving={loading} />;
  }
  WithSignup.displayName = 'composeSignup';
  return WithSignup;
}
