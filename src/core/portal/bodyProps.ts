import type { navigationRef } from '@core/navigation/navigationRef';
import type { AppDispatch, AppUser } from '@core/store';

import type { PortalPayload } from './portals';

/** What the host gives every body, besides the fields of its payload. */
export type PortalBodyProps = PortalPayload & {
  dispatch: AppDispatch;
  user: AppUser;
  navigation: typeof navigationRef;
  /** closes the sheet; with a portal record, that portal opens next; with a function, it runs once closed */
  onClose: (next?: unknown) => void;
};
