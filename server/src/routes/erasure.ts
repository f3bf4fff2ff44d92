/*
 * Deletes the signed-in account once its password has been confirmed. The handler passes the
 * attempt guard, loads the user named by the session, verifies the password and only then erases,
 * so a refusal at any step leaves the account as it was.
 */
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import { ERASE_ROUTE, eraseAccount } from '../accounts/erase_account.js';
import { accountAttemptGuard } from '../http/account_attempt_guard.js';
import { ApiError } from '../http/api_error.js';
import { sessionOf } from '../http/authenticate.js';
import { say } from '../http/say.js';
import { commonFailures, MessageReply, Password, replies } from '../http/schemas.js';
import { findUserById } from '../repositories/users.js';
import { verifyPassword } from '../security/passwords.js';
import type { Services } from '../services.js';

export const erasureRoutes: FastifyPluginAsyncTypebox<Services> = async (app, services) => {
  const { db, settings } = services;
  const guard = accountAttemptGuard(app, {
    route: ERASE_ROUTE,
    perAddress: settings.authLimits.perAddress,
    perAccount: settings.authLimits.perName,
    windowMs: settings.authLimits.windowMs,
  });

  app.delete(
    '/api/me',
    {
      schema: {
        tags: ['accounts'],
        body: Type.Object({ password: Password() }),
        response: replies({ 200: MessageReply }, 401, 403, 429, ...commonFailures),
      },
    },
    async (request) => {
      // Comes before verifyPassword, so an attempt over the limit is turned away without the cost
      // of an argon2 check.
      await guard(request);
      const user = await findUserById(db, sessionOf(request).userId);
      if (!user) throw new ApiError(401, 'unauthenticated');
      if (!(await verifyPassword(user.password_hash, request.body.password))) {
        throw new ApiError(403, 'erasePasswordWrong');
      }
      await eraseAccount(services, user, request.log);
      // The user row was read before the erasure, so its id is still at hand for the log.
      request.log.info({ userId: user.id }, 'account erased');
      return { message: say(request, 'accountErased') };
    },
  );
};
