import type { RootRouteName } from '@core/navigation/routes';
import type { ScreenEntry } from '@core/navigation/types';

import { AppStack } from './AppStack';
import { accountScreen } from '../accountScreens';
import { lazyScreen } from '../lazyScreen';

/** A picker sheet drawn over the screen that opened it, which stays in view above the sheet. */
const OVER_EDITOR: ScreenEntry['options'] = { presentation: 'transparentModal', cardStyle: { backgroundColor: 'transparent' } };

/**
 * The root stack (modal screens without a header), starting at `App`. Every screen but `App` loads when first
 * opened: `{ component: lazyScreen(() => import('@modules/X/XScreen').then((m) => ({ default: m.XScreen }))) }`
 * (see ../lazyScreen.tsx).
 */
export const ROOT_STACK_SCREENS: Record<RootRouteName, ScreenEntry> = {
  App: { component: AppStack },
  Updates: { component: lazyScreen(() => import('@modules/Home/Updates').then((m) => ({ default: m.Updates }))) },
  Eula: { component: accountScreen('Eula') },
  Privacy: { component: accountScreen('Privacy') },
  PostToFeed: { component: lazyScreen(() => import('@modules/Feed/PostToFeed')) },
  PeluProfile: { component: lazyScreen(() => import('@modules/ChatRoom/sheets/PeluProfile')), options: OVER_EDITOR },
  ChatRoomInteractionPicker: {
    component: lazyScreen(() => import('@modules/ChatRoom/sheets/ChatRoomInteractionPicker')),
    options: OVER_EDITOR,
  },
  AiEditor: { component: lazyScreen(() => import('@modules/Datasets/editor/AiEditor')) },
  CreatePost: { component: lazyScreen(() => import('@modules/Forum/CreatePost')) },
  AiTrainerGroupPicker: { component: lazyScreen(() => import('@modules/Datasets/editor/AiTrainerGroupPicker')), options: OVER_EDITOR },
  AiConditionPicker: { component: lazyScreen(() => import('@modules/Datasets/editor/AiConditionPicker')), options: OVER_EDITOR },
  EditRoomSettings: { component: lazyScreen(() => import('@modules/Rooms/settings/EditRoomSettings')) },
  EditUserSettings: { component: accountScreen('EditUserSettings') },
  EditDatasetInfo: { component: lazyScreen(() => import('@modules/Datasets/pages/settings/EditDatasetInfo')) },
  EditPeluInfo: { component: lazyScreen(() => import('@modules/Pelu/info/EditPeluInfo')) },
  EditPeluRoomAccess: { component: lazyScreen(() => import('@modules/Pelu/info/EditPeluRoomAccess')) },
  EditPeluCreator: { component: lazyScreen(() => import('@modules/Pelu/creators/EditPeluCreator').then((m) => ({ default: m.EditPeluCreator }))) },
  FeedShare: { component: lazyScreen(() => import('@modules/Feed/FeedShare')) },
  ViewImage: { component: lazyScreen(() => import('@modules/ChatRoom/ViewImageScreen')) },
  LoginApple: { component: accountScreen('LoginApple') },
  LoginDiscord: { component: accountScreen('LoginDiscord') },
  SignUp: { component: accountScreen('SignUp') },
  ForgotPassword: { component: accountScreen('ForgotPassword') },
};
