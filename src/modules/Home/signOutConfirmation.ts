import { useCallback, useRef } from 'react';

import { showAlert } from '@core/alerts/showAlert';
import { i18n } from '@core/i18n';
import { ROUTES } from '@core/navigation/routes';

type Reset = { reset: (state: { index: number; routes: { name: string }[] }) => void };

/**
 * Asks before signing out; "Yes" leaves for the `SignOut` route as the app stack's only screen. While the
 * question shows, a further press does nothing.
 */
export function useSignOutConfirmation(navigation: Reset | null | undefined): () => void {
  const showing = useRef(false);
  return useCallback(() => {
    if (showing.current) return;
    showing.current = true;
    const done = () => {
      showing.current = false;
    };
    showAlert(
      i18n.t('user.auth.signout'),
      i18n.t('user.auth.confirm_signout_msg'),
      [
        { text: i18n.t('form.no'), onPress: done },
        {
          text: i18n.t('form.yes'),
          onPress: () => {
            done();
            navigation?.reset({ index: 0, routes: [{ name: ROUTES.SignOut }] });
          },
        },
      ],
      { onDismiss: done },
    );
  }, [navigation]);
}
