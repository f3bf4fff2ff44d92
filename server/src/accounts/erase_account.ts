import type { FastifyBaseLogger } from 'fastify';
import { flushDeletedContent } from '../db/overwrite.js';
import { CURRENT_PASSWORD_ROUTE } from './current_password.js';
import { accountCounterKey } from '../http/account_attempt_guard.js';
import { nameCounterKey, nameGuardedRoutes } from '../http/attempt_guard.js';
import { loginLockoutPrefix } from '../http/login_lockout.js';
import { eraseAccountRows } from '../repositories/account_erasure.js';
import type { UserRow } from '../repositories/users.js';
import type { Services } from '../services.js';

export const ERASE_ROUTE = 'erase';

/** Erases the account with every row it owns, then overwrites what the deletion freed. */
export async function eraseAccount(
  { db, dialect, nameDigest }: Pick<Services, 'db' | 'dialect' | 'nameDigest'>,
  user: UserRow,
  log: FastifyBaseLogger,
): Promise<void> {
  await eraseAccountRows(db, {
    userId: user.id,
    counterKeys: [
      ...nameGuardedRoutes.map((route) => nameCounterKey(route, nameDigest(user.username_key))),
      accountCounterKey(ERASE_ROUTE, user.id),
      accountCounterKey(CURRENT_PASSWORD_ROUTE, user.id),
    ],
    counterPrefixes: [loginLockoutPrefix(nameDigest(user.username_key))],
  });
  try {
    await flushDeletedContent(db, dialect);
  } catch (error) {
    // The erasure is committed; the next checkpoint overwrites what this one could not.
    log.warn({ err: error }, 'checkpoint after an erasure did not complete');
  }
}
