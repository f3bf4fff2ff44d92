import { formatPattern, parseIso, Patterns } from '../lib/date_time';
import { requireObject } from '../models/json_fields';
import { MonCycleModel } from '../models/mon_cycle_model';
import type { Ports } from '../platform/ports';
import { PreferenceKeys } from '../platform/preferences';
import type { StoreRegistry } from '../state/store_registry';
import { CalendarProvider } from './calendar_provider';
import { MonCycleProvider } from './mon_cycle_provider';

const VERSION = 1;

/**
 * Keeps the calendar as last shown (every day's markers and the cycles of the today card) in the
 * secure store, sealed like the login token, so a start without connection can show it again.
 */
export async function saveCalendarSnapshot(ports: Ports, registry: StoreRegistry): Promise<void> {
  const markers = [...registry.get(CalendarProvider).markers].map(([time, colors]) => [
    formatPattern(new Date(time), Patterns.isoDay),
    [...colors],
  ]);
  const cycles = registry.get(MonCycleProvider).cycles.map(MonCycleModel.toJson);
  await ports.secureStore.set(
    PreferenceKeys.calendar,
    JSON.stringify({ version: VERSION, markers, cycles }),
  );
}

/**
 * Puts the kept calendar back into an empty calendar; true when it did. A missing, unreadable or
 * older snapshot shows nothing.
 */
export async function restoreCalendarSnapshot(
  ports: Ports,
  registry: StoreRegistry,
): Promise<boolean> {
  const calendar = registry.get(CalendarProvider);
  if (calendar.markers.size > 0) return false;
  const text = await ports.secureStore.get(PreferenceKeys.calendar);
  if (!text) return false;
  try {
    const snapshot = requireObject(JSON.parse(text), 'The kept calendar');
    if (snapshot.version !== VERSION) return false;
    const markers = snapshot.markers as [string, number[]][];
    const cycles = (snapshot.cycles as unknown[]).map(MonCycleModel.fromJson);
    for (const [day, colors] of markers) {
      for (const color of colors) calendar.addMarker(parseIso(day), color);
    }
    registry.get(MonCycleProvider).restoreCycles(cycles);
    ports.log.line('🟢 Calendar shown from the device');
    return true;
  } catch (error) {
    ports.log.line(`⚠️ Kept calendar unreadable: ${String(error)}`);
    return false;
  }
}
