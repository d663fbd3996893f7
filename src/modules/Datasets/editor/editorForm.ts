import { i18n } from '@core/i18n';

import { AI_OTHER_SIG, makeAiEditorKey, type ConditionPos } from './conditions';
import type { AiTrained } from './trainedData';

/** The line editor's form: one or two exchanges (human line i, reply i) under one condition and state/mood. */
export type AiEditorFormData = { userMessage: string[]; message: string[]; other: string; sm: string };
export type Placeholders = { userMessage: string[]; message: string[] };
export type EditingItem = Pick<AiTrained, 'id' | 'message' | 'userMessage' | 'history' | 'condition' | 'asm'>;
export type MessageToTrain = { id?: string | null; userMessage?: string | null; message?: string | null };

export const EMPTY_FORM: AiEditorFormData = { userMessage: [''], message: [''], other: AI_OTHER_SIG, sm: '' };

const hasText = (text: string | null | undefined) => !!text && text.trim() !== '';

/** The `questions` and `form` of a training: one pair per complete exchange, replies as typed. */
export function buildTrainForm(form: AiEditorFormData): { questions: string[]; form: string[][] } {
  const prefix = makeAiEditorKey(form.sm, form.other);
  const pairs: string[][] = [];
  form.message.forEach((reply, i) => {
    if (hasText(reply) && hasText(form.userMessage[i])) pairs.push([`${prefix}${i}##0`, reply]);
  });
  return { questions: pairs.length ? [...form.userMessage] : [], form: pairs };
}

/** The persona line of the editor bar: the state/mood and the conditions in words. */
export function makePersonaMessage(sm: string, condition: string): string {
  const isDefault = condition.startsWith(AI_OTHER_SIG);
  let result = '';
  if (sm) {
    if (isDefault) return i18n.tx(`ai.persona.sm_${sm}`);
    result = i18n.has(`pet.asm.${sm}`) ? i18n.tx(`pet.asm.${sm}`) : sm;
  } else if (isDefault) {
    return i18n.t('ai.persona.normal');
  }
  const parts: [string, string, boolean][] = [
    ['endearment_', condition.charAt(2), condition.charAt(2) === '0' || condition.charAt(2) === '2'],
    ['time_', condition.charAt(0), condition.charAt(0) === '0'],
    ['recent_', condition.charAt(1), condition.charAt(1) === '0'],
  ];
  for (const [kind, char, skipped] of parts) {
    if (skipped || !char) continue;
    const text = i18n.tx(`ai.persona.${kind}${char}`);
    result = result ? `${result}; ${text}` : text.charAt(0).toUpperCase() + text.slice(1);
  }
  return result;
}

/** The form and placeholders of an edited line: its first earlier human line, if any, as an exchange of its own. */
export function formFromLine(line: EditingItem): { form: AiEditorFormData; placeholders: Placeholders } {
  const first = line.history?.find((h) => h != null) ?? null;
  const withHistory = !!line.history?.length;
  const human = line.userMessage ?? '';
  const reply = line.message ?? '';
  return {
    form: {
      userMessage: withHistory ? [first ?? '', human] : [human],
      message: withHistory ? ['', reply] : [reply],
      other: line.condition || AI_OTHER_SIG,
      sm: line.asm ?? '',
    },
    placeholders: {
      userMessage: withHistory ? [first ?? '', human] : [human],
      message: withHistory ? ['...', reply] : [reply],
    },
  };
}

/** The form and placeholders of a chosen chat line: its text as the one human line, the reply to write. */
export function formFromChatLine(line: MessageToTrain, form: AiEditorFormData): { form: AiEditorFormData; placeholders: Placeholders } {
  const human = (line.userMessage ?? '').trim();
  const reply = (line.message ?? '').trim() || '...';
  return {
    form: { ...form, userMessage: [human], message: [''] },
    placeholders: { userMessage: [human || '...'], message: [reply] },
  };
}

/** A picked condition value put in place: the state/mood code, or one character of the condition. */
export function applyCondition(form: AiEditorFormData, condition: { pos: ConditionPos; value: string }): AiEditorFormData {
  if (condition.pos === 'sm') return { ...form, sm: condition.value };
  const at = condition.pos;
  const other = form.other.padEnd(4, '0');
  return { ...form, other: `${other.slice(0, at)}${condition.value}${other.slice(at + 1)}` };
}

/** The form after a training: every reply emptied, the rest kept. */
export const clearReplies = (form: AiEditorFormData): AiEditorFormData => ({ ...form, message: form.message.map(() => '') });

/** The form with one more empty exchange, up to two. */
export const addExchange = (form: AiEditorFormData): AiEditorFormData =>
  form.userMessage.length >= 2 ? form : { ...form, userMessage: [...form.userMessage, ''], message: [...form.message, ''] };

/** The form with entry i of one field replaced. */
export function editExchange(form: AiEditorFormData, field: 'userMessage' | 'message', i: number, text: string): AiEditorFormData {
  const list = [...form[field]];
  list[i] = text;
  return { ...form, [field]: list };
}
