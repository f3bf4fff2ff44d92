/*
 * Checks which calendar days predictCycle marks for one cycle, in which order and in which zone. A
 * helper reduces each marker to its ISO day and colour, so most expectations read as plain lists
 * of days. The last group repeats the count while the process runs in zones whose clocks change
 * during the cycle. There the dates must be both built and formatted inside the zone switch, since
 * local dates follow the process zone of the moment.
 */
import { UTCDate } from '@date-fns/utc';
import { describe, expect, it } from 'vitest';
import { formatPattern, isUtc, Patterns } from '../lib/date_time';
import { MarkerColors } from '../models/marker_colors';
import { predictCycle } from './cycle_prediction';

const { period, fertile, pregnancyTest, endOfCycle } = MarkerColors;

function days(ddr: Date, cycleLength: number, periodLength: number) {
  return predictCycle({ id: 1, ddr, cycleLength, periodLength }).map(
    ({ date, color }) => [formatPattern(date, Patterns.isoDay), color] as const,
  );
}

describe('predictCycle', () => {
  it('posts period, fertile, test and end-of-cycle days in that order', () => {
    // The end of the cycle is 1 March plus 28 days, 29 March. Fertile days run from 17 to 13 days
    // before it, and the tests fall 3 days before and 2 days after. Markers are grouped by kind
    // and not sorted by date, which is why 31 March precedes 29 March.
    expect(days(new Date(2024, 2, 1), 28, 5)).toEqual([
      ['2024-03-01', period],
      ['2024-03-02', period],
      ['2024-03-03', period],
      ['2024-03-04', period],
      ['2024-03-05', period],
      ['2024-03-12', fertile],
      ['2024-03-13', fertile],
      ['2024-03-14', fertile],
      ['2024-03-15', fertile],
      ['2024-03-16', fertile],
      ['2024-03-26', pregnancyTest],
      ['2024-03-31', pregnancyTest],
      ['2024-03-29', endOfCycle],
    ]);
  });

  it('posts no period day for a period length of 0', () => {
    expect(days(new Date(2024, 2, 1), 28, 0).map(([, color]) => color)).not.toContain(period);
  });

  it('keeps a UTC first day in UTC', () => {
    const markers = predictCycle({
      id: 1,
      ddr: new UTCDate(Date.UTC(2024, 2, 1, 23, 30)),
      cycleLength: 28,
      periodLength: 1,
    });
    // The ISO text below would be the same for a local date at that instant, so the zone is
    // checked on its own.
    expect(markers.every(({ date }) => isUtc(date))).toBe(true);
    expect(markers[0]!.date.toISOString()).toBe('2024-03-01T23:30:00.000Z');
  });
});

/** Runs `body` with the process clock in `zone`, then puts the test zone back. */
function inZone<T>(zone: string, body: () => T): T {
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    // The body has to finish synchronously: the zone is put back as soon as it returns, even when
    // it throws.
    return body();
  } finally {
    process.env.TZ = before;
  }
}

describe('predictCycle across a clock change', () => {
  // A 28-day cycle with a 5-day period that holds a clock change. Every day is counted once, in
  // the zone of the first day, whether that day starts just after midnight or just before the next.
  const changes = [
    [
      'Europe/Paris',
      'autumn',
      [2026, 9, 24],
      ['10-24', '10-25', '10-26', '10-27', '10-28'],
      ['11-04', '11-08'],
      ['11-18', '11-23'],
      '11-21',
    ],
    [
      'Europe/Paris',
      'spring',
      [2026, 2, 28],
      ['03-28', '03-29', '03-30', '03-31', '04-01'],
      ['04-08', '04-12'],
      ['04-22', '04-27'],
      '04-25',
    ],
    [
      'Africa/Casablanca',
      'autumn',
      [2026, 1, 14],
      ['02-14', '02-15', '02-16', '02-17', '02-18'],
      ['02-25', '03-01'],
      ['03-11', '03-16'],
      '03-14',
    ],
    [
      'Africa/Casablanca',
      'spring',
      [2026, 2, 21],
      ['03-21', '03-22', '03-23', '03-24', '03-25'],
      ['04-01', '04-05'],
      ['04-15', '04-20'],
      '04-18',
    ],
  ] as const;
  // Each change runs with both times, eight cases in all. Adding fixed 24-hour steps would fail:
  // from 24 October 00:30 in Paris, two steps end on 25 October at 23:30 and count that day twice,
  // while from 28 March 23:30 one step lands on 30 March and skips the 29th.
  const cases = changes.flatMap((change) =>
    (['00:30', '23:30'] as const).map((time) => [...change, time] as const),
  );

  it.each(cases)(
    'counts calendar days in %s, %s, first day at %s',
    (zone, _season, [year, month, day], periodDays, fertileSpan, tests, end, time) => {
      const [hour, minute] = time.split(':').map(Number) as [number, number];
      const predicted = inZone(zone, () => days(new Date(year, month, day, hour, minute), 28, 5));
      const daysOf = (wanted: number) =>
        predicted.filter(([, color]) => color === wanted).map(([date]) => date.slice(5));
      const fertileDays = daysOf(fertile);
      expect(daysOf(period)).toEqual(periodDays);
      // The table gives only the first and last fertile day, so the count of 5 is checked beside
      // them.
      expect([fertileDays[0], fertileDays.at(-1), fertileDays.length]).toEqual([...fertileSpan, 5]);
      expect(daysOf(pregnancyTest)).toEqual(tests);
      expect(daysOf(endOfCycle)).toEqual([end]);
    },
  );
});
