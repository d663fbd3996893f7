/*
 * Wraps the reset form with its request. The service answers with the masked address instead of a
 * flag, and that text is both handed to onFinishResetPassword and stored, so the address as typed
 * is not kept on the device.
 */
import { useMutation } from '@apollo/client/react';
import { useCallback, useEffect, useRef, type ComponentType } from 'react';

import { alertError } from '@core/alerts';
import { getErrorMessage } from '@core/graphql/errors';
import { KEYS } from '@core/storage';

import { REQUEST_PASSWORD_RESET_MTN } from '../account.graphql';
import { writeRecent } from '../recentRequests';

type Vars = { usernameOrEmail: string };

export type RequestPasswordResetProps = { requestPasswordReset: (variables: Vars) => void; saving: boolean };

/** Sends `requestPasswordReset`; a sent mail is remembered under `AU:RPR` with the masked address. */
export function composeRequestPasswordReset(Component: ComponentType<RequestPasswordResetProps>) {
  function WithRequestPasswordReset({ onFinishResetPassword }: { onFinishResetPassword: (maskedEmail: string) => void }) {
    const [mutate, { loading }] = useMutation<{ requestPasswordReset: string | null }, Vars>(REQUEST_PASSWORD_RESET_MTN);
    const mounted = useRef(true);
    useEffect(() => {
      // Set again on each setup, because React's strict mode runs the cleanup and the effect once
      // more on the same ref, which would otherwise stay false.
      mounted.current = true;
      return () => {
        mounted.current = false;
      };
    }, []);

    const requestPasswordReset = useCallback(
      (variables: Vars) => {
        mutate({ variables })
          .then(({ data }) => {
            const masked = data?.requestPasswordReset;
            // Null, a missing answer and an empty text all count as not sent, and nothing is
            // stored.
            if (!masked) {
              alertError(null, null, 'error.1000001');
              return;
            }
            if (mounted.current) onFinishResetPassword(masked);
            // Written even if the screen has closed meanwhile, so readRecent can still find the
            // request when it is opened again.
            writeRecent(KEYS.requestPasswordReset, masked);
          })
          .catch((error: unknown) => {
            // A failure that arrives after the screen has closed is dropped without an alert.
            if (mounted.current) alertError(null, null, getErrorMessage(error));
          });
      },
      [mutate, onFinishResetPassword],
    );

    return <Component requestPasswordReset={requestPasswordReset} saving={loading} />;
  }
  WithRequestPasswordReset.displayName = 'composeRequestPasswordReset';
  return WithRequestPasswordReset;
}
