/*
 * Declares the rows of the room's settings menu and of its information page as plain data. The
 * fixed parts, such as ids, icons and translated labels, are worked out once when the module
 * loads. What depends on the room is left to each row's getOther, a function taking the value, the
 * room, a third argument unused here and the viewer's flags, and returning fields such as text,
 * icon or hidden. Stored values pass through small normalizers first, so a missing setting still
 * gives a complete row.
 */
import { ROOM_INVITE_LINK } from '@core/config';
import { GENDER_ICONS, GENDER_ICON_UNKNOWN, PRONOUN_OPTS, TYPE_ICONS } from '@core/constants/options';
import { i18n, type SinglePhraseKey } from '@core/i18n';
import type { ListDataRow } from '@core/utils/listData';
import { getDoorUrl } from '@core/utils/pictures';
import { SLEEP_ICONS, SLEEP_OPTS } from '@modules/Pelu/statesMoods';
import { COLORS_RGBA } from '@ui/theme';

import type { RoomRecord } from '../roomData';

/**
 * One choice in a row's editor; value is what the choice stands for, and may be a boolean as well
 * as a string.
 */
export type RoomRowOption = { value: unknown; text: string; iconName: string };

/** A row of the room's settings lists, with what its editor needs. */
export type RoomSettingsRow = ListDataRow & {
  /**
   * Used to find a row again, as findRoomInfoRow does, so it has to be unique within its list: a
   * duplicate would hide the later row from that lookup.
   */
  id: string;
  type?: 'section-title' | 'avatar' | 'copy' | 'photo' | 'multiline-text';
  label?: string;
  description?: string;
  /** the editor's placeholder */
  editorPlaceholder?: string;
  maxLength?: number;
  /**
   * The choices offered for the value; rows without a fixed set of answers leave this out.
   */
  options?: readonly RoomRowOption[];
};

/** What the main menu's rows read of the viewer. */
export type RoomSettingsFlags = { isNotOwner?: boolean; mayEditMemories?: boolean };

/**
 * Rows may be worked out before the room has loaded, so each getOther has to cope with null and
 * undefined.
 */
type Room = RoomRecord | null | undefined;

// texts whose keys are made from a value are looked up unchecked
const tx = (key: string) => i18n.tx(key);
/**
 * Runs while the lists below are being built, so those texts are in the language active at import;
 * texts made inside getOther are looked up at each call.
 */
const t = (key: SinglePhraseKey) => i18n.t(key);
/**
 * Builds a heading row. The extra fields are spread last, so they can add to or replace the
 * defaults, as the delete heading does with its getOther.
 */
const title = (id: string, key: SinglePhraseKey, extra: Partial<RoomSettingsRow> = {}): RoomSettingsRow => ({
  id,
  type: 'section-title',
  text: t(key),
  ...extra,
});

/**
 * Shared by the delete heading and the two rows under it, so they appear and vanish together. A
 * preview room hides them even from its owner; in other rooms isNotOwner decides. With neither the
 * room nor the flags known, both tests are false and the rows show.
 */
const hiddenForNonOwner = (_v: unknown, room: Room, _m: unknown, flags: RoomSettingsFlags | null | undefined) => ({
  hidden: !!room?.previewRoom || !!flags?.isNotOwner,
});

/** The room's settings menu. */
export const ROOM_SETTINGS_LIST_MAIN: readonly RoomSettingsRow[] = [
  title('title-room', 'chat.room.room_pelu'),
  {
    id: 'edit-info',
    type: 'avatar',
    iconName: 'square-sliders',
    label: t('chat.settings.info'),
    useThinnerStyle: true,
    avatarSize: 'small',
    // Null rather than undefined while the room is missing, so both fields are present in the
    // result.
    getOther: (_v, room: Room) => ({ avatarUri: room?.profilePhotoUri ?? null, displayName: room?.peluDisplayName ?? null }),
  },
  { id: 'pelu-page', iconName: TYPE_ICONS.Pelu, label: t('pelu.page') },
  { id: 'edit-datasets', iconName: 'brain-circuit', label: t('shop.store.datasets') },
  { id: 'edit-personalities', iconName: 'dna', label: t('chat.settings.personalities') },
  {
    id: 'edit-memories',
    iconName: 'head-side-brain',
    label: t('ai.memories'),
    // Without flags the row reads as view only; the edit wording needs mayEditMemories to be
    // truthy.
    getOther: (_v, _r, _m, flags: RoomSettingsFlags | null | undefined) => ({
      placeholder: flags?.mayEditMemories ? t('form.edit') : t('form.view'),
    }),
  },
  title('title-invite', 'other.invite'),
  {
    id: 'invite-link',
    type: 'copy',
    iconName: 'key-skeleton',
    label: t('other.invite_url'),
    // The link is the configured prefix with the chat room id put straight after it: for the id
    // abc, ROOM_INVITE_LINK followed by abc. Without an id the row is hidden, so a link ending in
    // undefined can never be copied.
    getOther: (_v, room: Room) =>
      room?.chatRoomId
        ? { text: t('other.social.share_link'), value: `${ROOM_INVITE_LINK}${room.chatRoomId}`, description: t('chat.settings.invite_desc') }
        : { hidden: true },
  },
  title('title-3', 'form.delete', { getOther: hiddenForNonOwner }),
  {
    id: 'reset-memories',
    iconName: 'exclamation-circle',
    label: t('chat.settings.reset_memories'),
    underlayColor: COLORS_RGBA.red(0.15),
    getOther: hiddenForNonOwner,
  },
  {
    id: 'delete-room',
    iconName: 'circle-xmark',
    label: t('chat.settings.delete_room'),
    underlayColor: COLORS_RGBA.red(0.15),
    getOther: hiddenForNonOwner,
  },
];

const PET_CARE_OPTIONS: readonly RoomRowOption[] = [
  { value: true, iconName: 'hands-holding-heart', text: t('form.yes') },
  { value: false, iconName: 'loveseat', text: t('form.no') },
];

/**
 * The value is the chat room's private flag, so false is the open choice and true the locked one.
 */
const ROOM_ACCESS_OPTIONS: readonly RoomRowOption[] = [
  { value: false, iconName: 'comments', text: t('chat.settings.room_access_false') },
  { value: true, iconName: 'lock', text: t('chat.settings.room_access_true') },
];

/**
 * A value without an entry in SLEEP_ICONS becomes regular, which keeps the icon lookup and the
 * text keys built from the result on a known setting.
 */
const sleepValue = (value: unknown): string => (typeof value === 'string' && value in SLEEP_ICONS ? value : 'regular');
/**
 * Null, an empty string or a value that is not a string becomes U. Unlike sleepValue, an unknown
 * but filled string is let through, so the icon needs its own fallback.
 */
const genderValue = (value: unknown): string => (typeof value === 'string' && value !== '' ? value : 'U');

/** The room's information and settings. */
export const ROOM_SETTINGS_LIST_INFO: readonly RoomSettingsRow[] = [
  title('title-info', 'form.information'),
  {
    id: 'door',
    type: 'photo',
    iconName: 'image',
    field: ['chatRoom', 'door'],
    label: t('chat.settings.door'),
    description: t('chat.settings.door_short_desc'),
    // The door may be null, hence the optional read of photoUri; the room id is passed along with
    // it to getDoorUrl. The companion's photo and name are handed over as well, under the
    // otherPhoto fields.
    getOther: (value, room: Room) => ({
      imageUrl: getDoorUrl((value as { photoUri?: string | null } | null)?.photoUri, room?.id, true),
      otherPhotoUri: room?.profilePhotoUri ?? null,
      otherPhotoDisplayName: room?.peluDisplayName ?? null,
    }),
  },
  {
    id: 'displayName',
    iconName: 'pen-field',
    field: 'peluDisplayName',
    label: t('chat.settings.displayName'),
    help: t('chat.settings.displayName_help'),
    editorPlaceholder: t('chat.settings.displayName_ph'),
    maxLength: 25,
  },
  {
    id: 'note',
    type: 'multiline-text',
    iconName: 'sticky-note',
    field: ['chatRoom', 'note'],
    label: t('chat.settings.note'),
    help: t('chat.settings.note_help'),
    editorPlaceholder: t('chat.settings.note_ph'),
    multiline: true,
  },
  {
    id: 'gender',
    field: 'gender',
    label: t('other.gender.pronouns'),
    help: t('chat.settings.gender_help'),
    editorPlaceholder: t('other.gender.pronouns'),
    options: PRONOUN_OPTS,
    getOther: (value) => {
      const code = genderValue(value);
      // For a null value the code is U and the text key other.gender.U_short. A code missing from
      // GENDER_ICONS gets the unknown icon, while its text key is still built from the code.
      return { value: code, iconName: GENDER_ICONS[code] ?? GENDER_ICON_UNKNOWN, text: tx(`other.gender.${code}_short`) };
    },
  },
  title('title-settings', 'form.settings'),
  { id: 'peluId', iconName: 'key', field: 'peluId', label: t('pelu.code'), locked: true },
  {
    id: 'pet_care',
    modeName: 'pet_care',
    label: t('chat.settings.pet_care'),
    options: PET_CARE_OPTIONS,
    getOther: (value) => {
      // Only a real true switches it on: null, undefined and the string 'true' all read as off.
      // The value, icon, text and help are all taken from this one result, so they cannot
      // disagree.
      const on = value === true;
      return {
        value: on,
        iconName: on ? 'dog' : 'loveseat',
        text: t(on ? 'chat.settings.pet_care_true' : 'chat.settings.pet_care_false'),
        help: t(on ? 'chat.settings.pet_care_help_true' : 'chat.settings.pet_care_help_false'),
      };
    },
  },
  {
    id: 'sleep',
    modeName: 'sleep',
    label: t('chat.settings.sleep'),
    options: SLEEP_OPTS,
    getOther: (value) => {
      const sleep = sleepValue(value);
      // A missing setting gives regular, so the keys are chat.settings.sleep_regular and
      // chat.settings.sleep_help_regular. A new sleep setting needs both texts as well as its
      // icon.
      return { value: sleep, iconName: SLEEP_ICONS[sleep], text: tx(`chat.settings.sleep_${sleep}`), help: tx(`chat.settings.sleep_help_${sleep}`) };
    },
  },
  title('title-access', 'form.access'),
  {
    id: 'privacy',
    iconName: 'lock',
    label: t('chat.settings.privacy'),
    help: t('chat.settings.privacy_help'),
    // The opposite of the room-privacy row below: a preview room shows that one, and other rooms
    // show this one. Change the two conditions together, or a room gets both rows or neither.
    getOther: (_v, room: Room) => ({ hidden: !!room?.previewRoom }),
  },
  {
    id: 'room-privacy',
    field: ['chatRoom', 'private'],
    label: t('chat.settings.room_access'),
    help: t('chat.settings.room_access_help'),
    options: ROOM_ACCESS_OPTIONS,
    // The row appears only once a preview room is known, so it stays hidden while the room is
    // null. As with pet care, anything but true counts as false, here meaning public.
    getOther: (value, room: Room) => ({
      value: value === true,
      iconName: value === true ? 'lock' : 'comments',
      text: t(value === true ? 'other.status.limited' : 'other.status.public'),
      hidden: !room?.previewRoom,
    }),
  },
];

/** The information row of an id, if there is one. */
export const findRoomInfoRow = (id: unknown): RoomSettingsRow | undefined => ROOM_SETTINGS_LIST_INFO.find((row) => row.id === id);
