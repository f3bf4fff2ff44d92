/*
 * Handles login and registration, both of which answer with a session token and the user. Each
 * request first passes its attempt limiter, then the credentials or the new account's fields are
 * checked, and only then is anything created. The limiter is told of success afterwards, and login
 * also tells it of failure.
 */
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import { createAccount, takenProblems } from '../accounts/accounts.js';
import { newPasswordProblems } from '../accounts/password_rules.js';
import { openSession } from '../accounts/sessions.js';
import { toUserReply } from '../accounts/user_reply.js';
import { ApiError, invalidInput } from '../http/api_error.js';
import { attemptGuard } from '../http/attempt_guard.js';
import { loginLockout } from '../http/login_lockout.js';
import { say } from '../http/say.js';
import {
  Age,
  commonFailures,
  Password,
  replies,
  RequiredText,
  UserReply,
} from '../http/schemas.js';
import { deleteExpiredSecrets } from '../repositories/login_tokens.js';
import { findUserByName } from '../repositories/users.js';
import { hashPassword, spendVerifyTime, verifyPassword } from '../security/passwords.js';
import { newRecoveryCode, recoveryCodeDigest } from '../security/recovery_codes.js';
import type { Services } from '../services.js';

/**
 * Only bounds the length; the rules for new passwords apply at registration, not here.
 */
const LoginBody = Type.Object({
  username: RequiredText(),
  password: Type.String({ minLength: 1, maxLength: 255 }),
});

const RegisterBody = Type.Object({
  username: RequiredText(),
  name: RequiredText(),
  age: Age(),
  country: RequiredText(),
  city: RequiredText(),
  email: RequiredText(),
  password: Password(),
});

const SessionReply = Type.Object({ message: Type.String(), token: Type.String(), user: UserReply });

/**
 * Carries the recovery code in plain text, while createAccount is given only its digest, so the
 * code cannot be read back from the account later.
 */
const RegisteredReply = Type.Object({
  message: Type.String(),
  token: Type.String(),
  user: UserReply,
  recovery_code: Type.String(),
});

export const authRoutes: FastifyPluginAsyncTypebox<Services> = async (
  app,
  { db, settings, nameDigest },
) => {
  const limits = settings.authLimits;
  const enterLogin = loginLockout(db, settings.now, nameDigest, limits);
  const registerGuard = attemptGuard(app, {
    route: 'register',
    perAddress: limits.perAddress,
    perName: limits.perName,
    windowMs: limits.windowMs,
    refundAddressOnSuccess: false,
    nameDigest,
  });

  app.post(
    '/api/login',
    {
      schema: {
        tags: ['accounts'],
        body: LoginBody,
        response: replies({ 200: SessionReply }, 401, 429, ...commonFailures),
      },
    },
    async (request) => {
      // Comes before the lookup, so an attempt rejected here costs no password hashing.
      const attempt = await enterLogin(request);
      const { username, password } = request.body;
      const user = await findUserByName(db, username);
      // An unknown username still goes through password work, so its answer does not come back
      // noticeably sooner than one for a wrong password. The result there is false whatever that
      // work returns.
      const valid = user
        ? await verifyPassword(user.password_hash, password)
        : await spendVerifyTime(password).then(() => false);
      // Both cases give the same error, so the reply does not tell whether the account exists.
      if (!user || !valid) {
        await attempt.failed();
        throw new ApiError(401, 'badCredentials');
      }
      await attempt.succeeded();
      // Each successful login also clears expired login tokens, reset tokens and attempt records.
      await deleteExpiredSecrets(db, settings.now());
      const token = await openSession(db, user.id, settings);
      return { message: say(request, 'loggedIn'), token, user: toUserReply(user) };
    },
  );

  app.post(
    '/api/register',
    {
      schema: {
        tags: ['accounts'],
        body: RegisterBody,
        response: replies({ 201: RegisteredReply }, 429, ...commonFailures),
      },
    },
    async (request, reply) => {
      await registerGuard.enter(request);
      const body = request.body;
      const problems = await takenProblems(db, body);
      const passwordProblems = newPasswordProblems(body.password);
      // Joins the taken-field problems, so one reply reports a taken username and a weak password
      // together.
      if (passwordProblems.length > 0) problems.password = passwordProblems;
      // Must stay ahead of createAccount: nothing has been written or hashed yet when this throws.
      if (Object.keys(problems).length > 0) throw invalidInput(problems);
      const recoveryCode = newRecoveryCode();
      const { user, token } = await createAccount(
        db,
        {
          ...body,
          passwordHash: await hashPassword(body.password),
          recoveryCodeHash: recoveryCodeDigest(recoveryCode),
          createdAt: settings.now(),
        },
        settings,
      );
      // Reached only once the account exists; a rejected registration throws earlier and is not
      // reported as a success.
      await registerGuard.succeeded(request);
      return reply.code(201).send({
        message: say(request, 'registered'),
        token,
        user: toUserReply(user),
        recovery_code: recoveryCode,
      });
    },
  );
};
