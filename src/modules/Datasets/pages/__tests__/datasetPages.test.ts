/*
 * Checks the plain functions behind the dataset pages without rendering anything: taking a new
 * dataset from the mailbox, building the rows of a content page, reading a line's conditions, and
 * turning a settings choice into the variables of a save. The cases mostly stand in tables, where
 * a row names the input and the result it must give.
 */
import { EDITOR_BAR_CHOICES } from '../../editor/conditions';
import type { AiTrained } from '../../editor/trainedData';
import { conditionEmojis, contentRows, hasCondition, pageCount } from '../content/contentRows';
import { CREATE_NEW_DATASET, takenDatasetId } from '../datasetMailbox';
import { DATASET_INFO_LIST_DATA, findDatasetRow, priceText, rowForValue } from '../settings/datasetInfoList';
import { datasetSaveVariables } from '../settings/EditDatasetInfo';

/**
 * Handed to `contentRows` as its label texts, so the row checks need no translations.
 */
const TEXTS = { nothingHere: "There's nothing here.", end: 'End of Dataset' };
/**
 * The id carries the index, which lets a check see exactly which lines a page holds.
 */
const line = (i: number): AiTrained => ({ id: `t${i}`, userMessage: `hi ${i}`, message: 'hello', condition: '0020', asm: '' });

describe('the new-dataset mailbox', () => {
  // The stamps around this value fix the bound: 1000 is taken, being the opening moment itself,
  // and 999 is not.
  const OPENED = 1_000;
  it.each([
    ['a posting made after the route opened, on top', { type: CREATE_NEW_DATASET, data: 'd1', ts: 1_500 }, true, 'd1'],
    ['a posting made as the route opened', { type: CREATE_NEW_DATASET, data: 'd1', ts: 1_000 }, true, 'd1'],
    ['a posting older than the route (an editor opened from a chat)', { type: CREATE_NEW_DATASET, data: 'd1', ts: 999 }, true, null],
    ['a posting while another screen covers the route', { type: CREATE_NEW_DATASET, data: 'd1', ts: 1_500 }, false, null],
    ['a cleared slot', { type: null, data: null, ts: 1_500 }, true, null],
    ['another key', { type: 'OTHER', data: 'd1', ts: 1_500 }, true, null],
    ['a posting without an id', { type: CREATE_NEW_DATASET, data: '', ts: 1_500 }, true, null],
  ])('%s', (_name, reactive, onTop, expected) => {
    expect(takenDatasetId(reactive, OPENED, onTop)).toBe(expected);
  });
});

describe('content pages', () => {
  it.each([
    [0, 0],
    [1, 1],
    [100, 1],
    [101, 2],
    [null, NaN],
  ])('%p lines make %p pages', (count, pages) => {
    // Pages hold 100 lines and a part counts as a page, so 101 lines make 2. An unknown count
    // gives NaN, which keeps it apart from an empty dataset's 0; `toBe` uses `Object.is`, so NaN
    // matches itself.
    expect(pageCount(count)).toBe(pages);
  });

  it('ends the last page with "End of Dataset", an empty first page with its own text, and no other page', () => {
    const ids = (rows: ReturnType<typeof contentRows>) => rows.map((r) => r.id);
    // The page number counts from 1 here. Page 2 of 101 lines holds one line, the one with index
    // 100, between the header and the end label.
    const page2 = contentRows([line(100)], true, 2, pageCount(101), TEXTS);
    expect(ids(page2)).toEqual(['#header-trained', 't100', '#dataset-end']);
    expect(page2[2]).toMatchObject({ isLabel: true, userMessage: 'End of Dataset' });
    // A full page with another after it has 101 rows: the header and its 100 lines, without an end
    // label.
    const page1 = contentRows(Array.from({ length: 100 }, (_, i) => line(i)), true, 1, 2, TEXTS);
    expect(page1).toHaveLength(101);
    expect(ids(page1)).not.toContain('#dataset-end');
    // An empty dataset has 0 pages, yet page 1 still gets a text row after its header.
    expect(contentRows([], true, 1, pageCount(0), TEXTS)[1]).toMatchObject({ userMessage: "There's nothing here." });
    // loading, or no data: the ten placeholders alone
    for (const rows of [contentRows([line(1)], false, 1, 1, TEXTS), contentRows(null, true, 1, 1, TEXTS)]) {
      expect(ids(rows)).toEqual(Array.from({ length: 10 }, (_, i) => `mock-${i}`));
    }
  });

  // The two results do not follow from each other: with `REST` a line has a condition but shows no
  // further emoji, while `DEFAULT` counts as none.
  it.each([
    ['7020', '', true, ['\u{1F642}', '\u{1F413}']],
    ['0030', 'SAD', true, ['\u{1F970}', '\u{1F62D}']],
    ['0020', '', false, ['\u{1F642}']],
    ['0020', 'DEFAULT', false, ['\u{1F642}']],
    ['0020', 'REST', true, ['\u{1F642}']],
    ['9240', '', true, ['\u{23F0}', '\u{1F440}']],
  ])('condition %s with state/mood "%s": has a condition %p, shows %p', (condition, asm, conditioned, emojis) => {
    expect(hasCondition({ condition, asm })).toBe(conditioned);
    expect(conditionEmojis({ condition, asm }, EDITOR_BAR_CHOICES)).toEqual(emojis);
  });
});

describe('dataset settings rows', () => {
  // `value` is what the field held before the choice, as the settings route receives it.
  const params = (id: string, value: unknown) => ({ id, value, aiTrainerGroupId: 'd1' });
  // A null in the last column means that nothing is sent. An unset description equals an empty
  // one, but an unset price differs from a chosen 0 and an unset `nsfw` from false, so those
  // choices are saved. Two rows send under another name: `privacy` as `status` and `pfp` as
  // `photoUri`.
  it.each([
    ['name', 'Rainy', 'Rainy', null],
    ['name', 'Rainy', '', { name: '' }],
    ['description', null, '', null],
    ['description', 'Old', 'New', { description: 'New' }],
    ['price', 3, 3, null],
    ['price', undefined, 0, { price: 0 }],
    ['price', 0, 3, { price: 3 }],
    ['nsfw', undefined, false, { nsfw: false }],
    ['nsfw', false, false, null],
    ['privacy', 'PRIVATE', 'PUBLISHED', { status: 'PUBLISHED' }],
    ['pfp', null, 'cover.png', { photoUri: 'cover.png' }],
  ])('%s from %p to %p sends %p', (id, before, chosen, sent) => {
    const row = findDatasetRow(id)!;
    const variables = datasetSaveVariables(row, params(id, before), chosen);
    expect(variables).toEqual(sent === null ? null : { aiTrainerGroupId: 'd1', ...sent });
  });

  it('shows an unset price as Free and others in coins; the privacy help follows the chosen value', () => {
    expect([undefined, null, 0].map(priceText)).toEqual(['Free', 'Free', 'Free']);
    expect(priceText(3)).toBe('3 Coins (≈3 USD)');
    expect(priceText(1)).toBe('1 Coin (≈1 USD)');
    const privacy = findDatasetRow('privacy')!;
    expect(rowForValue(privacy, 'PRIVATE').help).toBe('Private datasets can only be used and installed by you.');
    expect(rowForValue(privacy, 'PUBLISHED').help).toBe('Public datasets are listed in the shop and can be purchased by anyone.');
    // The order counts as well as the ids, so moving or adding a settings row means changing this
    // list.
    expect(DATASET_INFO_LIST_DATA.map((row) => row.id)).toEqual([
      'title-1', 'pfp', 'name', 'description', 'price', 'nsfw', 'privacy', 'title-2', 'sales-info', 'title-3', 'delete',
    ]);
  });
});
