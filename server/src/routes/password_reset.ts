/*
 * Lets someone who cannot sign in set a new password in two steps. The first checks login name,
 * recovery code and age and hands out a short-lived reset token; the second trades that token for
 * the new password and a fresh recovery code. Both secrets reach the repositories as digests, so
 * the replies are the only chance to read the clear values.
 */
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import { resetPassword } from '../accounts/accounts.js';
import { newPasswordProblems } from '../accounts/password_rules.js';
import { ApiError, invalidInput } from '../http/api_error.js';
import { attemptGuard } from '../http/attempt_guard.js';
import { say } from '../http/say.js';
import {
  commonFailures,
  DATABASE_INTEGER_LIMIT,
  NullableInteger,
  Password,
  replies,
  RequiredText,
} from '../http/schemas.js';
import { insertResetToken, isResetTokenUsable } from '../repositories/reset_tokens.js';
import { findUserByName } from '../repositories/users.js';
import { hashPassword } from '../security/passwords.js';
import {
  newRecoveryCode,
  recoveryCodeDigest,
  recoveryCodeMatches,
} from '../security/recovery_codes.js';
import { digest, newSecret } from '../security/secrets.js';
import type { Services } from '../services.js';

/**
 * 900,000 ms, a quarter of an hour counted from the successful verification.
 */
const RESET_TOKEN_LIFETIME_MS = 15 * 60 * 1000;

/**
 * The age key must be sent but may be null: an account stored with a null age matches only null.
 */
const VerifyBody = Type.Object({
  username: RequiredText(),
  age: NullableInteger(),
  recovery_code: RequiredText(),
});

const VerifyReply = Type.Object({
  message: Type.String(),
  user_id: Type.Integer(),
  reset_token: Type.String(),
});

const ResetReply = Type.Object({ message: Type.String(), recovery_code: Type.String() });

// Every field is optional here: a missing token or account is a refusal (403), not bad input.
const ResetBody = Type.Object({
  user_id: Type.Optional(Type.Integer({ minimum: 1, maximum: DATABASE_INTEGER_LIMIT })),
  new_password: Type.Optional(Password()),
  reset_token: Type.Optional(Type.String({ maxLength: 255 })),
});

export const passwordResetRoutes: FastifyPluginAsyncTypebox<Services> = async (
  app,
  { db, settings, nameDigest },
) => {
  const verifyGuard = attemptGuard(app, {
    route: 'verify-user',
    perAddress: settings.authLimits.perAddress,
    perName: settings.authLimits.verifyPerName,
    windowMs: settings.authLimits.windowMs,
    refundAddressOnSuccess: true,
    nameDigest,
  });

  app.post(
    '/api/auth/verify-user',
    {
      schema: {
        tags: ['accounts'],
        body: VerifyBody,
        response: replies({ 200: VerifyReply }, 404, 429, ...commonFailures),
      },
    },
    async (request) => {
      // Entered before the lookup, so attempts with unknown names go through the guard too;
      // succeeded is called only after a full match.
      await verifyGuard.enter(request);
      const { username, age, recovery_code: recoveryCode } = request.body;
      const user = await findUserByName(db, username);
      const matches =
        user !== undefined &&
        recoveryCodeMatches(user.recovery_code_hash, recoveryCode) &&
        user.age === age;
      // One answer covers an unknown name, a wrong code and a wrong age, so the caller cannot tell
      // which of them failed.
      if (!matches) throw new ApiError(404, 'verifyFailed');
      await verifyGuard.succeeded(request);
      const resetToken = newSecret();
      await insertResetToken(db, {
        userId: user.id,
        tokenHash: digest(resetToken),
        expiresAt: settings.now() + RESET_TOKEN_LIFETIME_MS,
      });
      return { message: say(request, 'verified'), user_id: user.id, reset_token: resetToken };
    },
  );

  app.post(
    '/api/auth/reset-password',
    {
      schema: {
        tags: ['accounts'],
        body: ResetBody,
        response: replies({ 200: ResetReply }, 403, ...commonFailures),
      },
    },
    async (request) => {
      const { user_id: userId, new_password: newPassword = '', reset_token: token } = request.body;
      if (userId === undefined || !token) throw new ApiError(403, 'resetForbidden');
      // The clock is read once and the same claim goes to both the check and resetPassword, so
      // time spent hashing does not change the instant they are given.
      const claim = { userId, tokenHash: digest(token), now: settings.now() };
      if (!(await isResetTokenUsable(db, claim))) throw new ApiError(403, 'resetForbidden');
      const problems = newPasswordProblems(newPassword);
      // Thrown before resetPassword runs, so the same token can be sent again with a better
      // password while it is still valid.
      if (problems.length > 0) throw invalidInput({ new_password: problems });
      const recoveryCode = newRecoveryCode();
      const done = await resetPassword(db, claim, {
        passwordHash: await hashPassword(newPassword),
        recoveryCodeHash: recoveryCodeDigest(recoveryCode),
      });
      // The earlier check does not reserve the token: a parallel request may use it while the
      // password is being hashed. resetPassword has the last word, and the new recovery code is
      // then never sent.
      if (!done) throw new ApiError(403, 'resetForbidden');
      return { message: say(request, 'passwordReset'), recovery_code: recoveryCode };
    },
  );
};
