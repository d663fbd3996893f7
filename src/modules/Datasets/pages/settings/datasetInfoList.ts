/*
 * Holds the table that drives the dataset settings list and its single-field editor. Each row
 * joins what the list shows with what the editor needs: the variable to send, help, limits and
 * options. Where a row's look depends on the stored value, its `getOther` works out the differing
 * parts. The editor finds a row by id with `findDatasetRow` and then lets `rowForValue` merge the
 * help and options belonging to the picked value.
 */
import { i18n, type SinglePhraseKey } from '@core/i18n';
import type { ListDataRow } from '@core/utils/listData';
import { COLORS_RGBA } from '@ui/theme';

import type { AiTrainerGroup } from '../../useDatasets';

/**
 * The editor finds the chosen option by strict equality, so `value` must have the type of the
 * stored field: 3 matches 3 but not '3'.
 */
export type DatasetRowOption = { value: unknown; text: string; iconName: string };

/** A row of the dataset's settings list, with what its field editor needs. */
export type DatasetInfoRow = ListDataRow & {
  /**
   * Must be unique, since `findDatasetRow` returns the first match. The editor also tests for
   * 'pfp' by name to draw the photo view, so renaming that id changes which editor opens.
   */
  id: string;
  type?: 'section-title' | 'avatar' | 'text' | 'multiline' | 'options' | 'locked' | 'action';
  label?: string;
  description?: string;
  /** the variable the field editor sends, when it differs from the list's `field` */
  variable?: 'photoUri' | 'name' | 'description' | 'price' | 'nsfw' | 'status';
  help?: string | readonly string[];
  editorPlaceholder?: string;
  maxLength?: number;
  multiline?: boolean;
  /**
   * Presence of this field, not `type`, makes the editor draw an option list.
   */
  options?: readonly DatasetRowOption[];
};

/**
 * The tables below call this while the module loads, so their texts are resolved at that moment,
 * whereas calls inside `getOther` resolve at each lookup. It must stay above the tables that use
 * it.
 */
const t = (key: SinglePhraseKey) => i18n.t(key);
const title = (id: string, key: SinglePhraseKey): DatasetInfoRow => ({ id, type: 'section-title', text: t(key) });

/** "3 Coins (≈3 USD)": a price in coins with its rough worth. */
export const coinText = (price: number): string => i18n.t('shop.coins_ct_w_price', { smart_count: price, price });

/** The shown price: "Free" for 0 or none, else its coin text. */
export const priceText = (price: unknown): string =>
  typeof price === 'number' && Number.isFinite(price) && price !== 0 ? coinText(price) : t('shop.free');

/**
 * Values are plain numbers sent as `price`. Free is a real 0 rather than null, so choosing it
 * sends a value.
 */
const PRICE_OPTIONS: readonly DatasetRowOption[] = [
  { value: 0, text: t('shop.free'), iconName: 'circle-dollar' },
  { value: 3, text: coinText(3), iconName: 'circle-dollar' },
  { value: 5, text: coinText(5), iconName: 'circle-dollar' },
];

/**
 * Real booleans, because they are sent as `nsfw` and compared strictly.
 */
const NSFW_OPTIONS: readonly DatasetRowOption[] = [
  { value: true, text: t('other.nsfw'), iconName: 'face-flushed' },
  { value: false, text: t('other.pg'), iconName: 'face-smile' },
];

/**
 * The values are the status strings the mutation receives; the texts and icons serve display
 * alone.
 */
const PRIVACY_OPTIONS: readonly DatasetRowOption[] = [
  { value: 'PRIVATE', text: t('other.status.PRIVATE'), iconName: 'lock' },
  { value: 'PUBLISHED', text: t('other.status.public'), iconName: 'lock-open' },
];

/** The dataset's settings, in the order the list shows them. */
export const DATASET_INFO_LIST_DATA: readonly DatasetInfoRow[] = [
  title('title-1', 'form.information'),
  {
    id: 'pfp',
    type: 'avatar',
    field: 'photoUri',
    variable: 'photoUri',
    iconName: 'image',
    label: t('form.cover_photo'),
    description: t('ai.dataset.cover_photo_desc'),
    // The field's own value is ignored and the picture comes from the dataset. With no dataset, as
    // in `rowForValue` by default, both the uri and the name are null.
    getOther: (_value, dataset: AiTrainerGroup | null) => ({
      value: null,
      avatarUri: dataset?.profilePhotoUri ?? null,
      displayName: dataset?.name ?? null,
    }),
  },
  {
    id: 'name',
    type: 'text',
    field: 'name',
    variable: 'name',
    iconName: 'pen-field',
    label: t('form.name'),
    placeholder: t('ai.dataset.name_ph'),
    help: t('ai.dataset.name_help'),
    editorPlaceholder: t('ai.dataset.name_ph'),
    maxLength: 25,
  },
  {
    id: 'description',
    type: 'multiline',
    field: 'description',
    variable: 'description',
    iconName: 'sticky-note',
    label: t('form.description'),
    placeholder: t('ai.dataset.description_ph'),
    help: t('ai.dataset.description_help'),
    editorPlaceholder: t('ai.dataset.description_ph'),
    multiline: true,
  },
  {
    id: 'price',
    type: 'options',
    field: 'price',
    variable: 'price',
    iconName: 'circle-dollar',
    label: t('shop.price'),
    help: t('ai.dataset.price_help'),
    options: PRICE_OPTIONS,
    // Takes the text from the value rather than from the option table, so a price outside the
    // three options still reads properly: 4 gives the coin text for 4. A string or NaN reads as
    // Free.
    getOther: (value) => ({ text: priceText(value) }),
  },
  {
    id: 'nsfw',
    type: 'options',
    field: 'nsfw',
    variable: 'nsfw',
    label: t('ai.dataset.nsfw_or_pg'),
    help: t('ai.dataset.nsfw_or_pg_help'),
    options: NSFW_OPTIONS,
    // Anything other than true, including an unset value, is shown as PG.
    getOther: (value) => ({ text: value === true ? t('other.nsfw') : t('other.pg'), iconName: value === true ? 'face-flushed' : 'face-smile' }),
  },
  {
    id: 'privacy',
    type: 'options',
    field: 'status',
    variable: 'status',
    label: t('ai.dataset.privacy'),
    options: PRIVACY_OPTIONS,
    hideSeparator: true,
    // Here the help depends on the choice: 'PRIVATE' brings `privacy_help_true`, and any other
    // status, even an unset one, brings the public text, open lock and `privacy_help_false`. The
    // row has no help of its own, so the editor relies on this one.
    getOther: (value) => ({
      text: value === 'PRIVATE' ? t('other.status.PRIVATE') : t('other.status.public'),
      iconName: value === 'PRIVATE' ? 'lock' : 'lock-open',
      help: value === 'PRIVATE' ? t('ai.dataset.privacy_help_true') : t('ai.dataset.privacy_help_false'),
      options: PRIVACY_OPTIONS,
    }),
  },
  title('title-2', 'shop.sales'),
  {
    id: 'sales-info',
    type: 'locked',
    iconName: 'trash-can-xmark',
    label: 'Sales info will be released later.',
    locked: true,
    disabled: true,
    hideSeparator: true,
  },
  title('title-3', 'form.delete'),
  {
    id: 'delete',
    type: 'action',
    iconName: 'trash-can-xmark',
    label: t('ai.dataset.delete'),
    underlayColor: COLORS_RGBA.red(0.15),
  },
];

/** A row of the settings list by its id. */
export const findDatasetRow = (id: unknown): DatasetInfoRow | undefined => DATASET_INFO_LIST_DATA.find((row) => row.id === id);

/** The row as its editor shows it for the chosen value: the help and options that value brings. */
export function rowForValue(row: DatasetInfoRow, value: unknown, dataset: AiTrainerGroup | null = null): DatasetInfoRow {
  // Rows without `getOther`, such as the name, yield an empty object and keep their own help and
  // options.
  const other = row.getOther?.(value, dataset, null, null) ?? {};
  // Just help and options are taken over; text, icon and avatar data from `getOther` are left out.
  // The price row's `getOther` returns no help, so its static help survives. Spreading into a new
  // object leaves the shared table untouched.
  return { ...row, ...(other.help !== undefined ? { help: other.help } : null), ...(other.options ? { options: other.options } : null) };
}
