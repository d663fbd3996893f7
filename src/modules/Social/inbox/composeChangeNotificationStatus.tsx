/*
 * Wraps a component so that it reads a notification live from the Apollo cache and can change its
 * status. The id selects the cache entry, and one mutation serves both marking as seen and
 * answering. Errors are alerted here, so wrapped components need no handling of their own.
 */
import { useFragment, useMutation } from '@apollo/client/react';
import React, { useEffect, useRef, type ComponentType } from 'react';

import { alertError } from '@core/alerts';
import { makeApolloCacheKey } from '@core/graphql/cacheKeys';
import { notificationFrag } from '@fragments/notification.graphql';

import type { NotificationRecord } from '../composeAlerts';
import { changeNotificationStatusMtn } from '../social.graphql';

/**
 * Seen and approve are optional so that each call sends just the field it changes.
 */
export type ChangeNotificationVariables = { notificationId: string; seen?: boolean; approve?: boolean };

export type ChangeNotificationStatusProps = {
  notification: NotificationRecord | undefined;
  saving: boolean;
  changeNotificationStatus: (options: { variables: ChangeNotificationVariables }) => Promise<unknown>;
};

/**
 * Gives a component the cached notification of `notificationId` (never asked from the server), the status change
 * and its running state; with `setSeenStatusOnMount` an unseen notification is marked seen once when shown.
 */
export function composeChangeNotificationStatus<P extends ChangeNotificationStatusProps>(Component: ComponentType<P>) {
  function WithNotification(props: Omit<P, keyof ChangeNotificationStatusProps> & { notificationId?: string | null; setSeenStatusOnMount?: boolean }) {
    const { notificationId, setSeenStatusOnMount } = props;
    const cached = useFragment<NotificationRecord>({ fragment: notificationFrag, from: makeApolloCacheKey(notificationId || '-', 'notification') });
    // An entry lacking some fragment fields counts as absent, since the component expects the full
    // record.
    const notification = notificationId && cached.complete ? (cached.data as NotificationRecord) : undefined;
    // The loading flag covers both uses: while the seen mark is being sent, saving is true as
    // well.
    const [mutate, { loading }] = useMutation<unknown, ChangeNotificationVariables>(changeNotificationStatusMtn);
    // A failure resolves to null, so awaiting this does not reveal an error by throwing.
    const changeNotificationStatus = (options: { variables: ChangeNotificationVariables }) =>
      mutate(options).catch((error: unknown) => {
        alertError(error);
        return null;
      });

    const marked = useRef(false);
    const seen = notification?.seen;
    // Works from the values of the first render. A notification that reaches the cache later is
    // not marked. The ref is set before sending, so a repeated effect run, as in React's strict
    // development mode, sends nothing twice.
    useEffect(() => {
      if (marked.current || !setSeenStatusOnMount) return;
      marked.current = true;
      if (notificationId && notification && seen !== true) void changeNotificationStatus({ variables: { notificationId, seen: true } });
      // once, when first shown
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    // The three injected props come after the spread and win over same-named ones from the parent.
    return <Component {...(props as unknown as P)} notification={notification} saving={loading} changeNotificationStatus={changeNotificationStatus} />;
  }
  WithNotification.displayName = `composeChangeNotificationStatus(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithNotification;
}
