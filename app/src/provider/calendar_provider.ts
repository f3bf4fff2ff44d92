import { normalize, type DateTime } from '../lib/date_time';
import type { Ports } from '../platform/ports';
import { ChangeNotifier } from '../state/change_notifier';

/**
 * For each calendar day (local midnight), the ordered list of marker colours. Days keep the
 * order in which they were first added; a day whose list empties is removed.
 */
export class CalendarProvider extends ChangeNotifier {
  private readonly days = new Map<number, number[]>();

  constructor(protected readonly ports: Ports) {
    super();
  }

  /** Days in first-added order, each with its colours in added order. */
  get markers(): ReadonlyMap<number, readonly number[]> {
    return this.days;
  }

  /** The markers of the calendar day of `day`; an empty list when it has none. */
  markersOf(day: DateTime): readonly number[] {
    return this.days.get(normalize(day).getTime()) ?? [];
  }

  addMarker(date: DateTime, color: number): void {
    const key = normalize(date).getTime();
    const list = this.days.get(key);
    if (list) list.push(color);
    else this.days.set(key, [color]);
    this.ports.log.line(String(this.days.size));
    this.notifyListeners();
  }

  removeMarkersByColor(color: number): void {
    const emptied: number[] = [];
    for (const [key, list] of this.days) {
      removeAll(list, color);
      if (list.length === 0) emptied.push(key);
    }
    for (const key of emptied) this.days.delete(key);
    this.notifyListeners();
  }

  removeMarkerByDate(date: DateTime, color: number): void {
    const key = normalize(date).getTime();
    const list = this.days.get(key);
    if (!list) return;
    removeAll(list, color);
    if (list.length === 0) this.days.delete(key);
    this.notifyListeners();
  }
}

function removeAll(list: number[], color: number): void {
  let kept = 0;
  for (const value of list) if (value !== color) list[kept++] = value;
  list.length = kept;
}
