import type { ComponentType } from 'react';

import type { PortalBodyProps } from '@core/portal/bodyProps';
import type { PortalName } from '@core/portal/portals';

import { lazyBody } from './lazyScreen';

type KitBodies = typeof import('./portalBodyKit');
type AccountScreens = typeof import('@modules/Account/screens');
type SpeechSheets = typeof import('@modules/Datasets/speech/speechPortals');

/** One body of the interface kit's chunk, loaded on first use. */
const kitBody = <K extends keyof KitBodies>(name: K) =>
  lazyBody(() => import('./portalBodyKit').then((bodies) => ({ default: bodies[name] as ComponentType<PortalBodyProps> })));

/** One body of the accounts chunk. */
const accountBody = <K extends keyof AccountScreens>(name: K) =>
  lazyBody(() =>
    import('@modules/Account/screens').then((screens) => ({ default: screens[name] as ComponentType<PortalBodyProps> })),
  );

/** One of the speech editor's sheets. */
const speechBody = <K extends keyof SpeechSheets>(name: K) =>
  lazyBody(() =>
    import('@modules/Datasets/speech/speechPortals').then((sheets) => ({ default: sheets[name] as unknown as ComponentType<PortalBodyProps> })),
  );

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
  ConfirmPassword: accountBody('ConfirmPassword'),
  EditSpeechEditorLines: speechBody('EditSpeechEditorLines'),
  EditSpeechTraits: speechBody('EditSpeechTraits'),
  CreateComment: lazyBody(() => import('@modules/Social/comments/CreateComment') as Promise<{ default: ComponentType<PortalBodyProps> }>),
  MyRoomsPicker: lazyBody(() => import('@modules/Rooms/MyRoomsPicker') as Promise<{ default: ComponentType<PortalBodyProps> }>),
  ChatRoomError: lazyBody(() => import('@modules/ChatRoom/sheets/ChatRoomError') as Promise<{ default: ComponentType<PortalBodyProps> }>),
};
