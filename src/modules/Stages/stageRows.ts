/*
 * Turns a flat array of stages into the rows of one sectioned list: a title row per target, then
 * either its stage rows or a single empty row. The builder filters the stages for each target and
 * hands them to a helper that sorts them and appends to the shared row array, so push order is
 * display order. The indexes of the pinned titles are taken last, once no row can shift any more.
 */
import { i18n } from '@core/i18n';

import { STAGES_MAX, sortStages, type AiStage } from './stageForm';

export type StageAvatar = { photoUri?: string | null; avatarColor?: string | null; displayName?: string | null };

/** What a section's "New+" opens: the target of a new stage. */
export type StageTarget = { chatRoomId: string | null; peluId: string | null; avatar?: StageAvatar };

export type StageListRow =
  | {
      kind: 'title';
      key: string;
      text: string;
      iconName: string;
      emoji?: string;
      avatar?: StageAvatar;
      label: string;
      pinned: boolean;
      target: StageTarget;
    }
  | { kind: 'stage'; key: string; stage: AiStage; avatar?: StageAvatar; separator: boolean }
  | { kind: 'empty'; key: string };

type RoomLike = { id: string; chatRoomId?: string | null; peluDisplayName?: unknown; profilePhotoUri?: unknown; dominantColors?: unknown };
type PeluLike = { id: string; name?: string | null; profilePhotoUri?: unknown; dominantColors?: unknown };

/**
 * The input is untyped, so anything but an array whose first entry is a string gives null; later
 * entries are not tried.
 */
const firstColor = (colors: unknown): string | null => (Array.isArray(colors) && typeof colors[0] === 'string' ? colors[0] : null);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** "New+" below the limit, else the count against it. */
export const sectionLabel = (count: number) => (count < STAGES_MAX ? i18n.t('form.new_plus') : `${count}/${STAGES_MAX}`);

/**
 * Appends to the caller's array, so it must run right after that section's title is pushed. The
 * last stage gets no separator: three stages give true, true, false.
 */
function section(rows: StageListRow[], sectionId: string, stages: AiStage[], avatar?: StageAvatar) {
  if (stages.length === 0) {
    rows.push({ kind: 'empty', key: `${sectionId}/none` });
    return;
  }
  sortStages(stages).forEach((stage, i, all) => {
    rows.push({ kind: 'stage', key: `stage/${stage.id}`, stage, avatar, separator: i < all.length - 1 });
  });
}

/**
 * The stage list: the any-live-room stages, then each of the member's rooms and companions with theirs, each
 * section ascending by `order`. Stages of a room or companion the member no longer has show nowhere.
 */
export function buildStageRows(stages: readonly AiStage[], rooms: readonly (RoomLike | null)[], pelus: readonly (PeluLike | null)[]) {
  const rows: StageListRow[] = [];
  const live = stages.filter((s) => !s.chatRoomId && !s.peluId);
  rows.push({
    kind: 'title',
    key: 'wildcard',
    text: i18n.t('prompts.editor.wildcard_short'),
    iconName: 'crystal-ball',
    emoji: '🪩',
    label: sectionLabel(live.length),
    pinned: false,
    target: { chatRoomId: null, peluId: null },
  });
  section(rows, 'wildcard', live);
  for (const room of rooms) {
    if (!room) continue;
    const name = text(room.peluDisplayName);
    const avatar = { photoUri: text(room.profilePhotoUri) || null, avatarColor: firstColor(room.dominantColors), displayName: name };
    // Without this check a room whose chatRoomId is null would match each stage whose own
    // chatRoomId is null, such as the live ones.
    const own = room.chatRoomId ? stages.filter((s) => s.chatRoomId === room.chatRoomId) : [];
    rows.push({
      kind: 'title',
      key: `title/${room.id}`,
      text: name,
      iconName: 'home',
      avatar,
      label: sectionLabel(own.length),
      pinned: true,
      target: { chatRoomId: room.chatRoomId ?? null, peluId: null, avatar },
    });
    section(rows, room.id, own, avatar);
  }
  for (const pelu of pelus) {
    if (!pelu) continue;
    const name = pelu.name ?? '';
    const avatar = { photoUri: text(pelu.profilePhotoUri) || null, avatarColor: firstColor(pelu.dominantColors), displayName: name };
    const own = stages.filter((s) => s.peluId === pelu.id);
    rows.push({
      kind: 'title',
      key: `title/${pelu.id}`,
      text: name,
      iconName: 'people-simple',
      avatar,
      label: sectionLabel(own.length),
      pinned: true,
      target: { chatRoomId: null, peluId: pelu.id, avatar },
    });
    section(rows, pelu.id, own, avatar);
  }
  // Positions in the full row array, not section numbers. With no live stages and one room holding
  // two, the rows are title, empty, title, stage, stage and pinned is [2]; the wildcard title is
  // left out.
  const pinned = rows.flatMap((row, i) => (row.kind === 'title' && row.pinned ? [i] : []));
  return { rows, pinned };
}
