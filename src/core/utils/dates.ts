import { i18n } from '@core/i18n';

export type DateInput = number | string | Date;

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const WEEK_MS = 604_800_000;

// US-English short month names, as the platform's en-US formats write them (so "Sep", not the catalogue's "Sept").
const US_MONTHS_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The ordinal suffix of a day of the month: st, nd, rd or th. */
export function ordinalSuffix(day: number): string {
  if (day >= 4 && day <= 20) return i18n.t('other.nth.th');
  const last = day % 10;
  return last >= 1 && last <= 3 ? i18n.tx(`other.nth.${last}`) : i18n.t('other.nth.th');
}

/** "Sept 3rd, 2021", or "Sept 3rd" with `omitYear`. */
export function toDateFormat(date: DateInput, omitYear = false): string {
  const d = new Date(date);
  const text = `${i18n.tx(`other.month_short.${d.getMonth()}`)} ${d.getDate()}${ordinalSuffix(d.getDate())}`;
  return omitYear ? text : `${text}, ${d.getFullYear()}`;
}

/** The time of a chat line: "Dec 17" when older than a day, else "3:05 PM"; values below 10^12 are seconds. */
export function dateToChatTime(time: number): string {
  const ms = time < 1_000_000_000_000 ? time * 1000 : time;
  // written out by hand, in local time, as en-US `Intl.DateTimeFormat` writes them: building a formatter costs a
  // noticeable moment on first use, and the first chat screen would pay it
  const d = new Date(ms);
  if (Date.now() - ms > DAY_MS) return `${US_MONTHS_SHORT[d.getMonth()]} ${d.getDate()}`;
  const hours = d.getHours();
  const minutes = d.getMinutes();
  return `${hours % 12 || 12}:${minutes < 10 ? '0' : ''}${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** How long ago a date was, from the catalogue; the empty text for a missing or unreadable date. */
export function dateAgo(date: DateInput | null | undefined, short = false): string {
  if (date === null || date === undefined || date === '') return '';
  const then = new Date(date);
  const time = then.getTime();
  if (Number.isNaN(time)) return '';
  const s = short ? '_short' : '';
  const now = Date.now();
  const d = now - time;
  if (d < HOUR_MS) {
    const m = Math.round(d / 60_000);
    return m <= 2 ? i18n.tx(`other.datetime.just_now${s}`) : i18n.tx(`other.datetime.minute_ago${s}`, { smart_count: m });
  }
  if (d < DAY_MS) return i18n.tx(`other.datetime.hour_ago${s}`, { smart_count: Math.round(d / HOUR_MS) });
  if (d <= WEEK_MS) return i18n.tx(`other.datetime.day_ago${s}`, { smart_count: Math.round(d / DAY_MS) });
  if (then.getFullYear() === new Date(now).getFullYear()) {
    return i18n.tx(`${short ? 'other.month_short' : 'other.month'}.${then.getMonth()}`);
  }
  return String(then.getFullYear());
}
