/*
 * Checks MesTraitementsProvider against a fake HTTP layer, a calendar and a recording list view.
 * After an action, the tests compare the request, the treatments held, the treatment markers by
 * day, the insert and remove calls made on the view, and the log. The list and the markers are
 * checked apart because a load can change one and leave the other. Saving and deleting must also
 * succeed when the list view throws, since the view only animates what the store has already
 * decided.
 */
import { describe, expect, it } from 'vitest';
import { MarkerColors } from '../models/marker_colors';
import type { MesTraitementsModel } from '../models/mes_traitements_model';
import type { FakeHttp } from '../testing/memory_ports';
import { aTreatment } from '../testing/records';
import { calendarDays, deferredReply, setUpLoadedStore, settle } from '../testing/store_fixtures';
import { MesTraitementsProvider, type AnimatedListHandle } from './mes_traitements_provider';

const CONNECTION = 'Pas de connexion. Vérifiez votre accès à Internet puis réessayez.';
const FAILED = 'Quelque chose s’est mal passé. Réessayez dans un instant.';

/**
 * Treatment markers are the ones the provider manages; the doctor marker is there to show that
 * other colours are left alone.
 */
const { treatment, doctor } = MarkerColors;

const traitement = (id: number | null, date: string, produit = 'Duphaston') =>
  aTreatment({ id, date, produit });

/** Records what the store asks of the list view; `shown` false makes every call throw. */
class RecordingList implements AnimatedListHandle {
  /**
   * One entry for each accepted call: the action, the index and, for a removal, the product name
   * of the entry handed over for the outgoing card.
   */
  readonly calls: (string | number)[][] = [];
  constructor(private readonly shown = true) {}
  insertItem(index: number) {
    if (!this.shown) throw new Error('list not shown');
    this.calls.push(['insert', index]);
  }
  removeItem(index: number, outgoing: MesTraitementsModel) {
    if (!this.shown) throw new Error('list not shown');
    this.calls.push(['remove', index, outgoing.produit]);
  }
}

/**
 * Starts with one treatment on 5 March 2025 and a doctor marker on the same day, so that
 * withdrawing by day alone, without regard to colour, would be noticed.
 */
const setUp = (initial: unknown[] = [traitement(1, '2025-03-05T09:00:00.000')]) =>
  setUpLoadedStore(MesTraitementsProvider, (store, ctx) => store.getTraitements(ctx), initial, {
    marker: { day: new Date(2025, 2, 5), color: doctor },
  });

type Env = Awaited<ReturnType<typeof setUp>>;

/**
 * Reduces the calendar to pairs of day and number of treatment markers. A day with only a doctor
 * marker drops out, and two treatments on one day show as 2.
 */
const treatmentDays = (env: Env) =>
  calendarDays(env.calendar)
    .filter(([, colours]) => colours.includes(treatment))
    .map(([day, colours]) => [day, colours.filter((c) => c === treatment).length]);

describe('MesTraitementsProvider.getTraitements', () => {
  it('loads the treatments and marks the day each date is written with', async () => {
    const env = await setUp([]);
    env.ctx.language = 'en';
    // The first date is 23:30 UTC. Converted to local time east of UTC it could fall on 6 March,
    // but the marker must stay on the 5th as written. With the second record that day gets 2
    // markers, and the plain date gives 7 March 1.
    env.http.reply(200, [
      traitement(1, '2025-03-05T23:30:00.000000Z'),
      traitement(2, '2025-03-05 08:00:00'),
      traitement(3, '2025-03-07'),
    ]);
    await env.store.getTraitements(env.ctx);
    expect(env.http.requests).toEqual([
      {
        method: 'GET',
        path: '/api/mes-traitements',
        headers: {
          Accept: 'application/json',
          Authorization: 'Bearer test-token',
          'Accept-Language': 'en',
        },
        body: undefined,
      },
    ]);
    expect(env.store.traitements.map((t) => t.id)).toEqual([1, 2, 3]);
    expect(treatmentDays(env)).toEqual([
      ['2025-03-05', 2],
      ['2025-03-07', 1],
    ]);
    // The reload withdrew and rebuilt the treatment markers without touching the doctor marker on
    // the same day.
    expect(env.calendar.markersOf(new Date(2025, 2, 5))).toContain(doctor);
    expect([env.store.isLoading, env.notified.count]).toEqual([false, 2]);
  });

  // The fourth and fifth columns say what becomes of the list and of the markers. Any body that
  // decodes as JSON removes the markers, even a 401, while the list is replaced only by a 200
  // array whose records all read well. A body that does not decode changes neither. In the last
  // row the first record is valid, but no part of the new array is taken over.
  it.each([
    ['200 with []', 200, '[]', 'emptied', 'none', undefined],
    ['401 with a JSON object', 401, '{"message":"Non authentifié."}', 'kept', 'none', undefined],
    ['200 with an object', 200, '{}', 'kept', 'none', undefined],
    ['500 with an HTML page', 500, '<html/>', 'kept', 'kept', 'SyntaxError'],
    ['204 without a body', 204, '', 'kept', 'kept', 'SyntaxError'],
    [
      '200 whose second element lacks produit',
      200,
      JSON.stringify([
        traitement(4, '2025-04-01'),
        { id: 5, date: '2025-04-02', prescrit_par: 'X' },
      ]),
      'kept',
      'none',
      'TypeError: "produit" must be a text, got undefined',
    ],
  ])(
    'on %s the list is %s and the treatment markers %s',
    async (_c, status, body, list, markers, error) => {
      const env = await setUp();
      const before = env.store.traitements;
      env.http.reply(status, body);
      await env.store.getTraitements(env.ctx);
      expect(env.store.traitements).toEqual(list === 'kept' ? before : []);
      // Kept means the single marker of the initial treatment on 5 March.
      expect(treatmentDays(env)).toEqual(markers === 'kept' ? [['2025-03-05', 1]] : []);
      expect(env.log.lines).toEqual(
        error ? [expect.stringContaining(`❌ Error loading traitements: ${error}`)] : [],
      );
      expect([env.store.isLoading, env.notified.count]).toEqual([false, 2]);
    },
  );

  it('keeps the list and markers when the connection fails', async () => {
    const env = await setUp();
    env.http.fail();
    await env.store.getTraitements(env.ctx);
    expect(env.log.lines).toEqual(['❌ Error loading traitements: TypeError: Failed to fetch']);
    expect(treatmentDays(env)).toEqual([['2025-03-05', 1]]);
  });

  // The newer request is answered first and marks 2 and 3 April. The older reply then replaces the
  // list and must also withdraw those two days, leaving 1 April alone.
  it('lets the reply applied last decide between overlapping loads', async () => {
    const env = await setUp([]);
    const first = deferredReply(env.http);
    const second = deferredReply(env.http);
    const loads = [env.store.getTraitements(env.ctx), env.store.getTraitements(env.ctx)];
    await settle();
    second(200, [traitement(2, '2025-04-02'), traitement(3, '2025-04-03')]);
    await loads[1];
    first(200, [traitement(1, '2025-04-01')]);
    await loads[0];
    expect(env.store.traitements.map((t) => t.id)).toEqual([1]);
    expect(treatmentDays(env)).toEqual([['2025-04-01', 1]]);
  });
});

describe('MesTraitementsProvider.saveTraitement', () => {
  // The default is the text form that the date field holds, day before month, so 05/03 is 5 March.
  async function withForm(date = '05/03/2025 à 09:07') {
    const env = await setUp();
    // The spaces at both ends are deliberate: they must reach the request body untrimmed.
    env.store.produitInput.text = ' Gonal-f 75 UI ';
    env.store.dateInput.text = date;
    env.store.prescritParInput.text = 'Dr Saïd';
    return env;
  }

  it('posts the form, appends the treatment, animates it in and marks its day', async () => {
    const env = await withForm();
    const list = new RecordingList();
    // The returned date is 9 March while the form says 5 March, which shows that the new marker
    // follows the returned record and not the form.
    const reply = { message: 'ok', data: traitement(8, '2025-03-09T09:07:00.000', 'Gonal-f') };
    env.http.reply(201, reply);
    await expect(env.store.saveTraitement(env.ctx, list)).resolves.toBeNull();
    expect(env.http.requests[0]).toEqual({
      method: 'POST',
      path: '/api/mes-traitements',
      headers: {
        Accept: 'application/json',
        Authorization: 'Bearer test-token',
        'Accept-Language': 'fr',
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
      },
      body: 'date=2025-03-05T09%3A07%3A00.000&produit=+Gonal-f+75+UI+&prescrit_par=Dr+Sa%C3%AFd',
    });
    expect(env.log.lines).toEqual([`🔁 Traitement response (201): ${JSON.stringify(reply)}`, '2']);
    expect(env.store.traitements.map((t) => t.id)).toEqual([1, 8]);
    // The entry is appended to a list of one, so its position, and the index given to the view, is
    // 1.
    expect(list.calls).toEqual([['insert', 1]]);
    expect(treatmentDays(env)).toEqual([
      ['2025-03-05', 1],
      ['2025-03-09', 1],
    ]);
    // Saving leaves the product text in place; emptying the form is a separate call to
    // clearFormFields.
    expect(env.store.produitInput.text).toBe(' Gonal-f 75 UI ');
    // One more than the two notifications seen when a save fails.
    expect([env.store.isLoading, env.notified.count]).toEqual([false, 3]);
  });

  it('still saves when the list view is not shown, with a warning', async () => {
    const env = await withForm();
    env.http.reply(201, { data: traitement(8, '2025-03-09T09:07:00.000') });
    await expect(env.store.saveTraitement(env.ctx, new RecordingList(false))).resolves.toBeNull();
    // The second line, because the response itself is logged first. The error from the view is
    // caught, so the result is still null and the marker is still added.
    expect(env.log.lines[1]).toBe('⚠️ Failed to insert animated item: Error: list not shown');
    expect(env.store.traitements).toHaveLength(2);
    expect(treatmentDays(env)).toContainEqual(['2025-03-09', 1]);
  });

  // Each row has a name, a staged reply, the text to return and, where something was thrown, a
  // piece of the logged error. A message wins over an error field, and an error text is used when
  // there is no message. A number in that field throws and gives the general failure text. Only
  // 201 with data that is not null is a success.
  const failures: [string, (http: FakeHttp) => void, string, string?][] = [
    [
      '422 with a message',
      (h) => h.reply(422, { message: 'Produit requis.', error: 'x' }),
      'Produit requis.',
    ],
    ['422 with only an error', (h) => h.reply(422, { error: 'Date illisible' }), 'Date illisible'],
    ['422 with neither', (h) => h.reply(422, {}), 'Erreur inconnue'],
    ['201 without data', (h) => h.reply(201, { message: 'Créé' }), 'Créé'],
    ['201 with data null', (h) => h.reply(201, { data: null }), 'Erreur inconnue'],
    [
      '200 carrying data',
      (h) => h.reply(200, { data: traitement(8, '2025-03-09') }),
      'Erreur inconnue',
    ],
    ['500 with an HTML page', (h) => h.reply(500, '<html/>'), FAILED, 'SyntaxError'],
    ['422 with a number error', (h) => h.reply(422, { error: 3 }), FAILED, 'TypeError'],
    [
      '201 with data that is not a treatment',
      (h) => h.reply(201, { data: { id: 8 } }),
      FAILED,
      '"date" must be a text',
    ],
    ['no connection', (h) => h.fail(), CONNECTION, 'TypeError: Failed to fetch'],
  ];

  it.each(failures)(
    'returns the text on %s and changes nothing',
    async (_c, stage, text, error) => {
      const env = await withForm();
      const list = new RecordingList();
      stage(env.http);
      await expect(env.store.saveTraitement(env.ctx, list)).resolves.toBe(text);
      // The line that records the response is set aside, so the same check serves replies that
      // arrived and a connection that failed.
      const failureLines = env.log.lines.filter((l) => !l.startsWith('🔁'));
      if (error) {
        expect(failureLines[0]).toContain(`❌ Error saving traitement: `);
        expect(failureLines[0]).toContain(error);
        // A thrown error is logged as two lines, and the stack trace must have something after its
        // label.
        expect(failureLines[1]).toMatch(/^📍 Stacktrace: \S/);
      } else expect(failureLines).toEqual([]);
      // No trace of the attempt remains: the list, the view and the markers are those from before
      // the save.
      expect(env.store.traitements.map((t) => t.id)).toEqual([1]);
      expect(list.calls).toEqual([]);
      expect(treatmentDays(env)).toEqual([['2025-03-05', 1]]);
      expect([env.store.isLoading, env.notified.count]).toEqual([false, 2]);
    },
  );

  it('names and marks an empty date, sending nothing', async () => {
    // Product and prescriber stay filled, so the refusal can only come from the date.
    const env = await withForm('');
    await expect(env.store.saveTraitement(env.ctx, new RecordingList())).resolves.toBe(
      'Veuillez remplir le champ « Date et heure de la prise ».',
    );
    expect(env.store.dateInput.mark.invalid).toBe(true);
    expect(env.http.requests).toEqual([]);
  });

  // Text that is present but unreadable gets the general failure text, not the missing-field one.
  // The ISO form is refused too, since the field is read in the form 05/03/2025 à 09:07. The error
  // comes before sending, and the loading flag still goes down.
  it.each(['5 mars', '2025-03-05T09:07'])('sends nothing for the date text %j', async (date) => {
    const env = await withForm(date);
    await expect(env.store.saveTraitement(env.ctx, new RecordingList())).resolves.toBe(FAILED);
    expect(env.http.requests).toEqual([]);
    expect(env.log.lines[0]).toMatch(/^❌ Error saving traitement: RangeError/);
    expect(env.store.isLoading).toBe(false);
  });
});

describe('MesTraitementsProvider.removeTraitementAnimated', () => {
  // Two treatments share 5 March and one stands alone on 8 March, so the day counts start at 2 and
  // 1.
  const sameDay = [
    traitement(1, '2025-03-05T09:00:00.000'),
    traitement(2, '2025-03-05T18:00:00.000', 'Clomid'),
    traitement(3, '2025-03-08T09:00:00.000'),
  ];

  it('deletes the treatment, animates its card out and withdraws its day', async () => {
    const env = await setUp(sameDay);
    const list = new RecordingList();
    // The body is not JSON on purpose: status 200 alone decides that the delete succeeded.
    env.http.reply(200, 'not read');
    // The argument is a position in the list, not an id: position 1 holds treatment 2, hence the
    // path ending in 2.
    await env.store.removeTraitementAnimated(1, list, env.ctx);
    expect(env.http.requests[0]).toMatchObject({
      method: 'DELETE',
      path: '/api/mes-traitements/2',
      headers: { Authorization: 'Bearer test-token', 'Accept-Language': 'fr' },
    });
    expect(list.calls).toEqual([['remove', 1, 'Clomid']]);
    expect(env.store.traitements.map((t) => t.id)).toEqual([1, 3]);
    // Treatment 1 is still on 5 March, yet that day holds no treatment marker: they are withdrawn
    // by day and colour, not one for each entry.
    expect(treatmentDays(env)).toEqual([['2025-03-08', 1]]);
    expect(env.calendar.markersOf(new Date(2025, 2, 5))).toEqual([doctor]);
    // A delete notifies once, unlike loading and saving, which also announce the loading flag.
    expect(env.notified.count).toBe(1);
    expect(env.store.isLoading).toBe(false);
  });

  // For a list of three, 3 is the first position past the end and -1 lies just before the start.
  it.each([3, 10, -1])('sends nothing for the index %i outside the list', async (index) => {
    const env = await setUp(sameDay);
    await env.store.removeTraitementAnimated(index, new RecordingList(), env.ctx);
    expect(env.http.requests).toEqual([]);
    expect(env.notified.count).toBe(0);
  });

  // A refused status logs the raw body, so the line for the empty 204 ends after the colon. A
  // failed connection is worded differently because it is caught as an exception.
  it.each([
    [
      '500',
      (h: FakeHttp) => h.reply(500, '{"message":"Erreur"}'),
      '❌ Failed to delete traitement: {"message":"Erreur"}',
    ],
    ['204', (h: FakeHttp) => h.reply(204, ''), '❌ Failed to delete traitement: '],
    [
      'no connection',
      (h: FakeHttp) => h.fail(),
      '❌ Exception deleting traitement: TypeError: Failed to fetch',
    ],
  ])('keeps the card and the markers on %s', async (_c, stage, line) => {
    const env = await setUp(sameDay);
    const list = new RecordingList();
    stage(env.http);
    await env.store.removeTraitementAnimated(0, list, env.ctx);
    expect(env.log.lines).toEqual([line]);
    expect(list.calls).toEqual([]);
    expect(env.store.traitements).toHaveLength(3);
    // Both markers of 5 March remain, so nothing is withdrawn before the reply is known.
    expect(treatmentDays(env)).toEqual([
      ['2025-03-05', 2],
      ['2025-03-08', 1],
    ]);
    expect(env.notified.count).toBe(0);
  });

  // Without an id there is no path to delete. The error is raised and logged inside the method, so
  // the caller's promise still resolves.
  it('sends nothing for a treatment without an id', async () => {
    const env = await setUp([traitement(null, '2025-03-05T09:00:00.000')]);
    await env.store.removeTraitementAnimated(0, new RecordingList(), env.ctx);
    expect(env.http.requests).toEqual([]);
    expect(env.log.lines).toEqual([
      '❌ Exception deleting traitement: Error: Traitement without id',
    ]);
  });

  // The delete of treatment 1, at position 0, is held open while a load reorders the list to 3, 1.
  // When its reply comes, treatment 1 sits at position 1 and must be removed from there; using the
  // old position would drop treatment 3.
  it('removes the deleted entry, not its old position, when a load moved it meanwhile', async () => {
    const env = await setUp(sameDay);
    const list = new RecordingList();
    const deleteReply = deferredReply(env.http);
    const deleting = env.store.removeTraitementAnimated(0, list, env.ctx);
    await settle();
    env.http.reply(200, [sameDay[2], sameDay[0]]);
    await env.store.getTraitements(env.ctx);
    deleteReply(200, '{}');
    await deleting;
    expect(env.store.traitements.map((t) => t.id)).toEqual([3]);
    // Treatments 1 and 3 have the same product name, so here it is the index 1 that shows the
    // right card left.
    expect(list.calls).toEqual([['remove', 1, 'Duphaston']]);
  });

  it('still removes the entry when the list view is gone, with a warning', async () => {
    const env = await setUp(sameDay);
    env.http.reply(200, '{}');
    // Position 2 is treatment 3; the view throws, but the store's list still shrinks to 1 and 2.
    await env.store.removeTraitementAnimated(2, new RecordingList(false), env.ctx);
    expect(env.log.lines).toEqual(['⚠️ Failed to remove animated item: Error: list not shown']);
    expect(env.store.traitements.map((t) => t.id)).toEqual([1, 2]);
  });
});

describe('MesTraitementsProvider helpers', () => {
  it('rebuilds the treatment markers from the list alone', async () => {
    const env = await setUp([
      traitement(1, '2025-03-05T09:00:00.000'),
      traitement(2, '2025-03-06T09:00:00.000'),
    ]);
    // A stray marker that no treatment accounts for. The rebuild must drop it and leave one
    // marker, not two, on each day in the list.
    env.calendar.addMarker(new Date(2025, 0, 1), treatment);
    env.store.syncTraitementMarkersWithCalendar(env.ctx);
    expect(treatmentDays(env)).toEqual([
      ['2025-03-05', 1],
      ['2025-03-06', 1],
    ]);
  });

  // The inputs are emptied without a call to the store's listeners, so the count stays at zero.
  it('empties the form without notifying', async () => {
    const env = await setUp();
    env.store.produitInput.text = 'A';
    env.store.dateInput.text = 'B';
    env.store.prescritParInput.text = 'C';
    env.store.clearFormFields();
    const { produitInput, dateInput, prescritParInput } = env.store;
    expect([produitInput.text, dateInput.text, prescritParInput.text]).toEqual(['', '', '']);
    expect(env.notified.count).toBe(0);
  });
});
