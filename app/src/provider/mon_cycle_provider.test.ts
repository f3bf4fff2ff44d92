/*
 * Exercises the cycle store from request to calendar: loading cycles and drawing their predicted
 * days, holding the values chosen on screen, and saving a new cycle. Replies are staged in the
 * order the requests will use them, so a successful save needs two, one for the POST and one for
 * the reload that follows. The tests then look at the recorded requests, the log, the markers, the
 * notifications and the dialogs. Failure dialogs are put off to a timer, so those tests must let
 * it run before looking.
 */
import { describe, expect, it } from 'vitest';
import { isUtc } from '../lib/date_time';
import { MarkerColors } from '../models/marker_colors';
import {
  calendarDays,
  countNotifications,
  deferredReply,
  setUpStores,
  settle,
} from '../testing/store_fixtures';
import { aCycle } from '../testing/records';
import { MonCycleProvider } from './mon_cycle_provider';

const { period, expectedPeriod, fertile, pregnancyTest, endOfCycle, doctor, treatment } =
  MarkerColors;

/**
 * Counting starts before any load, so one successful load brings the count to exactly 1.
 */
function setUp() {
  const env = setUpStores();
  const store = env.registry.get(MonCycleProvider);
  return { ...env, store, notified: countNotifications(store) };
}

const cycle = (id: number, ddr: string, cycleLength = 28, periodLength = 5) =>
  aCycle({ id, ddr, cycle_length: cycleLength, period_length: periodLength });

/** The days holding `color`, in calendar order. */
function daysOf(calendar: ReturnType<typeof setUp>['calendar'], color: number): string[] {
  // A day holding the colour twice is still listed once, so duplicate markers have to be checked
  // through calendarDays itself.
  return calendarDays(calendar)
    .filter(([, colours]) => colours.includes(color))
    .map(([day]) => day)
    .sort();
}

describe('MonCycleProvider.getAll', () => {
  it('asks with the token and the language, keeps the cycles and draws them', async () => {
    const { store, http, log, ctx, calendar, notified } = setUp();
    ctx.language = 'ar';
    http.reply(200, [cycle(1, '2024-03-01')]);
    await store.getAll(ctx);
    expect(http.requests).toEqual([
      {
        method: 'GET',
        path: '/api/mon-cycle',
        headers: {
          Accept: 'application/json',
          Authorization: 'Bearer test-token',
          'Accept-Language': 'ar',
        },
        body: undefined,
      },
    ]);
    // A date without a time becomes local midnight, whereas the built-in Date parser would read
    // the same text as UTC midnight.
    expect(store.cycles).toEqual([
      { id: 1, ddr: new Date(2024, 2, 1), cycleLength: 28, periodLength: 5 },
    ]);
    expect(log.lines[0]).toBe('✅ Loaded 1 cycles');
    // Days appear in the order they were first marked, not by date: 31 March, a test day, precedes
    // 29 March, the end of the cycle. The expected period is drawn last, so on both days its
    // colour is appended to an existing entry. It runs five days from 29 March, which is 1 March
    // plus 28.
    expect(calendarDays(calendar)).toEqual([
      ['2024-03-01', [period]],
      ['2024-03-02', [period]],
      ['2024-03-03', [period]],
      ['2024-03-04', [period]],
      ['2024-03-05', [period]],
      ['2024-03-12', [fertile]],
      ['2024-03-13', [fertile]],
      ['2024-03-14', [fertile]],
      ['2024-03-15', [fertile]],
      ['2024-03-16', [fertile]],
      ['2024-03-26', [pregnancyTest]],
      ['2024-03-31', [pregnancyTest, expectedPeriod]],
      ['2024-03-29', [endOfCycle, expectedPeriod]],
      ['2024-03-30', [expectedPeriod]],
      ['2024-04-01', [expectedPeriod]],
      ['2024-04-02', [expectedPeriod]],
    ]);
    expect(notified.count).toBe(1);
  });

  // Each row gives the length, the first and last fertile day, the two test days and the end. At
  // 28 and 35 days the first fertile day is length minus 17 days after the start: 28 gives 11, so
  // 12 March. The 21 and 45 rows depart from that, with 6 instead of 4 and 23 instead of 28. In
  // all four rows the tests fall 14 and 19 days after the first fertile day, and the end falls
  // exactly the length after the start.
  it.each([
    [21, ['2024-03-07', '2024-03-11'], ['2024-03-21', '2024-03-26'], '2024-03-22'],
    [28, ['2024-03-12', '2024-03-16'], ['2024-03-26', '2024-03-31'], '2024-03-29'],
    [35, ['2024-03-19', '2024-03-23'], ['2024-04-02', '2024-04-07'], '2024-04-05'],
    [45, ['2024-03-24', '2024-03-28'], ['2024-04-07', '2024-04-12'], '2024-04-15'],
  ])(
    'predicts a %i-day cycle: fertile %j, tests %j, end %s',
    async (length, [firstFertile, lastFertile], tests, end) => {
      const { store, http, ctx, calendar } = setUp();
      http.reply(200, [cycle(1, '2024-03-01', length, 3)]);
      await store.getAll(ctx);
      expect(daysOf(calendar, period)).toEqual(['2024-03-01', '2024-03-02', '2024-03-03']);
      // First day, last day and a count of five together prove an unbroken run, since the listed
      // days are distinct.
      const fertileDays = daysOf(calendar, fertile);
      expect([fertileDays[0], fertileDays.at(-1), fertileDays.length]).toEqual([
        firstFertile,
        lastFertile,
        5,
      ]);
      expect(daysOf(calendar, pregnancyTest)).toEqual(tests);
      expect(daysOf(calendar, endOfCycle)).toEqual([end]);
    },
  );

  it('keeps a UTC first day in UTC and marks the UTC calendar days', async () => {
    const { store, http, ctx, calendar } = setUp();
    // 02:00 UTC on 1 March is still 29 February in New York.
    http.reply(200, [cycle(1, '2024-03-01T02:00:00.000Z', 28, 2)]);
    await store.getAll(ctx);
    expect(isUtc(store.cycles[0]!.ddr)).toBe(true);
    // Local fields in a zone behind UTC could start the period on 29 February and pull the end
    // back to 28 March.
    expect(daysOf(calendar, period)).toEqual(['2024-03-01', '2024-03-02']);
    expect(daysOf(calendar, endOfCycle)).toEqual(['2024-03-29']);
  });

  it('gives a day that two cycles predict one entry per prediction', async () => {
    const { store, http, ctx, calendar } = setUp();
    // The starts are chosen to overlap. On 29 March the first cycle ends (1 March plus 28) and the
    // third begins. On 31 March the first cycle's second test day, the second cycle's end (3 March
    // plus 28) and the third cycle's third period day meet, in the order of the reply.
    http.reply(200, [cycle(1, '2024-03-01'), cycle(2, '2024-03-03'), cycle(3, '2024-03-29')]);
    await store.getAll(ctx);
    const day = (text: string) => calendarDays(calendar).find(([d]) => d === text)?.[1];
    expect(day('2024-03-03')).toEqual([period, period]);
    expect(day('2024-03-29')).toEqual([endOfCycle, period]);
    expect(day('2024-03-31')).toEqual([pregnancyTest, endOfCycle, period]);
  });

  it('regenerates the same markers on reload, moving cycle colours behind the others', async () => {
    const { store, http, ctx, calendar } = setUp();
    const reply = [cycle(1, '2024-03-01')];
    http.reply(200, reply).reply(200, reply);
    await store.getAll(ctx);
    const first = calendarDays(calendar);
    // Added after the first load, these colours stand behind the cycle colours at first. The
    // reload removes only cycle colours and appends them again, which leaves the doctor and
    // treatment markers in front. The 10:00 time does not matter, as markers are grouped by day.
    calendar.addMarker(new Date(2024, 2, 1, 10), doctor);
    calendar.addMarker(new Date(2024, 3, 2), treatment);
    await store.getAll(ctx);
    const second = calendarDays(calendar);
    expect(second.find(([d]) => d === '2024-03-01')?.[1]).toEqual([doctor, period]);
    expect(second.find(([d]) => d === '2024-04-02')?.[1]).toEqual([treatment, expectedPeriod]);
    const withoutOthers = second
      .map(([d, colours]) => [d, colours.filter((c) => c !== doctor && c !== treatment)] as const)
      .filter(([, colours]) => colours.length > 0);
    // A day first made by the treatment marker keeps its earlier place in the map.
    const byDay = (days: readonly (readonly [string, number[]])[]) =>
      [...days].sort(([a], [b]) => a.localeCompare(b));
    expect(byDay(withoutOthers)).toEqual(byDay(first));
  });

  it('removes every cycle marker on an empty list and keeps the others', async () => {
    const { store, http, log, ctx, calendar } = setUp();
    http.reply(200, [cycle(1, '2024-03-01')]).reply(200, []);
    await store.getAll(ctx);
    calendar.addMarker(new Date(2024, 2, 2), doctor);
    // Emptying the log leaves only the second load's line for the exact comparison below.
    log.lines.length = 0;
    await store.getAll(ctx);
    expect(store.cycles).toEqual([]);
    expect(calendarDays(calendar)).toEqual([['2024-03-02', [doctor]]]);
    expect(log.lines).toEqual(['✅ Loaded 0 cycles']);
  });

  // Every row is a second load that must change nothing. The list has to arrive as a bare array,
  // so an object wrapping it in data is rejected. One malformed element discards the whole reply,
  // because all elements are converted before the store is touched: the valid cycle 2 in the row
  // with the text length is not kept either.
  it.each([
    [
      'a 500 with an HTML page',
      500,
      '<html>boom</html>',
      '❌ Failed to load cycles: <html>boom</html>',
    ],
    [
      'a 401 with a JSON body',
      401,
      '{"message":"Non authentifié."}',
      '❌ Failed to load cycles: {"message":"Non authentifié."}',
    ],
    ['a 204', 204, '', '❌ Failed to load cycles: '],
    ['a JSON object', 200, '{"data":[]}', '❌ Unexpected response format: object'],
    ['a JSON text', 200, '"cycles"', '❌ Unexpected response format: string'],
    ['a 200 with an HTML page', 200, '<html></html>', '❌ Error loading cycles: SyntaxError'],
    [
      'an element that is not a cycle',
      200,
      JSON.stringify([cycle(2, '2024-04-01'), { ...cycle(3, '2024-05-01'), cycle_length: '28' }]),
      '❌ Error loading cycles: TypeError: "cycle_length" must be an integer, got string',
    ],
    [
      'an element with a null ddr',
      200,
      JSON.stringify([{ ...cycle(2, '2024-04-01'), ddr: null }]),
      '❌ Error loading cycles: TypeError: "ddr" must be a text, got null',
    ],
  ])('keeps cycles and markers on %s', async (_case, status, body, line) => {
    const { store, http, log, ctx, calendar, notified } = setUp();
    http.reply(200, [cycle(1, '2024-03-01')]).reply(status, body);
    await store.getAll(ctx);
    const [cycles, days, notifications] = [store.cycles, calendarDays(calendar), notified.count];
    await store.getAll(ctx);
    // Matching a part of the line is enough, since the wording after SyntaxError depends on the
    // JavaScript engine.
    expect(log.lines.at(-1)).toContain(line);
    // Identity rather than equality: the list must not even be replaced by an equal copy.
    expect(store.cycles).toBe(cycles);
    expect(calendarDays(calendar)).toEqual(days);
    expect(notified.count).toBe(notifications);
  });

  it('keeps cycles and markers when the connection fails', async () => {
    const { store, http, log, ctx } = setUp();
    http.fail(new TypeError('Failed to fetch'));
    // The load never rejects on a lost connection; the log line is the only trace the caller can
    // find.
    await expect(store.getAll(ctx)).resolves.toBeUndefined();
    expect(log.lines).toEqual(['❌ Error loading cycles: TypeError: Failed to fetch']);
    expect(store.cycles).toEqual([]);
  });

  it('lets the reply applied last decide between overlapping loads, with one set of markers', async () => {
    const { store, http, ctx, calendar } = setUp();
    // The two replies are held back and then released in reverse, so the older request finishes
    // last and its cycle 1 replaces cycle 2.
    const firstReply = deferredReply(http);
    const secondReply = deferredReply(http);
    const first = store.getAll(ctx);
    const second = store.getAll(ctx);
    await settle();
    secondReply(200, [cycle(2, '2024-04-01')]);
    await second;
    firstReply(200, [cycle(1, '2024-03-01')]);
    await first;
    expect(store.cycles.map((c) => c.id)).toEqual([1]);
    expect(daysOf(calendar, period)).toEqual([
      '2024-03-01',
      '2024-03-02',
      '2024-03-03',
      '2024-03-04',
      '2024-03-05',
    ]);
    // One 28-day cycle gives 5 period, 5 fertile, 2 test, 1 end and 5 expected days, 18 entries in
    // all. Markers left over from cycle 2 would raise the total.
    expect(calendarDays(calendar).flatMap(([, colours]) => colours)).toHaveLength(18);
  });

  it('expects the next period after the newest cycle only, whatever the reply order', async () => {
    const { store, http, ctx, calendar } = setUp();
    // The newest cycle comes first in the reply on purpose. Its 2 April plus 30 days gives 2 May,
    // and its period length of 4 ends the run on 5 May; cycle 1 would have given 29 March.
    http.reply(200, [cycle(2, '2024-04-02', 30, 4), cycle(1, '2024-03-01')]);
    await store.getAll(ctx);
    expect(daysOf(calendar, expectedPeriod)).toEqual([
      '2024-05-02',
      '2024-05-03',
      '2024-05-04',
      '2024-05-05',
    ]);
  });
});

describe('MonCycleProvider setters', () => {
  it('stores each value and notifies once per call', () => {
    const { store, notified } = setUp();
    // Only the cycle length has a default; the first day and the period length stay undefined
    // until chosen.
    expect([store.ddr, store.cycleLength, store.periodLength]).toEqual([undefined, 28, undefined]);
    store.setDDR(new Date(2025, 2, 1, 9, 30));
    store.setCycleLength(30);
    store.setPeriodLength(4);
    expect([store.ddr, store.cycleLength, store.periodLength]).toEqual([
      new Date(2025, 2, 1, 9, 30),
      30,
      4,
    ]);
    expect(notified.count).toBe(3);
  });
});

describe('MonCycleProvider.saveCycleData', () => {
  const ddr = new Date(2025, 2, 1, 9, 30);

  it('posts the cycle as JSON in the language shown, then reloads', async () => {
    const { store, http, log, ctx, calendar } = setUp();
    ctx.language = 'en';
    http.reply(201, { message: 'ok', data: cycle(7, '2025-03-01T09:30:00.000') });
    // The reload uses this second reply, and the list and markers come from it rather than from
    // the data in the 201.
    http.reply(200, [cycle(7, '2025-03-01T09:30:00.000', 30, 4)]);
    await store.saveCycleData(ctx, 30, 4, ddr);
    expect(http.requests[0]).toEqual({
      method: 'POST',
      path: '/api/mon-cycle',
      headers: {
        Accept: 'application/json',
        'Accept-Language': 'en',
        Authorization: 'Bearer test-token',
        'Content-Type': 'application/json',
      },
      body: '{"ddr":"2025-03-01T09:30:00.000","cycle_length":30,"period_length":4}',
    });
    expect(http.requests[1]).toMatchObject({ method: 'GET', headers: { 'Accept-Language': 'en' } });
    expect(log.lines).toContain('✅ Cycle saved to backend');
    expect(store.cycles.map((c) => c.id)).toEqual([7]);
    expect(daysOf(calendar, period)).toHaveLength(4);
    expect([store.cycleLength, store.periodLength, store.ddr]).toEqual([30, 4, ddr]);
    // Lets a dialog timer fire if one was set, so the empty list below really proves silence.
    await settle();
    expect(ctx.dialogs.shown).toEqual([]);
  });

  // Shown whenever the service gave no usable message, which covers a lost connection as well as
  // replies that carry no message text.
  const offline =
    'Le service est injoignable : rien n’a été modifié. Vérifiez votre connexion et réessayez.';

  // Only a 201 counts as saved, so even a 200 with a cycle in it is a failure. That body has no
  // message and the HTML page is not JSON, so both fall back to the offline text.
  it.each([
    [
      'a 422 with a message',
      (h: Http) => h.reply(422, { message: 'Cycle existant' }),
      '❌ Failed to save cycle: {"message":"Cycle existant"}',
      'Cycle existant',
    ],
    [
      'a 200 carrying data',
      (h: Http) => h.reply(200, { data: cycle(1, '2025-03-01') }),
      '❌ Failed to save cycle: {"data"',
      offline,
    ],
    [
      'a 500 with an HTML page',
      (h: Http) => h.reply(500, '<html>500</html>'),
      '❌ Failed to save cycle: <html>500</html>',
      offline,
    ],
    [
      'a failed connection',
      (h: Http) => h.fail(),
      '❌ Error saving cycle to backend: TypeError: Failed to fetch',
      offline,
    ],
  ])(
    'says on the next turn that the cycle is not saved, and why, after %s',
    async (_case, stage, line, text) => {
      const { store, http, log, ctx } = setUp();
      stage(http);
      await store.saveCycleData(ctx, 28, 5, ddr);
      expect(log.lines.at(-1)).toContain(line);
      expect(http.requests).toHaveLength(1);
      // Nothing is open yet when the save resolves: the alert waits in a zero-delay timer, which
      // settle lets run.
      expect(ctx.dialogs.shown).toEqual([]);
      await settle();
      expect(ctx.dialogs.shown).toEqual([
        {
          title: 'Cycle non enregistré',
          text,
          button: 'Fermer',
          dismissible: true,
        },
      ]);
      // The values are stored before the request goes out and are not rolled back, so the user's
      // choice survives the failure.
      expect([store.cycleLength, store.periodLength, store.ddr]).toEqual([28, 5, ddr]);
    },
  );

  // Two separate checks are covered. A screen gone before the reply means no timer is set at all;
  // one gone afterwards is caught inside the timer callback, which looks at mounted again.
  it.each([
    ['before the reply', 'before'],
    ['between the reply and the next turn', 'after'],
  ])('shows nothing when the screen is gone %s', async (_case, when) => {
    const { store, http, ctx } = setUp();
    http.reply(422, { message: 'x' });
    if (when === 'before') ctx.mounted = false;
    await store.saveCycleData(ctx, 28, 5, ddr);
    ctx.mounted = false;
    await settle();
    expect(ctx.dialogs.shown).toEqual([]);
  });

  // Being saved is not enough for a reload: the GET is skipped once the screen is gone, leaving
  // the POST as the single request.
  it('does not reload when the screen is gone by the time the save is accepted', async () => {
    const { store, http, ctx } = setUp();
    http.reply(201, {});
    ctx.mounted = false;
    await store.saveCycleData(ctx, 28, 5, ddr);
    expect(http.requests).toHaveLength(1);
  });

  it('sends no request without a first day and saves 5 period days while none was chosen', async () => {
    const { store, http, log } = setUp();
    // The missing first day is thrown inside the method's own try block, so the caller receives a
    // failed result instead of a rejection.
    await expect(store.saveCycleToBackend()).resolves.toEqual({ ok: false, message: null });
    expect(http.requests).toEqual([]);
    expect(log.lines).toEqual([
      '❌ Error saving cycle to backend: Error: No first day of the last period chosen',
    ]);
    store.setDDR(ddr);
    http.reply(201, {});
    await expect(store.saveCycleToBackend()).resolves.toEqual({ ok: true });
    // The store's period length is still undefined here; 5 is filled in only for the request, next
    // to the default cycle length of 28.
    expect(JSON.parse(http.requests[0]!.body!)).toEqual({
      ddr: '2025-03-01T09:30:00.000',
      cycle_length: 28,
      period_length: 5,
    });
  });
});

/**
 * Types are visible throughout the module, so the failure table above can use this alias before
 * its declaration.
 */
type Http = ReturnType<typeof setUp>['http'];
