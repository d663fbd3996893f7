import { prepareQueries } from '@core/graphql/prepareQueries';
import { myRoomsQry } from '@modules/Rooms/rooms.graphql';
import { notificationsQry, threadsListQry, usersQry } from '@modules/Social/inbox.graphql';

import { readStartupTab } from './homeTabs';
import { preloadMainTab } from './tabContents';

/** The queries that Home's tab area runs (or holds skipped, for a guest) whenever it is shown. */
export const HOME_QUERIES = [threadsListQry, usersQry, notificationsQry, myRoomsQry];

/** Readies Home's queries before its first draw. */
export function prepareHome(): void {
  prepareQueries(HOME_QUERIES);
  void readStartupTab().then(([tab]) => preloadMainTab(tab));
}
