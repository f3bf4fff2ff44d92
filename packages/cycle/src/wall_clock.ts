/** A user's wall-clock date-time: kept as written, never moved between zones. */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

// "yyyy-MM-dd", then optionally "T" or a space, "HH:mm", ":ss", a fraction and a zone designator.
const pattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Reads every date form the application writes ("yyyy-MM-dd", "yyyy-MM-dd HH:mm:ss",
 * "yyyy-MM-dd HH:mm:ss.SSS", "yyyy-MM-ddTHH:mm:ss.SSS" with up to nine fraction digits).
 * A zone designator is accepted and dropped: the digits are the user's own time.
 */
export function parseWallClock(text: string): WallClock | null {
  const match = pattern.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match
    .slice(1, 7)
    .map((part) => Number(part ?? 0)) as [number, number, number, number, number, number];
  const millisecond = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  const clock = { year, month, day, hour, minute, second, millisecond };
  const valid =
    clock.year >= 1 &&
    clock.month >= 1 &&
    clock.month <= 12 &&
    clock.day >= 1 &&
    clock.day <= daysInMonth(clock.year, clock.month) &&
    clock.hour <= 23 &&
    clock.minute <= 59 &&
    clock.second <= 59;
  return valid ? clock : null;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

export function toDateText(clock: WallClock): string {
  return `${pad(clock.year, 4)}-${pad(clock.month)}-${pad(clock.day)}`;
}

/** "2025-03-05T09:07:00.000": ISO text without a zone designator. */
export function toDateTimeText(clock: WallClock): string {
  const time = `${pad(clock.hour)}:${pad(clock.minute)}:${pad(clock.second)}`;
  return `${toDateText(clock)}T${time}.${pad(clock.millisecond, 3)}`;
}

export function toMonthText(clock: WallClock): string {
  return `${pad(clock.year, 4)}-${pad(clock.month)}`;
}

/** For texts already checked by the schema's "wall-clock" format. */
export function requireWallClock(text: string): WallClock {
  const clock = parseWallClock(text);
  if (!clock) throw new Error(`not a wall-clock date: ${text}`);
  return clock;
}

/** The same time of day n calendar days later: a day that a clock change shortens still counts once. */
export function addCalendarDays(clock: WallClock, days: number): WallClock {
  const shifted = new Date(Date.UTC(clock.year, clock.month - 1, clock.day + days));
  return {
    ...clock,
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
  };
}
