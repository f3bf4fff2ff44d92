/*
 * Checks when reminders fall due and what they say, against one fixed set of records. The cases
 * pass through planReminders, which turns records and settings into reminders with a key and an
 * instant; the text tests then hand a planned reminder to reminderText. Two helpers beneath the
 * planner, instantOf for wall-clock times and afterQuietHours for the delay, are also tested
 * alone. Nothing here reads the current time, so the expected UTC instants are constants and the
 * cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  afterQuietHours,
  planReminders,
  type ReminderSources,
} from '../src/reminders/due_times.js';
import { defaultReminderSettings, type ReminderSettings } from '../src/reminders/settings.js';
import { reminderText } from '../src/reminders/texts.js';
import { instantOf } from '../src/reminders/zoned_time.js';

/**
 * Equal ends mean no quiet hours at all, not a full day of them; a test further down holds the
 * code to that.
 */
const noQuiet = { from: '00:00', to: '00:00' };

/**
 * Quiet hours are switched off before the changes are spread, so a case gets them only by naming
 * them. Kinds not named keep their default, which the first case of the table shows to be off.
 */
function settingsWith(changes: Partial<ReminderSettings>): ReminderSettings {
  return { ...defaultReminderSettings, quiet_hours: noQuiet, ...changes };
}

/**
 * Dates carry no offset: they are wall-clock times, and the zone in the settings decides the
 * instant. Treatments 4 and 5 lie on either side of one midnight, so a single overnight quiet
 * period has to catch both. Treatment 3 comes first although it is the latest, which shows that
 * the plan follows the records and not the due times.
 */
const sources: ReminderSources = {
  // Next period 29 March; fertile from 12 March; test days 26 and 31 March.
  latestCycle: { ddr: '2025-03-01T08:00:00.000', cycle_length: 28, period_length: 5 },
  visits: [{ id: 1, date: '2025-03-30T10:30:00.000', location: 'Lyon', doctor_name: 'Dr Haddad' }],
  analyses: [{ id: 2, date: '2025-03-10T10:00:00.000', location: 'Oran', doctor_name: 'Labo' }],
  treatments: [
    { id: 3, date: '2025-04-06T08:00:00.000', produit: 'Duphaston' },
    { id: 4, date: '2025-03-12T23:15:00.000', produit: 'Acide folique' },
    { id: 5, date: '2025-03-13T06:00:00.000', produit: 'Fer' },
  ],
};

/**
 * Instants become ISO strings so that a failing case shows a readable UTC time instead of a number
 * of milliseconds.
 */
const planned = (settings: ReminderSettings) =>
  planReminders(sources, settings).map(({ key, dueAt }) => [key, new Date(dueAt).toISOString()]);

describe('due reminders, each at its moment in her zone', () => {
  // Reminders tied to a day come at 09:00 in her zone. In Paris that is 08:00 UTC on 26 March and
  // 07:00 UTC on 31 March, because the clocks change on the 30th. Appointment leads are subtracted
  // from the instant instead: 10:30 on 30 March is 08:30 UTC, and 24 hours earlier is 08:30 UTC on
  // the 29th, which her clock shows as 09:30. With quiet hours from 09:00 to 12:00, a reminder at
  // exactly 09:00 is already inside and moves to 12:00, or 11:00 UTC.
  it.each<[string, Partial<ReminderSettings>, [string, string][]]>([
    ['every kind off', {}, []],
    [
      'period 2 days before, Paris',
      { time_zone: 'Europe/Paris', period: { enabled: true, days_before: 2 } },
      [['period:2025-03-29', '2025-03-27T08:00:00.000Z']],
    ],
    [
      'period on the day, Paris',
      { time_zone: 'Europe/Paris', period: { enabled: true, days_before: 0 } },
      [['period:2025-03-29', '2025-03-29T08:00:00.000Z']],
    ],
    [
      'period on the day, Casablanca in Ramadan time (UTC+0)',
      { time_zone: 'Africa/Casablanca', period: { enabled: true, days_before: 0 } },
      [['period:2025-03-29', '2025-03-29T09:00:00.000Z']],
    ],
    [
      'fertile window start, Paris',
      { time_zone: 'Europe/Paris', fertile_window: { enabled: true } },
      [['fertile_window:2025-03-12', '2025-03-12T08:00:00.000Z']],
    ],
    [
      'test days, Paris: the second after the spring clock change',
      { time_zone: 'Europe/Paris', test_day: { enabled: true } },
      [
        ['test_day:2025-03-26', '2025-03-26T08:00:00.000Z'],
        ['test_day:2025-03-31', '2025-03-31T07:00:00.000Z'],
      ],
    ],
    [
      'visit 24 hours before, across the Paris clock change: 24 hours, not the same clock time',
      { time_zone: 'Europe/Paris', appointments: { enabled: true, hours_before: 24 } },
      [
        ['visit:1', '2025-03-29T08:30:00.000Z'],
        ['analysis:2', '2025-03-09T09:00:00.000Z'],
      ],
    ],
    [
      'visit and analysis 1 hour before, Casablanca',
      { time_zone: 'Africa/Casablanca', appointments: { enabled: true, hours_before: 1 } },
      [
        ['visit:1', '2025-03-30T09:30:00.000Z'],
        ['analysis:2', '2025-03-10T09:00:00.000Z'],
      ],
    ],
    [
      'treatments at their time, Casablanca: the first after its clock goes forward',
      { time_zone: 'Africa/Casablanca', treatments: { enabled: true } },
      [
        ['treatment:3', '2025-04-06T07:00:00.000Z'],
        ['treatment:4', '2025-03-12T23:15:00.000Z'],
        ['treatment:5', '2025-03-13T06:00:00.000Z'],
      ],
    ],
    [
      'treatments in quiet hours 22:00–08:00, Paris: late ones wait for the next morning',
      {
        time_zone: 'Europe/Paris',
        treatments: { enabled: true },
        quiet_hours: { from: '22:00', to: '08:00' },
      },
      [
        ['treatment:3', '2025-04-06T06:00:00.000Z'],
        ['treatment:4', '2025-03-13T07:00:00.000Z'],
        ['treatment:5', '2025-03-13T07:00:00.000Z'],
      ],
    ],
    [
      'quiet hours within the day, 09:00–12:00, Paris',
      {
        time_zone: 'Europe/Paris',
        fertile_window: { enabled: true },
        quiet_hours: { from: '09:00', to: '12:00' },
      },
      [['fertile_window:2025-03-12', '2025-03-12T11:00:00.000Z']],
    ],
  ])('%s', (_, changes, expected) => {
    // The order counts in this comparison: visits stand before analyses, and treatments keep the
    // order of the records.
    expect(planned(settingsWith(changes))).toEqual(expected);
  });
});

describe('wall-clock times in a zone', () => {
  // The two odd hours have fixed answers. 02:30 on 30 March does not exist in Paris; read with the
  // winter offset it gives 01:30 UTC, which clocks there show as 03:30. 02:30 on 26 October
  // happens twice, and the first passing, still at UTC+2, is 00:30 UTC.
  it.each([
    ['a plain time', '2025-01-15T09:00:00.000', 'Europe/Paris', '2025-01-15T08:00:00.000Z'],
    ['summer time', '2025-07-15T09:00:00.000', 'Europe/Paris', '2025-07-15T07:00:00.000Z'],
    [
      'a time the spring change skips',
      '2025-03-30T02:30:00.000',
      'Europe/Paris',
      '2025-03-30T01:30:00.000Z',
    ],
    [
      'a time the autumn change repeats: its first passing',
      '2025-10-26T02:30:00.000',
      'Europe/Paris',
      '2025-10-26T00:30:00.000Z',
    ],
    [
      'Casablanca before Ramadan',
      '2025-02-20T09:00:00.000',
      'Africa/Casablanca',
      '2025-02-20T08:00:00.000Z',
    ],
    [
      'Casablanca in Ramadan',
      '2025-03-10T09:00:00.000',
      'Africa/Casablanca',
      '2025-03-10T09:00:00.000Z',
    ],
  ])('%s: %s in %s is %s', (_, wall, zone, iso) => {
    const [date, time] = wall.split('T') as [string, string];
    const [year, month, day] = date.split('-').map(Number) as [number, number, number];
    // Splitting the time gives three parts, but only hour and minute are taken; the seconds are
    // set to zero below, which fits the rows because they all end in 00.000.
    const [hour, minute] = time.split(':').map(Number) as [number, number];
    const clock = { year, month, day, hour, minute, second: 0, millisecond: 0 };
    expect(new Date(instantOf(clock, zone)).toISOString()).toBe(iso);
  });

  it('leaves a moment outside quiet hours alone, and quiet hours from 00:00 to 00:00 mean none', () => {
    // 11:00 UTC is 12:00 in Paris on this date, outside a night that runs from 22:00 to 08:00.
    const noon = Date.parse('2025-03-12T11:00:00.000Z');
    const zone = 'Europe/Paris';
    expect(
      afterQuietHours(noon, { time_zone: zone, quiet_hours: { from: '22:00', to: '08:00' } }),
    ).toBe(noon);
    expect(afterQuietHours(noon, { time_zone: zone, quiet_hours: noQuiet })).toBe(noon);
  });
});

describe('reminder texts', () => {
  // The same settings go to the planner and to the text, as both depend on the zone. The visit is
  // looked up by kind, since the plan also holds the analysis.
  const visitIn = (settings: Partial<ReminderSettings>) => {
    const all = settingsWith({ appointments: { enabled: true, hours_before: 24 }, ...settings });
    const visit = planReminders(sources, all).find(({ kind }) => kind === 'visit')!;
    return reminderText(visit, all);
  };

  it.each([
    ['fr', "Vous avez un rappel pour aujourd'hui."],
    ['ar', 'لديك تذكير لليوم.'],
    ['en', 'You have a reminder for today.'],
  ] as const)('name no health detail by default (%s)', (language, body) => {
    // Doctor, place and hour stay out of the default text, but the screen still leads to the
    // appointments.
    expect(visitIn({ language })).toEqual({ title: 'Lunea', body, screen: 'appointments' });
  });

  it.each([
    ['fr', 'Rendez-vous à 10:30 demain, Dr Haddad, Lyon.'],
    ['ar', 'موعد في الساعة 10:30 غدًا، Dr Haddad, Lyon.'],
    ['en', 'Visit at 10:30 tomorrow, Dr Haddad, Lyon.'],
  ] as const)('name the event when she asks for details (%s)', (language, body) => {
    // "Tomorrow" is relative to the moment the reminder is due: 24 hours ahead of a visit on 30
    // March is 29 March in Paris.
    expect(visitIn({ language, detailed_text: true, time_zone: 'Europe/Paris' }).body).toBe(body);
  });

  it('give the period lead in days, and open the home screen', () => {
    const all = settingsWith({
      detailed_text: true,
      language: 'en',
      period: { enabled: true, days_before: 2 },
    });
    // Only the period kind is on, so the first planned reminder is the one wanted.
    const [period] = planReminders(sources, all);
    expect(reminderText(period!, all)).toEqual({
      title: 'Lunea',
      body: 'Your period is expected in 2 day(s).',
      screen: 'home',
    });
  });
});
