import type { FastifyRequest } from 'fastify';
import { invalidInput } from './api_error.js';

/** A one-item list stands for its item once validation has coerced it, so its text is read too. */
function holdsNul(value: unknown): boolean {
  const texts = Array.isArray(value) ? value : [value];
  return texts.some((text) => typeof text === 'string' && text.includes('\u0000'));
}

/** PostgreSQL refuses NUL in text; refuse it for every dialect alike, before anything is stored. */
export async function refuseNulCharacters(request: FastifyRequest): Promise<void> {
  const body: unknown = request.body;
  if (typeof body !== 'object' || body === null) return;
  for (const [field, value] of Object.entries(body)) {
    if (holdsNul(value)) throw invalidInput({ [field]: [{ key: 'fieldCharacters' }] });
  }
}
