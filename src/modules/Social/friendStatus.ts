/*
 * Turns the pair of statuses in a relationship, the viewer's and the other member's, into one
 * rule, then into display data. Both statuses become ranks, ruleOf picks the first matching rule,
 * and the status line and the option list are both looked up from that rule, so the two stay in
 * agreement. There is no shared state; texts are translated on each call.
 */
import { i18n } from '@core/i18n';
import { COLORS } from '@ui/theme';

/** Statuses in rank order; a missing or unknown status (IGNORED among them) ranks -1. */
export const REL_STATUS_ENUM = ['BLOCKED', 'DECLINED', 'PENDING', 'ACCEPTED_FRIEND', 'ACCEPTED_PETROOM', 'PENDING_PETROOM'] as const;

/**
 * The rank is the array position, and ruleOf compares it with literal numbers, so inserting or
 * reordering statuses silently changes the rules.
 */
export const statusRank = (status: string | null | undefined): number =>
  status ? (REL_STATUS_ENUM as readonly string[]).indexOf(status) : -1;

type Relationship = { myStatus?: string | null; otherStatus?: string | null } | null | undefined;

export type FriendsStatusLine = { text?: string; iconName?: string };

export type FriendOption = { text: string; value?: string; color?: string; icon: { name: string } };

type Rule = 'blockedBy' | 'blocked' | 'notFriends' | 'theyAsked' | 'iAsked' | 'friends' | null;

/** The first rule that fits the two ranks. */
function ruleOf(relationship: Relationship): Rule {
  // A null relationship gives -1 on both sides and ends as 'notFriends'.
  const mine = statusRank(relationship?.myStatus);
  const other = statusRank(relationship?.otherStatus);
  // 2 is PENDING and 5 is PENDING_PETROOM, the two open requests.
  const iAsked = mine === 2 || mine === 5;
  // Blocks come before all else, and the other member's block wins when both have blocked.
  if (other === 0) return 'blockedBy';
  if (mine === 0) return 'blocked';
  // A viewer with an open request is let through, so PENDING against a missing status reaches
  // 'iAsked'; ACCEPTED_FRIEND against DECLINED (3 and 1) stops here.
  if (other <= 1 && !iAsked) return 'notFriends';
  if (other === 2 || other === 5) return 'theyAsked';
  if (iAsked) return 'iAsked';
  // Rank 5 was handled above on both sides, so only 3 and 4 get this far. What remains, such as
  // DECLINED against ACCEPTED_FRIEND (1 and 3), gives null.
  if (mine >= 3 && other >= 3) return 'friends';
  return null;
}

const STATUS_LINES: Record<Exclude<Rule, null>, [string, string]> = {
  blockedBy: ['user.rel.user_blocked_you_msg', 'user-times'],
  blocked: ['user.rel.you_blocked_user_msg', 'user-times'],
  notFriends: ['user.rel.not_friends', 'hand-wave'],
  theyAsked: ['user.rel.friend_sent_request_msg', 'hand-wave'],
  iAsked: ['user.rel.you_sent_request_msg', 'hand-wave'],
  friends: ['user.rel.mutual_friends_msg', 'user-check'],
};

/** The status line of a relationship, with the other member's name filled in; empty when no rule fits. */
export function getFriendsStatus(relationship: Relationship, displayName: string | null | undefined): FriendsStatusLine {
  const rule = ruleOf(relationship);
  if (!rule) return {};
  const [key, iconName] = STATUS_LINES[rule];
  return { text: i18n.t(key as never, { displayName: displayName ?? '' }), iconName };
}

/**
 * An undefined value or color leaves its key out of the object instead of storing undefined.
 */
const option = (key: string, value: string | undefined, color: string | undefined, icon: string): FriendOption => ({
  text: i18n.t(key as never),
  ...(value ? { value } : {}),
  ...(color ? { color } : {}),
  icon: { name: icon },
});

/** The changes the viewer may make, in display order. */
export function getFriendsOptions(relationship: Relationship): FriendOption[] {
  switch (ruleOf(relationship)) {
    case 'blockedBy':
      // This entry alone has no value: it informs, and holds no status to change to.
      return [option('user.rel.blocked_by_user', undefined, COLORS.red_active, 'user-times')];
    case 'blocked':
      // Unblocking means DECLINED, not a return to an earlier status: rank 1 against a missing
      // status then reads as 'notFriends'.
      return [option('user.rel.unblock', 'DECLINED', undefined, 'user-times')];
    case 'notFriends':
      return [option('user.rel.send_request', 'PENDING', COLORS.asterisk, 'user-friends')];
    case 'theyAsked':
      return [
        option('user.rel.accept_friend', 'ACCEPTED_FRIEND', COLORS.asterisk, 'user-check'),
        option('user.rel.ignore_request', 'IGNORED', undefined, 'user-times'),
        option('user.rel.block', 'BLOCKED', COLORS.red_active, 'user-times'),
      ];
    case 'iAsked':
      return [option('user.rel.cancel_request', 'DECLINED', COLORS.red_active, 'user-times')];
    case 'friends':
      return [
        option('user.rel.remove_friend', 'DECLINED', undefined, 'user-friends'),
        option('user.rel.block', 'BLOCKED', COLORS.red_active, 'user-times'),
      ];
    default:
      return [];
  }
}
