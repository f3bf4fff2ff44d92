/*
 * Checks how the calendar store files colours under days, removes them by colour or by day, and
 * tells its listeners. Each test builds fresh stores, adds markers and compares the whole calendar
 * as pairs of day text and colours, so the order of days and of colours counts too. Logged lines
 * and notification counts are checked where they are part of the behaviour.
 */
import { UTCDate } from '@date-fns/utc';
import { describe, expect, it } from 'vitest';
import { MarkerColors } from '../models/marker_colors';
import { calendarDays, countNotifications, setUpStores } from '../testing/store_fixtures';

const { period, fertile, doctor, treatment } = MarkerColors;

function setUp() {
  const { calendar, log } = setUpStores();
  // Counting starts before any marker is added, so adds are included. Tests that count only a
  // removal attach a second counter after their adds.
  return { calendar, log, notified: countNotifications(calendar) };
}

describe('CalendarProvider.addMarker', () => {
  it('files times of one local day under that day, keeping repeats in added order', () => {
    const { calendar, log, notified } = setUp();
    // Months count from 0 in Date, so 2 is March. The three times span the day from its first
    // minute to its last and are not in time order.
    calendar.addMarker(new Date(2025, 2, 10, 23, 59), period);
    calendar.addMarker(new Date(2025, 2, 10, 0, 0), fertile);
    calendar.addMarker(new Date(2025, 2, 10, 12, 0), period);
    expect(calendarDays(calendar)).toEqual([['2025-03-10', [period, fertile, period]]]);
    // The logged number is the count of days, not of markers, so three markers on one day print 1
    // each time.
    expect(log.lines).toEqual(['1', '1', '1']);
    expect(notified.count).toBe(3);
  });

  it('reads a UTC value in UTC, whatever the device zone', () => {
    const { calendar } = setUp();
    // 02:00 UTC on 11 March is still 10 March in New York.
    calendar.addMarker(new UTCDate(Date.UTC(2025, 2, 11, 2, 0)), doctor);
    // 23:30 UTC on the 10th is already the 11th in zones east of UTC. Together with 02:00 on the
    // 11th, this catches a shift of the day in either direction.
    calendar.addMarker(new UTCDate(Date.UTC(2025, 2, 10, 23, 30)), doctor);
    expect(calendarDays(calendar)).toEqual([
      ['2025-03-11', [doctor]],
      ['2025-03-10', [doctor]],
    ]);
  });

  it('keeps days in first-added order and prints the bare day count', () => {
    const { calendar, log } = setUp();
    calendar.addMarker(new Date(2025, 2, 12), period);
    calendar.addMarker(new Date(2025, 2, 1), period);
    calendar.addMarker(new Date(2025, 2, 12), doctor);
    // The earliest date is added last and must stay last, which shows that days are not sorted.
    calendar.addMarker(new Date(2024, 11, 31), treatment);
    expect(calendarDays(calendar).map(([day]) => day)).toEqual([
      '2025-03-12',
      '2025-03-01',
      '2024-12-31',
    ]);
    // The third add falls on 12 March, which already exists, so the count stays at 2 before the
    // new day raises it to 3.
    expect(log.lines).toEqual(['1', '2', '2', '3']);
  });

  it('reads the markers of a day at any time of it, and none for an empty day', () => {
    const { calendar } = setUp();
    calendar.addMarker(new Date(2025, 2, 10, 8), period);
    expect(calendar.markersOf(new Date(2025, 2, 10, 22, 15))).toEqual([period]);
    expect(calendar.markersOf(new Date(2025, 2, 11))).toEqual([]);
  });
});

describe('CalendarProvider.removeMarkersByColor', () => {
  it('removes the colour everywhere, keeps the others and drops emptied days after the walk', () => {
    const { calendar } = setUp();
    calendar.addMarker(new Date(2025, 2, 1), period);
    calendar.addMarker(new Date(2025, 2, 1), fertile);
    calendar.addMarker(new Date(2025, 2, 2), period);
    calendar.addMarker(new Date(2025, 2, 2), period);
    calendar.addMarker(new Date(2025, 2, 3), period);
    calendar.addMarker(new Date(2025, 2, 4), treatment);
    calendar.addMarker(new Date(2025, 2, 4), period);
    // Attached after the seven adds, so only the removal is counted.
    const notified = countNotifications(calendar);
    calendar.removeMarkersByColor(period);
    expect(calendarDays(calendar)).toEqual([
      ['2025-03-01', [fertile]],
      ['2025-03-04', [treatment]],
    ]);
    // Four days lose the colour and two of them vanish, yet listeners hear of it once, after the
    // whole walk.
    expect(notified.count).toBe(1);
  });

  it('notifies even when nothing was removed', () => {
    const { calendar, notified } = setUp();
    calendar.removeMarkersByColor(doctor);
    expect(calendar.markers.size).toBe(0);
    expect(notified.count).toBe(1);
  });

  it('lets a day added again after its removal go to the end of the day order', () => {
    const { calendar } = setUp();
    calendar.addMarker(new Date(2025, 2, 1), period);
    calendar.addMarker(new Date(2025, 2, 2), doctor);
    calendar.removeMarkersByColor(period);
    // The removal deleted the key of 1 March, so this add inserts it anew behind 2 March. An
    // emptied day left in the map would have kept its first place.
    calendar.addMarker(new Date(2025, 2, 1), period);
    expect(calendarDays(calendar).map(([day]) => day)).toEqual(['2025-03-02', '2025-03-01']);
  });
});

describe('CalendarProvider.removeMarkerByDate', () => {
  it('removes every occurrence of the colour on that day, then the emptied day', () => {
    const { calendar } = setUp();
    calendar.addMarker(new Date(2025, 2, 5, 9), doctor);
    calendar.addMarker(new Date(2025, 2, 5, 18), doctor);
    calendar.addMarker(new Date(2025, 2, 6), doctor);
    const notified = countNotifications(calendar);
    // Noon matches neither marker's time; only the day and the colour decide what goes.
    calendar.removeMarkerByDate(new Date(2025, 2, 5, 12), doctor);
    expect(calendarDays(calendar)).toEqual([['2025-03-06', [doctor]]]);
    expect(notified.count).toBe(1);
  });

  it('keeps the other colours of the day', () => {
    const { calendar } = setUp();
    calendar.addMarker(new Date(2025, 2, 5), treatment);
    calendar.addMarker(new Date(2025, 2, 5), period);
    // The same colour stands before and after the other one, so the removal has to close gaps on
    // both sides of the kept value.
    calendar.addMarker(new Date(2025, 2, 5), treatment);
    calendar.removeMarkerByDate(new Date(2025, 2, 5), treatment);
    expect(calendarDays(calendar)).toEqual([['2025-03-05', [period]]]);
  });

  // The last column is the expected number of notifications. A day without a list returns early
  // and gives 0; a day that exists notifies even if its list did not change.
  it.each([
    ['a day without markers', new Date(2025, 2, 7), 0],
    ['a day that lacks the colour', new Date(2025, 2, 5), 1],
  ])('changes nothing on %s, notifying only when the day exists', (_case, day, expected) => {
    const { calendar } = setUp();
    calendar.addMarker(new Date(2025, 2, 5), period);
    const notified = countNotifications(calendar);
    calendar.removeMarkerByDate(day, doctor);
    expect(calendarDays(calendar)).toEqual([['2025-03-05', [period]]]);
    expect(notified.count).toBe(expected);
  });
});
