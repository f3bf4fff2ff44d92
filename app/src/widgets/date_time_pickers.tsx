/*
 * Shows the date and time pickers as modal dialogs and hands back the answer as a promise, null
 * when nothing was chosen. Both pickers go through one generic chooser, which keeps the value
 * being edited, enables OK only while that value is acceptable, and settles the promise. The
 * picker bodies keep no value of their own: they display the one passed down and report each edit
 * upwards. Nothing reaches the caller before OK.
 */
import { CalendarDate, Time } from '@internationalized/date';
import { useState, type ReactNode } from 'react';
import {
  Button,
  Calendar,
  CalendarCell,
  CalendarGrid,
  DateField,
  DateInput,
  DateSegment,
  Heading,
  TimeField,
  useLocale,
} from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import { firstDayOfWeek } from '../lib/interface_locale';
import { AppDialog, dialogExitMs } from './app_dialog';
import { overlays } from './overlay_host';
import './date_time_pickers.css';

/**
 * Indexed by the number firstDayOfWeek returns, counted from Sunday as 0, so 1 gives "mon"; the
 * order matters.
 */
const weekDays = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

/**
 * Both bounds are themselves pickable. The field, the calendar and the check behind OK share them,
 * so they cannot disagree.
 */
export const firstPickableDay = new CalendarDate(2020, 1, 1);
export const lastPickableDay = new CalendarDate(2100, 1, 1);

interface ChooserProps<T> {
  isOpen: boolean;
  initial: T;
  titleKey: string;
  /**
   * Asked on each complete edit; a null edit is refused without asking.
   */
  isValid: (value: T) => boolean;
  /**
   * Draws the editor for the current value; it passes null to `onChange` while the entry is
   * incomplete.
   */
  body: (value: T, onChange: (value: T | null) => void) => ReactNode;
  onDone: (value: T | null) => void;
}

/** A dialog holding one value being chosen, answered by OK or by Cancel (or a tap outside). */
function ChooserDialog<T>({ isOpen, initial, titleKey, isValid, body, onDone }: ChooserProps<T>) {
  const { t } = useTranslation();
  // `initial` is read on the first render only; each call of `choose` shows a new dialog, which
  // starts afresh.
  const [value, setValue] = useState(initial);
  const [valid, setValid] = useState(true);
  // An out-of-range value is still stored, so the controlled field keeps showing what was typed:
  // 31/12/2019 stays visible with OK disabled. On null the last complete value is kept, and OK is
  // disabled so that this older value cannot be sent as the answer.
  const change = (next: T | null) => {
    setValid(next !== null && isValid(next));
    if (next !== null) setValue(next);
  };
  return (
    <AppDialog
      isOpen={isOpen}
      onClose={() => onDone(null)}
      title={t(titleKey)}
      actions={
        <>
          <Button className="app-dialog__action" onPress={() => onDone(null)}>
            {t('picker_cancel')}
          </Button>
          <Button className="app-dialog__action" isDisabled={!valid} onPress={() => onDone(value)}>
            {t('picker_ok')}
          </Button>
        </>
      }
    >
      {body(value, change)}
    </AppDialog>
  );
}

/**
 * Turns the dialog into a promise that resolves with the confirmed value or null and has no
 * rejection path of its own.
 */
function choose<T>(props: Omit<ChooserProps<T>, 'isOpen' | 'onDone'>): Promise<T | null> {
  return new Promise((resolve) => {
    const shown = overlays.show(
      'modal',
      ({ isOpen, close }) => (
        <ChooserDialog
          {...props}
          isOpen={isOpen}
          onDone={(value) => {
            // Resolving here lets the caller go on without waiting for the closing fade, so the
            // time picker can follow at once.
            resolve(value);
            close();
          }}
        />
      ),
      dialogExitMs,
    );
    // Covers an overlay that closes without an answer, which would otherwise leave the caller
    // waiting for ever. After OK this null has no effect, because a promise settles only once.
    void shown.closed.then(() => resolve(null));
  });
}

/**
 * `compare` is negative for an earlier day and 0 for the same one: 31 December 2019 fails the
 * first test, 1 January 2020 passes it.
 */
const inRange = (day: CalendarDate) =>
  day.compare(firstPickableDay) >= 0 && day.compare(lastPickableDay) <= 0;

function DateBody({
  value,
  onChange,
}: {
  value: CalendarDate;
  onChange: (value: CalendarDate | null) => void;
}) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  // The typed field and the month grid share one value and one handler, so an edit in either shows
  // in the other.
  return (
    <div className="date-picker">
      <DateField
        className="date-picker__field"
        aria-label={t('picker_date_field')}
        value={value}
        onChange={onChange}
        minValue={firstPickableDay}
        maxValue={lastPickableDay}
      >
        <DateInput className="picker-input">
          {(segment) => <DateSegment segment={segment} className="picker-input__segment" />}
        </DateInput>
      </DateField>
      <Calendar
        className="date-picker__calendar"
        aria-label={t('picker_date_title')}
        value={value}
        onChange={onChange}
        firstDayOfWeek={weekDays[firstDayOfWeek(locale)]}
        minValue={firstPickableDay}
        maxValue={lastPickableDay}
      >
        <header className="date-picker__header">
          <Button
            slot="previous"
            className="date-picker__nav"
            aria-label={t('picker_previous_month')}
          >
            <span aria-hidden="true">‹</span>
          </Button>
          <Heading className="date-picker__month" />
          <Button slot="next" className="date-picker__nav" aria-label={t('picker_next_month')}>
            <span aria-hidden="true">›</span>
          </Button>
        </header>
        <CalendarGrid className="date-picker__grid">
          {(date) => <CalendarCell date={date} className="date-picker__cell" />}
        </CalendarGrid>
      </Calendar>
    </div>
  );
}

/** Asks for a day between 1 January 2020 and 1 January 2100, starting on `initial`. */
export function pickDate(initial: CalendarDate): Promise<CalendarDate | null> {
  return choose({
    initial,
    titleKey: 'picker_date_title',
    isValid: inRange,
    // Returns an element instead of calling DateBody directly, so that its hooks belong to a
    // component of its own.
    body: (value, onChange) => <DateBody value={value} onChange={onChange} />,
  });
}

function TimeBody({ value, onChange }: { value: Time; onChange: (value: Time | null) => void }) {
  const { t } = useTranslation();
  // The fixed 24-hour cycle overrides the locale's habit: 23:59 is typed as 23 and 59, with no
  // AM/PM segment.
  return (
    <TimeField
      className="time-picker"
      aria-label={t('picker_time_field')}
      value={value}
      onChange={onChange}
      hourCycle={24}
      shouldForceLeadingZeros
      autoFocus
    >
      <DateInput className="picker-input picker-input--time">
        {(segment) => <DateSegment segment={segment} className="picker-input__segment" />}
      </DateInput>
    </TimeField>
  );
}

/** Asks for an hour and a minute (24-hour clock), starting on `initial`. */
export function pickTime(initial: Time): Promise<Time | null> {
  return choose({
    initial,
    titleKey: 'picker_time_title',
    // Any complete time will do; only an emptied segment, reported as null, disables OK.
    isValid: () => true,
    body: (value, onChange) => <TimeBody value={value} onChange={onChange} />,
  });
}
