import { toLocal, type DateTime } from '../helpers/date_time';
import type { CalendarProvider } from './calendar_provider';

interface Appointment {
  readonly id?: number;
  readonly date: DateTime;
}

/**
 * After the Backend service deleted `id`: withdraws that appointment's day's markers of `color`
 * and gives the records without it. Nothing changes when no record has that id.
 */
export function withoutDeleted<T extends Appointment>(
  records: readonly T[],
  id: number,
  calendar: CalendarProvider,
  color: number,
): readonly T[] {
  const deleted = records.find((record) => record.id === id);
  if (!deleted) return records;
  calendar.removeMarkerByDate(toLocal(deleted.date), color);
  return records.filter((record) => record.id !== id);
}
