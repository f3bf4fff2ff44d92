/*
 * Finds, creates and changes accounts. Usernames and e-mail addresses are stored twice, as typed
 * and as a key made by nameKey; lookups and the taken check compare only the keys, so each write
 * of a name must write its key too. The functions accept a plain connection or a transaction, so a
 * caller can group them.
 */
import type { Kysely, Selectable, Transaction } from 'kysely';
import type { Schema, UserTable } from '../db/schema.js';

export type UserRow = Selectable<UserTable>;
type Db = Kysely<Schema> | Transaction<Schema>;

export interface NewUser {
  username: string;
  name: string;
  age: number;
  country: string;
  city: string;
  email: string;
  passwordHash: string;
  recoveryCodeHash: string;
  createdAt: number;
}

/**
 * Optional fields left undefined keep their stored value; there is no e-mail field, so a profile
 * change leaves the address alone.
 */
export interface ProfileChange {
  username: string;
  name: string;
  age: number;
  country?: string;
  city?: string;
  passwordHash?: string;
}

/** Login names and e-mail addresses are unique whatever their case. */
export function nameKey(text: string): string {
  // " Anna " and "anna" both become "anna".
  return text.trim().toLowerCase();
}

export function findUserByName(db: Db, username: string): Promise<UserRow | undefined> {
  return db
    .selectFrom('users')
    .selectAll()
    .where('username_key', '=', nameKey(username))
    .executeTakeFirst();
}

export function findUserById(db: Db, id: number): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

/**
 * Tells which of the two values another account already holds. It only reads, so a concurrent
 * insert can still take a name after this check.
 */
export async function takenFields(
  db: Db,
  fields: { username: string; email?: string },
  exceptUserId?: number,
): Promise<{ username: boolean; email: boolean }> {
  const usernameKey = nameKey(fields.username);
  const emailKey = fields.email === undefined ? undefined : nameKey(fields.email);
  let query = db
    .selectFrom('users')
    .select(['username_key', 'email_key'])
    .where((eb) =>
      eb.or([
        eb('username_key', '=', usernameKey),
        ...(emailKey === undefined ? [] : [eb('email_key', '=', emailKey)]),
      ]),
    );
  // Leaves out the account being edited, whose own unchanged name would otherwise count as taken.
  if (exceptUserId !== undefined) query = query.where('id', '!=', exceptUserId);
  const rows = await query.execute();
  // The two values may match different rows, so each flag looks through all of them: a username
  // held by account 3 and an e-mail held by account 8 give true for both. Without an e-mail to
  // check, that flag is false.
  return {
    username: rows.some((row) => row.username_key === usernameKey),
    email: rows.some((row) => row.email_key === emailKey),
  };
}

export function insertUser(db: Db, user: NewUser): Promise<UserRow> {
  return db
    .insertInto('users')
    .values({
      username: user.username,
      username_key: nameKey(user.username),
      name: user.name,
      age: user.age,
      country: user.country,
      city: user.city,
      email: user.email,
      email_key: nameKey(user.email),
      password_hash: user.passwordHash,
      recovery_code_hash: user.recoveryCodeHash,
      created_at: user.createdAt,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

/**
 * Rejects when no account has this id.
 */
export function updateProfile(db: Db, id: number, change: ProfileChange): Promise<UserRow> {
  return db
    .updateTable('users')
    .set({
      username: change.username,
      username_key: nameKey(change.username),
      name: change.name,
      age: change.age,
      ...(change.country === undefined ? {} : { country: change.country }),
      ...(change.city === undefined ? {} : { city: change.city }),
      ...(change.passwordHash === undefined ? {} : { password_hash: change.passwordHash }),
    })
    .where('id', '=', id)
    .returningAll()
    .executeTakeFirstOrThrow();
}

export async function setPasswordHash(db: Db, id: number, passwordHash: string): Promise<void> {
  await db.updateTable('users').set({ password_hash: passwordHash }).where('id', '=', id).execute();
}

export async function setRecoveryCodeHash(
  db: Db,
  id: number,
  recoveryCodeHash: string,
): Promise<void> {
  await db
    .updateTable('users')
    .set({ recovery_code_hash: recoveryCodeHash })
    .where('id', '=', id)
    .execute();
}
