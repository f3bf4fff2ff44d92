/*
 * Checks MesTestsProvider against a fake HTTP layer: which request goes out, what the list holds
 * afterwards, what is logged and how often listeners are notified. A store is first loaded with
 * known records, then a reply or a connection failure is staged, and one provider method is run.
 * The notification counts are part of the contract: a plain load or delete gives two, for the
 * loading flag going up and down, and a successful save gives a third for clearing the choices.
 */
import { describe, expect, it } from 'vitest';
import type { FakeHttp } from '../testing/memory_ports';
import { aTest } from '../testing/records';
import {
  countNotifications,
  deferredReply,
  setUpLoadedStore,
  settle,
} from '../testing/store_fixtures';
import { MesTestsProvider } from './mes_tests_provider';

/**
 * The texts are French because the prepared context uses French unless a test sets another
 * language.
 */
const CONNECTION = 'Pas de connexion. Vérifiez votre accès à Internet puis réessayez.';
const FAILED = 'Quelque chose s’est mal passé. Réessayez dans un instant.';

/**
 * A null result makes a record that the model refuses, which is how a bad element is staged below.
 */
const testRecord = (id: number | null, date = '2025-03-05', result: string | null = 'Positif') =>
  aTest({ id, date, result });

/**
 * Loads the store before the test's own action. Neither that first request nor its notifications
 * show up in what the tests count, so requests[0] is the request under test.
 */
const setUp = (initial: unknown[] = [testRecord(1), testRecord(2)]) =>
  setUpLoadedStore(MesTestsProvider, (store, ctx) => store.getAll(ctx), initial);

const ids = (env: Awaited<ReturnType<typeof setUp>>) => env.store.tests.map((t) => t.id);

describe('MesTestsProvider choices', () => {
  it('stores each choice and notifies, and clears all three with one notification', async () => {
    const env = await setUp();
    env.store.setSelectedDate(new Date(2025, 2, 5, 18, 40));
    env.store.setSelectedType('Fertilité');
    env.store.setSelectedResult('Négatif');
    env.store.setLoading(true);
    expect(env.store.isLoading).toBe(true);
    // Three setters and setLoading, one notification apiece.
    expect(env.notified.count).toBe(4);
    env.store.clearFormFields();
    const { selectedDate, selectedType, selectedResult } = env.store;
    expect([selectedDate, selectedType, selectedResult]).toEqual([undefined, undefined, undefined]);
    // Clearing adds one to the four, not one for each of the three fields.
    expect(env.notified.count).toBe(5);
  });
});

describe('MesTestsProvider.getAll', () => {
  it('asks with the language and keeps the history in reply order', async () => {
    const env = await setUp([]);
    env.ctx.language = 'ar';
    // The ids come as 3 then 1, so a store that sorted by id or by date would fail the order
    // check.
    env.http.reply(200, [testRecord(3, '2025-03-07'), testRecord(1, '2025-03-05T08:00:00.000Z')]);
    await env.store.getAll(env.ctx);
    expect(env.http.requests).toEqual([
      {
        method: 'GET',
        path: '/api/my-tests',
        headers: {
          Accept: 'application/json',
          Authorization: 'Bearer test-token',
          'Accept-Language': 'ar',
        },
        body: undefined,
      },
    ]);
    expect(ids(env)).toEqual([3, 1]);
    // A date without a time must be read as local midnight. Parsed by the Date constructor, the
    // same text would mean midnight UTC and miss this value in other time zones.
    expect(env.store.tests[0]!.date).toEqual(new Date(2025, 2, 7));
    expect([env.store.isLoading, env.notified.count]).toEqual([false, 2]);
  });

  // The columns are status, body, the ids left from the initial 1 and 2, and the start of the
  // logged error, where undefined means that nothing is logged. The null result gives an empty
  // list and not 4 and 5: the list is emptied first, and the mapping throws before its result is
  // assigned.
  it.each([
    ['401 with a JSON body', 401, '{"message":"Non authentifié."}', [1, 2], undefined],
    ['200 with an object', 200, '{"tests":[]}', [1, 2], undefined],
    ['500 with an HTML page', 500, '<html/>', [1, 2], 'SyntaxError'],
    ['204 without a body', 204, '', [1, 2], 'SyntaxError'],
    [
      '200 whose third element has a null result',
      200,
      JSON.stringify([testRecord(4), testRecord(5), testRecord(6, '2025-03-05', null)]),
      [],
      'TypeError: "result" must be a text, got null',
    ],
    ['200 with an empty array', 200, '[]', [], undefined],
  ])('on %s the history becomes %j', async (_c, status, body, expected, error) => {
    const env = await setUp();
    env.http.reply(status, body);
    await env.store.getAll(env.ctx);
    expect(ids(env)).toEqual(expected);
    expect(env.log.lines).toEqual(
      error ? [expect.stringContaining(`❌ Error loading tests: ${error}`)] : [],
    );
    expect([env.store.isLoading, env.notified.count]).toEqual([false, 2]);
  });

  it('keeps the history when the connection fails', async () => {
    const env = await setUp();
    env.http.fail();
    await env.store.getAll(env.ctx);
    expect(env.log.lines).toEqual(['❌ Error loading tests: TypeError: Failed to fetch']);
    expect(ids(env)).toEqual([1, 2]);
  });

  // Both loads start before either is answered. The second reply is applied first and the first
  // one afterwards, so the final list is that of the older request: 1, not 2.
  it('lets the reply applied last decide between overlapping loads', async () => {
    const env = await setUp([]);
    const first = deferredReply(env.http);
    const second = deferredReply(env.http);
    const loads = [env.store.getAll(env.ctx), env.store.getAll(env.ctx)];
    await settle();
    second(200, [testRecord(2)]);
    await loads[1];
    // The first load is still waiting here, yet the flag is already down: it is a plain flag and
    // does not count running loads.
    expect(env.store.isLoading).toBe(false);
    first(200, [testRecord(1)]);
    await loads[0];
    expect(ids(env)).toEqual([1]);
  });
});

describe('MesTestsProvider.saveTest', () => {
  async function withChoices() {
    const env = await setUp();
    env.store.setSelectedDate(new Date(2025, 2, 5, 18, 40));
    env.store.setSelectedType('Grossesse');
    env.store.setSelectedResult('Positif');
    // The three setters have already notified, so a fresh counter replaces the one from setUp and
    // starts at zero.
    return { ...env, notified: countNotifications(env.store) };
  }

  it('posts the day alone with the two words, appends the test and clears the choices', async () => {
    const env = await withChoices();
    env.ctx.language = 'en';
    env.http.reply(201, { message: 'ok', data: testRecord(9) });
    await expect(env.store.saveTest(env.ctx)).resolves.toBeNull();
    expect(env.http.requests[0]).toEqual({
      method: 'POST',
      path: '/api/my-tests',
      headers: {
        Accept: 'application/json',
        Authorization: 'Bearer test-token',
        'Accept-Language': 'en',
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
      },
      body: 'date=2025-03-05&type=Grossesse&result=Positif',
    });
    expect(ids(env)).toEqual([1, 2, 9]);
    const { selectedDate, selectedType, selectedResult } = env.store;
    expect([selectedDate, selectedType, selectedResult]).toEqual([undefined, undefined, undefined]);
    // Two notifications from the loading flag and one from clearing the choices.
    expect([env.store.isLoading, env.notified.count]).toEqual([false, 3]);
  });

  it.each([
    ['the result', 'selectedResult', 'Résultat', 'resultMark'],
    ['the type', 'selectedType', 'Type de test', 'typeMark'],
    ['the date', 'selectedDate', 'Date du test', 'dateMark'],
  ] as const)(
    'names and marks %s when it is missing, sending and notifying nothing',
    async (_c, key, field, mark) => {
      const env = await withChoices();
      // Assigned directly and not through a setter, so that emptying the choice neither notifies
      // nor clears a mark. The other two stay filled, so the mark can be tied to this one.
      env.store[key] = undefined;
      await expect(env.store.saveTest(env.ctx)).resolves.toBe(
        `Veuillez remplir le champ « ${field} ».`,
      );
      expect(env.store[mark].invalid).toBe(true);
      expect(env.http.requests).toEqual([]);
      expect(env.notified.count).toBe(0);
    },
  );

  // Each row has a name, a staged reply, the text to return and, where something was thrown, a
  // piece of the logged error. A refusal that decodes well logs nothing. Success needs both status
  // 201 and data, so a 200 carrying a valid test still fails, and an error field alone does not
  // replace a missing message.
  const failures: [string, (http: FakeHttp) => void, string, string?][] = [
    ['422 with a message', (h) => h.reply(422, { message: 'Date illisible.' }), 'Date illisible.'],
    ['422 with only an error', (h) => h.reply(422, { error: 'x' }), 'Erreur inconnue'],
    ['201 without data', (h) => h.reply(201, { message: 'Sans données' }), 'Sans données'],
    ['200 carrying data', (h) => h.reply(200, { data: testRecord(9) }), 'Erreur inconnue'],
    ['500 with an HTML page', (h) => h.reply(500, '<html/>'), FAILED, 'SyntaxError'],
    ['422 with a list message', (h) => h.reply(422, { message: ['a'] }), FAILED, 'TypeError'],
    [
      '201 with a test lacking type',
      (h) => h.reply(201, { data: { id: 9, date: '2025-03-05', result: 'x' } }),
      FAILED,
      '"type" must be a text',
    ],
    ['no connection', (h) => h.fail(), CONNECTION, 'TypeError: Failed to fetch'],
  ];

  it.each(failures)(
    'returns the text on %s and keeps the choices',
    async (_c, stage, text, error) => {
      const env = await withChoices();
      stage(env.http);
      await expect(env.store.saveTest(env.ctx)).resolves.toBe(text);
      expect(env.log.lines).toEqual(
        error ? [expect.stringContaining('❌ Error saving test: ')] : [],
      );
      // Looked for anywhere in the line, because the row about the missing type gives only the
      // middle of the error text.
      if (error) expect(env.log.lines[0]).toContain(error);
      expect(ids(env)).toEqual([1, 2]);
      // The choices survive a failure so that the user can try again without picking them anew.
      expect(env.store.selectedResult).toBe('Positif');
      expect([env.store.isLoading, env.notified.count]).toEqual([false, 2]);
    },
  );
});

describe('MesTestsProvider.deleteTest', () => {
  it('removes every test with the id on a 200', async () => {
    // Id 1 appears twice, at both ends, and one delete removes both entries, leaving 2.
    const env = await setUp([testRecord(1), testRecord(2), testRecord(1)]);
    env.http.reply(200, { message: 'Supprimé' });
    await env.store.deleteTest(1, env.ctx);
    expect(env.http.requests[0]).toMatchObject({
      method: 'DELETE',
      path: '/api/my-tests/1',
      headers: { Authorization: 'Bearer test-token', 'Accept-Language': 'fr' },
    });
    expect(ids(env)).toEqual([2]);
    expect([env.store.isLoading, env.notified.count]).toEqual([false, 2]);
  });

  // Only a 200 counts as deleted, so even a 204 leaves the list alone. A refused status logs
  // nothing; a failed connection logs one line.
  it.each([
    ['404', (h: FakeHttp) => h.reply(404, { message: 'Introuvable' }), []],
    ['204', (h: FakeHttp) => h.reply(204, ''), []],
    [
      'no connection',
      (h: FakeHttp) => h.fail(),
      ['❌ Error deleting test: TypeError: Failed to fetch'],
    ],
  ])('changes nothing on %s', async (_c, stage, lines) => {
    const env = await setUp();
    stage(env.http);
    await env.store.deleteTest(1, env.ctx);
    expect(ids(env)).toEqual([1, 2]);
    expect(env.log.lines).toEqual(lines);
    expect(env.store.isLoading).toBe(false);
  });
});
