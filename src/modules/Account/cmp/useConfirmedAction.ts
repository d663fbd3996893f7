import { useEffect, useRef } from 'react';

import { alertError } from '@core/alerts';

import { useMounted } from '../useMounted';
import type { ConfirmPasswordProps } from './confirmPasswordTypes';

/**
 * The rule of every action behind the password confirmation: once the password is confirmed, and the action is
 * not running and has not run for this confirmation, it runs once. `run` resolves true when the action succeeded
 * (and did its follow-up), false when the service answered false; a false answer or a failure withdraws the
 * confirmation while the portal is shown, so the armed button can be pressed again, and shows an alert.
 */
export function useConfirmedAction(
  { confirmedPassword, setConfirmedPassword }: Pick<ConfirmPasswordProps, 'confirmedPassword' | 'setConfirmedPassword'>,
  running: boolean,
  run: () => Promise<boolean>,
): void {
  const ran = useRef(false);
  const mounted = useMounted();
  const latestRun = useRef(run);
  useEffect(() => {
    latestRun.current = run;
  });

  useEffect(() => {
    if (!confirmedPassword || running || ran.current) return;
    ran.current = true;
    const fail = (error: unknown) => {
      if (mounted.current) {
        ran.current = false;
        setConfirmedPassword(false);
      }
      if (error) alertError(error);
      else alertError(null, null, 'error.unknown');
    };
    latestRun.current().then(
      (ok) => {
        if (!ok) fail(null);
      },
      (error: unknown) => fail(error ?? new Error('failed')),
    );
  }, [confirmedPassword, running, setConfirmedPassword, mounted]);
}
