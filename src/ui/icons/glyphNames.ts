import { i18n } from '@core/i18n';

/** Names of the glyphs that stand alone on a control, for screen readers. */
const GLYPH_NAMES: Record<string, () => string> = {
  'angle-left': () => i18n.t('form.back'),
  'long-arrow-left': () => i18n.t('form.go_back'),
  xmark: () => i18n.t('form.close'),
  times: () => i18n.t('form.close'),
  bars: () => 'Menu',
};

/** The accessible name of a control that shows only this glyph; undefined for a glyph without one. */
export function glyphName(iconName: string | null | undefined): string | undefined {
  return iconName ? GLYPH_NAMES[iconName]?.() : undefined;
}
