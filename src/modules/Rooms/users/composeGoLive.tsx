import { useMutation } from '@apollo/client/react';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';

import { alertError } from '@core/alerts';
import { useIsMounted } from '@core/utils/misc';

import { emitRoomRefresh } from '../live';
import { goLiveMtn } from '../live.graphql';

/** How long the control stays inactive after a change, unless the live status arrives first. */
export const GO_LIVE_DONE_MS = 8_000;

export type GoLiveStatus = 'idle' | 'sending' | 'done';

export type GoLiveProps = { goLive: (live: boolean) => void; saving: boolean };

type OwnProps = { chatRoomId?: string | null; isLive?: boolean };

const nameOf = (Component: ComponentType<never>) => Component.displayName ?? Component.name ?? 'Component';

/**
 * Gives the go-live control `goLive(live)` and `saving`. After a change the control waits, inactive, until the
 * room's live status moves or 8,000 ms pass.
 */
export function composeGoLive<P extends GoLiveProps>(Component: ComponentType<P>) {
  function WithGoLive(props: Omit<P, keyof GoLiveProps> & OwnProps) {
    const { chatRoomId, isLive = false } = props;
    const [status, setStatus] = useState<GoLiveStatus>('idle');
    const [mutate, { loading }] = useMutation<{ goLive: boolean | null }, { chatRoomId: string; live: boolean }>(goLiveMtn);
    const mounted = useIsMounted();
    const seenLive = useRef(isLive);

    const goLive = useCallback(
      (live: boolean) => {
        if (!chatRoomId) return;
        setStatus('sending');
        mutate({ variables: { chatRoomId, live } }).then(
          ({ data }) => {
            if (data?.goLive) {
              emitRoomRefresh(chatRoomId, true);
              // the live status may have arrived before the answer: then there is nothing left to wait for
              if (mounted.current) setStatus(seenLive.current === live ? 'idle' : 'done');
            } else if (mounted.current) setStatus('idle');
          },
          (error: unknown) => {
            alertError(error);
            if (mounted.current) setStatus('idle');
          },
        );
      },
      [chatRoomId, mutate, mounted],
    );

    useEffect(() => {
      if (status !== 'done') return undefined;
      const timer = setTimeout(() => setStatus('idle'), GO_LIVE_DONE_MS);
      return () => clearTimeout(timer);
    }, [status]);

    // the server's live status moved: the control is usable at once
    useEffect(() => {
      if (seenLive.current === isLive) return;
      seenLive.current = isLive;
      setStatus('idle');
    }, [isLive]);

    return <Component {...(props as unknown as P)} goLive={goLive} saving={status !== 'idle' || loading} />;
  }
  WithGoLive.displayName = `composeGoLive(${nameOf(Component as ComponentType<never>)})`;
  return WithGoLive;
}
