/*
 * Shows what is noted on one day and offers a button to close it. The caller passes the day with
 * its raw marker colours; the component drops repeats, looks up a title and description for each
 * colour and translates them. showCalendarBottomSheet wraps it in a bottom sheet and passes that
 * sheet's own close function as onClose.
 */
import { useLocale } from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import { formatPattern, formatShownWeekday, Patterns } from '../../lib/date_time';
import { cssColor, markerExplanations, unknownMarkerExplanation } from '../../models/marker_colors';
import { CustomButton } from '../../widgets/button';
import { showBottomSheet } from '../../widgets/bottom_sheet';
import './calendar_bottom_sheet.css';

/** The day's events: one card per distinct colour, in the order each colour first occurs. */
export function CalendarBottomSheet({
  day,
  events,
  onClose,
}: {
  day: Date;
  /**
   * May hold repeats: period, period, fertile gives two cards. The Set keeps first occurrences in
   * order and also makes the colour a unique React key.
   */
  events: readonly number[];
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const isoDay = formatPattern(day, Patterns.isoDay);
  return (
    <div className="calendar-bottom-sheet">
      <p className="calendar-bottom-sheet__date">{formatShownWeekday(day, locale)}</p>
      {events.length === 0 ? (
        <p className="calendar-bottom-sheet__empty">{t('no_events')}</p>
      ) : (
        [...new Set(events)].map((color) => {
          // A colour without an entry still gets a card, with the general explanation.
          const explanation = markerExplanations.get(color) ?? unknownMarkerExplanation;
          return (
            <article
              key={color}
              className="calendar-bottom-sheet__card"
              style={{ backgroundColor: cssColor(color, 0.08), borderColor: cssColor(color) }}
            >
              <h3 className="calendar-bottom-sheet__title">{t(explanation.title)}</h3>
              <p className="calendar-bottom-sheet__day">{isoDay}</p>
              <p className="calendar-bottom-sheet__desc">{t(explanation.desc)}</p>
            </article>
          );
        })
      )}
      <CustomButton flat label={t('close')} onTap={onClose} />
    </div>
  );
}

/** Opens the day sheet over the current screen. */
export function showCalendarBottomSheet(day: Date, events: readonly number[]) {
  return showBottomSheet(
    (close) => <CalendarBottomSheet day={day} events={events} onClose={close} />,
    { label: formatPattern(day, Patterns.isoDay) },
  );
}
