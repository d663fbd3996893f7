import type { ChatMessageItem } from '@modules/ChatRoom/lines/types';
import { getSingleSMColor } from '@modules/Pelu/statesMoods';
import { guessReactionsFromMessages } from '@modules/Rooms/reactions';

import type { FeedMessageInput, PostToFeedVariables } from './feed.graphql';

export const MAX_PREVIEW_CT = 4;
export const MAX_REACTIONS = 10;

type Line = ChatMessageItem & { narration?: string | null; state?: string | null; mood?: string | null };

const idOf = (line: Line): string => String(line.id ?? '');
export const isCompanionLine = (line: Line): boolean => !line.userId && !!line.pelunariPetId;
export const isPersonLine = (line: Line): boolean => !!line.userId && !line.pelunariPetId;
export const isScenePictureLine = (line: Line): boolean => !line.userId && line.showScene === true && !!line.attachmentUri;

/** A post needs a line with a member and one without. */
export function isValidSelection(messages: readonly Line[] | null | undefined): messages is Line[] {
  return !!messages && messages.some((m) => !!m.userId) && messages.some((m) => !m.userId);
}

/** The reactions guessed from the lines' narrations and texts. */
export function initialReactions(messages: readonly Line[]): string[] {
  const text = messages.map((m) => `${m.narration ?? ''} ${m.message ?? ''}`).join(' ');
  return guessReactionsFromMessages(text);
}

/** The first scene-picture line alone, else the first two lines. */
export function initialPreviewIds(messages: readonly Line[]): string[] {
  const scene = messages.find(isScenePictureLine);
  return scene ? [idOf(scene)] : messages.slice(0, 2).map(idOf);
}

/** A press on a line: out when chosen; else in, alone after a scene picture; nothing with four chosen. */
export function togglePreview(previewIds: readonly string[], messages: readonly Line[], pressedId: string): string[] {
  if (previewIds.includes(pressedId)) return previewIds.filter((id) => id !== pressedId);
  if (previewIds.length >= MAX_PREVIEW_CT) return [...previewIds];
  const first = messages.find((m) => idOf(m) === previewIds[0]);
  if (first && isScenePictureLine(first)) return [pressedId];
  return [...previewIds, pressedId];
}

/** A tap in the emoji grid: nothing with ten chosen; else out when chosen, in at the end otherwise. */
export function toggleReaction(reactions: readonly string[], emoji: string): string[] {
  if (reactions.length >= MAX_REACTIONS) return [...reactions];
  return reactions.includes(emoji) ? reactions.filter((r) => r !== emoji) : [...reactions, emoji];
}

/** The preview sent: the chosen lines (or the first), with a companion's and a person's line added when missing. */
export function postedPreviewSet(previewIds: readonly string[], messages: readonly Line[]): string[] {
  const set = previewIds.length ? [...previewIds] : messages.slice(0, 1).map(idOf);
  const lineOf = (id: string) => messages.find((m) => idOf(m) === id);
  const has = (test: (line: Line) => boolean) => set.some((id) => {
    const line = lineOf(id);
    return !!line && test(line);
  });
  const firstCompanion = messages.find(isCompanionLine);
  if (!has(isCompanionLine) && firstCompanion) set.push(idOf(firstCompanion));
  const firstPerson = messages.find(isPersonLine);
  if (!has(isPersonLine) && firstPerson) set.push(idOf(firstPerson));
  return set;
}

/** One posted line. */
export function feedMessageInput(line: Line, preview: boolean): FeedMessageInput {
  const input: FeedMessageInput = { id: idOf(line), preview, text: line.message ?? null, showImage: isScenePictureLine(line) };
  if (line.userId) {
    input.userId = line.userId;
    if (line.userId === 'discord') input.displayName = line.displayName ?? null;
    return input;
  }
  return {
    ...input,
    displayName: line.displayName ?? null,
    pelunariPetId: line.pelunariPetId ?? null,
    narration: line.narration ?? null,
    photoUri: line.attachmentUri ?? null,
    statusColor: getSingleSMColor(line.state, line.mood).toUpperCase(),
  };
}

/** The request of a submit; the screen's own preview choice is left as it is. */
export function postVariables(messages: readonly Line[], previewIds: readonly string[], note: string, reactions: readonly string[]): PostToFeedVariables {
  const set = postedPreviewSet(previewIds, messages);
  const companionId = set.map((id) => messages.find((m) => idOf(m) === id)).find((m) => !!m && isCompanionLine(m));
  return {
    pelunariPetId: companionId?.pelunariPetId ?? null,
    messages: messages.map((line) => feedMessageInput(line, set.includes(idOf(line)))),
    note,
    reactions: [...reactions],
  };
}
