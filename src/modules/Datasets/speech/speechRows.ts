import { i18n } from '@core/i18n';

import { isTraitPage, type SpeechPage } from './lineEdits';
import type { LinePage, SpeechForm, SpeechPair } from './speechForm';
import { SPEECH_TONES, TRAIT_TABLES, defaultText, type SpeechTone, type TraitPage, type TraitType } from './traitTables';

/** The most lines one tone holds. */
export const SPEECH_MAX_ADD = 10;
/** The most characters of one line (each side of a pair). */
export const SPEECH_MAX_LENGTH = 48;

/** The seven pages of the editor, in the order of the page strip. */
export const SPEECH_PAGES: readonly { value: SpeechPage; label: string; emojiName: string }[] = [
  { value: 'remarks', label: i18n.t('ai.speech.remarks'), emojiName: 'sparkles' },
  { value: 'narrations', label: i18n.t('ai.speech.narrations'), emojiName: 'speak_no_evil' },
  { value: 'call_names', label: i18n.t('ai.speech.call_names'), emojiName: 'call_me_hand' },
  { value: 'primitive', label: i18n.t('ai.speech.primitive'), emojiName: 'gorilla' },
  { value: 'options', label: i18n.t('ai.speech.traits'), emojiName: 'nut_and_bolt' },
  { value: 'noises', label: i18n.t('ai.speech.noises'), emojiName: 'ear' },
  { value: 'words', label: i18n.t('ai.speech.words'), emojiName: 'notebook_with_decorative_cover' },
];

export const pageLabel = (page: string) => SPEECH_PAGES.find((p) => p.value === page)?.label ?? '';
export const toneLabel = (tone: SpeechTone) => i18n.tx(`ai.tone.${tone}`);

/** What follows a row: a blank spacer, a thin line, or nothing. */
export type RowAfter = 'spacer' | 'line' | null;

export type SpeechRow =
  | { kind: 'title'; id: string; title: string; after: RowAfter }
  | { kind: 'line'; id: string; page: LinePage; tone: SpeechTone; position: number; value: string | SpeechPair; separator: boolean; after: RowAfter }
  | { kind: 'add'; id: string; page: LinePage; tone: SpeechTone; position: number; add: boolean; after: RowAfter }
  | {
      kind: 'trait';
      id: string;
      page: TraitPage;
      type: TraitType;
      name: string;
      options: readonly string[];
      value: string;
      position: number;
      separator: true;
      break: boolean;
      after: RowAfter;
    };

/** The list rows of one page of the form. */
export function buildSpeechRows(form: SpeechForm, page: SpeechPage): SpeechRow[] {
  const rows: SpeechRow[] = [];
  if (isTraitPage(page)) {
    const items = TRAIT_TABLES[page];
    items.forEach((item, position) => {
      if (item.subtitle) rows.push({ kind: 'title', id: `title-${position}`, title: item.subtitle, after: 'line' });
      const stored = form[page][position];
      const breaks = !!items[position + 1]?.subtitle;
      rows.push({
        kind: 'trait',
        id: `trait-${position}`,
        page,
        type: item.type,
        name: item.label,
        options: item.options ?? [],
        value: stored !== undefined && stored !== null ? stored : defaultText(item),
        position,
        separator: true,
        break: breaks,
        after: breaks ? 'spacer' : 'line',
      });
    });
    return rows;
  }
  for (const tone of SPEECH_TONES) {
    rows.push({ kind: 'title', id: `${page}-${tone}`, title: toneLabel(tone), after: 'line' });
    const lines = form[page][tone];
    lines.forEach((value, position) => {
      const separator = position < 9;
      rows.push({ kind: 'line', id: `${page}-${tone}-${position}`, page, tone, position, value, separator, after: separator ? 'line' : null });
    });
    rows.push({ kind: 'add', id: `${page}-${tone}-add`, page, tone, position: lines.length, add: lines.length < SPEECH_MAX_ADD, after: 'spacer' });
  }
  return rows;
}

/** The positions of the section titles, which stay pinned while their section scrolls. */
export const stickyRows = (rows: readonly SpeechRow[]) => rows.flatMap((row, i) => (row.kind === 'title' ? [i] : []));

/** How a line reads in the list: a pair as its two sides joined by " ... ". */
export const lineText = (value: string | SpeechPair) => (Array.isArray(value) ? value.join(' ... ') : value);
