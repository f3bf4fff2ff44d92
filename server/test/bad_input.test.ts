/*
 * Sends damaged bodies, unknown addresses and SQL-looking text to the HTTP API on each database
 * dialect, then checks the status and the reply. A table of routes, each with a well-formed body,
 * is expanded at load time into one case per route, field and kind of damage, so the cases exist
 * before a server starts. Every case counts the table rows before and after its request to show
 * that nothing was stored or removed. The tests of a dialect share one harness and one login
 * token, both made in beforeAll.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Schema } from '../src/db/schema.js';
import { register } from './support/accounts.js';
import { dialects } from './support/dialects.js';
import { type CallRequest, type Harness, startHarness } from './support/harness.js';

/**
 * One route that takes a body. Each case damages a single thing in base, so base has to be
 * well-formed itself, or a refusal would no longer point at the damaged field.
 */
interface BodyRoute {
  method: 'POST' | 'PUT' | 'DELETE';
  url: string;
  authenticated: boolean;
  /**
   * Also decides which cases exist: a form carries only strings, so the cases with an object in
   * place of a text are built for 'json' alone.
   */
  as: 'form' | 'json';
  base: Record<string, unknown>;
  /**
   * Fields whose removal must be refused. Optional ones stay out even when base has them, as
   * doctor_name of /api/doctors does.
   */
  required: string[];
  integers: string[];
  dates: string[];
  /**
   * Fields that get the oversized and NUL cases. One may be absent from base, like password of
   * /api/profile; the case then adds it.
   */
  texts: string[];
  /** The status for a missing field when it is not the usual 422. */
  missingStatus?: number;
}

/**
 * A new entry gets all its cases without more code. PUT /api/mon-cycle/1 needs no such cycle to
 * exist: the 422 it expects means the body is judged before the cycle is looked up.
 */
const bodyRoutes: BodyRoute[] = [
  {
    method: 'POST',
    url: '/api/login',
    authenticated: false,
    as: 'form',
    base: { username: 'amina', password: 'secret123' },
    required: ['username', 'password'],
    integers: [],
    dates: [],
    texts: ['username', 'password'],
  },
  {
    method: 'POST',
    url: '/api/register',
    authenticated: false,
    as: 'form',
    base: {
      username: 'bad_input_user',
      name: 'Amina',
      age: '29',
      country: 'Maroc',
      city: 'Rabat',
      email: 'bad_input_user@lunea.test',
      password: 'secret123',
    },
    required: ['username', 'name', 'age', 'country', 'city', 'email', 'password'],
    integers: ['age'],
    dates: [],
    texts: ['username', 'name', 'country', 'city', 'email', 'password'],
  },
  {
    method: 'POST',
    url: '/api/auth/verify-user',
    authenticated: false,
    as: 'json',
    base: { username: 'amina', age: 29, recovery_code: '7KQ2-M9XD-4HPT-WZ3N-8RFC-6GJB' },
    required: ['username', 'age', 'recovery_code'],
    integers: ['age'],
    dates: [],
    texts: ['username', 'recovery_code'],
  },
  {
    method: 'POST',
    url: '/api/auth/reset-password',
    authenticated: false,
    as: 'json',
    base: { user_id: 1, new_password: 'secret123', reset_token: 'x'.repeat(43) },
    required: ['user_id', 'reset_token'],
    integers: ['user_id'],
    dates: [],
    texts: ['new_password', 'reset_token'],
    missingStatus: 403,
  },
  {
    method: 'PUT',
    url: '/api/profile',
    authenticated: true,
    as: 'json',
    base: { name: 'Amina', username: 'amina_profile', age: 29, country: 'Tunisie', city: 'Sfax' },
    required: ['name', 'username', 'age'],
    integers: ['age'],
    dates: [],
    texts: ['name', 'username', 'country', 'city', 'password'],
  },
  {
    method: 'POST',
    url: '/api/save-fcm-token',
    authenticated: true,
    as: 'form',
    base: { fcm_token: 'device-token-0123456789' },
    required: ['fcm_token'],
    integers: [],
    dates: [],
    texts: [],
  },
  {
    method: 'POST',
    url: '/api/mon-cycle',
    authenticated: true,
    as: 'json',
    base: { ddr: '2025-03-01T08:00:00.000', cycle_length: 28, period_length: 5 },
    required: ['ddr', 'cycle_length', 'period_length'],
    integers: ['cycle_length', 'period_length'],
    dates: ['ddr'],
    texts: [],
  },
  {
    method: 'PUT',
    url: '/api/mon-cycle/1',
    authenticated: true,
    as: 'json',
    base: { ddr: '2025-03-01T08:00:00.000', cycle_length: 28, period_length: 5 },
    required: ['ddr', 'cycle_length', 'period_length'],
    integers: ['cycle_length', 'period_length'],
    dates: ['ddr'],
    texts: [],
  },
  {
    method: 'DELETE',
    url: '/api/me',
    authenticated: true,
    as: 'json',
    base: { password: 'secret123' },
    required: ['password'],
    integers: [],
    dates: [],
    texts: ['password'],
  },
  {
    method: 'POST',
    url: '/api/doctors',
    authenticated: true,
    as: 'form',
    base: { date: '2025-03-05 09:07:00', location: 'Oran', doctor_name: 'Benali' },
    required: ['date', 'location'],
    integers: [],
    dates: ['date'],
    texts: ['location', 'doctor_name'],
  },
  {
    method: 'POST',
    url: '/api/analyse-medicals',
    authenticated: true,
    as: 'form',
    base: { doctorName: 'Haddad', date: '2025-03-05 09:07:00.000', location: 'Alger' },
    required: ['doctorName', 'date', 'location'],
    integers: [],
    dates: ['date'],
    texts: ['doctorName', 'location'],
  },
  {
    method: 'POST',
    url: '/api/mes-traitements',
    authenticated: true,
    as: 'form',
    base: {
      date: '2025-03-05T09:07:00.000',
      produit: 'Acide folique',
      prescrit_par: 'Dr Mansouri',
    },
    required: ['date', 'produit', 'prescrit_par'],
    integers: [],
    dates: ['date'],
    texts: ['produit', 'prescrit_par'],
  },
  {
    method: 'POST',
    url: '/api/my-tests',
    authenticated: true,
    as: 'form',
    base: { date: '2025-03-05', type: 'Test de fertilité', result: 'Positif' },
    required: ['date', 'type', 'result'],
    integers: [],
    dates: ['date'],
    texts: ['type', 'result'],
  },
];

/**
 * One request with its expected answer. Without a field, the test does not look into errors; that
 * holds for damage to the whole body and for routes with a missingStatus.
 */
interface BadCase {
  route: BodyRoute;
  what: string;
  body: Pick<CallRequest, 'json' | 'form' | 'raw'>;
  status: number;
  field?: string;
}

/**
 * Form values go through String, so 28 is sent as '28'. An undefined value would be sent as the
 * text 'undefined', which is why a missing field has to be removed from the body and not just
 * blanked.
 */
function encoded(route: BodyRoute, body: Record<string, unknown>): BadCase['body'] {
  if (route.as === 'json') return { json: body };
  return { form: Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)])) };
}

/**
 * Builds a new object, because route.base is shared by all the cases of its route.
 */
function without(body: Record<string, unknown>, field: string) {
  return Object.fromEntries(Object.entries(body).filter(([name]) => name !== field));
}

/**
 * The lists of a route set its number of cases. /api/doctors gives 2 missing fields, 2 bad dates,
 * 2 oversized texts, 2 NUL texts and the 4 whole-body cases, 12 in all. '2025-02-30' is
 * well-formed but names no real day, so a check of the pattern alone would let it pass. The
 * padding of 70,000 characters exceeds 64 KiB, which is 65,536 bytes, and must give 413 before any
 * field is judged.
 */
const badCases: BadCase[] = bodyRoutes.flatMap((route) => [
  ...route.required.map((field) => ({
    route,
    what: `without ${field}`,
    body: encoded(route, without(route.base, field)),
    status: route.missingStatus ?? 422,
    field: route.missingStatus ? undefined : field,
  })),
  ...route.integers.map((field) => ({
    route,
    what: `with a text as ${field}`,
    body: encoded(route, { ...route.base, [field]: 'vingt-huit' }),
    status: 422,
    field,
  })),
  ...(route.as === 'json' ? route.texts : []).map((field) => ({
    route,
    what: `with an object as ${field}`,
    body: { json: { ...route.base, [field]: { text: 'Oran' } } },
    status: 422,
    field,
  })),
  ...route.dates.map((field) => ({
    route,
    what: `with an unreadable ${field}`,
    body: encoded(route, { ...route.base, [field]: '31/02/2025 à 25:00' }),
    status: 422,
    field,
  })),
  ...route.dates.map((field) => ({
    route,
    what: `with an impossible ${field}`,
    body: encoded(route, { ...route.base, [field]: '2025-02-30' }),
    status: 422,
    field,
  })),
  ...route.texts.map((field) => ({
    route,
    what: `with 10 000 characters in ${field}`,
    body: encoded(route, { ...route.base, [field]: 'é'.repeat(10_000) }),
    status: 422,
    field,
  })),
  ...route.texts.map((field) => ({
    route,
    what: `with a NUL character in ${field}`,
    body: encoded(route, { ...route.base, [field]: 'Oran\u0000' }),
    status: 422,
    field,
  })),
  {
    route,
    what: 'with malformed JSON',
    body: { raw: { contentType: 'application/json', body: '{"date": "2025-03-05",' } },
    status: 400,
  },
  {
    route,
    what: 'with a JSON array for a body',
    body: { raw: { contentType: 'application/json', body: '[1, 2]' } },
    status: 422,
  },
  {
    route,
    what: 'with a body over 64 KiB',
    body: encoded(route, { ...route.base, padding: 'x'.repeat(70_000) }),
    status: 413,
  },
  {
    route,
    what: 'with an XML body',
    body: { raw: { contentType: 'application/xml', body: '<cycle/>' } },
    status: 415,
  },
]);

/**
 * The type keyof Schema turns a misspelled or dropped table name into a compile error.
 */
const countedTables: (keyof Schema)[] = [
  'users',
  'login_tokens',
  'reset_tokens',
  'device_tokens',
  'cycles',
  'doctor_visits',
  'analyses',
  'treatments',
  'fertility_tests',
];

describe.each(dialects)('bad input on $name', (dialect) => {
  let h: Harness;
  let token: string;
  beforeAll(async () => {
    h = await startHarness(dialect);
    // Needs the running harness, so it comes second. The cases for DELETE /api/me use this same
    // account: if one were accepted, the later tests would lose their login.
    token = (await register(h.call)).token;
  });
  afterAll(() => h.close());

  // Promise.all keeps the order of countedTables, so two results can be compared position by
  // position.
  async function counts() {
    const rows = await Promise.all(
      countedTables.map((table) =>
        h.db
          .selectFrom(table)
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow(),
      ),
    );
    // The number type given to countAll is only a claim to the compiler; the PostgreSQL driver
    // returns counts as strings, hence the conversion.
    return rows.map((row) => Number(row.n));
  }

  // The first element of each pair fills %s in the title and the second is the case itself; as
  // const keeps the pair a tuple, so bad has its proper type.
  it.each(badCases.map((c) => [`${c.route.method} ${c.route.url} ${c.what}`, c] as const))(
    '%s: answers its status with a message and stores nothing',
    async (_, bad) => {
      // Taken anew for each case, so the comparison does not depend on what earlier tests stored.
      const before = await counts();
      // Public routes are called without a token. The spread adds the one body form the case
      // carries: json, form or raw.
      const reply = await h.call({
        method: bad.route.method,
        url: bad.route.url,
        token: bad.route.authenticated ? token : undefined,
        language: 'en',
        ...bad.body,
      });
      expect(reply.status).toBe(bad.status);
      expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(reply.body.message).toEqual(expect.any(String));
      // Other fields may be reported too; the damaged one must be among them.
      if (bad.field) expect(Object.keys(reply.body.errors)).toContain(bad.field);
      expect(await counts()).toEqual(before);
    },
  );

  // Several of these paths exist for another method, such as PUT /api/doctors, and still expect
  // 404 rather than 405. The last one carries an id of 120 digits, far beyond any integer column,
  // which must not surface as a database error.
  it.each([
    ['GET', '/api/unknown'],
    ['POST', '/api/doctors/5'],
    ['PUT', '/api/doctors'],
    ['PUT', '/api/doctors/1'],
    ['DELETE', '/api/mon-cycle'],
    ['GET', '/api/'],
    ['GET', '/nowhere'],
    ['GET', '/storage/articles/none.svg'],
    ['DELETE', `/api/doctors/${'1'.repeat(120)}`],
  ] as const)('answers %s %s with a JSON 404', async (method, url) => {
    const reply = await h.call({ method, url, token, language: 'ar' });
    expect(reply.status).toBe(404);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    // toEqual on the whole body also rules out extra keys, such as a path or a stack trace.
    expect(reply.body).toEqual({ message: 'هذا العنوان غير موجود.' });
  });

  // None of these can be percent-decoded: ZZ is not hexadecimal, the second ends in the middle of
  // a character, and the third has no digits after the sign. The answer must be 400, not a 404 or
  // a 500 from the failed decoding.
  it.each(['/api/doctors/%ZZ', '/%E0%A4%A', '/api/my-tests/%'])(
    'answers the malformed address %s with a JSON 400',
    async (url) => {
      const reply = await h.call({ method: 'DELETE', url, token, language: 'en' });
      expect(reply.status).toBe(400);
      expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(reply.body).toEqual({ message: 'The request is not valid.' });
    },
  );

  // The quote and bracket would end a string literal if the value were pasted into a statement.
  // Sent as a bound parameter, it comes back unchanged.
  const sqlLooking = "x'); DROP TABLE users; --";

  // The filter leaves the four routes that create a dated record with a text: doctors,
  // analyse-medicals, mes-traitements and my-tests. All are POST routes whose address also lists
  // the records, which the test relies on.
  it.each(
    bodyRoutes
      .filter((route) => route.authenticated && route.dates.length > 0 && route.texts.length > 0)
      .map((route) => [route.url, route] as const),
  )('stores SQL-looking text on %s as plain text', async (_, route) => {
    // The filter guarantees a first text; the fallback only satisfies the type checker.
    const field = route.texts[0] ?? '';
    const reply = await h.call({
      method: 'POST',
      url: route.url,
      token,
      ...encoded(route, { ...route.base, [field]: sqlLooking }),
    });
    expect(reply.status).toBe(201);
    const listed = await h.call({ url: route.url, token });
    // Searching the serialised list avoids knowing under which key each route returns the text.
    // slice removes the outer quotes that JSON.stringify adds.
    expect(JSON.stringify(listed.body)).toContain(JSON.stringify(sqlLooking).slice(1, -1));
    // A 200 here shows that the account can still be read after the write.
    expect((await h.call({ url: '/api/me', token })).status).toBe(200);
  });

  // The last two names are LIKE wildcards: in a pattern match '%' would fit every user name and
  // '_' every name of one character. As plain names they fit no account, so login gives 401 and
  // verification 404.
  it.each(["' OR '1'='1", "amina' --", '%', '_'])(
    'treats the login name %j as a name',
    async (name) => {
      const reply = await h.call({
        method: 'POST',
        url: '/api/login',
        form: { username: name, password: "' OR '1'='1" },
      });
      expect(reply.status).toBe(401);
      const verify = await h.call({
        method: 'POST',
        url: '/api/auth/verify-user',
        json: { username: name, age: 29, recovery_code: name },
      });
      expect(verify.status).toBe(404);
    },
  );
});
