/*
 * Draws one day cell inside the month calendar. DayPicker creates the buttons itself, so the
 * marker lookup and the pictures reach them through CalendarDayContext instead of props.
 */
import { createContext, useContext } from 'react';
import { DayButton, type DayButtonProps } from 'react-day-picker';
import { cssColor, cssInkColor } from '../../models/marker_colors';
import { CalendarMarkerRow, type MarkerImages } from './calendar_marker_row';

export interface CalendarDayData {
  readonly markersOf: (day: Date) => readonly number[];
  readonly images: MarkerImages;
}

/**
 * The null default lets a button rendered without the provider be detected, and it then throws.
 */
export const CalendarDayContext = createContext<CalendarDayData | null>(null);

/** A day cell: the number (tinted by its first marker on ordinary days) over its marker row. */
export function CalendarDayButton({ children, ...props }: DayButtonProps) {
  const data = useContext(CalendarDayContext);
  if (!data) throw new Error('CalendarDayButton outside CustomTableCalendar');
  const { day, modifiers } = props;
  // Days out of range show no markers, even if the store holds some for them.
  const markers = modifiers.disabled ? [] : data.markersOf(day.date);
  const first = markers[0];
  // Today and days of neighbouring months keep their own look but still get the marker row below.
  const tinted = first !== undefined && !day.outside && !modifiers.today;
  return (
    <DayButton {...props}>
      <span
        className={tinted ? 'calendar-day__face calendar-day__face--tinted' : 'calendar-day__face'}
        style={
          tinted ? { backgroundColor: cssColor(first, 0.1), color: cssInkColor(first) } : undefined
        }
      >
        {children}
      </span>
      <CalendarMarkerRow markers={markers} images={data.images} />
    </DayButton>
  );
}
