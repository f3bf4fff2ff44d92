/*
 * Pins down how dates are read, written, shown and counted. A value is either a plain local Date
 * or a UTCDate, and its getters answer in that zone, which the functions under test must respect.
 * Many cases lie close to midnight or to a clock change, where mixing up zones or counting in
 * steps of 24 hours would give another day.
 */
import { UTCDate } from '@date-fns/utc';
import { describe, expect, it } from 'vitest';
import {
  addDays,
  calendarDaysBetween,
  formatDateTimeField,
  formatShownDay,
  formatShownDayTime,
  isUtc,
  normalize,
  parseDateTimeField,
  parseIso,
  parseYearFirstLenient,
  toDefaultText,
  toIsoText,
} from './date_time';

describe('parseIso', () => {
  // Months count from 0, so March is 2. A text with an offset becomes a UTC value: 01:30 at +02:00
  // is 23:30 UTC on the day before, hence the 4. Of the decimals .123456 only the 123 milliseconds
  // remain.
  it.each([
    ['2025-03-05', false, [2025, 2, 5, 0, 0, 0, 0]],
    ['2025-03-05T09:07', false, [2025, 2, 5, 9, 7, 0, 0]],
    ['2025-03-05 09:07:30', false, [2025, 2, 5, 9, 7, 30, 0]],
    ['2025-03-05T09:07:30.123456', false, [2025, 2, 5, 9, 7, 30, 123]],
    ['2025-03-05T23:30:00.000000Z', true, [2025, 2, 5, 23, 30, 0, 0]],
    ['2025-03-05T01:30:00+02:00', true, [2025, 2, 4, 23, 30, 0, 0]],
  ])('reads %s in its own zone', (text, utc, fields) => {
    const value = parseIso(text);
    expect(isUtc(value)).toBe(utc);
    const read = [
      value.getFullYear(),
      value.getMonth(),
      value.getDate(),
      value.getHours(),
      value.getMinutes(),
      value.getSeconds(),
      value.getMilliseconds(),
    ];
    expect(read).toEqual(fields);
  });

  // The Date constructor would turn 30 February 2025 into 2 March, so days out of range need a
  // refusal of their own.
  it.each([
    '',
    '05/03/2025',
    '2025-02-30',
    '2025-13-01',
    '2025-03-05T25:00',
    'null',
    '2025-03-05x',
  ])('refuses %j', (text) => expect(() => parseIso(text)).toThrow(RangeError));
});

describe('text forms', () => {
  it('writes ISO and default forms, with Z only for UTC values', () => {
    const local = new Date(2025, 2, 5, 9, 7);
    const utc = new UTCDate(Date.UTC(2025, 2, 5, 23, 30));
    expect(toIsoText(local)).toBe('2025-03-05T09:07:00.000');
    expect(toIsoText(utc)).toBe('2025-03-05T23:30:00.000Z');
    expect(toDefaultText(local)).toBe('2025-03-05 09:07:00.000');
    expect(toDefaultText(utc)).toBe('2025-03-05 23:30:00.000Z');
  });

  it('round-trips the date-time field text', () => {
    const text = formatDateTimeField(new Date(2025, 2, 5, 9, 7));
    expect(text).toBe('05/03/2025 à 09:07');
    expect(parseDateTimeField(text)).toEqual(new Date(2025, 2, 5, 9, 7));
    expect(formatDateTimeField(new Date(2099, 11, 31, 23, 59))).toBe('31/12/2099 à 23:59');
  });

  it.each(['', 'demain', '32/01/2025 à 10:00', '2025-03-05'])('refuses the field text %j', (text) =>
    expect(() => parseDateTimeField(text)).toThrow(RangeError),
  );

  it('reads year-first text leniently, ignoring milliseconds and zone', () => {
    // The Z is dropped, not applied: 23:30 stays 23:30 on the local clock.
    expect(parseYearFirstLenient('2025-03-05 23:30:00.000000Z')).toEqual(
      new Date(2025, 2, 5, 23, 30),
    );
    // The time is required here, whereas parseIso accepts the day alone.
    expect(() => parseYearFirstLenient('2025-03-05')).toThrow(RangeError);
  });
});

describe('shown days', () => {
  // The tests run in New York: a late evening there is already the next day in UTC.
  it.each([
    ['a local value, on its own clock', new Date(2025, 2, 5, 23, 30), '5 March 2025 at 23:30'],
    ['a UTC value, in UTC', new UTCDate(Date.UTC(2025, 2, 5, 23, 30)), '5 March 2025 at 23:30'],
  ])('reads %s', (_, value, expected) => {
    // Both rows expect the same text: on the New York clock the UTC value would read 18:30.
    expect(formatShownDayTime(value, 'en-GB')).toBe(expected);
    expect(formatShownDay(value, 'fr-FR')).toBe('5 mars 2025');
  });
});

describe('day arithmetic', () => {
  it('adds calendar days at the same time of day and keeps the zone', () => {
    const utc = new UTCDate(Date.UTC(2024, 2, 9, 23, 30));
    const later = addDays(utc, 28);
    expect(isUtc(later)).toBe(true);
    expect(later.toISOString()).toBe('2024-04-06T23:30:00.000Z');
    // 10 March 2024 has 23 hours in New York.
    expect(addDays(new Date(2024, 2, 9, 23, 30), 1)).toEqual(new Date(2024, 2, 10, 23, 30));
    // Going back 48 hours would end at 23:30 on 8 March, because of the hour missing on the 10th.
    expect(addDays(new Date(2024, 2, 11, 0, 30), -2)).toEqual(new Date(2024, 2, 9, 0, 30));
  });

  it('counts calendar days between two values, whatever their hours', () => {
    // Only 24 hours pass between these two values, yet their dates are two days apart.
    expect(calendarDaysBetween(new Date(2024, 2, 9, 23, 30), new Date(2024, 2, 11, 0, 30))).toBe(2);
    expect(calendarDaysBetween(new Date(2024, 2, 10, 0, 30), new Date(2024, 2, 10, 23, 59))).toBe(
      0,
    );
  });

  it('normalizes to the local midnight of the day read in the value’s own zone', () => {
    expect(normalize(new Date(2025, 2, 10, 23, 59))).toEqual(new Date(2025, 2, 10));
    const lateUtc = new UTCDate(Date.UTC(2025, 2, 10, 23, 30));
    expect(normalize(lateUtc)).toEqual(new Date(2025, 2, 10));
    // The result is a local date even for a UTC value; midnight UTC on the 10th would be 20:00 on
    // the 9th in New York.
    expect(isUtc(normalize(lateUtc))).toBe(false);
  });
});
