/*
 * Offers a toggle button that unfolds a one-month calendar limited to the last 90 days. The open
 * state is local, while the chosen day belongs to the caller: it comes in as `selected` and goes
 * out through `onPick`. Folding removes the calendar, so each unfolding starts again at the
 * selected day's month, or at today's.
 */
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { Button, useLocale } from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import { directionOf, languageOf } from '../../helpers/i18n';
import { addDays, formatShownMonth, formatShownWeekday, normalize } from '../../lib/date_time';
import { dayPickerLocale } from '../../lib/day_picker_locale';
import './first_day_picker.css';

/** How far back the first day of her last period can be picked: a late period included. */
export const MAX_PICKABLE_DAYS_BACK = 90;

/** A month calendar, folded until asked for, to pick the first day up to 90 days back. */
export function FirstDayPicker({
  selected,
  now,
  onPick,
}: {
  selected: Date | undefined;
  now: Date;
  /**
   * Receives a day on each pick, never undefined: `required` keeps a second press on the selected
   * day from clearing it.
   */
  onPick: (day: Date) => void;
}) {
  const { t, i18n } = useTranslation();
  const language = languageOf(i18n);
  // The locale formats the dates, while `language` chooses the calendar's own locale and its
  // reading direction.
  const { locale } = useLocale();
  const [open, setOpen] = useState(false);
  const today = normalize(now);
  // Both ends can be picked, because the `before` and `after` matchers leave out the day they
  // name. On 10 March 2025 the earliest day is 10 December 2024, and 9 December is disabled.
  const earliest = addDays(today, -MAX_PICKABLE_DAYS_BACK);
  return (
    <div className="first-day-picker">
      <Button
        className="first-day-picker__toggle"
        aria-expanded={open}
        onPress={() => setOpen((shown) => !shown)}
      >
        {t('pick_on_calendar')}
      </Button>
      {open && (
        <DayPicker
          mode="single"
          required
          locale={dayPickerLocale(language)}
          // The month named as every other date of the screens names it.
          formatters={{ formatCaption: (month) => formatShownMonth(month, locale) }}
          dir={directionOf(language)}
          today={today}
          selected={selected && normalize(selected)}
          defaultMonth={selected ?? today}
          startMonth={earliest}
          endMonth={today}
          disabled={[{ before: earliest }, { after: today }]}
          onSelect={onPick}
          footer={<p className="first-day-picker__hint">{t('pick_on_calendar_hint')}</p>}
          labels={{
            // These labels replace the library's built-in wording, so that screen readers hear the
            // app's own translations.
            labelGrid: (month) => formatShownMonth(month, locale),
            labelPrevious: () => t('calendar.previous_month'),
            labelNext: () => t('calendar.next_month'),
            labelNav: () => t('calendar.month_navigation'),
            // The spread adds the "today" word for today's cell alone; other days have a single
            // part and so no separator.
            labelDayButton: (day, modifiers) =>
              [
                formatShownWeekday(day, locale),
                ...(modifiers.today ? [t('calendar.legend_today')] : []),
              ].join(t('list_separator')),
          }}
        />
      )}
    </div>
  );
}
