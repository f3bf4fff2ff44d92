import type { WallClock } from '@lunea/cycle';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** The wall clock of an instant in a zone. */
export function wallClockAt(instant: number, timeZone: string): WallClock {
  const parts = Object.fromEntries(
    formatterFor(timeZone)
      .formatToParts(new Date(instant))
      .map(({ type, value }) => [type, Number(value)]),
  ) as Record<string, number>;
  return {
    year: parts.year!,
    month: parts.month!,
    day: parts.day!,
    hour: parts.hour!,
    minute: parts.minute!,
    second: parts.second!,
    millisecond: new Date(instant).getUTCMilliseconds(),
  };
}

function fieldsAsUtc(clock: WallClock): number {
  return Date.UTC(
    clock.year,
    clock.month - 1,
    clock.day,
    clock.hour,
    clock.minute,
    clock.second,
    clock.millisecond,
  );
}

/** How far the zone's clock is ahead of UTC at an instant, in milliseconds. */
function offsetAt(instant: number, timeZone: string): number {
  const wall = wallClockAt(instant, timeZone);
  return fieldsAsUtc({ ...wall, millisecond: new Date(instant).getUTCMilliseconds() }) - instant;
}

/**
 * The instant a wall-clock time names in a zone. A time the clocks skip (spring forward) is read
 * with the offset before the change, so it lands just after the gap; a time the clocks pass twice
 * (autumn) is its first passing.
 */
export function instantOf(clock: WallClock, timeZone: string): number {
  const asUtc = fieldsAsUtc(clock);
  const before = offsetAt(asUtc - 24 * 3600_000, timeZone);
  const after = offsetAt(asUtc + 24 * 3600_000, timeZone);
  const first = asUtc - before;
  if (before === after) return first;
  const second = asUtc - after;
  const candidates = [first, second].filter(
    (instant) => fieldsAsUtc(wallClockAt(instant, timeZone)) === asUtc,
  );
  return candidates.length > 0 ? Math.min(...candidates) : first;
}
