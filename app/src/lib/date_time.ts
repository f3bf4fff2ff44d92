import { UTCDate } from '@date-fns/utc';
import type { WallClock } from '@lunea/cycle';
import { addDays as addCalendarDays, differenceInCalendarDays, format } from 'date-fns';

/**
 * The one owner of date-times. A value carries its zone: a UTC value is a `UTCDate`, a local
 * one a plain `Date`, so date-fns reads each in its own zone.
 */
export type DateTime = Date;

export function isUtc(value: DateTime): boolean {
  return value instanceof UTCDate;
}

/**
 * S + n: n calendar days later in the zone of S, at the same time of day, so a day that gains or
 * loses an hour to a clock change still counts once.
 */
export function addDays(value: DateTime, days: number): DateTime {
  return addCalendarDays(value, days);
}

/** Calendar days from `earlier` to `later`, each read in the zone of `later`. */
export function calendarDaysBetween(earlier: DateTime, later: DateTime): number {
  return differenceInCalendarDays(later, earlier);
}

/** The fields of a value as read in its own zone. */
export function toWallClock(value: DateTime): WallClock {
  return {
    year: value.getFullYear(),
    month: value.getMonth() + 1,
    day: value.getDate(),
    hour: value.getHours(),
    minute: value.getMinutes(),
    second: value.getSeconds(),
    millisecond: value.getMilliseconds(),
  };
}

/** A value with these fields, in UTC or in local time. */
export function fromWallClock(clock: WallClock, utc: boolean): DateTime {
  const { year, month, day, hour, minute, second, millisecond } = clock;
  return utc
    ? new UTCDate(year, month - 1, day, hour, minute, second, millisecond)
    : new Date(year, month - 1, day, hour, minute, second, millisecond);
}

/** The calendar day of a value as read in its own zone, as a local date-time at 00:00. */
export function normalize(value: DateTime): Date {
  return new Date(value.getFullYear(), value.getMonth(), value.getDate());
}

/** The same instant, read in local time. */
export function toLocal(value: DateTime): Date {
  return new Date(value.getTime());
}

const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads ISO 8601 text: a date "yyyy-MM-dd", optionally "T" or a space and a time of day
 * (hours and minutes, optional seconds and fraction). With "Z" or an offset the value is a UTC
 * instant, otherwise local time. Throws on anything else.
 */
export function parseIso(text: string): DateTime {
  const match = ISO_PATTERN.exec(text.trim());
  if (!match) throw new RangeError(`Invalid date format: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = match;
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = Math.floor(Number(`0.${fraction}`) * 1000);
  checkFields(text, ...fields);
  if (!zone) {
    return new Date(fields[0], fields[1], fields[2], fields[3], fields[4], fields[5], ms);
  }
  const utc = Date.UTC(fields[0], fields[1], fields[2], fields[3], fields[4], fields[5], ms);
  return new UTCDate(utc - offsetMinutes(zone) * 60_000);
}

function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}

function checkFields(
  text: string,
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
) {
  const probe = new Date(0);
  probe.setUTCFullYear(y, mo, d);
  const sameDay = probe.getUTCMonth() === mo && probe.getUTCDate() === d;
  if (!sameDay || h > 23 || mi > 59 || s > 59) throw new RangeError(`Invalid date: ${text}`);
}

/** "2025-03-05T09:07:00.000", with a final "Z" for a UTC value. */
export function toIsoText(value: DateTime): string {
  return format(value, "yyyy-MM-dd'T'HH:mm:ss.SSS") + (isUtc(value) ? 'Z' : '');
}

/** "2025-03-05 09:07:00.000", with a final "Z" for a UTC value. */
export function toDefaultText(value: DateTime): string {
  return format(value, 'yyyy-MM-dd HH:mm:ss.SSS') + (isUtc(value) ? 'Z' : '');
}

/** Explicit patterns of the screens and requests, in date-fns notation. */
export const Patterns = {
  dateTimeField: "dd/MM/yyyy 'à' HH:mm",
  sqlDateTime: 'yyyy-MM-dd HH:mm:ss',
  sqlDateTimeMillis: 'yyyy-MM-dd HH:mm:ss.SSS',
  isoDay: 'yyyy-MM-dd',
} as const;

/** Formats in digits only: names of days and months are Intl's (see formatShownDay). */
export function formatPattern(value: DateTime, pattern: string): string {
  return format(value, pattern);
}

/** "05/03/2025 à 09:07", the text of the date-time form fields. */
export function formatDateTimeField(value: DateTime): string {
  return format(value, Patterns.dateTimeField);
}

const LENIENT_DAY_FIRST = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s+(\d{1,2}):(\d{2})/;
const LENIENT_YEAR_FIRST = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2}):(\d{2})/;

/**
 * Reads a date-time field's text: every " à " becomes a space, then "dd/MM/yyyy HH:mm" is read
 * as local time; whatever follows the minutes is ignored. Throws when the text does not match.
 */
export function parseDateTimeField(text: string): Date {
  const match = LENIENT_DAY_FIRST.exec(text.replaceAll(' à ', ' '));
  if (!match) throw new RangeError(`Invalid date-time field: ${text}`);
  const [, d, mo, y, h, mi] = match.map(Number) as number[];
  return checkedLocal(text, y!, mo! - 1, d!, h!, mi!, 0);
}

/**
 * Reads "yyyy-MM-dd HH:mm:ss" leniently (milliseconds and a trailing "Z" ignored) and gives a
 * local date-time with exactly those fields. Throws when the text does not match.
 */
export function parseYearFirstLenient(text: string): Date {
  const match = LENIENT_YEAR_FIRST.exec(text);
  if (!match) throw new RangeError(`Invalid date-time: ${text}`);
  const [, y, mo, d, h, mi, s] = match.map(Number) as number[];
  return checkedLocal(text, y!, mo! - 1, d!, h!, mi!, s!);
}

function checkedLocal(
  text: string,
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
) {
  checkFields(text, y, mo, d, h, mi, s);
  return new Date(y, mo, d, h, mi, s);
}

const shownDay = { day: 'numeric', month: 'long', year: 'numeric' } as const;
const dayTime = { ...shownDay, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' } as const;
const dayMonth = { day: 'numeric', month: 'long' } as const;
const dayOnly = { day: 'numeric' } as const;
const monthYear = { month: 'long', year: 'numeric' } as const;
const weekdayDay = { weekday: 'long', ...shownDay } as const;

/** Made once per locale and pattern: making one costs far more than using it, and a month grid
 * names each of its days. */
const formatters = new Map<Intl.DateTimeFormatOptions, Map<string, Intl.DateTimeFormat>>();

function formatterOf(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  let byLocale = formatters.get(options);
  if (!byLocale) formatters.set(options, (byLocale = new Map()));
  let formatter = byLocale.get(locale);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' });
    byLocale.set(locale, formatter);
  }
  return formatter;
}

/** Reads a value in its own zone, as date-fns does: a UTC value in UTC, a local one as the
 * device's clock shows it (its wall clock carried over to UTC, so one formatter fits any zone). */
function shownFormat(value: DateTime, locale: string, options: Intl.DateTimeFormatOptions) {
  let wall = value;
  if (!isUtc(value)) {
    wall = new Date(0);
    wall.setUTCFullYear(value.getFullYear(), value.getMonth(), value.getDate());
    wall.setUTCHours(
      value.getHours(),
      value.getMinutes(),
      value.getSeconds(),
      value.getMilliseconds(),
    );
  }
  return formatterOf(locale, options).format(wall);
}

/** The one way screens show a day in `locale`: "5 mars 2025", "5 March 2025", "5 مارس 2025". */
export function formatShownDay(value: DateTime, locale: string): string {
  return shownFormat(value, locale, shownDay);
}

/** A day and its time: "5 mars 2025 à 09:07", "5 March 2025 at 09:07". */
export function formatShownDayTime(value: DateTime, locale: string): string {
  return shownFormat(value, locale, dayTime);
}

/** A day and its month, as the home card names coming days: "5 mars", "5 March". */
export function formatShownDayMonth(value: DateTime, locale: string): string {
  return shownFormat(value, locale, dayMonth);
}

/** "23–27 December", or "29 December – 2 January" across months, in `locale`'s words. */
export function formatDayRange(first: DateTime, last: DateTime, locale: string): string {
  const sameMonth =
    first.getFullYear() === last.getFullYear() && first.getMonth() === last.getMonth();
  const end = formatShownDayMonth(last, locale);
  return sameMonth
    ? `${shownFormat(first, locale, dayOnly)}–${end}`
    : `${formatShownDayMonth(first, locale)} – ${end}`;
}

/** A month and its year, as a calendar heads its grid: "mars 2025", "March 2025". */
export function formatShownMonth(value: DateTime, locale: string): string {
  return shownFormat(value, locale, monthYear);
}

/** A day with its weekday: "mercredi 5 mars 2025", "Wednesday, 5 March 2025". */
export function formatShownWeekday(value: DateTime, locale: string): string {
  return shownFormat(value, locale, weekdayDay);
}
