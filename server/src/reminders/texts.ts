/*
 * Turns a planned reminder into the title, body and screen of its notification. The body is one
 * generic sentence unless detailed_text is on; then the kind picks the message, and times and days
 * are worded from the event and the moment the reminder is due. All wording goes through translate
 * in the account's language.
 */
import { addCalendarDays, toDateText, type WallClock } from '@lunea/cycle';
import { translate } from '../i18n/messages.js';
import type { PlannedReminder, ReminderKind } from './due_times.js';
import type { ReminderSettings } from './settings.js';
import { wallClockAt } from './zoned_time.js';

/** The app screen a tap on the notification opens. */
export type ReminderScreen = 'home' | 'appointments' | 'treatments';

/**
 * As a Record over ReminderKind, this fails the type check when a kind is added without a screen.
 */
const screens: Record<ReminderKind, ReminderScreen> = {
  period: 'home',
  fertile_window: 'home',
  test_day: 'home',
  visit: 'appointments',
  analysis: 'appointments',
  treatment: 'treatments',
};

export interface ReminderText {
  title: string;
  body: string;
  screen: ReminderScreen;
}

const pad = (value: number) => String(value).padStart(2, '0');
const timeOf = (clock: WallClock) => `${pad(clock.hour)}:${pad(clock.minute)}`;

/**
 * Compares calendar dates, not elapsed hours: an event at 00:30 is "tomorrow" for a reminder at
 * 23:00. Any other day is written day first, such as 05/03/2025, in every language.
 */
function dayWord(event: WallClock, remindedOn: WallClock, settings: ReminderSettings): string {
  const { language } = settings;
  if (toDateText(event) === toDateText(remindedOn)) return translate(language, 'reminderToday');
  if (toDateText(event) === toDateText(addCalendarDays(remindedOn, 1))) {
    return translate(language, 'reminderTomorrow');
  }
  const date = `${pad(event.day)}/${pad(event.month)}/${event.year}`;
  return translate(language, 'reminderOnDate', { date });
}

function detailedBody(reminder: PlannedReminder, settings: ReminderSettings): string {
  const { language } = settings;
  // dueAt already includes the shift out of quiet hours, so the day word fits the actual sending
  // day. With a 24-hour lead and quiet hours 22:00 to 08:00, a visit on the 5th at 23:00 falls due
  // on the 5th at 08:00 and reads "today".
  const remindedOn = wallClockAt(reminder.dueAt, settings.time_zone);
  const time = timeOf(reminder.event);
  const who = reminder.subject ?? '';
  switch (reminder.kind) {
    case 'period':
      // A lead of 0 days is falsy and so takes the "today" wording.
      return reminder.daysBefore
        ? translate(language, 'reminderPeriodSoon', { days: reminder.daysBefore })
        : translate(language, 'reminderPeriodToday');
    case 'fertile_window':
      return translate(language, 'reminderFertileWindow');
    case 'test_day':
      return translate(language, 'reminderTestDay');
    case 'visit':
      return translate(language, 'reminderVisit', {
        time,
        day: dayWord(reminder.event, remindedOn, settings),
        who,
      });
    case 'analysis':
      return translate(language, 'reminderAnalysis', {
        time,
        day: dayWord(reminder.event, remindedOn, settings),
        who,
      });
    case 'treatment':
      return translate(language, 'reminderTreatment', { name: who, time });
  }
}

/** The notification's words in her language: no health detail unless she asked for them. */
export function reminderText(reminder: PlannedReminder, settings: ReminderSettings): ReminderText {
  return {
    title: translate(settings.language, 'reminderTitle'),
    body: settings.detailed_text
      ? detailedBody(reminder, settings)
      : translate(settings.language, 'reminderGeneric'),
    screen: screens[reminder.kind],
  };
}
