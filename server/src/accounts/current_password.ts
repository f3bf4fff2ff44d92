import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Settings } from '../config.js';
import type { Schema } from '../db/schema.js';
import { accountAttemptGuard } from '../http/account_attempt_guard.js';
import { ApiError } from '../http/api_error.js';
import { sessionOf } from '../http/authenticate.js';
import { findUserById, type UserRow } from '../repositories/users.js';
import { verifyPassword } from '../security/passwords.js';

export const CURRENT_PASSWORD_ROUTE = 'current-password';

/**
 * The check behind every change that needs the current password: 403 when it is wrong, and the
 * checks counted per account, so a borrowed phone cannot try passwords without end.
 */
export function currentPasswordCheck(app: FastifyInstance, db: Kysely<Schema>, settings: Settings) {
  const enter = accountAttemptGuard(app, {
    route: CURRENT_PASSWORD_ROUTE,
    perAddress: settings.authLimits.perAddress,
    perAccount: settings.authLimits.perName,
    windowMs: settings.authLimits.windowMs,
  });
  return async (request: FastifyRequest, password: string | undefined): Promise<UserRow> => {
    await enter(request);
    const user = await findUserById(db, sessionOf(request).userId);
    if (!user) throw new ApiError(401, 'unauthenticated');
    if (!password || !(await verifyPassword(user.password_hash, password)))
      throw new ApiError(403, 'currentPasswordWrong');
    return user;
  };
}
