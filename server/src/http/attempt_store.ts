import type { FastifyRateLimitStore } from '@fastify/rate-limit';
import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.js';
import {
  type AttemptCount,
  countAttempt,
  readAttempts,
  refundAttempt,
} from '../repositories/auth_attempts.js';

type Callback = (error: Error | null, result?: { current: number; ttl: number }) => void;

/**
 * A rate-limit store over the auth_attempts table, so every instance sharing the database
 * sees the same counters.
 */
export function attemptStore(db: Kysely<Schema>, now: () => number) {
  // The stored expiry is a point in time, while the plugin wants the time left: an expiry of 61000
  // asked at 1000 gives a ttl of 60000, and a past one gives 0.
  const answer = (pending: Promise<AttemptCount>, callback: Callback) => {
    const asked = now();
    pending.then(
      (count) =>
        callback(null, { current: count.count, ttl: Math.max(0, count.expiresAt - asked) }),
      (error: Error) => callback(error),
    );
  };
  return class AttemptStore implements FastifyRateLimitStore {
    incr(key: string, callback: Callback, timeWindow: number): void {
      answer(countAttempt(db, key, timeWindow, now()), callback);
    }

    read(key: string, callback: Callback): void {
      answer(readAttempts(db, key, now()), callback);
    }

    decr(key: string, callback: Callback): void {
      answer(refundAttempt(db, key, now()), callback);
    }

    child(): FastifyRateLimitStore {
      return this;
    }
  };
}
