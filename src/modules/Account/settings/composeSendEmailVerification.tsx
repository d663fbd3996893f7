/*
 * Sends a verification mail for an address and records that address as the member's once the
 * service confirms it. The request passes a password check first, then the answer goes to the
 * success flag, the Apollo cache and the app store in turn. The cache step needs `myUserId`; the
 * store step does not.
 */
import { useApolloClient, useMutation } from '@apollo/client/react';
import { useCallback, useState, type ComponentType } from 'react';

import { alertError } from '@core/alerts';
import { useAppContext, type AppUser } from '@core/store';
import { userFrag } from '@fragments/user.graphql';

import { SEND_EMAIL_VERIFICATION_MTN } from '../account.graphql';

export type SendEmailVerificationVars = { email: string; password?: string };
export type SendEmailVerificationProps = {
  onSendEmailVerification: (input: { variables: SendEmailVerificationVars }) => void;
  saving: boolean;
  success: boolean;
  setSuccess: (success: boolean) => void;
};

type OuterProps = { myUserId?: string | null; onFinishSend: () => void; allowEmptyPassword?: boolean };

/**
 * Gives the e-mail form and screen `onSendEmailVerification`. The requested address enters the store and the cache
 * only once the service has answered with it; an empty answer and an error are alerted and change nothing.
 */
export function composeSendEmailVerification<P extends object>(Component: ComponentType<P & SendEmailVerificationProps>) {
  function WithSendEmailVerification({ myUserId, onFinishSend, allowEmptyPassword, ...props }: P & OuterProps) {
    const { dispatch } = useAppContext();
    const client = useApolloClient();
    const [success, setSuccess] = useState(false);
    const [mutate, { loading }] = useMutation<{ sendEmailVerification: string | null }, SendEmailVerificationVars>(
      SEND_EMAIL_VERIFICATION_MTN,
    );

    const onSendEmailVerification = useCallback(
      ({ variables }: { variables: SendEmailVerificationVars }) => {
        // Undefined and '' both count as a missing password, and no request is made then.
        if (!variables.password && !allowEmptyPassword) {
          alertError(null, null, 'error.enter_pw');
          return;
        }
        mutate({ variables }).then(
          ({ data }) => {
            // Called for any answer, an empty one included, and before the address is checked;
            // only a failed request skips it.
            onFinishSend();
            const address = data?.sendEmailVerification;
            if (!address) {
              alertError(null, null, 'error.unexpected_try_again_later');
              return;
            }
            setSuccess(true);
            if (myUserId) {
              // This is Apollo's default cache id, type name and id joined by a colon.
              const id = `User:${myUserId}`;
              const cached = client.cache.readFragment<AppUser>({ id, fragment: userFrag });
              // The cache is touched only if it holds the member with an e-mail record and the
              // address really changed. Sending again to the same address therefore leaves the
              // cached `verified` as it was. The old record is spread in so that the fragment is
              // written with its other fields intact.
              if (cached?.email && cached.email.address !== address) {
                client.cache.writeFragment({ id, fragment: userFrag, data: { ...cached, email: { ...cached.email, address, verified: false } } });
              }
            }
            // Unlike the cache, the store is updated on each confirmed address, the unchanged one
            // included.
            dispatch({ type: 'APP_UPDATE_USER', data: { email: { address, verified: false } } });
          },
          (error: unknown) => alertError(error),
        );
      },
      [mutate, onFinishSend, allowEmptyPassword, myUserId, client, dispatch],
    );

    return (
      <Component
        {...(props as P)}
        onSendEmailVerification={onSendEmailVerification}
        saving={loading}
        success={success}
        setSuccess={setSuccess}
      />
    );
  }
  WithSendEmailVerification.displayName = 'composeSendEmailVerification';
  return WithSendEmailVerification;
}
