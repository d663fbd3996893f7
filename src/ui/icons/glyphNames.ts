import { i18n } from '@core/i18n';

/** Names of the glyphs that stand alone on a control, for screen readers. */
const GLYPH_NAMES: Record<string, () => string> = {
  'angle-left': () => i18n.t('form.back'),
  'long-arrow-left': () => i18n.t('form.go_back'),
  xmark: () => i18n.t('form.close'),
  times: () => i18n.t('form.close'),
  'circle-xmark': () => i18n.t('form.close'),
  'times-circle': () => i18n.t('form.close'),
  bars: () => 'Menu',
  'ellipsis-h': () => 'More',
  'caret-left': () => i18n.t('form.prev'),
  'caret-right': () => i18n.t('form.next'),
  plus: () => i18n.t('form.add'),
  'plus-circle': () => i18n.t('form.add'),
  'trash-can-xmark': () => i18n.t('form.delete'),
  'circle-question': () => i18n.t('form.help'),
  'magnifying-glass': () => i18n.t('form.search'),
  search: () => i18n.t('form.search'),
  'face-dotted': () => i18n.t('other.emoji.emoji'),
  'paper-plane-top': () => i18n.t('form.submit'),
  edit: () => i18n.t('form.edit'),
  'keyboard-down': () => 'Close keyboard',
};

/** The accessible name of a control that shows only this glyph; undefined for a glyph without one. */
export function glyphName(iconName: string | null | undefined): string | undefined {
  return iconName ? GLYPH_NAMES[iconName]?.() : undefined;
}
