import type { ComponentType } from 'react';

import type { PortalBodyProps } from '@core/portal/bodyProps';
import type { PortalName } from '@core/portal/portals';

import { accountScreen } from './accountScreens';
import { lazyScreen } from './lazyScreen';

type KitBodies = typeof import('./portalBodyKit');

/** One body of the interface kit's chunk, loaded on first use. */
const kitBody = <K extends keyof KitBodies>(name: K): ComponentType<any> =>
  lazyScreen(() => import('./portalBodyKit').then((bodies) => ({ default: bodies[name] as ComponentType<any> })));

/**
 * The body drawn for each portal name. A name without an entry opens nothing. Bodies load when their portal
 * first opens: `OptionsPicker: lazyBody(() => import('@ui/portals/OptionsPicker'))` (see ./lazyScreen.tsx).
 */
export const PORTAL_BODIES: Partial<Record<PortalName, ComponentType<PortalBodyProps>>> = {
  OptionsPicker: kitBody('OptionsPicker'),
  OptionsMenu: kitBody('OptionsMenu'),
  EmojiPicker: kitBody('EmojiPicker'),
  FiltersPicker: kitBody('FiltersPicker'),
  PopUpMessage: kitBody('PopUpMessage'),
  UsersList: kitBody('UsersList'),
  Textarea: kitBody('Textarea'),
  ConfirmPassword: accountScreen('ConfirmPassword'),
};
