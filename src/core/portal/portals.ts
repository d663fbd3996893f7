/*
 * Names the portals and says how each one's sheet answers to swipes. The portal names are derived
 * from `PORTALS`, and the settings table is typed by them, so a new name doesn't compile until it
 * has settings. The guards take unknown values, letting callers test a name or record at run time
 * before using it.
 */
import type { PortalPayload } from '@core/store';

/** The portal names; each key equals its value. */
export const PORTALS = {
  ChatRoomError: 'ChatRoomError',
  EmojiPicker: 'EmojiPicker',
  MyRoomsPicker: 'MyRoomsPicker',
  OptionsPicker: 'OptionsPicker',
  FiltersPicker: 'FiltersPicker',
  EditSpeechEditorLines: 'EditSpeechEditorLines',
  EditSpeechTraits: 'EditSpeechTraits',
  CreateComment: 'CreateComment',
  PopUpMessage: 'PopUpMessage',
  OptionsMenu: 'OptionsMenu',
  UsersList: 'UsersList',
  Textarea: 'Textarea',
  ConfirmPassword: 'ConfirmPassword',
} as const;

export type PortalName = keyof typeof PORTALS;

export type { PortalPayload };

export type SwipeDirection = 'down' | 'up';

export type PortalSheetSettings = {
  /** directions in which a completed swipe closes the sheet */
  swipeDirection: readonly SwipeDirection[];
  /** the body's scrolling content takes swipes before the sheet does */
  propagateSwipe: boolean;
};

const DOWN: readonly SwipeDirection[] = ['down'];
const NONE: readonly SwipeDirection[] = [];

/**
 * An empty `swipeDirection` means that no swipe closes the sheet.
 */
export const PORTAL_SHEETS: Readonly<Record<PortalName, PortalSheetSettings>> = {
  ChatRoomError: { swipeDirection: DOWN, propagateSwipe: false },
  EmojiPicker: { swipeDirection: NONE, propagateSwipe: true },
  MyRoomsPicker: { swipeDirection: NONE, propagateSwipe: true },
  OptionsPicker: { swipeDirection: DOWN, propagateSwipe: true },
  FiltersPicker: { swipeDirection: DOWN, propagateSwipe: true },
  EditSpeechEditorLines: { swipeDirection: DOWN, propagateSwipe: false },
  EditSpeechTraits: { swipeDirection: DOWN, propagateSwipe: false },
  CreateComment: { swipeDirection: NONE, propagateSwipe: false },
  PopUpMessage: { swipeDirection: ['down', 'up'], propagateSwipe: false },
  OptionsMenu: { swipeDirection: DOWN, propagateSwipe: false },
  UsersList: { swipeDirection: DOWN, propagateSwipe: false },
  Textarea: { swipeDirection: NONE, propagateSwipe: false },
  ConfirmPassword: { swipeDirection: NONE, propagateSwipe: false },
};

/**
 * Fallback for names outside the catalogue: no swipe closes the sheet, and its content gets no
 * priority.
 */
const NO_SWIPE: PortalSheetSettings = { swipeDirection: NONE, propagateSwipe: false };

/**
 * Looks at own keys alone; with `in`, inherited names such as "toString" would pass as portal
 * names.
 */
const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

export const isPortalName = (name: unknown): name is PortalName => typeof name === 'string' && hasOwn(PORTALS, name);

/**
 * Never gives undefined: "OptionsMenu" gives its own entry, while null or an unknown string gives
 * `NO_SWIPE`.
 */
export function getPortalSheet(name: unknown): PortalSheetSettings {
  return isPortalName(name) ? PORTAL_SHEETS[name] : NO_SWIPE;
}

/** A record that opens a portal: it has a `__name`. */
export function isPortalPayload(value: unknown): value is PortalPayload {
  // An empty `__name` is refused, but a name missing from `PORTALS` passes, so this doesn't
  // replace `isPortalName`.
  return typeof value === 'object' && value !== null && !Array.isArray(value) && typeof (value as PortalPayload).__name === 'string' && !!(value as PortalPayload).__name;
}
