import { orderBy } from '@core/utils/lists';

/** A stage (`AiStage`) as its fragment reads it. */
export type AiStage = {
  __typename?: 'AiStage';
  id: string;
  chatRoomId?: string | null;
  peluId?: string | null;
  emoji?: string | null;
  title?: string | null;
  content?: string | null;
  subjects?: (string | null)[] | null;
  subject?: string | null;
  order?: number | null;
  active?: boolean | null;
  deleted?: boolean | null;
  createdAt?: number | null;
  updatedAt?: number | null;
};

/** The stages per target at which a section shows its count in place of "New+". */
export const STAGES_MAX = 100;
/** The longest prompt text. */
export const PROMPT_TEXT_LIMIT = 250;
export const STAGE_TITLE_LIMIT = 120;

export type StageForm = {
  stageId: string | null;
  active: boolean;
  emoji: string;
  title: string;
  content: string;
  subject?: string | null;
};

export const newStageForm = (): StageForm => ({ stageId: null, active: true, emoji: '', title: '', content: '' });

export const stageToForm = (stage: AiStage): StageForm => ({
  stageId: stage.id,
  active: !!stage.active,
  emoji: stage.emoji ?? '',
  title: stage.title ?? '',
  content: stage.content ?? '',
  subject: stage.subject ?? null,
});

export const serializeStageForm = (form: StageForm): string => JSON.stringify(form);

const idOrNull = (id: string | null | undefined) => (id ? id : null);

/**
 * Whether Save is allowed: for a saved stage, when its target differs from the route's or the form from its
 * snapshot; for a new stage, once it has a title and a prompt.
 */
export function isStageFormDirty(
  form: StageForm,
  snapshot: string,
  stagePeluId: string | null | undefined,
  stageChatRoomId: string | null | undefined,
  routePeluId: string | null | undefined,
  routeChatRoomId: string | null | undefined,
): boolean {
  if (!form.stageId) return form.title !== '' && form.content !== '';
  return (
    idOrNull(stagePeluId) !== (routePeluId ?? null) ||
    idOrNull(stageChatRoomId) !== (routeChatRoomId ?? null) ||
    serializeStageForm(form) !== snapshot
  );
}

/** A target's stages ascending by `order`; equal orders keep the order received. */
export const sortStages = (stages: readonly AiStage[]): AiStage[] => orderBy(stages, (stage) => stage.order ?? 0);

const escapePattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

// a letter, digit or underscore: a word goes on past the subject
const WORD_CHAR = (() => {
  try {
    return new RegExp('[\\p{L}\\p{N}_]', 'u').source;
  } catch {
    return '[A-Za-z0-9_\\u00C0-\\u024F\\u0370-\\u03FF\\u0400-\\u04FF]';
  }
})();

/**
 * Whether a subject occurs in a text as a whole word, compared without case: taken literally, with no letter, digit
 * or underscore right before or after it.
 */
export function subjectMatches(subject: string | null | undefined, text: string): boolean {
  if (!subject) return false;
  const pattern = new RegExp(`(?:^|(?!${WORD_CHAR})[\\s\\S])${escapePattern(subject)}(?!${WORD_CHAR})`, 'iu');
  return pattern.test(text);
}

/** The stage's subjects that the prompt text holds, in the order of `subjects`. */
export const matchingSubjects = (subjects: AiStage['subjects'], text: string): string[] =>
  (subjects ?? []).filter((s): s is string => typeof s === 'string' && subjectMatches(s, text));
