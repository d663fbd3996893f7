/*
 * Describes the settings and wallet lists as data, which `mapListData` combines with a member's
 * record for display. A row's `id` ties the screens together: the list passes it on a press, the
 * editor screen finds the same row by it, and the save rule then reads the row's `field`, either a
 * name or a two-part path. Ids must stay unique, since the lookup returns the first match. Labels
 * in the tables are evaluated once, when the module loads, whereas `getOther` works out its texts
 * on each call.
 */
import { GENDER_ICONS, GENDER_ICON_UNKNOWN, GENDER_OPTS } from '@core/constants/options';
import { i18n } from '@core/i18n';
import type { AppUser } from '@core/store';
import { mapListData, type ListDataRow, type ListDisplayRow } from '@core/utils/listData';
import { COLORS, isTinyDevice } from '@ui/theme';

/** What the rows' `getOther` may be told of the device (tests set it; the device's own size otherwise). */
export type RowDeviceInfo = { tinyDevice?: boolean };

/** The shown gender code: the stored one, or U when none. */
export const genderCode = (value: unknown): string => (typeof value === 'string' && value !== '' ? value : 'U');

/** The text and icon of a gender code. */
export const genderDisplay = (value: unknown) => {
  // Null, undefined and '' all become 'U', so the text key is then `other.gender.U`.
  const code = genderCode(value);
  // A code without an entry in `GENDER_ICONS` still gets an icon, the unknown one, while its text
  // key is built from the code itself.
  return { code, text: i18n.tx(`other.gender.${code}`), iconName: GENDER_ICONS[code] ?? GENDER_ICON_UNKNOWN };
};

/** The rows of the account settings list, in order; the editor settings (`help`, `maxLength`, ...) ride on them. */
export const USER_SETTINGS_LIST_DATA: readonly ListDataRow[] = [
  { id: 'title-pfp', type: 'section-title', text: i18n.t('form.profile') },
  {
    id: 'pfp',
    type: 'avatar',
    iconName: 'image-user',
    label: i18n.t('user.form.profilePhoto'),
    field: ['profile', 'photoUri'],
    // A missing user or photo gives null for the name or the address, so the avatar props are
    // never undefined.
    getOther: (value: unknown, user: AppUser) => ({
      useThinnerStyle: true,
      displayName: user?.displayName ?? null,
      avatarUri: value ?? null,
      avatarSize: 'small',
    }),
  },
  {
    id: 'displayName',
    iconName: 'pen-field',
    label: i18n.t('user.form.displayName'),
    field: 'displayName',
    maxLength: 25,
    help: i18n.t('user.form.displayName_help'),
    placeholder: i18n.t('user.form.displayName_ph'),
  },
  {
    id: 'note',
    type: 'multiline-text',
    noSeparator: true,
    iconName: 'sticky-note',
    label: i18n.t('user.settings.profile_desc'),
    field: ['profile', 'description'],
    multiline: true,
    help: i18n.t('user.settings.profile_desc_help'),
    placeholder: i18n.t('chat.settings.note_ph'),
  },
  { id: 'title-2', type: 'section-title', text: i18n.t('user.settings.account') },
  {
    id: 'username',
    iconName: 'key',
    label: i18n.t('user.form.username'),
    field: 'username',
    maxLength: 25,
    help: i18n.t('user.form.username_help'),
    placeholder: i18n.t('user.form.username_ph'),
  },
  {
    id: 'email',
    iconName: 'at',
    label: i18n.t('user.form.email'),
    field: ['email', 'address'],
    help: i18n.t('user.form.email_help'),
    placeholder: i18n.t('user.form.email_ph'),
  },
  { id: 'change-password', noSeparator: true, iconName: 'binary', label: i18n.t('user.settings.title_change_pw') },
  { id: 'title-3', type: 'section-title', text: i18n.t('user.edit_profile.about_me') },
  {
    id: 'firstName',
    iconName: 'pen-field',
    label: i18n.t('user.form.firstName'),
    field: ['profile', 'firstName'],
    maxLength: 25,
    placeholder: i18n.t('user.form.firstName_ph'),
  },
  {
    id: 'lastName',
    iconName: 'pen-field',
    label: i18n.t('user.form.lastName'),
    field: ['profile', 'lastName'],
    maxLength: 25,
    placeholder: i18n.t('user.form.lastName_ph'),
  },
  {
    id: 'gender',
    noSeparator: true,
    label: i18n.t('other.gender.gender'),
    field: ['profile', 'gender'],
    options: GENDER_OPTS,
    help: i18n.t('user.form.gender_help'),
    placeholder: i18n.t('other.gender.gender_short'),
    // The option editor calls this as well, with the code just picked and null for the other
    // arguments. A null device falls back to `isTinyDevice`, but an explicit `tinyDevice: false`
    // wins over it because `??` only skips null and undefined, so the long label is used even on a
    // tiny device.
    getOther: (value: unknown, _user: unknown, _modes: unknown, device?: RowDeviceInfo) => {
      // The returned `value` is the display code and not the raw input: for a member without a
      // gender it is 'U', with the matching text and icon.
      const shown = genderDisplay(value);
      return {
        value: shown.code,
        text: shown.text,
        iconName: shown.iconName,
        label: (device?.tinyDevice ?? isTinyDevice) ? i18n.t('other.gender.gender_short') : i18n.t('other.gender.gender'),
      };
    },
  },
  { id: 'title-4', type: 'section-title', text: i18n.t('form.delete') },
  {
    id: 'delete-account',
    iconName: 'circle-xmark',
    label: i18n.t('user.auth.delete'),
    labelColor: COLORS.opaqueMedium,
    underlayColor: 'rgba(241,58,58,0.075)',
  },
];

/** The coin balance rows of the wallet, read against the member's `plus` record. */
export const WALLET_LIST_DATA: readonly ListDataRow[] = [
  { id: 'title-coins', type: 'section-title', text: i18n.t('shop.coins') },
  {
    id: 'price',
    iconName: 'coins',
    rightIconName: null,
    label: i18n.t('shop.balance'),
    field: 'coins',
    // A balance that is not a number counts as 0, so a member without a coin record still gets a
    // readable line; 250 coins pass through as a `smart_count` of 250.
    getOther: (value: unknown) => ({ text: i18n.t('shop.coins_ct', { smart_count: typeof value === 'number' ? value : 0 }) }),
  },
];

/** The settings rows of a member. */
export const userSettingsRows = (user: AppUser, device?: RowDeviceInfo): ListDisplayRow[] =>
  mapListData(USER_SETTINGS_LIST_DATA, user, undefined, device);

/** The settings row of an id, or null. */
export const userSettingsRow = (id: unknown): ListDataRow | null => USER_SETTINGS_LIST_DATA.find((row) => row.id === id) ?? null;
