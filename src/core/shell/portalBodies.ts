import type { ComponentType } from 'react';

import type { PortalBodyProps } from '@core/portal/bodyProps';
import type { PortalName } from '@core/portal/portals';

import { accountScreen } from './accountScreens';

/** The body drawn for each portal name. A name without an entry opens nothing. */
export const PORTAL_BODIES: Partial<Record<PortalName, ComponentType<PortalBodyProps>>> = {
  ConfirmPassword: accountScreen('ConfirmPassword'),
};
