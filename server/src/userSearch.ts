import { CODES, serviceError } from './errors';
import type { RequestContext } from './graphql';
import type { RelationshipRow } from './inbox';
import { memberPreview } from './members';

type Args = Record<string, unknown>;

const DEFAULT_LIMIT = 40;
const MAX_LIMIT = 100;
const MAX_QUERY = 60;

/** `%`, `_` and the escape character itself match only themselves. */
const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * Members whose user name or display name holds the query, with the viewer's relationship to each. A member the
 * viewer has no relationship with yet gets a record with no statuses under an id made from the pair.
 */
export function userSearch(_root: unknown, args: Args, ctx: RequestContext) {
  if (!ctx.memberId) throw serviceError('Sign in first.', CODES.notAllowed);
  const viewerId = ctx.memberId;
  const query = typeof args.searchQuery === 'string' ? args.searchQuery.trim().toLowerCase().slice(0, MAX_QUERY) : '';
  if (!query) return [];
  const limit =
    typeof args.limit === 'number' && Number.isInteger(args.limit) && args.limit > 0 ? Math.min(args.limit, MAX_LIMIT) : DEFAULT_LIMIT;
  const pattern = likePattern(query);
  const ids = ctx.db
    .prepare(
      `SELECT id FROM members WHERE id != ? AND (lower(username) LIKE ? ESCAPE '\\' OR lower(display_name) LIKE ? ESCAPE '\\')
       ORDER BY lower(username) LIMIT ?`,
    )
    .all(viewerId, pattern, pattern, limit) as { id: string }[];
  return ids.map(({ id: otherId }) => {
    const [a, b] = viewerId < otherId ? [viewerId, otherId] : [otherId, viewerId];
    const row = ctx.db.prepare('SELECT * FROM relationships WHERE member_a = ? AND member_b = ?').get(a, b) as RelationshipRow | undefined;
    const viewerIsA = a === viewerId;
    return {
      id: row?.id ?? `rel_${a}_${b}`,
      myStatus: row ? (viewerIsA ? row.status_a : row.status_b) : null,
      otherStatus: row ? (viewerIsA ? row.status_b : row.status_a) : null,
      seen: row ? (viewerIsA ? row.seen_a : row.seen_b) === 1 : true,
      at: row?.at ?? null,
      user: memberPreview(ctx.db, otherId),
    };
  });
}
