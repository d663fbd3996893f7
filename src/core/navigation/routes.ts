/** Route names of the root stack (modal screens without a header), `App` first. */
export const ROOT_ROUTE_NAMES = [
  'App',
  'Updates',
  'Eula',
  'Privacy',
  'PostToFeed',
  'PeluProfile',
  'ChatRoomInteractionPicker',
  'AiEditor',
  'CreatePost',
  'AiTrainerGroupPicker',
  'AiConditionPicker',
  'EditRoomSettings',
  'EditUserSettings',
  'EditDatasetInfo',
  'EditPeluInfo',
  'EditPeluRoomAccess',
  'EditPeluCreator',
  'FeedShare',
  'ViewImage',
  'LoginApple',
  'LoginDiscord',
  'SignUp',
  'ForgotPassword',
] as const;

/** Route names of the app stack (screens with a header), `Home` first. */
export const APP_ROUTE_NAMES = [
  'Home',
  'Auth',
  'SignOut',
  'DeleteAccount',
  'Forum',
  'Tutorials',
  'About',
  'Wallet',
  'CreatePelu',
  'Pelu',
  'PeluScenes',
  'PeluScene',
  'PeluInfo',
  'PeluEditMain',
  'PeluCreators',
  'PeluLinkedDatasets',
  'StageEditor',
  'EditStage',
  'Dataset',
  'DatasetContent',
  'ForumPost',
  'CreateHome',
  'EditPetSpecies',
  'EditDataset',
  'PeluMemories',
  'PeluBuilderPicker',
  'PeluBuilder',
  'PeluPersonalities',
  'ChatRoom',
  'UsersInRoom',
  'FeedItem',
  'RoomSettingsMain',
  'RoomSettingsInfo',
  'UserSettings',
  'VerifyEmail',
  'FriendsList',
  'FriendStatus',
  'Replies',
  'Alert',
  'FlagContent',
] as const;

export type RootRouteName = (typeof ROOT_ROUTE_NAMES)[number];
export type AppRouteName = (typeof APP_ROUTE_NAMES)[number];
export type RouteName = RootRouteName | AppRouteName;

/** Every route name; each key equals its value. */
export const ROUTES = Object.freeze(
  Object.fromEntries([...ROOT_ROUTE_NAMES, ...APP_ROUTE_NAMES].map((name) => [name, name])),
) as { readonly [N in RouteName]: N };
