/*
 * Limits how often a signed-in caller may try one route, using two counters over the same time
 * window: one keyed by client address, one by user id. The account key comes from the request's
 * session, so the returned check needs a request that already has one.
 */
import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from './api_error.js';
import { sessionOf } from './authenticate.js';

export interface AccountAttemptPolicy {
  /** Route name, part of every counter key. */
  route: string;
  perAddress: number;
  perAccount: number;
  windowMs: number;
}

/**
 * User 7 on route "export" counts under "export:account:7".
 */
export function accountCounterKey(route: string, userId: number): string {
  return `${route}:account:${userId}`;
}

/** Counts attempts of a signed-in caller by address and by account; 429 beyond either limit. */
export function accountAttemptGuard(app: FastifyInstance, policy: AccountAttemptPolicy) {
  const byAddress = app.createRateLimit({
    max: policy.perAddress,
    timeWindow: policy.windowMs,
    keyGenerator: (request) => `${policy.route}:address:${normalizeIP(request.ip)}`,
  });
  const byAccount = app.createRateLimit({
    max: policy.perAccount,
    timeWindow: policy.windowMs,
    keyGenerator: (request) => accountCounterKey(policy.route, sessionOf(request).userId),
  });
  return async (request: FastifyRequest): Promise<void> => {
    // Both counters run before either result is judged, so an attempt refused by one still counts
    // in the other.
    const limits = [await byAddress(request), await byAccount(request)];
    const waits = limits.flatMap((limit) =>
      !limit.isAllowed && limit.isExceeded ? [limit.ttlInSeconds] : [],
    );
    // The longer wait wins: 40 and 90 seconds left give 90, and never less than 1.
    if (waits.length > 0) throw new ApiError(429, 'tooManyAttempts', {}, Math.max(1, ...waits));
  };
}
