import { i18n } from '@core/i18n';

/** A whole number with a "," before every group of three digits (1234567 gives "1,234,567"). */
export function commaFormat(n: number): string {
  const [whole, fraction] = String(n).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

/** A count shortened to thousands, cut down to one decimal (1,550 gives "1.5k"); "0" for a missing number. */
export function kFormat(n: number | null | undefined): string {
  if (typeof n !== 'number' || !Number.isFinite(n)) return '0';
  const abs = Math.abs(n);
  if (abs < 1000) return String(n);
  const number = `${n < 0 ? '-' : ''}${Math.floor(abs / 100) / 10}`;
  return i18n.t('other.number.k', { number });
}

/** A version text as a number that orders versions: "1.14.4" gives 114,040,000. */
export function versionToNumber(version: string | null | undefined): number {
  if (!version) return 0;
  return String(version)
    .split('.')
    .reduce((sum, part, i) => sum + (Number(part.replace(/\D/g, '')) || 0) * 100 ** (4 - i), 0);
}

/** Whole minutes and two-digit whole seconds (75.4 gives "1:15"). */
export function formatDuration(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds || 0));
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
}

/**
 * Fits a picture into a thumbnail box, keeping its ratio: a landscape picture to the maximum width when given,
 * any other to the maximum height; a picture that already fits is unchanged.
 */
export function resizeToThumbnail(
  width: number,
  height: number,
  maxWidth: number | null | undefined,
  maxHeight: number,
): { width: number; height: number } {
  let factor = 1;
  if (width > height && maxWidth) {
    if (width > maxWidth) factor = width / maxWidth;
  } else if (height > maxHeight) {
    factor = height / maxHeight;
  }
  return factor === 1 ? { width, height } : { width: width / factor, height: height / factor };
}
