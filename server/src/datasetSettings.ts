import { datasetRecord } from './datasets';
import type { Db } from './db';
import { CODES, serviceError } from './errors';
import type { RequestContext } from './graphql';

type Args = Record<string, unknown>;
type DatasetRow = Parameters<typeof datasetRecord>[1];

const SETTINGS_CODES = { notYours: 2000094, notFound: 2000103, noText: 2000114 } as const;
const UPLOADED_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

/** The refusal of a dataset name that is empty or only white space. */
export const emptyNameError = () => serviceError('Title is a required field.', SETTINGS_CODES.noText);

/**
 * A dataset's cover: the name of a picture the member uploaded and confirmed, never a path; the empty text
 * takes the cover away (null). Refused otherwise.
 */
export function coverPictureOf(db: Db, memberId: string, value: unknown): string | null {
  if (value === '') return null;
  const uploaded =
    typeof value === 'string' &&
    UPLOADED_NAME.test(value) &&
    !!db
      .prepare('SELECT 1 FROM upload_credentials WHERE object_name = ? AND member_id = ? AND used_at IS NOT NULL')
      .get(`uploads/${value}`, memberId);
  if (!uploaded) throw serviceError('That picture is not one of your uploaded pictures.', CODES.notAllowed);
  return value;
}

export const datasetSettingsMutations = {
  /** Marks the member's own dataset deleted; answers it so marked. Copies bought before stay with their buyers. */
  deleteAiTrainerGroup: (_root: unknown, args: Args, ctx: RequestContext) => {
    const { db, memberId } = ctx;
    if (!memberId) throw serviceError('Sign in first.', CODES.notAllowed);
    const id = typeof args.aiTrainerGroupId === 'string' ? args.aiTrainerGroupId : '';
    const row = id ? (db.prepare('SELECT * FROM ai_trainer_groups WHERE id = ?').get(id) as DatasetRow | undefined) : undefined;
    if (!row || row.deleted === 1) throw serviceError('This dataset does not exist.', SETTINGS_CODES.notFound);
    if (row.owner_id !== memberId) throw serviceError('This dataset does not belong to you.', SETTINGS_CODES.notYours);
    const now = Date.now();
    db.prepare('UPDATE ai_trainer_groups SET deleted = 1, updated_at = ? WHERE id = ?').run(now, row.id);
    return datasetRecord(db, { ...row, deleted: 1, updated_at: now });
  },
};
