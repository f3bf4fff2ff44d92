import type { FastifyRequest } from 'fastify';
import { invalidInput } from './api_error.js';

/** PostgreSQL refuses NUL in text; refuse it for every dialect alike, before anything is stored. */
export async function refuseNulCharacters(request: FastifyRequest): Promise<void> {
  const body: unknown = request.body;
  if (typeof body !== 'object' || body === null) return;
  for (const [field, value] of Object.entries(body)) {
    if (typeof value === 'string' && value.includes('\u0000')) {
      throw invalidInput({ [field]: [{ key: 'fieldCharacters' }] });
    }
  }
}
