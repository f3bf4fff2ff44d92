import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { nameKey } from '../repositories/users.js';
import type { NameDigest } from '../security/name_digest.js';
import { ApiError } from './api_error.js';

/** The routes whose counters are keyed by login name; erasing an account clears its own. */
export const nameGuardedRoutes = ['login', 'register', 'verify-user'] as const;

/** `nameDigest` is the keyed digest of the login name, never the name itself. */
export function nameCounterKey(route: string, nameDigest: string): string {
  return `${route}:name:${nameDigest}`;
}

export interface AttemptPolicy {
  /** Route name, part of every counter key. */
  route: (typeof nameGuardedRoutes)[number];
  perAddress: number;
  perName: number;
  windowMs: number;
  /** Whether a success gives the address its attempt back (not for registration). */
  refundAddressOnSuccess: boolean;
  nameDigest: NameDigest;
}

export interface AttemptGuard {
  /** Counts the attempt for the caller's address and login name; 429 beyond either limit. */
  enter(request: FastifyRequest): Promise<void>;
  /** A success is not held against the caller. */
  succeeded(request: FastifyRequest): Promise<void>;
}

/** The guarded routes all carry the login name as "username", already checked by their schema. */
export function loginNameOf(request: FastifyRequest): string {
  const { username } = request.body as { username: string };
  return nameKey(username);
}

export function attemptGuard(app: FastifyInstance, policy: AttemptPolicy): AttemptGuard {
  const byAddress = app.createRateLimit({
    max: policy.perAddress,
    timeWindow: policy.windowMs,
    keyGenerator: (request) => `${policy.route}:address:${normalizeIP(request.ip)}`,
  });
  const byName = app.createRateLimit({
    max: policy.perName,
    timeWindow: policy.windowMs,
    keyGenerator: (request) =>
      nameCounterKey(policy.route, policy.nameDigest(loginNameOf(request))),
  });
  return {
    async enter(request) {
      const limits = [await byAddress(request), await byName(request)];
      const waits = limits.flatMap((limit) =>
        !limit.isAllowed && limit.isExceeded ? [limit.ttlInSeconds] : [],
      );
      if (waits.length > 0) throw new ApiError(429, 'tooManyAttempts', {}, Math.max(1, ...waits));
    },
    async succeeded(request) {
      if (policy.refundAddressOnSuccess) await byAddress(request, { refund: true });
      await byName(request, { refund: true });
    },
  };
}
