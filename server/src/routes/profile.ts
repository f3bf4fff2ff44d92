/*
 * Reads and updates the signed-in account's own profile. An update collects the field problems
 * first, asks for the current password when a new one is set, then writes the row and ends the
 * other sessions in one transaction. takenProblems is consulted before the write and again when a
 * unique index refuses it, so both cases reach the client as input errors.
 */
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import { takenProblems } from '../accounts/accounts.js';
import { currentPasswordCheck } from '../accounts/current_password.js';
import { changedPasswordProblems } from '../accounts/password_rules.js';
import { toUserReply } from '../accounts/user_reply.js';
import { sessionOf } from '../http/authenticate.js';
import { ApiError, invalidInput } from '../http/api_error.js';
import { say } from '../http/say.js';
import {
  Age,
  commonFailures,
  NullableText,
  Password,
  replies,
  RequiredText,
  UserReply,
} from '../http/schemas.js';
import { isUniqueViolation } from '../db/errors.js';
import { deleteOtherLoginTokensOf } from '../repositories/login_tokens.js';
import { findUserById, updateProfile } from '../repositories/users.js';
import { hashPassword } from '../security/passwords.js';
import type { Services } from '../services.js';

/**
 * The schema leaves current_password optional because the handler asks for it only when a
 * non-empty password is sent.
 */
const ProfileBody = Type.Object({
  name: RequiredText(),
  username: RequiredText(),
  age: Age(),
  country: Type.Optional(NullableText()),
  city: Type.Optional(NullableText()),
  password: Type.Optional(Password()),
  current_password: Type.Optional(Password()),
});

export const profileRoutes: FastifyPluginAsyncTypebox<Services> = async (app, { db, settings }) => {
  const confirmPassword = currentPasswordCheck(app, db, settings);

  app.get(
    '/api/me',
    { schema: { tags: ['accounts'], response: replies({ 200: UserReply }, 401, 500) } },
    async (request) => {
      const user = await findUserById(db, sessionOf(request).userId);
      if (!user) throw new ApiError(401, 'unauthenticated');
      return toUserReply(user);
    },
  );

  app.put(
    '/api/profile',
    {
      schema: {
        tags: ['accounts'],
        body: ProfileBody,
        response: replies(
          { 200: Type.Object({ message: Type.String(), user: UserReply }) },
          401,
          403,
          429,
          ...commonFailures,
        ),
      },
    },
    async (request) => {
      const session = sessionOf(request);
      const { userId } = session;
      const { name, username, age, country, city, password } = request.body;
      const problems = await takenProblems(db, { username }, userId);
      // An empty password means "unchanged", as when the key is left out.
      const passwordProblems = password ? changedPasswordProblems(password) : [];
      if (passwordProblems.length > 0) problems.password = passwordProblems;
      // Username and password problems are thrown together, so one answer can name both fields.
      if (Object.keys(problems).length > 0) throw invalidInput(problems);
      if (password) await confirmPassword(request, request.body.current_password);
      try {
        // Hashed before the transaction opens, so the slow argon2 work does not keep a database
        // connection busy. Undefined stands for an unchanged password.
        const passwordHash = password ? await hashPassword(password) : undefined;
        const user = await db.transaction().execute(async (trx) => {
          // A country or city sent as null reaches updateProfile as undefined, the same as a key
          // left out.
          const updated = await updateProfile(trx, userId, {
            name,
            username,
            age,
            country: country ?? undefined,
            city: city ?? undefined,
            passwordHash,
          });
          // Whoever holds another session of the account loses it with the old password.
          if (passwordHash) await deleteOtherLoginTokensOf(trx, session);
          return updated;
        });
        return { message: say(request, 'profileUpdated'), user: toUserReply(user) };
      } catch (error) {
        // Another request can take the username between the first check and the write. Asking
        // again turns the database error into a field problem; other errors pass through
        // unchanged.
        if (isUniqueViolation(error))
          throw invalidInput(await takenProblems(db, { username }, userId));
        throw error;
      }
    },
  );
};
