/** The member record the app store keeps (`userFrag` plus `followingUsers`); `id` is null when signed out. */
export type AppUser = {
  id?: string | null;
  username?: string | null;
  displayName?: string | null;
  profile?: { photoUri?: string | null; [field: string]: unknown } | null;
  email?: { address?: string | null; verified?: boolean | null } | null;
  plus?: { coins?: number | null } | null;
  [field: string]: unknown;
};

/**
 * A sign-in needs a truthy `authToken`. Without one, `authUser` ignores `user` and yields an id of
 * null.
 */
export type LoginResult = {
  authToken?: string | null;
  user?: AppUser | null;
};

export type WelcomeInfo = {
  appVersion?: string | null;
  webVersion?: string | null;
  announcement?: {
    date?: string | number | null;
    title?: string | null;
    emojis?: string | null;
    content?: (string | null)[] | null;
  } | null;
  [field: string]: unknown;
};

/** The record that opens a portal: its name plus the sheet's properties. */
export type PortalPayload = { __name: string; [field: string]: unknown };

/**
 * Every `APP_AUTH` resets these to zero. `APP_NOTIFICATION` replaces just the counts that are
 * finite numbers and keeps the others.
 */
export type AlertCounts = {
  unreadThreads: number;
  friendRequests: number;
  notifications: number;
};

/**
 * An update replaces a list whole instead of merging it, and skips a list that holds a non-string.
 * Signing out empties both.
 */
export type AppSettings = {
  installedDatasetIds: string[];
  installedPeluIds: string[];
};

/**
 * A mailbox with one slot: a new `APP_REACTIVE` overwrites the last post. Signing out clears
 * `type` and `data` but keeps `ts`.
 */
export type Reactive = {
  type: string | null;
  ts: number | null;
  data: unknown;
};

export type AppState = {
  /**
   * Starts at 0 and becomes 2 on any `APP_AUTH`, sign-out included, so it does not tell whether
   * someone is signed in.
   */
  init: number;
  connected: boolean;
  mobileAppState: string;
  theme: { style: string };
  user: AppUser;
  welcome: WelcomeInfo | null;
  reactive: Reactive;
  alerts: AlertCounts;
  portal: PortalPayload | null;
  app: AppSettings;
};

/**
 * A new variant needs its own case in `appReducer`, which throws on an unknown type; `appEffects`
 * ignores one.
 */
export type AppAction =
  | { type: 'APP_STATE'; mobileAppState: string }
  | { type: 'WS_CONNECT' }
  | { type: 'WS_DISCONNECT' }
  | { type: 'APP_PORTAL'; data: PortalPayload | null }
  | { type: 'APP_NOTIFICATION'; data: Partial<AlertCounts> }
  | { type: 'APP_AUTH'; login?: LoginResult | null; welcome?: WelcomeInfo | null; doNotDeleteToken?: boolean }
  | { type: 'DELETE_CHAT_ROOM'; data: { chatRoomId: string | null | undefined } }
  | { type: 'APP_REACTIVE'; key?: string | null; data: unknown; ts?: number }
  | { type: 'APP_SET_USER'; data: AppUser }
  | { type: 'APP_UPDATE_USER'; data: Partial<AppUser> }
  | { type: 'APP_UPDATE_APP_SETTINGS'; data: Partial<AppSettings> };

export type AppDispatch = (action: AppAction) => void;
