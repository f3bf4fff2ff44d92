import {
  addCalendarDays,
  predictCycle,
  requireWallClock,
  toDateText,
  type WallClock,
} from '@lunea/cycle';
import type { ReminderSettings } from './settings.js';
import { instantOf, wallClockAt } from './zoned_time.js';

export type ReminderKind =
  'period' | 'fertile_window' | 'test_day' | 'visit' | 'analysis' | 'treatment';

/** The records a reminder can come from, as stored (dates are her wall-clock texts). */
export interface ReminderSources {
  /** Her most recent cycle: the predictions come from it. */
  latestCycle: { ddr: string; cycle_length: number; period_length: number } | null;
  visits: { id: number; date: string; location: string; doctor_name: string | null }[];
  analyses: { id: number; date: string; location: string; doctor_name: string }[];
  treatments: { id: number; date: string; produit: string }[];
}

export interface PlannedReminder {
  /** The same key is one reminder: it is never sent twice. */
  key: string;
  kind: ReminderKind;
  dueAt: number;
  /** When the event itself happens, in her wall-clock time. */
  event: WallClock;
  /** The period reminder's lead in days. */
  daysBefore?: number;
  /** Who or what the detailed text names. */
  subject?: string;
}

/** Day reminders (period, fertile window, test day) arrive at this hour of her day. */
export const DAY_REMINDER_HOUR = 9;

const minutesOf = (text: string) => Number(text.slice(0, 2)) * 60 + Number(text.slice(3, 5));

/** A moment inside quiet hours moves to their end; "from" equal to "to" means none. */
export function afterQuietHours(
  instant: number,
  { time_zone, quiet_hours }: Pick<ReminderSettings, 'time_zone' | 'quiet_hours'>,
): number {
  const from = minutesOf(quiet_hours.from);
  const to = minutesOf(quiet_hours.to);
  if (from === to) return instant;
  const local = wallClockAt(instant, time_zone);
  const minute = local.hour * 60 + local.minute;
  const quiet = from < to ? minute >= from && minute < to : minute >= from || minute < to;
  if (!quiet) return instant;
  const day = from > to && minute >= from ? addCalendarDays(local, 1) : local;
  const end = { ...day, hour: Math.floor(to / 60), minute: to % 60, second: 0, millisecond: 0 };
  return instantOf(end, time_zone);
}

function atHour(day: WallClock, hour: number): WallClock {
  return { ...day, hour, minute: 0, second: 0, millisecond: 0 };
}

function dayReminders(sources: ReminderSources, settings: ReminderSettings): PlannedReminder[] {
  const cycle = sources.latestCycle;
  if (!cycle) return [];
  const predicted = predictCycle({
    firstDay: requireWallClock(cycle.ddr),
    cycleLength: cycle.cycle_length,
    periodLength: cycle.period_length,
  });
  const zone = settings.time_zone;
  const planned: PlannedReminder[] = [];
  const onDay = (kind: ReminderKind, event: WallClock, remindOn: WallClock, daysBefore?: number) =>
    planned.push({
      key: `${kind}:${toDateText(event)}`,
      kind,
      dueAt: instantOf(atHour(remindOn, DAY_REMINDER_HOUR), zone),
      event: atHour(event, DAY_REMINDER_HOUR),
      ...(daysBefore === undefined ? {} : { daysBefore }),
    });
  const nextPeriod = predicted.find(({ kind }) => kind === 'endOfCycle');
  if (settings.period.enabled && nextPeriod) {
    const lead = settings.period.days_before;
    onDay('period', nextPeriod.date, addCalendarDays(nextPeriod.date, -lead), lead);
  }
  const fertileStart = predicted.find(({ kind }) => kind === 'fertile');
  if (settings.fertile_window.enabled && fertileStart) {
    onDay('fertile_window', fertileStart.date, fertileStart.date);
  }
  if (settings.test_day.enabled) {
    for (const { date } of predicted.filter(({ kind }) => kind === 'pregnancyTest')) {
      onDay('test_day', date, date);
    }
  }
  return planned;
}

function recordReminders(sources: ReminderSources, settings: ReminderSettings): PlannedReminder[] {
  const zone = settings.time_zone;
  const planned: PlannedReminder[] = [];
  const lead = settings.appointments.hours_before * 3600_000;
  const who = (doctor: string | null, location: string) =>
    doctor ? `${doctor}, ${location}` : location;
  if (settings.appointments.enabled) {
    for (const visit of sources.visits) {
      const event = requireWallClock(visit.date);
      planned.push({
        key: `visit:${visit.id}`,
        kind: 'visit',
        dueAt: instantOf(event, zone) - lead,
        event,
        subject: who(visit.doctor_name, visit.location),
      });
    }
    for (const analysis of sources.analyses) {
      const event = requireWallClock(analysis.date);
      planned.push({
        key: `analysis:${analysis.id}`,
        kind: 'analysis',
        dueAt: instantOf(event, zone) - lead,
        event,
        subject: who(analysis.doctor_name, analysis.location),
      });
    }
  }
  if (settings.treatments.enabled) {
    for (const treatment of sources.treatments) {
      const event = requireWallClock(treatment.date);
      planned.push({
        key: `treatment:${treatment.id}`,
        kind: 'treatment',
        dueAt: instantOf(event, zone),
        event,
        subject: treatment.produit,
      });
    }
  }
  return planned;
}

/** Every reminder her settings ask for, each at its moment read in her zone, after quiet hours. */
export function planReminders(
  sources: ReminderSources,
  settings: ReminderSettings,
): PlannedReminder[] {
  return [...dayReminders(sources, settings), ...recordReminders(sources, settings)].map(
    (reminder) => ({ ...reminder, dueAt: afterQuietHours(reminder.dueAt, settings) }),
  );
}
