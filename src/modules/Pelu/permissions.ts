import { STAFF_USER_IDS } from '@core/config';
import type { SinglePhraseKey } from '@core/i18n';

/** Four characters '0' or '1': administrator, contributor, content moderator and a fourth flag the app never sets. */
export type CreatorPermission = string;

/** The permission of a member without a role. */
export const DEFAULT_CREATOR_PERM: CreatorPermission = '0000';

/** One entry of a companion's `creators`. */
export type PeluCreator = {
  id: string;
  username?: string | null;
  displayName?: string | null;
  profilePhotoUri?: string | null;
  owner?: boolean | null;
  permission?: string | null;
  accepted?: boolean | null;
};

const flag = (permission: CreatorPermission | null | undefined, position: number) =>
  (permission || DEFAULT_CREATOR_PERM)[position] === '1';

/** Any '1': may view a PRIVATE companion. */
export const hasViewPrivateAccess = (isOwner: boolean, permission?: CreatorPermission | null) =>
  isOwner || (permission || DEFAULT_CREATOR_PERM).slice(0, 4).includes('1');
export const hasAdminAccess = (isOwner: boolean, permission?: CreatorPermission | null) => isOwner || flag(permission, 0);
export const canModerateContent = (isOwner: boolean, permission?: CreatorPermission | null) =>
  isOwner || flag(permission, 0) || flag(permission, 2);
export const canCreateContent = (isOwner: boolean, permission?: CreatorPermission | null) =>
  isOwner || flag(permission, 0) || flag(permission, 1);

type SceneAuthor = { createdBy?: { id?: string | null } | null } | null | undefined;

/** Moderators edit every scene; contributors the scenes they made. */
export function canEditScene(scene: SceneAuthor, userId: string | null | undefined, isOwner: boolean, permission?: CreatorPermission | null) {
  if (!scene) return false;
  if (canModerateContent(isOwner, permission)) return true;
  return !!userId && scene.createdBy?.id === userId && canCreateContent(isOwner, permission);
}

export type Standing = {
  /** the viewer has an entry among the creators */
  hasEntry: boolean;
  isOwner: boolean;
  permission: CreatorPermission;
};

/**
 * The viewer's standing on a companion from its creators. Without an entry the viewer is no owner, unless
 * `staffCountAsOwner` and the viewer is staff (the companion page's rule).
 */
export function viewerStanding(
  creators: readonly (PeluCreator | null)[] | null | undefined,
  userId: string | null | undefined,
  staffCountAsOwner = false,
  staffIds: readonly string[] = STAFF_USER_IDS,
): Standing {
  const entry = userId ? (creators ?? []).find((c) => c?.id === userId) : undefined;
  if (entry) return { hasEntry: true, isOwner: !!entry.owner, permission: entry.permission || DEFAULT_CREATOR_PERM };
  return { hasEntry: false, isOwner: staffCountAsOwner && !!userId && staffIds.includes(userId), permission: DEFAULT_CREATOR_PERM };
}

/** What the companion screens need to know of the viewer. */
export function standingFlags({ isOwner, permission }: Standing) {
  const isCreator = canCreateContent(isOwner, permission);
  const isContentModerator = canModerateContent(isOwner, permission);
  return { isOwner, permission, isAdmin: hasAdminAccess(isOwner, permission), isCreator, isContentModerator, isEditor: isCreator || isContentModerator };
}

/** A PRIVATE companion opens only to a viewer whose own entry passes `hasViewPrivateAccess` (staff without one too). */
export const privateClosed = (status: string | null | undefined, standing: Standing) =>
  status === 'PRIVATE' && !(standing.hasEntry && hasViewPrivateAccess(standing.isOwner, standing.permission));

export type PermValue = 'none' | 'contributor' | 'moderator' | 'administrator' | 'owner';

const flip = (c: string) => (c === '1' ? '0' : '1');
const padded = (permission: CreatorPermission | null | undefined) => (permission || DEFAULT_CREATOR_PERM).padEnd(4, '0').slice(0, 4);

/** One press on a permission row; the fourth flag stays but for "No Permissions". */
export function togglePermission(permission: CreatorPermission | null | undefined, value: PermValue): CreatorPermission {
  const p = padded(permission);
  switch (value) {
    case 'none':
      return DEFAULT_CREATOR_PERM;
    case 'contributor':
      return p[0] + flip(p[1]) + p[2] + p[3];
    case 'moderator':
      return p[0] + p[1] + flip(p[2]) + p[3];
    case 'administrator':
      return (p[0] === '1' ? '011' : '111') + p[3];
    default:
      return p;
  }
}

type Roles = { owner: boolean; admin: boolean; moderator: boolean; contributor: boolean; hasRole: boolean };

const rolesOf = (isOwner: boolean, permission: CreatorPermission): Roles => {
  const admin = hasAdminAccess(isOwner, permission);
  const moderator = canModerateContent(isOwner, permission);
  const contributor = canCreateContent(isOwner, permission);
  return { owner: isOwner, admin, moderator, contributor, hasRole: isOwner || admin || moderator || contributor };
};

export type PermOption = {
  value: PermValue;
  iconName: string;
  textKey: SinglePhraseKey;
  hidden: boolean;
  locked: boolean;
  selected: boolean;
};

/** The rows of the permission editor for a target (with the permission being edited) and the viewer. */
export function creatorPermOptions(
  target: { isOwner: boolean; permission: CreatorPermission },
  viewer: { isOwner: boolean; isAdmin: boolean },
): PermOption[] {
  const t = rolesOf(target.isOwner, target.permission);
  const v = viewer;
  return [
    {
      value: 'none',
      iconName: 'empty-set',
      textKey: 'creator.perm.none',
      hidden: t.owner || (!v.isAdmin && t.hasRole),
      locked: false,
      selected: !t.hasRole,
    },
    {
      value: 'contributor',
      iconName: 'user',
      textKey: 'creator.perm.contributor',
      hidden: t.owner || (!v.isAdmin && !t.contributor),
      locked: t.admin || !v.isAdmin,
      selected: t.contributor,
    },
    {
      value: 'moderator',
      iconName: 'user-shield',
      textKey: 'creator.perm.content_moderator',
      hidden: t.owner || (!v.isAdmin && !t.moderator),
      locked: t.admin || !v.isAdmin,
      selected: t.moderator,
    },
    {
      value: 'administrator',
      iconName: 'user-crown',
      textKey: 'creator.perm.administrator',
      hidden: t.owner || (!v.isOwner && !t.admin),
      locked: t.owner || !v.isAdmin,
      selected: t.admin,
    },
    { value: 'owner', iconName: 'crown', textKey: 'creator.perm.owner', hidden: !t.owner, locked: true, selected: t.owner },
  ];
}

export type CreatorRole = { textKey: SinglePhraseKey; tone: 'emoji' | 'plain' | 'grey'; crown: boolean };

/** The role text of a creator row in its section. */
export function creatorRole(creator: PeluCreator, adminSection: boolean): CreatorRole {
  const owner = !!creator.owner;
  let role: CreatorRole | null;
  if (adminSection) {
    role = owner ? { textKey: 'creator.perm.owner', tone: 'emoji', crown: true } : { textKey: 'creator.perm.admin', tone: 'plain', crown: false };
  } else if (canModerateContent(owner, creator.permission)) {
    role = { textKey: 'creator.perm.content_moderator', tone: 'plain', crown: false };
  } else if (canCreateContent(owner, creator.permission)) {
    role = { textKey: 'creator.perm.contributor', tone: 'plain', crown: false };
  } else role = null;
  if (!role) return { textKey: 'form.n_a', tone: 'grey', crown: false };
  if (!creator.accepted && !owner) return { textKey: 'user.rel.pending', tone: 'grey', crown: false };
  return role;
}

export type CreatorListItem =
  | { kind: 'title'; key: string; textKey: SinglePhraseKey }
  | { kind: 'creator'; key: string; creator: PeluCreator; role: CreatorRole }
  | { kind: 'add'; key: string }
  | { kind: 'none'; key: string };

/** The creator list: administrators (the owner among them), then the other creators with a '1' anywhere. */
export function creatorListItems(creators: readonly (PeluCreator | null)[] | null | undefined, viewerIsAdmin: boolean): CreatorListItem[] {
  const all = (creators ?? []).filter((c): c is PeluCreator => !!c);
  const admins = all.filter((c) => hasAdminAccess(!!c.owner, c.permission));
  const others = all.filter((c) => !c.owner && !hasAdminAccess(false, c.permission) && hasViewPrivateAccess(false, c.permission));
  const items: CreatorListItem[] = [{ kind: 'title', key: 'title-admins', textKey: 'creator.perm.administrators' }];
  admins.forEach((c) => items.push({ kind: 'creator', key: `admin-${c.id}`, creator: c, role: creatorRole(c, true) }));
  items.push({ kind: 'title', key: 'title-others', textKey: 'creator.perm.other_creators' });
  others.forEach((c) => items.push({ kind: 'creator', key: `other-${c.id}`, creator: c, role: creatorRole(c, false) }));
  if (others.length === 0) items.push(viewerIsAdmin ? { kind: 'add', key: 'add' } : { kind: 'none', key: 'none' });
  return items;
}
