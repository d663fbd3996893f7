import { orderBy } from '@core/utils/lists';

import type { NotificationRecord, RelationshipRecord } from './composeAlerts';

export type InboxSection = 'messages' | 'alerts';

/** The section the inbox opens on: the alerts while a request or a notification is unread. */
export const firstSection = (alerts: { friendRequests?: number; notifications?: number }): InboxSection =>
  (alerts.friendRequests ?? 0) !== 0 || (alerts.notifications ?? 0) !== 0 ? 'alerts' : 'messages';

type AlertRecord = (RelationshipRecord | NotificationRecord) & { id?: string | null; at?: number | null };

/** Friend requests and notifications together, newest first; on equal times requests come first. */
export function orderAlerts(
  requests: readonly (RelationshipRecord | null)[] | null | undefined,
  notifications: readonly (NotificationRecord | null)[] | null | undefined,
): AlertRecord[] {
  const all = [...(requests ?? []), ...(notifications ?? [])].filter((r): r is AlertRecord => !!r);
  return orderBy(all, (r: AlertRecord) => r.at ?? 0, true);
}
