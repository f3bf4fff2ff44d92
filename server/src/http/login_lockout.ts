import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { AuthLimits } from '../config.js';
import type { Schema } from '../db/schema.js';
import {
  claimTurn,
  countAttempt,
  forgetKey,
  readAttempts,
  refundAttempt,
  rememberKey,
} from '../repositories/auth_attempts.js';
import type { NameDigest } from '../security/name_digest.js';
import { ApiError } from './api_error.js';
import { loginNameOf } from './attempt_guard.js';

/** Every counter of one login name starts so; erasing the account removes them all. */
export function loginLockoutPrefix(nameDigest: string): string {
  return `login-lock:${nameDigest}:`;
}

/** One login attempt let through: it ends as a failure or a success. */
export interface LoginAttempt {
  failed(): Promise<void>;
  succeeded(): Promise<void>;
}

function tooMany(waitMs: number): ApiError {
  return new ApiError(429, 'tooManyAttempts', {}, Math.max(1, Math.ceil(waitMs / 1000)));
}

/**
 * Wrong passwords slow one login name down without locking its owner out:
 * - one login name from one address: a hard block after `perName` failures in the window;
 * - one login name from all addresses: after `loginFreeFailures` failures, one checked attempt
 *   at a time, each waiting twice as long as the one before, up to `loginMaxDelayMs`, which caps
 *   the attempts on a name at about an hour divided by it;
 * - an address where the account logged in before skips that wait, so its owner gets in at
 *   once from there, and from anywhere else within one wait;
 * - one address: `perAddress` attempts in the window over all names.
 */
export function loginLockout(
  db: Kysely<Schema>,
  now: () => number,
  nameDigest: NameDigest,
  limits: AuthLimits,
) {
  const delayAfter = (failures: number) =>
    Math.min(1000 * 2 ** (failures - limits.loginFreeFailures + 1), limits.loginMaxDelayMs);

  return async (request: FastifyRequest): Promise<LoginAttempt> => {
    const address = normalizeIP(request.ip);
    const prefix = loginLockoutPrefix(nameDigest(loginNameOf(request)));
    const keys = {
      address: `login:address:${address}`,
      pair: `${prefix}pair:${address}`,
      known: `${prefix}known:${address}`,
      failures: `${prefix}failures`,
      turn: `${prefix}turn`,
    };
    const started = now();
    const byAddress = await countAttempt(db, keys.address, limits.windowMs, started);
    if (byAddress.count > limits.perAddress) throw tooMany(byAddress.expiresAt - started);
    const pair = await readAttempts(db, keys.pair, started);
    if (pair.count >= limits.perName) throw tooMany(pair.expiresAt - started);

    let tookTurn = false;
    if ((await readAttempts(db, keys.known, started)).count === 0) {
      const failures = (await readAttempts(db, keys.failures, started)).count;
      if (failures >= limits.loginFreeFailures) {
        tookTurn = await claimTurn(db, keys.turn, started, started + delayAfter(failures));
        if (!tookTurn)
          throw tooMany((await readAttempts(db, keys.turn, started)).expiresAt - started);
      }
    }
    return {
      async failed() {
        const at = now();
        await countAttempt(db, keys.pair, limits.windowMs, at);
        await countAttempt(db, keys.failures, limits.loginNameWindowMs, at);
      },
      async succeeded() {
        const at = now();
        await refundAttempt(db, keys.address, at);
        if (tookTurn) await forgetKey(db, keys.turn);
        await rememberKey(db, keys.known, at + limits.knownAddressMs);
      },
    };
  };
}
