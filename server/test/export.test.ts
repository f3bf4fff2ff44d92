/*
 * Checks the export of an account against what the API's own routes answer for the same token, so
 * the two cannot drift apart unnoticed. It also checks that the export holds nothing of a second
 * account, no secret, and is refused without a valid token. A last suite reads the public operator
 * statement, with its settings given and left out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dialects } from './support/dialects.js';
import { filledAccount } from './support/filled_account.js';
import { type Harness, startHarness } from './support/harness.js';

/**
 * Each key is the name of a list in the export and each value the route that serves it, so the
 * answers can be spread straight into the expected body.
 */
const listRoutes = {
  cycles: '/api/mon-cycle',
  doctor_visits: '/api/doctors',
  analyses: '/api/analyse-medicals',
  treatments: '/api/mes-traitements',
  tests: '/api/my-tests',
};

describe.each(dialects)('data export on $name', (dialect) => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness(dialect);
  });
  afterAll(() => h.close());

  it('holds the account and every record of it, each list as its own route gives it', async () => {
    const account = await filledAccount(h.call);
    const reply = await h.call({ url: '/api/export', token: account.token });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-disposition']).toBe(
      'attachment; filename="lunea-export-2025-03-05.json"',
    );
    const lists = Object.fromEntries(
      await Promise.all(
        Object.entries(listRoutes).map(async ([key, url]) => {
          const listed = await h.call({ url, token: account.token });
          return [key, listed.body] as const;
        }),
      ),
    );
    // The whole body is compared, so an extra property in the export fails the test as much as a
    // missing one.
    expect(reply.body).toEqual({
      format: 'lunea-export',
      version: 1,
      exported_at: '2025-03-05T09:00:00.000Z',
      user: (await h.call({ url: '/api/me', token: account.token })).body,
      ...lists,
      reminders: (await h.call({ url: '/api/reminders', token: account.token })).body,
    });
    expect(reply.body.reminders.treatments).toEqual({ enabled: true });
    // Two empty lists would be equal too, so each kind must hold at least one record.
    expect(Object.values(lists).every((list) => list.length > 0)).toBe(true);
  });

  it('holds nothing of another account and no secret', async () => {
    const account = await filledAccount(h.call);
    const other = await filledAccount(h.call);
    const text = (await h.call({ url: '/api/export', token: account.token })).text;
    // Finding the account's own marker first shows that the text searches below work on a filled
    // export.
    expect(text).toContain(account.marker);
    expect(text).not.toContain(other.marker);
    expect(text).not.toContain(other.user.username);
    // Encoded Argon2 hashes start with "$argon2", so this finds a password hash without knowing
    // its value.
    for (const secret of [...account.secrets, '$argon2']) expect(text).not.toContain(secret);
    // This looks at property names and values alike, so the fixture's own texts must avoid these
    // words.
    expect(text).not.toMatch(/password|token|hash/i);
  });

  it('answers 401 without a valid token', async () => {
    for (const token of [undefined, 'not-a-token']) {
      const reply = await h.call({ url: '/api/export', token });
      expect(reply.status).toBe(401);
      // A refusal must not be offered to the client as a file to save.
      expect(reply.headers['content-disposition']).toBeUndefined();
    }
  });
});

describe('the operator statement', () => {
  it.each<[string, { operatorContactEmail?: string; logRetentionDays?: number }]>([
    ['set', { operatorContactEmail: 'privacy@lunea.example', logRetentionDays: 14 }],
    ['not set', {}],
  ])('is public and answers the settings when %s', async (_, settings) => {
    const sqlite = dialects[0];
    if (!sqlite) throw new Error('SQLite is always among the dialects');
    // The settings are fixed when the server starts, so each case needs its own harness, closed
    // even when an expectation fails.
    const h = await startHarness(sqlite, 'inject', settings);
    try {
      const reply = await h.call({ url: '/api/operator' });
      expect(reply.status).toBe(200);
      // A setting left out is answered as null, not dropped from the body.
      expect(reply.body).toEqual({
        contact_email: settings.operatorContactEmail ?? null,
        log_retention_days: settings.logRetentionDays ?? null,
      });
    } finally {
      await h.close();
    }
  });
});
