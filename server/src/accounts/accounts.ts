import type { Kysely } from 'kysely';
import type { Settings } from '../config.js';
import { isUniqueViolation } from '../db/errors.js';
import type { Schema } from '../db/schema.js';
import { type FieldProblem, invalidInput } from '../http/api_error.js';
import { deleteLoginTokensOf } from '../repositories/login_tokens.js';
import { consumeResetToken } from '../repositories/reset_tokens.js';
import {
  insertUser,
  setPasswordHash,
  setRecoveryCodeHash,
  takenFields,
  type NewUser,
  type UserRow,
} from '../repositories/users.js';
import { openSession } from './sessions.js';

/** The "login name taken" and "e-mail taken" problems, for another account than exceptUserId. */
export async function takenProblems(
  db: Kysely<Schema>,
  fields: { username: string; email?: string },
  exceptUserId?: number,
): Promise<Record<string, FieldProblem[]>> {
  const taken = await takenFields(db, fields, exceptUserId);
  return {
    ...(taken.username ? { username: [{ key: 'usernameTaken' as const }] } : {}),
    ...(taken.email ? { email: [{ key: 'emailTaken' as const }] } : {}),
  };
}

/** The account and its first login token, both or neither. */
export async function createAccount(
  db: Kysely<Schema>,
  user: NewUser,
  settings: Settings,
): Promise<{ user: UserRow; token: string }> {
  try {
    return await db.transaction().execute(async (trx) => {
      const created = await insertUser(trx, user);
      return { user: created, token: await openSession(trx, created.id, settings) };
    });
  } catch (error) {
    // Another registration took the name or address between the check and the write.
    if (isUniqueViolation(error)) throw invalidInput(await takenProblems(db, user));
    throw error;
  }
}

/**
 * Uses the reset token, sets the password, replaces the spent recovery code and ends every
 * session of the account, at once.
 */
export function resetPassword(
  db: Kysely<Schema>,
  claim: { userId: number; tokenHash: string; now: number },
  secrets: { passwordHash: string; recoveryCodeHash: string },
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    if (!(await consumeResetToken(trx, claim))) return false;
    await setPasswordHash(trx, claim.userId, secrets.passwordHash);
    await setRecoveryCodeHash(trx, claim.userId, secrets.recoveryCodeHash);
    await deleteLoginTokensOf(trx, claim.userId);
    return true;
  });
}
