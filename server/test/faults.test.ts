import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ReadSessionList } from '../src/db/session_lists.js';
import { register } from './support/accounts.js';
import { dialects } from './support/dialects.js';
import { type Harness, startHarness } from './support/harness.js';

const faults = vi.hoisted(() => ({ listing: false, ping: false }));

vi.mock('../src/db/session_lists.js', async (importOriginal) => {
  const original = await importOriginal<typeof import('../src/db/session_lists.js')>();
  const failing =
    (read: ReadSessionList): ReadSessionList =>
    (...args) =>
      faults.listing
        ? Promise.reject(new Error('no such column: doctor_visits.secret_internal_detail'))
        : read(...args);
  return {
    ...original,
    sqliteSessionLists: (...args: Parameters<typeof original.sqliteSessionLists>) =>
      failing(original.sqliteSessionLists(...args)),
    postgresSessionLists: (...args: Parameters<typeof original.postgresSessionLists>) =>
      failing(original.postgresSessionLists(...args)),
  };
});

vi.mock('../src/repositories/health.js', async (importOriginal) => {
  const original = await importOriginal<typeof import('../src/repositories/health.js')>();
  return {
    pingDatabase: (...args: Parameters<typeof original.pingDatabase>) =>
      faults.ping
        ? Promise.reject(new Error('database is locked'))
        : original.pingDatabase(...args),
  };
});

describe.each(dialects)('faults on $name', (dialect) => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness(dialect);
  });
  afterAll(() => h.close());

  it('answers a server fault with 500 and a message that tells nothing of the inside', async () => {
    const { token } = await register(h.call);
    faults.listing = true;
    const reply = await h.call({ url: '/api/doctors', token, language: 'en' });
    faults.listing = false;
    expect(reply.status).toBe(500);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.body).toEqual({
      message: 'Something went wrong on the server. Please try again later.',
    });
    expect(reply.text).not.toMatch(/secret_internal|column|stack/);
  });

  it('answers 503 on the health check while the database does not answer', async () => {
    faults.ping = true;
    const reply = await h.call({ url: '/api/health', language: 'en' });
    faults.ping = false;
    expect(reply.status).toBe(503);
    expect(reply.body).toEqual({
      status: 'unavailable',
      message: 'The service is temporarily unavailable.',
    });
    expect((await h.call({ url: '/api/health' })).status).toBe(200);
  });
});
