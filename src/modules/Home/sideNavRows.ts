/*
 * Holds the side menu as one fixed, ordered table and turns it into the rows to show for a given
 * user. Rows without a `getOther` are the same for guests and members; the others work out their
 * `hidden` flag, and sometimes their text or type, from the user. `sideNavRows` has `mapListData`
 * resolve the table and then drops the hidden rows, so the table's order is the menu's order.
 */
import { VERSION_NUMBER } from '@core/constants/app';
import { i18n } from '@core/i18n';
import type { AppSettings, AppUser } from '@core/store/types';
import { mapListData, type ListDataRow, type ListDisplayRow } from '@core/utils/listData';
import { COLORS } from '@ui/theme';

/**
 * Membership rests on the id alone: a null user, or one with a null or empty id, counts as a
 * guest.
 */
const isMember = (user: AppUser | null | undefined): boolean => !!user?.id;
const isVerified = (user: AppUser | null | undefined): boolean => !!user?.email?.verified;

/**
 * `guestsOnly` and `membersOnly` are exact opposites, so of two rows that use one each, such as
 * `title-auth` and `title-0` with their shared text, one shows at a time.
 */
const guestsOnly = (_value: unknown, user: AppUser) => ({ hidden: isMember(user) });
const membersOnly = (_value: unknown, user: AppUser) => ({ hidden: !isMember(user) });

/** The side menu's rows, turned into display rows against the signed-in member. */
export const SIDE_NAV_LIST_DATA: readonly ListDataRow[] = [
  { id: 'title-auth', type: 'section-title', text: i18n.t('user.settings.title'), getOther: guestsOnly },
  {
    id: 'login',
    iconName: 'arrow-right-to-bracket',
    label: i18n.t('auth.title'),
    labelColor: COLORS.emoji,
    rightIconName: null,
    touchStyle: { backgroundColor: COLORS.bg_dark, borderRadius: 10 },
    getOther: guestsOnly,
  },
  { id: 'title-0', type: 'section-title', text: i18n.t('user.settings.title'), getOther: membersOnly },
  {
    id: 'edit-profile',
    type: 'avatar',
    iconName: 'user-circle',
    label: i18n.t('user.edit_profile.title'),
    useThinnerStyle: true,
    avatarSize: 'small',
    getOther: (_value: unknown, user: AppUser) => ({
      hidden: !isMember(user),
      avatarUri: user?.profile?.photoUri ?? null,
      displayName: user?.displayName ?? null,
    }),
  },
  { id: 'friends-list', iconName: 'smile', label: i18n.t('user.friends.title'), getOther: membersOnly },
  {
    id: 'verify-email',
    iconName: 'at',
    label: i18n.t('user.form.email'),
    text: i18n.t('form.not_verified'),
    textColor: COLORS.asterisk,
    // Shows only for a member whose email is not verified yet; a guest has no verified email
    // either, so the membership test is what hides the row from guests.
    getOther: (_value: unknown, user: AppUser) => ({ hidden: !isMember(user) || isVerified(user) }),
  },
  {
    id: 'wallet',
    iconName: 'wallet',
    label: i18n.t('other.app.wallet'),
    // A member with no `plus` record or no coin figure gets the text for 0 coins.
    getOther: (_value: unknown, user: AppUser) => ({
      hidden: !isMember(user),
      text: i18n.t('shop.coins_ct', { smart_count: user?.plus?.coins ?? 0 }),
    }),
  },
  {
    id: 'invite-code',
    iconName: 'gift-card',
    label: i18n.t('user.settings.invite_code'),
    // Verification picks the row's form: a verified member can copy the id, wrapped in double
    // quotes (id `abc` gives `"abc"`), while an unverified one gets a locked, disabled row that
    // says why. Both branches hide the row from a guest.
    getOther: (_value: unknown, user: AppUser) =>
      isVerified(user)
        ? {
            hidden: !isMember(user),
            type: 'copy',
            value: `"${user.id}"`,
            description: i18n.t('user.settings.invite_code_desc'),
          }
        : {
            hidden: !isMember(user),
            text: i18n.t('form.n_a'),
            description: i18n.t('user.settings.invite_code_needs_email_verify'),
            locked: true,
            disabled: true,
          },
  },
  { id: 'title-3', type: 'section-title', text: i18n.t('user.settings.pelunari') },
  { id: 'updates', iconName: 'newspaper', label: i18n.t('other.app.updates') },
  { id: 'tutorials', iconName: 'circle-play', label: i18n.t('other.tutorials') },
  { id: 'forums', iconName: 'comment-alt-lines', label: i18n.t('other.app.forums') },
  { id: 'discord', iconName: 'discord', label: i18n.t('other.join_discord'), labelColor: COLORS.discord },
  { id: 'title-4', type: 'section-title', text: i18n.t('other.app.app') },
  {
    id: 'app-version',
    iconName: 'code-branch',
    label: i18n.t('other.app.version', { versionNumber: VERSION_NUMBER }),
    rightIconName: null,
    disabled: true,
  },
  {
    id: 'sign-out',
    iconName: 'arrow-right-from-bracket',
    label: i18n.t('user.auth.signout'),
    underlayColor: 'rgba(241,58,58,0.075)',
    getOther: membersOnly,
  },
];

/** The rows a member (or a guest) sees, in order. */
export function sideNavRows(user: AppUser | null | undefined, app?: AppSettings | null): ListDisplayRow[] {
  // A missing user becomes `{ id: null }`, so the `getOther` functions get an object that
  // `isMember` rejects. Filtering comes last because `hidden` is only known once the rows are
  // resolved.
  return mapListData(SIDE_NAV_LIST_DATA, user ?? { id: null }, app).filter((row) => !row.hidden);
}
