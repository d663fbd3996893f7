import type { ComponentType } from 'react';

import type { navigationRef } from '@core/navigation';
import type { AppDispatch, AppUser } from '@core/store';

import type { PortalName, PortalPayload } from './portals';

/** What the host gives every body, besides the fields of its payload. */
export type PortalBodyProps = PortalPayload & {
  dispatch: AppDispatch;
  user: AppUser;
  navigation: typeof navigationRef;
  /** closes the sheet; with a portal record, that portal opens next; with a function, it runs once closed */
  onClose: (next?: unknown) => void;
};

/** The body drawn for each portal name. A name without an entry opens nothing. */
export const PORTAL_BODIES: Partial<Record<PortalName, ComponentType<PortalBodyProps>>> = {};
