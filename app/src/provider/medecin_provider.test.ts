/*
 * Exercises the store of doctor visits together with the calendar it marks, over a fake HTTP port.
 * Each test starts from a store that has already loaded a list, then stages a reply, calls one
 * operation and checks the list, the calendar markers, the log and the loading flag. A marker of
 * another colour sits on the calendar throughout, to show that the store withdraws its own colour
 * only.
 */
import { describe, expect, it } from 'vitest';
import { MarkerColors } from '../models/marker_colors';
import type { FakeHttp } from '../testing/memory_ports';
import { aVisit } from '../testing/records';
import { calendarDays, deferredReply, setUpLoadedStore, settle } from '../testing/store_fixtures';
import { MedecinProvider } from './medecin_provider';

const CONNECTION = 'Pas de connexion. Vérifiez votre accès à Internet puis réessayez.';
const FAILED = 'Quelque chose s’est mal passé. Réessayez dans un instant.';

const { doctor, period } = MarkerColors;

/**
 * The default name applies when the argument is left out; an explicit null stays null and produces
 * a visit without a doctor name.
 */
const visit = (id: number, date: string, doctorName: string | null = 'Amel') =>
  aVisit({ id, date, doctor_name: doctorName });

/**
 * Runs one getAll on the given records before the test begins. The requests and notifications seen
 * by a test do not include that load, so requests[0] is the test's own first call. The period
 * marker is put on 5 March, the same day as the default visit, so that clearing doctor markers
 * there has something to spare.
 */
const setUp = (initial: unknown[] = [visit(1, '2025-03-05T09:00:00.000')]) =>
  setUpLoadedStore(MedecinProvider, (store, ctx) => store.getAll(ctx), initial, {
    marker: { day: new Date(2025, 2, 5), color: period },
  });

/**
 * Reduces the calendar to [day, number of doctor markers] and drops days without one, so two
 * visits on 5 March give ['2025-03-05', 2].
 */
const doctorDays = (env: Awaited<ReturnType<typeof setUp>>) =>
  calendarDays(env.calendar)
    .filter(([, colours]) => colours.includes(doctor))
    .map(([day, colours]) => [day, colours.filter((c) => c === doctor).length]);

describe('MedecinProvider.getAll', () => {
  it('loads the visits and marks each on the local day of its instant', async () => {
    const env = await setUp([]);
    const { store, http, ctx } = env;
    ctx.language = 'en';
    // 02:00 UTC on 6 March is 5 March in New York.
    http.reply(200, [
      visit(1, '2025-03-05T09:00:00.000'),
      visit(2, '2025-03-06T02:00:00Z', null),
      visit(3, '2025-03-07 10:30'),
    ]);
    const loading = store.getAll(ctx);
    // Checked before awaiting: the flag must be up as soon as the call returns its promise.
    expect(store.isLoading).toBe(true);
    await loading;
    expect(http.requests).toEqual([
      {
        method: 'GET',
        path: '/api/doctors',
        headers: {
          Accept: 'application/json',
          Authorization: 'Bearer test-token',
          'Accept-Language': 'en',
        },
        body: undefined,
      },
    ]);
    expect(store.doctors.map((v) => [v.id, v.doctorName])).toEqual([
      [1, 'Amel'],
      [2, undefined],
      [3, 'Amel'],
    ]);
    // Visit 2 falls on 5 March local time, so that day counts 2 and 6 March is missing. The
    // expectation holds only when the tests run in the New York time zone.
    expect(doctorDays(env)).toEqual([
      ['2025-03-05', 2],
      ['2025-03-07', 1],
    ]);
    expect(store.isLoading).toBe(false);
    expect(env.notified.count).toBe(2);
  });

  // The columns for list and markers move separately. A body that does not decode leaves both
  // alone. A body that decodes takes the old doctor markers away, even when it is no list or holds
  // a bad record, while the list changes only if the whole reply reads. In the last row visit 4 is
  // sound but is neither listed nor marked, because the record after it lacks a location.
  it.each([
    ['200 with an empty array', 200, '[]', 'emptied', 'none', undefined],
    ['401 with a JSON body', 401, '{"message":"Non authentifié."}', 'kept', 'none', undefined],
    ['200 with an object', 200, '{"data":[]}', 'kept', 'none', undefined],
    ['500 with an HTML page', 500, '<html>500</html>', 'kept', 'kept', 'SyntaxError'],
    ['204 without a body', 204, '', 'kept', 'kept', 'SyntaxError'],
    [
      '200 with a record that does not read',
      200,
      JSON.stringify([visit(4, '2025-04-01'), { id: 5, date: '2025-04-02' }]),
      'kept',
      'none',
      'TypeError: "location" must be a text, got undefined',
    ],
  ])(
    'on %s the list is %s and the doctor markers %s',
    async (_c, status, body, list, markers, error) => {
      const env = await setUp();
      const before = env.store.doctors;
      env.http.reply(status, body);
      await env.store.getAll(env.ctx);
      expect(env.store.doctors).toEqual(list === 'kept' ? before : []);
      expect(doctorDays(env)).toEqual(markers === 'kept' ? [['2025-03-05', 1]] : []);
      // The other colour on the same day must survive in every row, including those that withdraw
      // the doctor markers.
      expect(env.calendar.markersOf(new Date(2025, 2, 5))).toContain(period);
      expect(env.log.lines).toEqual(
        error ? [expect.stringContaining(`❌ Error loading doctors: ${error}`)] : [],
      );
      expect([env.store.isLoading, env.notified.count]).toEqual([false, 2]);
    },
  );

  it('keeps the list and the markers when the connection fails', async () => {
    const env = await setUp();
    env.http.fail();
    await env.store.getAll(env.ctx);
    // A failed connection is logged and not thrown, so awaiting the load above does not reject.
    expect(env.log.lines).toEqual(['❌ Error loading doctors: TypeError: Failed to fetch']);
    expect(env.store.doctors).toHaveLength(1);
    expect(doctorDays(env)).toEqual([['2025-03-05', 1]]);
    expect(env.store.isLoading).toBe(false);
  });

  it('lets the reply applied last decide between overlapping loads', async () => {
    const env = await setUp([]);
    // Each call returns a function that delivers its reply later, which lets the test answer the
    // second load before the first.
    const first = deferredReply(env.http);
    const second = deferredReply(env.http);
    const loads = [env.store.getAll(env.ctx), env.store.getAll(env.ctx)];
    await settle();
    second(200, [visit(2, '2025-04-02T10:00:00.000'), visit(3, '2025-04-03T10:00:00.000')]);
    await loads[1];
    // The flag drops when the second load ends, although the first is still waiting for its reply.
    expect(env.store.isLoading).toBe(false);
    first(200, [visit(1, '2025-04-01T10:00:00.000')]);
    await loads[0];
    // The late reply of the first load replaces everything the second one brought: visits 2 and 3
    // leave the list, and their markers on 2 and 3 April go with them.
    expect(env.store.doctors.map((v) => v.id)).toEqual([1]);
    expect(doctorDays(env)).toEqual([['2025-04-01', 1]]);
  });
});

describe('MedecinProvider.saveData', () => {
  async function withForm() {
    const env = await setUp();
    // Months count from 0, so 2 is March. The picked date and the text in the date field are set
    // separately because the store treats them separately: the request is built from the date, not
    // from the text.
    env.store.selectedDate = new Date(2025, 2, 9, 9, 7);
    env.store.dateInput.text = '09/03/2025 à 09:07';
    env.store.locationInput.text = 'Clinique Les Pins & Co';
    env.store.doctorNameInput.text = 'Benali';
    return env;
  }

  it('posts the form fields in order, appends the visit and marks the picked day', async () => {
    const env = await withForm();
    env.ctx.language = 'ar';
    // The reply dates the visit 25 December while the form picked 9 March. The marker expected
    // below is on 9 March, which shows that the picked date decides the day and not the one sent
    // back.
    env.http.reply(201, { message: 'ok', data: visit(9, '2025-12-25T08:00:00.000', 'Benali') });
    await expect(env.store.saveData(env.ctx)).resolves.toBeNull();
    expect(env.http.requests[0]).toEqual({
      method: 'POST',
      path: '/api/doctors',
      headers: {
        Accept: 'application/json',
        Authorization: 'Bearer test-token',
        'Accept-Language': 'ar',
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
      },
      body: 'date=2025-03-09+09%3A07%3A00&location=Clinique+Les+Pins+%26+Co&doctor_name=Benali',
    });
    expect(env.store.doctors.map((v) => v.id)).toEqual([1, 9]);
    expect(doctorDays(env)).toEqual([
      ['2025-03-05', 1],
      ['2025-03-09', 1],
    ]);
    // A successful save empties the form, including the picked date behind the text field.
    const { dateInput, locationInput, doctorNameInput, selectedDate } = env.store;
    expect([dateInput.text, locationInput.text, doctorNameInput.text, selectedDate]).toEqual([
      '',
      '',
      '',
      undefined,
    ]);
    expect([env.store.isLoading, env.notified.count]).toEqual([false, 2]);
  });

  // Rows give the staged reply, the returned text and, where something threw, a part of the logged
  // error. Without that fourth entry nothing may be logged, as the refusal was read normally. A
  // 200 that carries a complete visit still counts as a refusal, and so does a 201 whose data is
  // missing or null.
  const failures: [string, (http: FakeHttp) => void, string, string?][] = [
    ['201 without data', (h) => h.reply(201, { message: 'Créé ?' }), 'Créé ?'],
    ['201 with data null', (h) => h.reply(201, { data: null }), 'Erreur inconnue'],
    ['200 carrying data', (h) => h.reply(200, { data: visit(9, '2025-03-09') }), 'Erreur inconnue'],
    [
      '422 with a message',
      (h) => h.reply(422, { message: 'Le lieu est requis.' }),
      'Le lieu est requis.',
    ],
    ['422 with a null message', (h) => h.reply(422, { message: null }), 'Erreur inconnue'],
    ['500 with an HTML page', (h) => h.reply(500, '<html/>'), FAILED, 'SyntaxError'],
    ['201 with an array', (h) => h.reply(201, []), FAILED, 'must be an object'],
    [
      '201 with data that does not read',
      (h) => h.reply(201, { data: { id: 9 } }),
      FAILED,
      '"date" must be a text',
    ],
    ['422 with a number message', (h) => h.reply(422, { message: 4 }), FAILED, 'TypeError'],
    ['no connection', (h) => h.fail(), CONNECTION, 'TypeError: Failed to fetch'],
  ];

  it.each(failures)('returns the text and keeps the form on %s', async (_c, stage, text, error) => {
    const env = await withForm();
    stage(env.http);
    await expect(env.store.saveData(env.ctx)).resolves.toBe(text);
    expect(env.log.lines).toEqual(
      error ? [expect.stringContaining(`❌ Error saving doctor: `)] : [],
    );
    // The check above fixes only the prefix of the line, so the error itself is looked for
    // separately.
    if (error) expect(env.log.lines[0]).toContain(error);
    // A refused save must leave no trace: no visit is added, no marker is set on 9 March, and the
    // form stays filled for another try.
    expect(env.store.doctors.map((v) => v.id)).toEqual([1]);
    expect(doctorDays(env)).toEqual([['2025-03-05', 1]]);
    expect(env.store.selectedDate).toEqual(new Date(2025, 2, 9, 9, 7));
    expect(env.store.locationInput.text).toBe('Clinique Les Pins & Co');
    expect([env.store.isLoading, env.notified.count]).toEqual([false, 2]);
  });

  it('names the date without a picked date-time, whatever the field shows, sending nothing', async () => {
    const env = await withForm();
    // The field still shows a date, but the request depends on the picked value, so the form
    // counts as incomplete and the date field is marked.
    env.store.selectedDate = undefined;
    await expect(env.store.saveData(env.ctx)).resolves.toBe(
      'Veuillez remplir le champ « Date et heure du rendez-vous ».',
    );
    expect(env.store.dateInput.mark.invalid).toBe(true);
    expect(env.http.requests).toEqual([]);
    expect(env.store.dateInput.text).toBe('09/03/2025 à 09:07');
  });
});

describe('MedecinProvider.deleteById', () => {
  // Visits 1 and 2 share 5 March, which makes the effect of a deletion on the rest of its day
  // visible.
  const twoSameDay = [
    visit(1, '2025-03-05T09:00:00.000'),
    visit(2, '2025-03-05T16:00:00.000'),
    visit(3, '2025-03-08T09:00:00.000'),
  ];

  it('deletes the visit and withdraws every doctor marker of its day', async () => {
    const env = await setUp(twoSameDay);
    env.http.reply(200, { message: 'Supprimé' });
    await env.store.deleteById(env.ctx, 2);
    expect(env.http.requests[0]).toMatchObject({
      method: 'DELETE',
      path: '/api/doctors/2',
      headers: { Authorization: 'Bearer test-token', 'Accept-Language': 'fr' },
      body: undefined,
    });
    expect(env.store.doctors.map((v) => v.id)).toEqual([1, 3]);
    // Deleting visit 2 clears both doctor markers of 5 March, although visit 1 stays in the list.
    // Only the marker on 8 March is left.
    expect(doctorDays(env)).toEqual([['2025-03-08', 1]]);
    expect(env.calendar.markersOf(new Date(2025, 2, 5))).toEqual([period]);
    expect([env.store.isLoading, env.notified.count]).toEqual([false, 2]);
  });

  // A 204 is logged as a failure, with its empty body after the colon. A 200 for an id that is not
  // in the list changes nothing and logs nothing.
  it.each([
    ['204', 204, '', '❌ Failed to delete doctor: '],
    [
      '404 with a message',
      404,
      '{"message":"Introuvable"}',
      '❌ Failed to delete doctor: {"message":"Introuvable"}',
    ],
    ['200 for an id the list lacks', 200, '{}', undefined],
  ])('keeps the list and markers on %s', async (_c, status, body, line) => {
    const env = await setUp(twoSameDay);
    env.http.reply(status, body);
    // The 200 row asks for id 42, which the list does not hold; the other rows ask for visit 2, so
    // only the status keeps it there.
    await env.store.deleteById(env.ctx, status === 200 ? 42 : 2);
    expect(env.log.lines).toEqual(line === undefined ? [] : [line]);
    expect(env.store.doctors).toHaveLength(3);
    expect(doctorDays(env)).toEqual([
      ['2025-03-05', 2],
      ['2025-03-08', 1],
    ]);
    expect(env.store.isLoading).toBe(false);
  });

  it('only logs when the connection fails', async () => {
    const env = await setUp(twoSameDay);
    env.http.fail();
    // The promise resolves even though the request failed, so a caller learns of the failure from
    // the log line alone.
    await expect(env.store.deleteById(env.ctx, 2)).resolves.toBeUndefined();
    expect(env.log.lines).toEqual(['❌ Exception deleting doctor: TypeError: Failed to fetch']);
    expect(env.store.doctors).toHaveLength(3);
    expect(env.store.isLoading).toBe(false);
  });
});

describe('MedecinProvider.clearFormFields', () => {
  it('empties the form without notifying', async () => {
    const env = await setUp();
    env.store.locationInput.text = 'Oran';
    env.store.selectedDate = new Date();
    env.store.clearFormFields();
    expect([env.store.locationInput.text, env.store.selectedDate]).toEqual(['', undefined]);
    // Clearing raises no notification of the store, unlike the operations above, which notify at
    // the start and end of loading.
    expect(env.notified.count).toBe(0);
  });
});
