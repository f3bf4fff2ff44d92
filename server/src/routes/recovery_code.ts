/*
 * Replaces the account's recovery code once the current password has been confirmed. Only the
 * digest is stored, so the clear code can be read from this reply and not looked up later.
 */
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import { currentPasswordCheck } from '../accounts/current_password.js';
import { say } from '../http/say.js';
import { commonFailures, Password, replies } from '../http/schemas.js';
import { setRecoveryCodeHash } from '../repositories/users.js';
import { newRecoveryCode, recoveryCodeDigest } from '../security/recovery_codes.js';
import type { Services } from '../services.js';

const RecoveryCodeReply = Type.Object({ message: Type.String(), recovery_code: Type.String() });

export const recoveryCodeRoutes: FastifyPluginAsyncTypebox<Services> = async (
  app,
  { db, settings },
) => {
  const confirmPassword = currentPasswordCheck(app, db, settings);

  app.post(
    '/api/recovery-code',
    {
      schema: {
        tags: ['accounts'],
        body: Type.Object({ current_password: Type.Optional(Password()) }),
        response: replies({ 200: RecoveryCodeReply }, 401, 403, 429, ...commonFailures),
      },
    },
    async (request) => {
      // The confirmed user is returned, so the write below needs no second lookup.
      const user = await confirmPassword(request, request.body.current_password);
      const recoveryCode = newRecoveryCode();
      // Stored before the reply is built: if the write fails, the client is not given a code that
      // would never match.
      await setRecoveryCodeHash(db, user.id, recoveryCodeDigest(recoveryCode));
      return { message: say(request, 'recoveryCodeRenewed'), recovery_code: recoveryCode };
    },
  );
};
