/*
 * Checks that deleting an account through the API removes its rows from the whole database and
 * leaves everyone else's as they were. The tests read full tables before and after the call, and
 * belongsTo decides for each row whether it is the account's, by owner id, attempt key or text.
 * Refused erasures are checked the same way for having changed nothing. Further suites cover the
 * limit on password guesses and the raw bytes left in the SQLite file.
 */
import { readFileSync, existsSync } from 'node:fs';
import { type Kysely, sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Schema } from '../src/db/schema.js';
import { type NameDigest, nameDigestOf } from '../src/security/name_digest.js';
import { dialects } from './support/dialects.js';
import { type FilledAccount, filledAccount } from './support/filled_account.js';
import { type Harness, startHarness } from './support/harness.js';
import { tableNames } from './support/table_snapshot.js';

type Row = Record<string, unknown>;

/** The tables whose rows name an owner, as the database's own catalogue lists them. */
async function ownerTables(db: Kysely<Schema>): Promise<string[]> {
  const tables = await db.introspection.getTables();
  // Going by the column rather than a fixed list means that a new table with a user_id joins the
  // checks by itself.
  return tables
    .filter((table) => table.columns.some((column) => column.name === 'user_id'))
    .map((table) => table.name);
}

async function everyRow(db: Kysely<Schema>): Promise<Record<string, Row[]>> {
  const tables = await tableNames(db);
  const entries = await Promise.all(
    tables.map(async (table) => {
      // sql.table puts the name in as a quoted identifier; a plain interpolation would be sent as
      // a bound value, which cannot name a table.
      const { rows } = await sql<Row>`select * from ${sql.table(table)}`.execute(db);
      return [table, rows] as const;
    }),
  );
  return Object.fromEntries(entries);
}

/** The login-name digest of the running suite's service, with the key it keeps in the database. */
let nameDigest: NameDigest;

/** A row is the account's when it names the account or carries one of its texts. */
function belongsTo(account: FilledAccount, table: string, row: Row): boolean {
  if (row.user_id === account.user.id) return true;
  // The table name matters here: a row of another table may happen to have the same number as its
  // own id.
  if (table === 'users' && row.id === account.user.id) return true;
  // Attempt counters keyed to the account rather than to its login name.
  if (table === 'auth_attempts' && String(row.key).endsWith(`:account:${account.user.id}`)) {
    // The colon before the id keeps account 5 from claiming a key that ends in ":account:15".
    return true;
  }
  const texts = [
    account.marker.toLowerCase(),
    account.user.username.toLowerCase(),
    nameDigest(account.user.username.toLowerCase()),
  ];
  // Looking for the text anywhere inside a value also finds it as part of a longer string, in
  // whatever column it sits.
  return Object.values(row).some(
    (value) =>
      typeof value === 'string' && texts.some((text) => value.toLowerCase().includes(text)),
  );
}

/**
 * Gives a count for each table, with 0 kept where nothing matches, so that a caller can tell "no
 * rows left" from "table not looked at".
 */
function rowsOf(account: FilledAccount, rows: Record<string, Row[]>) {
  return Object.fromEntries(
    Object.entries(rows).map(([table, list]) => [
      table,
      list.filter((row) => belongsTo(account, table, row)).length,
    ]),
  );
}

/** The rows of everyone else; counters of the caller's address count every request, so not those. */
function othersRows(account: FilledAccount, rows: Record<string, Row[]>) {
  // Returns the rows themselves rather than counts, so a changed value in someone else's row shows
  // too. In a table without a key column, String(undefined) holds no ":address:" and the row stays
  // in.
  return Object.fromEntries(
    Object.entries(rows).map(([table, list]) => [
      table,
      list.filter(
        (row) => !belongsTo(account, table, row) && !String(row.key).includes(':address:'),
      ),
    ]),
  );
}

/**
 * Sends the account's right password unless the caller gives another one.
 */
const erase = (h: Harness, account: FilledAccount, password = account.password) =>
  h.call({
    method: 'DELETE',
    url: '/api/me',
    token: account.token,
    language: 'en',
    json: { password },
  });

describe.each(dialects)('account erasure on $name', (dialect) => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness(dialect);
    // Needs the started harness, since the key is read from its database. The module variable is
    // set again for each dialect, before belongsTo is first used there.
    nameDigest = await nameDigestOf(h.db, null);
  });
  afterAll(() => h.close());

  it('removes every row of the account from every table, and only those', async () => {
    // Both accounts must exist before the first reading, so that the second one's rows are part of
    // what is compared.
    const [leaving, staying] = [await filledAccount(h.call), await filledAccount(h.call)];
    const before = await everyRow(h.db);
    const owned = await ownerTables(h.db);
    // An empty list of owner tables would let the next check pass without testing anything.
    expect(owned).toContain('cycles');
    // Every table with an owner column holds a row of hers, so its check below can fail.
    expect(owned.filter((table) => rowsOf(leaving, before)[table] === 0)).toEqual([]);
    expect(rowsOf(leaving, before).auth_attempts).toBeGreaterThanOrEqual(2);

    const reply = await erase(h, leaving);
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ message: 'Your account and all its data have been erased.' });

    const after = await everyRow(h.db);
    expect(Object.values(rowsOf(leaving, after)).every((count) => count === 0)).toBe(true);
    // The first comparison covers the full content of all rows that are not hers, apart from the
    // address counters; the second counts the remaining account's rows, table by table.
    expect(othersRows(leaving, after)).toEqual(othersRows(leaving, before));
    expect(rowsOf(staying, after)).toEqual(rowsOf(staying, before));
  });

  it('ends her sessions and her login name at once', async () => {
    const account = await filledAccount(h.call);
    expect((await erase(h, account)).status).toBe(200);
    // Both tokens must stop working, not just the one that sent the deletion.
    for (const token of [account.token, account.secrets[1]]) {
      const reply = await h.call({ url: '/api/me', token });
      expect(reply.status).toBe(401);
    }
    expect((await h.call({ url: '/api/export', token: account.token })).status).toBe(401);
    const login = await h.call({
      method: 'POST',
      url: '/api/login',
      form: { username: account.user.username, password: account.password },
    });
    expect(login.status).toBe(401);
  });

  // An empty password counts as a wrong one and gets 403, while a body without the field is
  // refused as invalid with 422.
  it.each([
    ['a wrong password', { password: 'secret124' }, 403, 'Incorrect password: nothing was erased.'],
    ['an empty password', { password: '' }, 403, 'Incorrect password: nothing was erased.'],
    ['no password', {}, 422, expect.any(String)],
  ])('erases nothing with %s', async (_, body, status, message) => {
    const account = await filledAccount(h.call);
    const before = await everyRow(h.db);
    const reply = await h.call({
      method: 'DELETE',
      url: '/api/me',
      token: account.token,
      language: 'en',
      json: body,
    });
    expect(reply.status).toBe(status);
    expect(reply.body.message).toEqual(message);
    const after = await everyRow(h.db);
    // Only the attempt counters move.
    expect({ ...after, auth_attempts: [] }).toEqual({ ...before, auth_attempts: [] });
    // The session must survive the refusal as well as the rows.
    expect((await h.call({ url: '/api/me', token: account.token })).status).toBe(200);
  });

  it('answers 401 without a valid token, erasing nothing', async () => {
    const account = await filledAccount(h.call);
    const before = await everyRow(h.db);
    // The password sent is the right one, so the refusal can come only from the token.
    for (const token of [undefined, 'not-a-token']) {
      const reply = await h.call({
        method: 'DELETE',
        url: '/api/me',
        token,
        json: { password: account.password },
      });
      expect(reply.status).toBe(401);
    }
    expect(await everyRow(h.db)).toEqual(before);
  });
});

describe.each(dialects)('password guesses on the erasure on $name', (dialect) => {
  let h: Harness;
  beforeAll(async () => {
    // With a limit of 3, the fixture's wrong password and the two guesses below use up the
    // attempts, and the fourth try meets the lock.
    h = await startHarness(dialect, 'inject', { authLimits: { perName: 3 } });
  });
  afterAll(() => h.close());

  it('answers 429 once the account has spent its attempts, even to the right password', async () => {
    // The fixture itself spends one attempt on a wrong password.
    const account = await filledAccount(h.call);
    expect((await erase(h, account, 'guess one')).status).toBe(403);
    expect((await erase(h, account, 'guess two')).status).toBe(403);
    const locked = await erase(h, account);
    expect(locked.status).toBe(429);
    expect(Number(locked.headers['retry-after'])).toBeGreaterThan(0);
    expect((await h.call({ url: '/api/me', token: account.token })).status).toBe(200);
    // Moves the harness clock on by 16 minutes instead of waiting; by then the right password must
    // work again.
    h.clock.advance(16 * 60 * 1000);
    expect((await erase(h, account)).status).toBe(200);
  });
});

describe('erased bytes in the SQLite file', () => {
  let h: Harness;
  beforeAll(async () => {
    const sqlite = dialects.find((dialect) => dialect.name === 'sqlite');
    if (!sqlite) throw new Error('SQLite is always among the dialects');
    h = await startHarness(sqlite);
  });
  afterAll(() => h.close());

  const fileText = () => {
    const file = h.databaseUrl.slice('sqlite:'.length);
    // In WAL mode recent pages may sit in the -wal file, which need not exist. Decoding as latin1
    // turns each byte into one character, so plain ASCII text can be found among binary pages.
    return [file, `${file}-wal`]
      .filter((path) => existsSync(path))
      .map((path) => readFileSync(path).toString('latin1'))
      .join('');
  };

  it('no longer holds a distinctive text of a deleted record once the erasure answers', async () => {
    const account = await filledAccount(h.call);
    // Moves the records from the log into the main file and empties the log, so the erasure has to
    // clear bytes already settled in the database pages.
    await sql`pragma wal_checkpoint(TRUNCATE)`.execute(h.db);
    // Shows that the search can find the text at all, without which its absence later would prove
    // nothing.
    expect(fileText()).toContain(account.marker);
    expect((await erase(h, account)).status).toBe(200);
    expect(fileText()).not.toContain(account.marker);
    expect(fileText()).not.toContain(account.user.username);
  });
});
