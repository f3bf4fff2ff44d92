/*
 * Shows one month of the marker store and reports taps together with the day's markers. The store,
 * the clock and the language feed each render; DayPicker lays out the grid, and CalendarDayContext
 * carries markers and pictures to the day buttons. The arrows and the swipe both go through
 * showMonth, so they share one paging state. That state counts only until the markers or the
 * language change.
 */
import { useLocale } from 'react-aria-components';
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { useTranslation } from 'react-i18next';
import { formatShownMonth, formatShownWeekday } from '../../lib/date_time';
import { dayPickerLocale } from '../../lib/day_picker_locale';
import { firstDayOfWeek, weekendColumns } from '../../lib/interface_locale';
import { directionOf, languageOf } from '../../helpers/i18n';
import { useRegistry, useStore } from '../../helpers/use_store';
import { markerExplanations, unknownMarkerExplanation } from '../../models/marker_colors';
import { CalendarProvider } from '../../provider/calendar_provider';
import { CalendarDayButton, CalendarDayContext } from './calendar_day_button';
import type { MarkerImages } from './calendar_marker_row';
import { useMonthSwipe } from './use_month_swipe';
import './custom_table_calendar.css';

const FIRST_DAY = new Date(2020, 0, 1);
const LAST_DAY = new Date(2030, 11, 31);
/**
 * Both limits are themselves allowed: 31 December 2030 can be tapped, 1 January 2031 cannot.
 */
const outOfRange = [{ before: FIRST_DAY }, { after: LAST_DAY }];
/**
 * Kept outside the component so that DayPicker gets the same object on each render.
 */
const components = { DayButton: CalendarDayButton };

/** The month calendar of the home tab, drawing the marker store's days; a tap opens the day. */
export function CustomTableCalendar({
  onDayTap,
  ...images
}: MarkerImages & { onDayTap: (day: Date, markers: readonly number[]) => void }) {
  const calendar = useStore(CalendarProvider);
  // Taken from the ports, not from the system clock, so tests can fix the day.
  const today = useRegistry().ports.clock.now();
  const { t, i18n } = useTranslation();
  const language = languageOf(i18n);
  const dir = directionOf(language);
  const { locale } = useLocale();
  // Every rebuild (a marker change or a language change) brings the current month back.
  const rebuild = `${calendar.changeCount}|${language}`;
  // The month is stored with the rebuild key it was chosen under, so an outdated choice can be
  // recognised.
  const [paged, setPaged] = useState({ rebuild, month: today });
  // If April was chosen under "4|fr" and a marker change makes the key "5|fr", the keys differ and
  // today's month shows in that same render, with no effect to reset the state.
  const month = paged.rebuild === rebuild ? paged.month : today;
  const showMonth = (next: Date) => setPaged({ rebuild, month: next });
  // The swipe gets the same limits as DayPicker, since it pages without going through the arrows.
  const swipe = useMonthSwipe(month, dir, showMonth, FIRST_DAY, LAST_DAY);
  // A new object on each render, so the day buttons reading the context render again and pick up
  // changed markers.
  const dayData = { markersOf: (day: Date) => calendar.markersOf(day), images };
  return (
    <CalendarDayContext.Provider value={dayData}>
      <div
        className="custom-table-calendar"
        data-weekend={weekendColumns(locale).join(' ')}
        {...swipe}
      >
        <DayPicker
          locale={dayPickerLocale(language)}
          // The month named as every other date of the screens names it.
          formatters={{ formatCaption: (month) => formatShownMonth(month, locale) }}
          dir={dir}
          weekStartsOn={firstDayOfWeek(locale) as 0 | 1 | 2 | 3 | 4 | 5 | 6}
          showOutsideDays
          fixedWeeks={false}
          navLayout="around"
          startMonth={FIRST_DAY}
          endMonth={LAST_DAY}
          disabled={outOfRange}
          today={today}
          month={month}
          onMonthChange={showMonth}
          onDayClick={(day, modifiers) => {
            // Reads the markers at the moment of the tap and ignores days out of range.
            if (!modifiers.disabled) onDayTap(day, calendar.markersOf(day));
          }}
          components={components}
          labels={{
            // The month here is the argument DayPicker passes, not the outer variable. It is
            // formatted like the caption, so the grid's name and the visible heading agree.
            labelGrid: (month) => formatShownMonth(month, locale),
            labelPrevious: () => t('calendar.previous_month'),
            labelNext: () => t('calendar.next_month'),
            // A screen reader hears what the day shows: its date, today, and each kind of marker.
            labelDayButton: (day, modifiers) =>
              [
                formatShownWeekday(day, locale),
                ...(modifiers.today ? [t('calendar.legend_today')] : []),
                ...(modifiers.disabled ? [] : [...new Set(calendar.markersOf(day))]).map((color) =>
                  t((markerExplanations.get(color) ?? unknownMarkerExplanation).title),
                ),
              ].join(t('list_separator')),
          }}
        />
      </div>
    </CalendarDayContext.Provider>
  );
}
