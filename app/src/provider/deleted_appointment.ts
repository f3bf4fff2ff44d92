import { toLocal, type DateTime } from '../lib/date_time';
import type { Log } from '../platform/log';
import type { ApiClient } from '../api/api_client';
import type { CalendarProvider } from './calendar_provider';
import type { Language } from '../lib/language';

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

/**
 * Sends DELETE `path`; runs `onDeleted` once the Backend service answered 200. Any other status
 * and any failure are only logged, naming the record kind `noun` ("doctor", "analyse").
 */
export async function deleteAppointment(
  api: ApiClient,
  log: Log,
  request: { path: string; language: Language; noun: string },
  onDeleted: () => void,
): Promise<void> {
  try {
    const reply = await api.send({
      method: 'DELETE',
      path: request.path,
      language: request.language,
    });
    if (reply.status !== 200) {
      log.line(`❌ Failed to delete ${request.noun}: ${reply.body}`);
      return;
    }
    onDeleted();
  } catch (error) {
    log.line(`❌ Exception deleting ${request.noun}: ${String(error)}`);
  }
}
