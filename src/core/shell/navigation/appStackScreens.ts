import type { AppRouteName } from '@core/navigation/routes';
import { catalogueTitle } from '@core/navigation/screenOptions';
import type { ScreenEntry } from '@core/navigation/types';
import { AuthOptions, DeleteAccountOptions, SignOutOptions } from '@modules/Account/options';
import { Home, HomeOptions } from '@modules/Home/Home';
import { AboutOptions, CreateHomeOptions, TutorialsOptions } from '@modules/Home/screenOptions';
import { ChatRoomOptions } from '@modules/ChatRoom/ChatRoomOptions';
import { UsersInRoomOptions } from '@modules/Rooms/users/usersInRoomOptions';
import { PeluBuilderOptions, PeluBuilderPickerOptions } from '@modules/Rooms/builder/builderOptions';
import { PeluCreatorsOptions } from '@modules/Pelu/creators/creatorsOptions';
import { PeluSceneOptions } from '@modules/Pelu/scenes/sceneOptions';
import { DatasetContentOptions, DatasetOptions, EditDatasetOptions } from '@modules/Datasets/pages/pagesOptions';
import { EditPetSpeciesOptions } from '@modules/Datasets/speech/EditPetSpeciesOptions';
import { EditStageOptions, StageEditorOptions } from '@modules/Stages/stageOptions';
import { PeluLinkedDatasetsOptions, PeluMemoriesOptions, PeluPersonalitiesOptions } from '@modules/Pelu/personaScreenOptions';
import { CreatePeluOptions, PeluEditMainOptions, PeluInfoOptions, PeluOptions, PeluScenesOptions } from '@modules/Pelu/pageOptions';
import { RepliesOptions } from '@modules/Social/comments/repliesOptions';
import { FeedItemOptions } from '@modules/Feed/feedItemOptions';
import { ForumOptions, ForumPostOptions } from '@modules/Forum/forumOptions';
import { FriendsListOptions, FriendStatusOptions } from '@modules/Social/friendsOptions';
import { AlertOptions } from '@modules/Social/inbox/alertOptions';
import { FlagContentOptions } from '@modules/Social/reporting/flagOptions';
import { WalletOptions } from '@modules/Market/marketOptions';

import { accountScreen } from '../accountScreens';
import { lazyScreen } from '../lazyScreen';

/**
 * The app stack (screens with a header), starting at `Home`; options are laid over `headerOptions`.
 * `Home`, the first screen, comes with the navigator's chunk, fetched at start; every other screen loads when first
 * opened, its header options from a small module beside it:
 * `Forum: { component: lazyScreen(() => import('@modules/Forum/Forum').then((m) => ({ default: m.Forum }))),
 * options: ForumOptions }` (see ../lazyScreen.tsx).
 */
export const APP_STACK_SCREENS: Record<AppRouteName, ScreenEntry> = {
  Home: { component: Home, options: HomeOptions },
  Auth: { component: accountScreen('Auth'), options: AuthOptions },
  SignOut: { component: accountScreen('SignOut'), options: SignOutOptions },
  DeleteAccount: { component: accountScreen('DeleteAccount'), options: DeleteAccountOptions },
  Forum: { component: lazyScreen(() => import('@modules/Forum/Forum')), options: ForumOptions as ScreenEntry['options'] },
  Tutorials: { component: lazyScreen(() => import('@modules/Home/Tutorials').then((m) => ({ default: m.Tutorials }))), options: TutorialsOptions },
  About: { component: lazyScreen(() => import('@modules/Home/About').then((m) => ({ default: m.About }))), options: AboutOptions },
  Wallet: { component: lazyScreen(() => import('@modules/Market/Wallet')), options: WalletOptions },
  CreatePelu: { component: lazyScreen(() => import('@modules/Pelu/info/CreatePelu')), options: CreatePeluOptions },
  Pelu: { component: lazyScreen(() => import('@modules/Pelu/page/PeluPage')), options: PeluOptions as ScreenEntry['options'] },
  PeluScenes: {
    component: lazyScreen(() => import('@modules/Pelu/gallery/PeluScenes')),
    options: PeluScenesOptions as ScreenEntry['options'],
  },
  PeluScene: {
    component: lazyScreen(() => import('@modules/Pelu/scenes/PeluScene').then((m) => ({ default: m.PeluScene }))),
    options: PeluSceneOptions as ScreenEntry['options'],
  },
  PeluInfo: { component: lazyScreen(() => import('@modules/Pelu/info/PeluInfo')), options: PeluInfoOptions },
  PeluEditMain: { component: lazyScreen(() => import('@modules/Pelu/info/PeluEditMain')), options: PeluEditMainOptions },
  PeluCreators: {
    component: lazyScreen(() => import('@modules/Pelu/creators/PeluCreators').then((m) => ({ default: m.PeluCreators }))),
    options: PeluCreatorsOptions as ScreenEntry['options'],
  },
  PeluLinkedDatasets: {
    component: lazyScreen(() => import('@modules/Pelu/linkedDatasets/PeluLinkedDatasets')),
    options: PeluLinkedDatasetsOptions as ScreenEntry['options'],
  },
  StageEditor: {
    component: lazyScreen(() => import('@modules/Stages/StageEditor').then((m) => ({ default: m.StageEditor }))),
    options: StageEditorOptions as ScreenEntry['options'],
  },
  EditStage: {
    component: lazyScreen(() => import('@modules/Stages/EditStage').then((m) => ({ default: m.EditStage }))),
    options: EditStageOptions as ScreenEntry['options'],
  },
  Dataset: { component: lazyScreen(() => import('@modules/Datasets/pages/DatasetScreen')), options: DatasetOptions as ScreenEntry['options'] },
  DatasetContent: {
    component: lazyScreen(() => import('@modules/Datasets/pages/content/DatasetContent')),
    options: DatasetContentOptions as ScreenEntry['options'],
  },
  ForumPost: { component: lazyScreen(() => import('@modules/Forum/ForumPost')), options: ForumPostOptions as ScreenEntry['options'] },
  CreateHome: {
    component: lazyScreen(() => import('@modules/Home/CreateHome').then((m) => ({ default: m.CreateHome }))),
    options: CreateHomeOptions,
  },
  EditPetSpecies: {
    component: lazyScreen(() => import('@modules/Datasets/speech/SpeechPatternEditor').then((m) => ({ default: m.EditPetSpecies }))),
    options: EditPetSpeciesOptions as ScreenEntry['options'],
  },
  EditDataset: { component: lazyScreen(() => import('@modules/Datasets/pages/settings/EditDataset')), options: EditDatasetOptions },
  PeluMemories: {
    component: lazyScreen(() => import('@modules/Pelu/memories/PeluMemories')),
    options: PeluMemoriesOptions as ScreenEntry['options'],
  },
  PeluBuilderPicker: {
    component: lazyScreen(() => import('@modules/Rooms/builder/PeluBuilderPicker')),
    options: PeluBuilderPickerOptions as ScreenEntry['options'],
  },
  PeluBuilder: {
    component: lazyScreen(() => import('@modules/Rooms/builder/PeluBuilder')),
    options: PeluBuilderOptions as ScreenEntry['options'],
  },
  PeluPersonalities: {
    component: lazyScreen(() => import('@modules/Pelu/persona/PeluPersonalities')),
    options: PeluPersonalitiesOptions as ScreenEntry['options'],
  },
  ChatRoom: {
    component: lazyScreen(() => import('@modules/ChatRoom/ChatRoomScreen')),
    options: ChatRoomOptions as ScreenEntry['options'],
  },
  UsersInRoom: {
    component: lazyScreen(() => import('@modules/Rooms/users/UsersInRoomScreen')),
    options: UsersInRoomOptions as ScreenEntry['options'],
  },
  FeedItem: { component: lazyScreen(() => import('@modules/Feed/FeedItem')), options: FeedItemOptions as ScreenEntry['options'] },
  RoomSettingsMain: {
    component: lazyScreen(() => import('@modules/Rooms/settings/RoomSettingsMain')),
    options: catalogueTitle('chat.settings.title'),
  },
  RoomSettingsInfo: {
    component: lazyScreen(() => import('@modules/Rooms/settings/RoomSettingsInfo')),
    options: catalogueTitle('chat.settings.info'),
  },
  UserSettings: { component: accountScreen('UserSettings'), options: catalogueTitle('user.edit_profile.title') },
  VerifyEmail: { component: accountScreen('VerifyEmail'), options: catalogueTitle('user.form.email') },
  FriendsList: { component: lazyScreen(() => import('@modules/Social/FriendsList')), options: FriendsListOptions as ScreenEntry['options'] },
  FriendStatus: { component: lazyScreen(() => import('@modules/Social/FriendStatus')), options: FriendStatusOptions },
  Replies: { component: lazyScreen(() => import('@modules/Social/comments/Replies')), options: RepliesOptions as ScreenEntry['options'] },
  Alert: { component: lazyScreen(() => import('@modules/Social/inbox/AlertScreen')), options: AlertOptions as ScreenEntry['options'] },
  FlagContent: { component: lazyScreen(() => import('@modules/Social/reporting/FlagContent')), options: FlagContentOptions as ScreenEntry['options'] },
};
