/*
 * Builds the account's reply field by field, so the password hash stays out and the recovery
 * code's hash becomes a yes or no.
 */
import type { Static } from '@fastify/type-provider-typebox';
import type { UserReply } from '../http/schemas.js';
import type { UserRow } from '../repositories/users.js';

export function toUserReply(user: UserRow): Static<typeof UserReply> {
  return {
    id: user.id,
    username: user.username,
    name: user.name,
    age: user.age,
    country: user.country,
    city: user.city,
    email: user.email,
    has_recovery_code: user.recovery_code_hash !== null,
  };
}
