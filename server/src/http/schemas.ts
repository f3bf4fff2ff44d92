import { Type, type TSchema } from '@fastify/type-provider-typebox';

export const TEXT_LIMIT = 255;
export const DATABASE_INTEGER_LIMIT = 2_147_483_647;

/** A text that must hold something other than spaces. */
export const RequiredText = (maxLength = TEXT_LIMIT) =>
  Type.String({ minLength: 1, maxLength, pattern: '\\S' });

export const FreeText = () => Type.String({ maxLength: TEXT_LIMIT });

// A type list rather than anyOf: type coercion would otherwise turn null into "".
export const NullableText = () =>
  Type.Unsafe<string | null>({ type: ['string', 'null'], maxLength: TEXT_LIMIT });

export const NullableInteger = () => Type.Unsafe<number | null>({ type: ['integer', 'null'] });

export const Password = () => Type.String({ maxLength: TEXT_LIMIT });

export const Age = () => Type.Integer({ minimum: 13, maximum: 120 });

/** Any of the date forms the application writes; see parseWallClock in @lunea/cycle. */
export const RecordDate = () => Type.String({ format: 'wall-clock' });

export const IdParams = Type.Object({
  id: Type.Integer({ minimum: 1, maximum: DATABASE_INTEGER_LIMIT }),
});

export const MessageReply = Type.Object({ message: Type.String() });

export const FailureReply = Type.Object({
  message: Type.String(),
  errors: Type.Optional(Type.Record(Type.String(), Type.Array(Type.String()))),
});

export const UserReply = Type.Object({
  id: Type.Integer(),
  username: Type.String(),
  name: Type.String(),
  age: Type.Integer(),
  country: Type.String(),
  city: Type.String(),
  email: Type.String(),
  has_recovery_code: Type.Boolean(),
});

/** The reply schemas of a route: its successes, and the failure shape for every listed status. */
export function replies<T extends Record<number, TSchema>>(
  successes: T,
  ...failureStatuses: number[]
): T & Record<number, TSchema> {
  const failures = Object.fromEntries(failureStatuses.map((status) => [status, FailureReply]));
  return { ...successes, ...failures };
}

/** The failures any route with a body can answer. */
export const commonFailures = [400, 413, 415, 422, 500];
