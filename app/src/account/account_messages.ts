import { isJsonObject } from '../models/json_fields';
import type { FieldMark } from '../state/field_mark';
import type { Translate } from '../state/screen_context';

/** The translation keys of the texts the account forms make themselves. */
export const AccountMessageKeys = {
  missingFieldKey: 'form_missing_field',
  unknownErrorKey: 'error_unknown',
  connectionErrorKey: 'error_connection',
  failureKey: 'error_try_again',
} as const;

/** Points at an empty field: marks it, moves the focus there and names it in the message. */
export function missingField(t: Translate, fieldKey: string, mark: FieldMark): string {
  mark.point();
  return t(AccountMessageKeys.missingFieldKey, { field: t(fieldKey) });
}

/**
 * The text of a refused login or registration: the first text of the first "errors" entry,
 * else "message", else "unknown error". Throws when the reply has a shape it cannot read.
 */
export function readAccountFailure(reply: unknown, t: Translate): string {
  if (!isJsonObject(reply)) throw new TypeError('The reply is not a JSON object');
  if ('errors' in reply) {
    const { errors } = reply;
    if (!isJsonObject(errors)) throw new TypeError('"errors" is not a JSON object');
    const entries = Object.values(errors);
    if (entries.length === 0) throw new TypeError('"errors" has no entry');
    const first = entries[0];
    if (Array.isArray(first) && first.length > 0) {
      if (typeof first[0] !== 'string') throw new TypeError('The first error is not a text');
      return first[0];
    }
  }
  if ('message' in reply) {
    if (reply.message === null) return t(AccountMessageKeys.unknownErrorKey);
    if (typeof reply.message !== 'string') throw new TypeError('"message" is not a text');
    return reply.message;
  }
  return t(AccountMessageKeys.unknownErrorKey);
}
