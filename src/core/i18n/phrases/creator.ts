/**
 * Holds the English texts for creators and their permissions; `as const` keeps each text a literal
 * type, which the key types need to tell a two-form "||||" text from a single one.
 */
export const creator = {
  permission: 'Permission',
  permissions: 'Permissions',
  edit: {
    speech: 'Edit Speech',
    scenes: 'Edit Scenes',
    profile: 'Edit Profile',
    discard_title: 'Unsaved Changes',
    discard_msg: 'You have unsaved changes. Do you want to save?',
  },
  perm: {
    add_new: 'Add a Creator',
    administrators: 'Administrator(s)',
    other_creators: 'Other Creator(s)',
    edit_perms: 'Edit Permissions',
    none: 'No Permissions',
    owner: 'Owner',
    admin: 'Admin',
    administrator: 'Administrator',
    contributor: 'Contributor',
    content_moderator: 'Content Moderator',
  },
} as const;
