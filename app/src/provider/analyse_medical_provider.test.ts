/*
 * Tests the store of analysis appointments against a fake Backend: loading, saving, deleting and
 * clearing the form. Each test stages replies on `env.http`, calls one store method, then compares
 * the list, the calendar markers, the log lines and the notification count. A failed call must
 * leave the list and markers as they were and still end with `isLoading` false. The helpers below
 * start from a store that has already loaded its initial appointments.
 */
import { describe, expect, it } from 'vitest';
import { MarkerColors } from '../models/marker_colors';
import type { FakeHttp } from '../testing/memory_ports';
import { anAnalysis } from '../testing/records';
import { calendarDays, deferredReply, setUpLoadedStore, settle } from '../testing/store_fixtures';
import { AnalyseMedicalProvider } from './analyse_medical_provider';

/**
 * The two texts a failed save can return for a thrown error: this one when the request got no
 * reply, `FAILED` for the rest, such as an unreadable body or date.
 */
const CONNECTION = 'Pas de connexion. Vérifiez votre accès à Internet puis réessayez.';
const FAILED = 'Quelque chose s’est mal passé. Réessayez dans un instant.';

const { analysis, period } = MarkerColors;

const appointment = (id: number, date: string, doctorName: unknown = 'Amel') =>
  anAnalysis({ id, doctorName, date });

/**
 * Starts with one appointment on 5 March 2025 and a period marker on the same day, so that tests
 * can tell whether changes to analysis markers disturb another kind. Months count from 0 in
 * `Date`, so 2 is March.
 */
const setUp = (initial: unknown[] = [appointment(1, '2025-03-05T09:00:00.000')]) =>
  setUpLoadedStore(AnalyseMedicalProvider, (store, ctx) => store.getAll(ctx), initial, {
    marker: { day: new Date(2025, 2, 5), color: period },
  });

type Env = Awaited<ReturnType<typeof setUp>>;

/**
 * Reduces the calendar to the days with analysis markers and how many each has. A day holding one
 * period and two analysis markers becomes ['2025-03-05', 2]; a day with only a period marker is
 * left out.
 */
const analysisDays = (env: Env) =>
  calendarDays(env.calendar)
    .filter(([, colours]) => colours.includes(analysis))
    .map(([day, colours]) => [day, colours.filter((c) => c === analysis).length]);

describe('AnalyseMedicalProvider.getAll', () => {
  it('loads the appointments and marks each on the local day of its instant', async () => {
    const env = await setUp([]);
    // Changed after the set-up, so the 'ar' header below proves that the language is read from the
    // context at the time of the call.
    env.ctx.language = 'ar';
    env.http.reply(200, [
      appointment(1, '2025-03-05 09:00:00.000'),
      appointment(2, '2025-03-06T02:00:00.000Z'),
    ]);
    await env.store.getAll(env.ctx);
    expect(env.http.requests).toEqual([
      {
        method: 'GET',
        path: '/api/analyse-medicals',
        headers: {
          Accept: 'application/json',
          Authorization: 'Bearer test-token',
          'Accept-Language': 'ar',
        },
        body: undefined,
      },
    ]);
    expect(env.store.analyses.map((a) => a.id)).toEqual([1, 2]);
    // The second appointment is at 02:00 UTC on 6 March yet is expected on 5 March. This holds
    // only in a time zone more than two hours behind UTC: at UTC-5 it is 21:00 on the 5th.
    expect(analysisDays(env)).toEqual([['2025-03-05', 2]]);
    // The set-up's own load is not in this count, so the 2 belongs to the single `getAll` above.
    expect([env.store.isLoading, env.notified.count]).toEqual([false, 2]);
  });

  it('empties the list and the analysis markers on an empty array', async () => {
    const env = await setUp();
    env.http.reply(200, []);
    await env.store.getAll(env.ctx);
    expect(env.store.analyses).toEqual([]);
    expect(analysisDays(env)).toEqual([]);
    // Only the analysis marker goes; the period marker on the same day must survive the reload.
    expect(env.calendar.markersOf(new Date(2025, 2, 5))).toEqual([period]);
  });

  // The last column is the error expected in the log, and undefined means nothing is logged. JSON
  // of the wrong status or shape is ignored silently, while an unreadable body or a malformed
  // element is logged. One bad element rejects the whole reply, even when the element before it is
  // valid.
  it.each([
    ['401 with a JSON body', 401, '{"message":"Non authentifié."}', undefined],
    ['200 with an object', 200, '{"data":[]}', undefined],
    ['500 with an HTML page', 500, '<html>500</html>', 'SyntaxError'],
    ['204 without a body', 204, '', 'SyntaxError'],
    [
      '200 with an element lacking doctorName',
      200,
      JSON.stringify([appointment(4, '2025-04-01'), { id: 5, date: '2025-04-02', location: 'L' }]),
      'TypeError: "doctorName" must be a text, got undefined',
    ],
    [
      '200 with a null element',
      200,
      JSON.stringify([null]),
      'TypeError: An analysis must be an object, got null',
    ],
  ])('changes neither the list nor the markers on %s', async (_c, status, body, error) => {
    const env = await setUp();
    const before = env.store.analyses;
    env.http.reply(status, body);
    await env.store.getAll(env.ctx);
    // `toBe` compares identity: the list must be the same array, not an equal copy.
    expect(env.store.analyses).toBe(before);
    expect(analysisDays(env)).toEqual([['2025-03-05', 1]]);
    expect(env.log.lines).toEqual(
      error ? [expect.stringContaining(`❌ Error loading analyse medicals: ${error}`)] : [],
    );
    expect([env.store.isLoading, env.notified.count]).toEqual([false, 2]);
  });

  it('keeps everything when the connection fails', async () => {
    const env = await setUp();
    env.http.fail();
    await env.store.getAll(env.ctx);
    expect(env.log.lines).toEqual([
      '❌ Error loading analyse medicals: TypeError: Failed to fetch',
    ]);
    expect(analysisDays(env)).toEqual([['2025-03-05', 1]]);
  });

  // Both loads are in flight together and answered in turn. The second reply replaces the list and
  // the markers of the first, so nothing of 1 April remains.
  it('lets the reply applied last decide between overlapping loads', async () => {
    const env = await setUp([]);
    const first = deferredReply(env.http);
    const second = deferredReply(env.http);
    const loads = [env.store.getAll(env.ctx), env.store.getAll(env.ctx)];
    await settle();
    first(200, [appointment(1, '2025-04-01T10:00:00.000')]);
    await loads[0];
    second(200, [appointment(2, '2025-04-02T10:00:00.000')]);
    await loads[1];
    expect(env.store.analyses.map((a) => a.id)).toEqual([2]);
    expect(analysisDays(env)).toEqual([['2025-04-02', 1]]);
  });
});

describe('AnalyseMedicalProvider.saveData', () => {
  // Fills the three inputs, with the date in the form's own day-first pattern; the set-up's
  // appointment 1 is already in the list.
  async function withForm(date = '05/03/2025 à 09:07') {
    const env = await setUp();
    env.store.doctorNameInput.text = 'Dr Saïd';
    env.store.dateInput.text = date;
    env.store.locationInput.text = 'Labo';
    return env;
  }

  it('posts doctorName, date with milliseconds and location, marking the returned date', async () => {
    const env = await withForm();
    // The returned date, 12 March, differs on purpose from the 5 March typed in the form: the new
    // marker must follow the reply, not the input.
    env.http.reply(201, { message: 'ok', data: appointment(9, '2025-03-12T09:07:00.000') });
    await expect(env.store.saveData(env.ctx)).resolves.toBeNull();
    // The body is form-encoded: the space becomes "+", "ï" its two UTF-8 bytes %C3%AF, and ":"
    // %3A. The typed 05/03/2025 à 09:07 is sent as 2025-03-05 09:07:00.000.
    expect(env.http.requests[0]).toEqual({
      method: 'POST',
      path: '/api/analyse-medicals',
      headers: {
        Accept: 'application/json',
        Authorization: 'Bearer test-token',
        'Accept-Language': 'fr',
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
      },
      body: 'doctorName=Dr+Sa%C3%AFd&date=2025-03-05+09%3A07%3A00.000&location=Labo',
    });
    expect(env.store.analyses.map((a) => a.id)).toEqual([1, 9]);
    expect(analysisDays(env)).toEqual([
      ['2025-03-05', 1],
      ['2025-03-12', 1],
    ]);
    const { doctorNameInput, dateInput, locationInput } = env.store;
    // The form is emptied only after a successful save; the failures below keep what was typed.
    expect([doctorNameInput.text, dateInput.text, locationInput.text]).toEqual(['', '', '']);
    expect([env.store.isLoading, env.notified.count]).toEqual([false, 2]);
  });

  // Each row holds a name, the staged reply, the text to return and, where something is thrown, a
  // part of the log line. Only a 201 with data counts as saved, so a 200 carrying data is refused
  // too. A reply that can be read gives its own message, or 'Erreur inconnue' when it has none.
  const failures: [string, (http: FakeHttp) => void, string, string?][] = [
    ['201 without data', (h) => h.reply(201, { message: 'Pas de données' }), 'Pas de données'],
    ['201 with data null', (h) => h.reply(201, { data: null }), 'Erreur inconnue'],
    [
      '200 carrying data',
      (h) => h.reply(200, { data: appointment(9, '2025-03-05') }),
      'Erreur inconnue',
    ],
    ['422 with a message', (h) => h.reply(422, { message: 'Lieu requis.' }), 'Lieu requis.'],
    ['500 with an HTML page', (h) => h.reply(500, '<html/>'), FAILED, 'SyntaxError'],
    ['201 with a text body', (h) => h.reply(201, '"ok"'), FAILED, 'must be an object'],
    [
      '201 with data lacking doctorName',
      (h) => h.reply(201, { data: { id: 9, date: '2025-03-05', location: 'L' } }),
      FAILED,
      '"doctorName" must be a text',
    ],
    ['no connection', (h) => h.fail(), CONNECTION, 'TypeError: Failed to fetch'],
  ];

  it.each(failures)('returns the text and keeps the form on %s', async (_c, stage, text, error) => {
    const env = await withForm();
    stage(env.http);
    await expect(env.store.saveData(env.ctx)).resolves.toBe(text);
    // Rows without an error part are refusals that the Backend answered properly, and these must
    // leave the log empty.
    if (error)
      expect(env.log.lines).toEqual([expect.stringContaining('❌ Error saving analyse: ')]);
    if (error) expect(env.log.lines[0]).toContain(error);
    else expect(env.log.lines).toEqual([]);
    expect(env.store.analyses.map((a) => a.id)).toEqual([1]);
    expect(analysisDays(env)).toEqual([['2025-03-05', 1]]);
    // The typed text must still be there, so that the user can try again without filling in the
    // form once more.
    expect(env.store.dateInput.text).toBe('05/03/2025 à 09:07');
    expect([env.store.isLoading, env.notified.count]).toEqual([false, 2]);
  });

  // The second text is a readable date, but not in the form's pattern, so it fails just like
  // 'demain'. The RangeError comes before any request is sent.
  it.each(['demain', '2025-03-05 09:07'])('sends nothing for the date text %j', async (date) => {
    const env = await withForm(date);
    await expect(env.store.saveData(env.ctx)).resolves.toBe(FAILED);
    expect(env.http.requests).toEqual([]);
    expect(env.log.lines).toEqual([expect.stringMatching(/^❌ Error saving analyse: RangeError/)]);
    expect(env.store.isLoading).toBe(false);
  });
});

describe('AnalyseMedicalProvider.deleteById', () => {
  // Appointments 1 and 2 share 5 March, and 3 is alone on 8 March, so the tests can see both a day
  // with two markers and a day with one.
  const sameDay = [
    appointment(1, '2025-03-05T09:00:00.000'),
    appointment(2, '2025-03-05T15:00:00.000'),
    appointment(3, '2025-03-08T09:00:00.000'),
  ];

  it('deletes the appointment and withdraws the analysis markers of its day', async () => {
    const env = await setUp(sameDay);
    env.http.reply(200, { message: 'Supprimé' });
    await env.store.deleteById(env.ctx, 3);
    expect(env.http.requests[0]).toMatchObject({
      method: 'DELETE',
      path: '/api/analyse-medicals/3',
      headers: { Authorization: 'Bearer test-token', 'Accept-Language': 'fr' },
    });
    // Deleting 3 leaves the other two in place, and 5 March keeps both of its markers.
    expect(env.store.analyses.map((a) => a.id)).toEqual([1, 2]);
    expect(analysisDays(env)).toEqual([['2025-03-05', 2]]);
    expect([env.store.isLoading, env.notified.count]).toEqual([false, 2]);
  });

  // A 204 counts as a failure here although it is a success status in HTTP. The raw body is
  // appended to the log line, so an empty one leaves the line ending after the colon and space.
  it.each([
    ['204', 204, '', '❌ Failed to delete analyse: '],
    [
      '500 with a JSON body',
      500,
      '{"message":"Erreur"}',
      '❌ Failed to delete analyse: {"message":"Erreur"}',
    ],
  ])('keeps the list and markers on %s', async (_c, status, body, line) => {
    const env = await setUp(sameDay);
    env.http.reply(status, body);
    await env.store.deleteById(env.ctx, 3);
    expect(env.log.lines).toEqual([line]);
    expect(env.store.analyses).toHaveLength(3);
    expect(analysisDays(env)).toEqual([
      ['2025-03-05', 2],
      ['2025-03-08', 1],
    ]);
  });

  it('only logs when the connection fails', async () => {
    const env = await setUp(sameDay);
    env.http.fail();
    await env.store.deleteById(env.ctx, 3);
    // A request that gets no reply is logged as "Exception deleting", which sets it apart from the
    // "Failed to delete" of a refused one.
    expect(env.log.lines).toEqual(['❌ Exception deleting analyse: TypeError: Failed to fetch']);
    expect(env.store.analyses).toHaveLength(3);
    expect(env.store.isLoading).toBe(false);
  });
});

describe('AnalyseMedicalProvider.clearFormFields', () => {
  it('empties the three inputs without notifying', async () => {
    const env = await setUp();
    env.store.doctorNameInput.text = 'A';
    env.store.dateInput.text = 'B';
    env.store.locationInput.text = 'C';
    env.store.clearFormFields();
    const { doctorNameInput, dateInput, locationInput } = env.store;
    expect([doctorNameInput.text, dateInput.text, locationInput.text]).toEqual(['', '', '']);
    // Clearing the inputs must not notify the store's listeners; the count also shows that the
    // set-up leaves it at 0.
    expect(env.notified.count).toBe(0);
  });
});
