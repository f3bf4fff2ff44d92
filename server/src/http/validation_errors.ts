/*
 * Turns the schema validator's errors into message keys grouped by field. Each error is given a
 * field name, then a problem chosen by the keyword that failed.
 */
import type { FastifySchemaValidationError } from 'fastify/types/schema.js';
import type { MessageKey } from '../i18n/messages.js';
import type { FieldProblem } from './api_error.js';

const rangeMessages: Record<string, MessageKey> = {
  age: 'ageRange',
  cycle_length: 'cycleLengthRange',
  period_length: 'periodLengthRange',
};

function fieldOf(error: FastifySchemaValidationError): string {
  // A missing property is reported on its parent object, so its name comes from the params. Other
  // errors carry a path: "/age" splits into "" and "age", and an empty path leaves no second
  // piece, hence ''.
  const missing = error.params.missingProperty;
  if (error.keyword === 'required' && typeof missing === 'string') return missing;
  return error.instancePath.split('/')[1] ?? '';
}

function problemOf(field: string, error: FastifySchemaValidationError): FieldProblem {
  switch (error.keyword) {
    case 'required':
    case 'minLength':
    case 'pattern':
      return { key: 'fieldRequired' };
    case 'maxLength':
      return { key: 'fieldTooLong', params: { limit: Number(error.params.limit) } };
    case 'type':
      // The type can be a list: ['integer', 'null'] becomes "integer,null" as a string, so the
      // substring test covers nullable integers too.
      if (error.params.type === 'string') return { key: 'fieldText' };
      return {
        key: String(error.params.type).includes('integer') ? 'fieldInteger' : 'fieldInvalid',
      };
    case 'minimum':
    case 'maximum':
      return { key: rangeMessages[field] ?? 'fieldInvalid' };
    case 'format':
      return { key: 'dateInvalid' };
    default:
      return { key: 'fieldInvalid' };
  }
}

/** Schema errors grouped by field, in the order they were found; body-level ones under "body". */
export function fieldProblems(
  errors: FastifySchemaValidationError[],
): Record<string, FieldProblem[]> {
  const grouped: Record<string, FieldProblem[]> = {};
  for (const error of errors) {
    const field = fieldOf(error);
    const problem = field === '' ? { key: 'invalidBody' as const } : problemOf(field, error);
    const list = (grouped[field || 'body'] ??= []);
    // Two keywords can lead to one key, as minLength and pattern do, and the user should read that
    // message once.
    if (!list.some((known) => known.key === problem.key)) list.push(problem);
  }
  return grouped;
}
