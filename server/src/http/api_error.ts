import type { MessageKey } from '../i18n/messages.js';

export interface FieldProblem {
  key: MessageKey;
  params?: Record<string, string | number>;
}

/** A failure with its status and message key; the error handler words it in the caller's language. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly key: MessageKey,
    readonly fields: Record<string, FieldProblem[]> = {},
    readonly retryAfterSeconds?: number,
  ) {
    super(key);
  }
}

export function invalidInput(fields: Record<string, FieldProblem[]>): ApiError {
  const first = Object.values(fields)[0]?.[0];
  return new ApiError(422, first?.key ?? 'invalidBody', fields);
}

export function fieldError(field: string, key: MessageKey): ApiError {
  return invalidInput({ [field]: [{ key }] });
}
