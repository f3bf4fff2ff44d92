/*
 * Drops a PostgreSQL database under a running server and checks that health reports it and that a
 * route fails without details. It is skipped when no PostgreSQL dialect is configured.
 */
import { describe, expect, it } from 'vitest';
import { dialects } from './support/dialects.js';
import { startHarness } from './support/harness.js';

// Only a server database can be taken away under a running instance.
const postgres = dialects.find((dialect) => dialect.name === 'postgres');

describe('a PostgreSQL database that goes away', () => {
  it.skipIf(!postgres)(
    'turns the health check to 503 and the routes to 500, without internals',
    async () => {
      // skipIf does not narrow the type, so the compiler needs this check.
      if (!postgres) return;
      const fresh = await postgres.fresh();
      // The harness receives a database made beforehand, so the test keeps the handle to drop it.
      const h = await startHarness({ ...postgres, fresh: async () => fresh });
      expect((await h.call({ url: '/api/health' })).status).toBe(200);
      await fresh.drop();
      const health = await h.call({ url: '/api/health' });
      expect(health.status).toBe(503);
      expect(health.body.status).toBe('unavailable');
      const login = await h.call({
        method: 'POST',
        url: '/api/login',
        form: { username: 'a', password: 'b' },
      });
      expect(login.status).toBe(500);
      expect(Object.keys(login.body)).toEqual(['message']);
      await h.close();
    },
  );
});
