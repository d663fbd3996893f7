/*
 * Defines the two row tables of a companion, its edit menu and its information list, as plain
 * data. A row names the room field it shows, and its getOther turns the raw value, the room and
 * the viewer's flags into what is displayed, hidden or disabled. Labels and other texts written
 * directly in a row are looked up once, when the module loads, while texts inside getOther are
 * looked up at each call. The editor side finds a row again by id through findPeluRow and reads
 * its help, options, length limit and icons.
 */
import { i18n, type PhraseKey, type PhraseOptions, type SinglePhraseKey } from '@core/i18n';
import type { ListDataRow } from '@core/utils/listData';
import { COLORS_RGBA } from '@ui/theme';

import { hasViewPrivateAccess, type PeluCreator } from '../permissions';
import { socialLinkOf } from './socialLinks';

/** The viewer's flags the rows read. */
export type PeluListFlags = { isOwner?: boolean; isAdmin?: boolean; isContentModerator?: boolean; isCreator?: boolean };

export type PeluRowOption = { value: unknown; text: string; iconName: string };

/** A row of the companion's lists, with what its editor needs. */
export type PeluListRow = ListDataRow & {
  /**
   * Keep ids unique across both tables: the lookup by id takes the first match, so a repeated id
   * in the edit menu would be hidden by the information list.
   */
  id: string;
  type?: 'section-title' | 'avatar';
  label?: string;
  description?: string;
  /** the editor's help text */
  help?: string;
  /** the editor's placeholder */
  editorPlaceholder?: string;
  maxLength?: number;
  multiline?: boolean;
  options?: readonly PeluRowOption[];
  /** the save bar's icon for a chosen value */
  iconFor?: (value: unknown) => string;
};

/**
 * Every level may be missing, so the getOther functions that take a room read it with optional
 * chaining.
 */
type Room = { peluId?: string | null; chatRoom?: { private?: boolean | null } | null; pelu?: Record<string, any> | null } | null | undefined;

// keys are checked by the catalogue's types; counted ones pass their count
const t = (key: PhraseKey, options?: PhraseOptions) => i18n.tx(key, options);
/**
 * A heading row: it has no field, and `extra` is spread last so that it can add to or override the
 * defaults, as the delete heading does to hide itself.
 */
const title = (id: string, key: SinglePhraseKey, extra: Partial<PeluListRow> = {}): PeluListRow => ({
  id,
  type: 'section-title',
  text: t(key),
  ...extra,
});
/**
 * Rows that non-administrators may still open say "view" for them instead of "edit"; an undefined
 * flag counts as false.
 */
const editLabel = (flag: boolean | undefined) => (flag ? t('form.edit') : t('form.view'));

/**
 * The id does double duty: it names the row and is also the platform key looked up in the
 * companion's social media pairs, so it has to match the stored key exactly.
 */
const socialRow = (id: 'Twitter' | 'Instagram' | 'Discord' | 'OtherLink', iconName: string, label: SinglePhraseKey, placeholder: SinglePhraseKey): PeluListRow => ({
  id,
  field: ['pelu', 'socialMedia'],
  iconName,
  label: t(label),
  maxLength: 100,
  editorPlaceholder: t(placeholder),
  // The field yields the whole list of pairs, so the platform's own link is picked out here. With
  // [['Discord', 'x']] the Discord row gets 'x' and the Twitter row gets null; an empty stored
  // link also gives null.
  getOther: (value, _room, _modes, flags: PeluListFlags) => ({
    value: socialLinkOf(value, id),
    placeholder: t(placeholder),
    disabled: !flags?.isAdmin,
  }),
});

/**
 * Counts only creators who pass the private view check, so the number can be lower than the list's
 * length: of three entries, one null and one without that access, the result is 1. A missing list
 * counts 0.
 */
const countCreators = (creators: readonly (PeluCreator | null)[] | null | undefined) =>
  (creators ?? []).filter((c) => !!c && hasViewPrivateAccess(!!c.owner, c.permission)).length;

/** The companion's edit menu. */
export const PELU_MAIN_LIST_DATA: readonly PeluListRow[] = [
  title('title-sections', 'pelu.pelu'),
  {
    id: 'info',
    type: 'avatar',
    field: ['pelu', 'profilePhotoUri'],
    iconName: 'memo',
    label: t('form.information'),
    useThinnerStyle: true,
    avatarSize: 'small',
    // The photo address becomes the avatar, and the name goes along as displayName, null while the
    // room or companion is absent.
    getOther: (value, room: Room) => ({ avatarUri: value, displayName: room?.pelu?.name ?? null }),
  },
  {
    id: 'scenes',
    field: ['pelu', 'scenes'],
    iconName: 'images',
    label: t('pelu.scenes'),
    // Anything but an array, such as null before scenes exist, is counted as 0 so the phrase
    // always gets a number.
    getOther: (value) => ({ text: t('pelu.scenes_ct', { smart_count: Array.isArray(value) ? value.length : 0 }) }),
  },
  {
    id: 'datasets',
    iconName: 'brain-circuit',
    label: t('pelu.link.linked_datasets'),
    getOther: (_v, _r, _m, flags: PeluListFlags) => ({ placeholder: editLabel(flags?.isAdmin) }),
  },
  {
    id: 'personalities',
    iconName: 'dna',
    label: t('ai.personalities.personalities'),
    getOther: (_v, _r, _m, flags: PeluListFlags) => ({ placeholder: editLabel(flags?.isAdmin) }),
  },
  {
    id: 'memories',
    iconName: 'head-side-brain',
    label: t('ai.memories'),
    getOther: (_v, _r, _m, flags: PeluListFlags) => ({ placeholder: editLabel(flags?.isAdmin) }),
  },
  {
    id: 'speech',
    iconName: 'language',
    label: t('pelu.speech'),
    // Depends on the content moderator flag, not on isAdmin: an owner or administrator without it
    // sees the row disabled with the "n/a" text.
    getOther: (_v, _r, _m, flags: PeluListFlags) => ({
      placeholder: flags?.isContentModerator ? t('form.edit') : t('form.n_a'),
      disabled: !flags?.isContentModerator,
    }),
  },
  title('title-creators', 'pelu.edit.co_creation'),
  {
    id: 'creators',
    field: ['pelu', 'creators'],
    iconName: 'users',
    label: t('other.page.creators'),
    // Hands back null in place of the raw creators array, leaving the count text to describe the
    // row.
    getOther: (value) => ({ value: null, text: t('other.page.creator_ct', { smart_count: countCreators(value) }) }),
  },
  title('title-social-media', 'form.socialMedia'),
  socialRow('Twitter', 'twitter', 'other.social.twitter', 'other.social.twitter_ph'),
  socialRow('Instagram', 'instagram', 'other.social.instagram', 'other.social.instagram_ph'),
  socialRow('Discord', 'discord', 'other.social.discord', 'other.social.discord_ph'),
  socialRow('OtherLink', 'browser', 'other.social.other', 'other.social.other_ph'),
  title('title-delete', 'form.delete', { getOther: (_v, _r, _m, flags: PeluListFlags) => ({ hidden: !flags?.isOwner }) }),
  {
    id: 'delete-pelu',
    iconName: 'circle-xmark',
    label: t('pelu.edit.delete'),
    underlayColor: COLORS_RGBA.red(0.15),
    // The heading above carries the same owner test; change both together, or an empty heading or
    // an untitled delete row is left behind.
    getOther: (_v, _r, _m, flags: PeluListFlags) => ({ hidden: !flags?.isOwner }),
  },
];

/**
 * The prices offered in the editor. The value is what gets chosen and the text is only its label,
 * so a new price needs both to agree.
 */
const PRICE_OPTIONS: readonly PeluRowOption[] = [
  { value: 0, text: t('shop.free'), iconName: 'coins' },
  { value: 3, text: t('shop.coins_ct', { smart_count: 3 }), iconName: 'coins' },
  { value: 5, text: t('shop.coins_ct', { smart_count: 5 }), iconName: 'coins' },
];

/**
 * Zero counts as a set price; null, NaN, infinities and numeric strings such as '3' do not.
 */
const hasPrice = (price: unknown) => typeof price === 'number' && Number.isFinite(price);

/** The shown price: coins whenever a price is set (0 reads "0 Coins"), "Free" when none is. */
export const priceText = (price: unknown): string => (hasPrice(price) ? t('shop.coins_ct', { smart_count: price as number }) : t('shop.free'));

/**
 * Takes the bare value, since the save bar has only the chosen option's value at hand; the icons
 * must match those in the row's options.
 */
const visibilityIcon = (value: unknown) => (value === 'UNLISTED' ? 'eye-slash' : 'eye');
/**
 * Compares strictly with true, so null or undefined gets the open room's icon.
 */
const accessIcon = (value: unknown) => (value === true ? 'lock' : 'comments');

/** The companion's information list. */
export const PELU_INFO_LIST_DATA: readonly PeluListRow[] = [
  title('title-1', 'pelu.edit.profilePhoto'),
  {
    id: 'profilePhotoUri',
    type: 'avatar',
    field: ['pelu', 'profilePhotoUri'],
    iconName: 'image-user',
    label: t('pelu.edit.profilePhoto'),
    description: t('pelu.edit.profilePhoto_desc'),
    // Same mapping as the avatar row of the edit menu: the photo comes from the field, the name
    // from the room.
    getOther: (value, room: Room) => ({ avatarUri: value, displayName: room?.pelu?.name ?? null }),
  },
  title('title-info', 'form.information'),
  { id: 'peluId', field: 'peluId', iconName: 'code', label: t('pelu.code'), locked: true, getOther: () => ({ disabled: true }) },
  {
    id: 'name',
    field: ['pelu', 'name'],
    iconName: 'pen-field',
    label: t('pelu.edit.name'),
    help: t('pelu.edit.name_help'),
    editorPlaceholder: t('pelu.edit.name_ph'),
    placeholder: t('pelu.edit.name_ph'),
    maxLength: 75,
  },
  {
    id: 'description',
    field: ['pelu', 'description'],
    iconName: 'sticky-note',
    label: t('pelu.edit.desc'),
    help: t('pelu.edit.desc_help'),
    editorPlaceholder: t('pelu.edit.desc_ph'),
    placeholder: t('pelu.edit.desc_ph'),
    multiline: true,
  },
  {
    id: 'price',
    field: ['pelu', 'price'],
    iconName: 'coins',
    label: t('shop.price'),
    help: t('pelu.edit.price_help'),
    options: PRICE_OPTIONS,
    // Replaces the raw number by its phrase: 5 goes through the coins phrase with a count of 5,
    // null gives the "free" phrase.
    getOther: (value) => ({ text: priceText(value) }),
  },
  {
    id: 'unlisted',
    field: ['pelu', 'status'],
    label: t('form.visibility'),
    help: t('other.status.unlisted_help'),
    options: [
      { value: 'UNLISTED', text: t('other.status.UNLISTED'), iconName: 'eye-slash' },
      { value: 'PUBLISHED', text: t('other.status.not_unlisted'), iconName: 'eye' },
    ],
    iconFor: visibilityIcon,
    // The status is folded into the two values the options offer: anything other than 'UNLISTED',
    // null included, becomes 'PUBLISHED'. The value handed back therefore always equals one of the
    // options.
    getOther: (value) =>
      value === 'UNLISTED'
        ? { value: 'UNLISTED', text: t('other.status.UNLISTED'), iconName: 'eye-slash' }
        : { value: 'PUBLISHED', text: t('other.status.not_unlisted'), iconName: 'eye' },
  },
  title('title-room', 'form.access'),
  {
    id: 'room-privacy',
    field: ['chatRoom', 'private'],
    label: t('chat.settings.room_access'),
    help: t('chat.settings.room_access_help'),
    options: [
      { value: false, text: t('chat.settings.room_access_false'), iconName: 'comments' },
      { value: true, text: t('chat.settings.room_access_true'), iconName: 'lock' },
    ],
    iconFor: accessIcon,
    // Without a chat room there is no access setting to show, so value and text are undefined
    // rather than "public". With one, a null `private` is read as false, which matches the first
    // option's value.
    getOther: (value, room: Room) => {
      if (!room?.chatRoom) return { value: undefined, text: undefined, iconName: 'comments' };
      return value
        ? { value: true, text: t('other.status.limited'), iconName: 'lock' }
        : { value: false, text: t('other.status.public'), iconName: 'comments' };
    },
  },
];

/** A row of either table by id: the information list first. */
export const findPeluRow = (id: unknown): PeluListRow | undefined =>
  PELU_INFO_LIST_DATA.find((row) => row.id === id) ?? PELU_MAIN_LIST_DATA.find((row) => row.id === id);
