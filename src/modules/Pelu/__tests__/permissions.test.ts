/*
 * Checks how an owner flag and a four-character permission string decide what a viewer may do with
 * a companion. One table runs the four access checks over sample strings; the later cases cover
 * editing scenes, toggling roles, staff standing, the role editor's rows and the grouped creator
 * list. The functions are called directly on literal inputs, with no rendering and no mocks, so no
 * case needs another to run first.
 */
import {
  canCreateContent,
  canEditScene,
  canModerateContent,
  creatorListItems,
  creatorPermOptions,
  hasAdminAccess,
  hasViewPrivateAccess,
  privateClosed,
  togglePermission,
  viewerStanding,
  type PeluCreator,
} from '../permissions';

/**
 * The order here (view, admin, moderate, create) is the order of the four booleans in the table
 * below; moving a line changes what each expected row means.
 */
const checks = (isOwner: boolean, permission?: string | null) => [
  hasViewPrivateAccess(isOwner, permission),
  hasAdminAccess(isOwner, permission),
  canModerateContent(isOwner, permission),
  canCreateContent(isOwner, permission),
];

describe('creator permissions', () => {
  // The owner flag wins over the string, so an owner with 0000 still passes all four. For others
  // the first digit passes everything, while 0100 and 0010 each add one right and also imply
  // viewing, although their last digit is 0.
  it.each([
    ['owner with 0000', true, '0000', [true, true, true, true]],
    ['missing permission', false, null, [false, false, false, false]],
    ['0001 may only view', false, '0001', [true, false, false, false]],
    ['1000 passes all', false, '1000', [true, true, true, true]],
    ['0100 contributor', false, '0100', [true, false, false, true]],
    ['0010 content moderator', false, '0010', [true, false, true, false]],
  ])('%s', (_name, isOwner, permission, expected) => {
    expect(checks(isOwner, permission)).toEqual(expected);
  });

  it('lets contributors edit only their own scenes and moderators every scene', () => {
    const mine = { createdBy: { id: 'u1' } };
    expect(canEditScene(mine, 'u1', false, '0100')).toBe(true);
    expect(canEditScene({ createdBy: { id: 'u2' } }, 'u1', false, '0100')).toBe(false);
    expect(canEditScene({ createdBy: { id: 'u2' } }, 'u1', false, '0010')).toBe(true);
    // A missing scene is refused before any right counts, even for an owner with 1111.
    expect(canEditScene(null, 'u1', true, '1111')).toBe(false);
    // Two nulls must not count as a match: without that rule, a scene with no creator would belong
    // to a viewer with no id.
    expect(canEditScene({ createdBy: null }, null, false, '0100')).toBe(false);
  });

  it('toggles: administrator on 0101 gives 1111, off again 0111; No Permissions 0000; the others flip one flag', () => {
    // Switching administrator on also sets the contributor and moderator digits. Switching it off
    // clears only the first digit, so 0101 does not come back: the result is 0111.
    expect(togglePermission('0101', 'administrator')).toBe('1111');
    expect(togglePermission('1111', 'administrator')).toBe('0111');
    expect(togglePermission('0111', 'none')).toBe('0000');
    expect(togglePermission('0001', 'contributor')).toBe('0101');
    expect(togglePermission('0111', 'moderator')).toBe('0101');
    // A null permission is treated as 0000 before the flip, and the last digit stays 0.
    expect(togglePermission(null, 'contributor')).toBe('0100');
  });

  it('gives staff without an entry the owner standing on the page, but a PRIVATE companion stays closed to them', () => {
    const creators: PeluCreator[] = [{ id: 'owner', owner: true, permission: '1111', accepted: true }];
    // The viewer has no row in the list, so ownership comes from the third argument together with
    // the id being in the fourth. The string stays 0000, and with the third argument false the
    // same id gets no ownership.
    const staff = viewerStanding(creators, 'staff', true, ['staff']);
    expect(staff).toEqual({ hasEntry: false, isOwner: true, permission: '0000' });
    // isOwner is true here, yet PRIVATE stays closed because hasEntry is false; PUBLISHED ignores
    // that.
    expect(privateClosed('PRIVATE', staff)).toBe(true);
    expect(privateClosed('PUBLISHED', staff)).toBe(false);
    expect(viewerStanding(creators, 'staff', false, ['staff']).isOwner).toBe(false);
    // For a viewer with an entry, PRIVATE opens through the view digit or the owner flag of that
    // entry; an entry with 0000 is not enough.
    expect(privateClosed('PRIVATE', viewerStanding([{ id: 'v', permission: '0001' }], 'v'))).toBe(false);
    expect(privateClosed('PRIVATE', viewerStanding([{ id: 'v', permission: '0000' }], 'v'))).toBe(true);
    expect(privateClosed('PRIVATE', viewerStanding([{ id: 'v', owner: true, permission: '' }], 'v'))).toBe(false);
  });

  // Packs each visible row into one string: "+" marks a selected row and "!" a locked one, so
  // "contributor+!" is selected but cannot be changed.
  const shown = (target: { isOwner: boolean; permission: string }, viewer: { isOwner: boolean; isAdmin: boolean }) =>
    creatorPermOptions(target, viewer)
      .filter((o) => !o.hidden)
      .map((o) => `${o.value}${o.selected ? '+' : ''}${o.locked ? '!' : ''}`);

  it('shows the editor rows by who edits whom', () => {
    const owner = { isOwner: true, isAdmin: true };
    const admin = { isOwner: false, isAdmin: true };
    const contributor = { isOwner: false, isAdmin: false };
    // the owner editing self: only "Owner", locked
    expect(shown({ isOwner: true, permission: '1111' }, owner)).toEqual(['owner+!']);
    // Administrator includes the two lesser roles, so they show as selected and locked while
    // administrator itself stays free to be switched off.
    expect(shown({ isOwner: false, permission: '1000' }, owner)).toEqual(['none', 'contributor+!', 'moderator+!', 'administrator+']);
    // 0001 grants viewing but no role, so "none" is the selected row.
    expect(shown({ isOwner: false, permission: '0001' }, owner)).toEqual(['none+', 'contributor', 'moderator', 'administrator']);
    // an administrator who is not the owner cannot make administrators
    expect(shown({ isOwner: false, permission: '0100' }, admin)).toEqual(['none', 'contributor+', 'moderator']);
    // other viewers see the target's roles, locked
    expect(shown({ isOwner: false, permission: '0110' }, contributor)).toEqual(['contributor+!', 'moderator+!']);
  });

  it('lists administrators, then other creators with "Pending" for an invitation not accepted; 0000 is left out', () => {
    const creators: PeluCreator[] = [
      { id: 'o', owner: true, permission: '1111', accepted: false },
      { id: 'a', permission: '1000', accepted: true },
      { id: 'p', permission: '0100', accepted: false },
      { id: 'm', permission: '0010', accepted: true },
      { id: 'n', permission: '0001', accepted: true },
      { id: 'z', permission: '0000', accepted: true },
    ];
    const rows = creatorListItems(creators, false).map((i) => (i.kind === 'creator' ? `${i.creator.id}:${i.role.textKey}` : i.kind));
    // The owner is shown as owner although accepted is false; only p, a contributor, turns into
    // "Pending". The entry with 0001 has no role name and falls back to form.n_a.
    expect(rows).toEqual([
      'title',
      'o:creator.perm.owner',
      'a:creator.perm.admin',
      'title',
      'p:user.rel.pending',
      'm:creator.perm.content_moderator',
      'n:form.n_a',
    ]);
    // With no other creators the second title stays, followed by one row: "add" or "none",
    // depending on the second argument.
    const alone = [creators[0]];
    expect(creatorListItems(alone, true).map((i) => i.kind)).toEqual(['title', 'creator', 'title', 'add']);
    expect(creatorListItems(alone, false).map((i) => i.kind)).toEqual(['title', 'creator', 'title', 'none']);
  });
});
