import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.js';
import { findSession, type Session } from '../repositories/login_tokens.js';
import { digest } from '../security/secrets.js';
import { ApiError } from './api_error.js';

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null;
  }
}

const bearer = /^Bearer\s+(\S+)\s*$/i;

/** onRequest hook of the protected routes: 401 before the body is even read. */
export function authenticate(db: Kysely<Schema>, now: () => number) {
  return async (request: FastifyRequest): Promise<void> => {
    const token = bearer.exec(request.headers.authorization ?? '')?.[1];
    const session = token ? await findSession(db, digest(token), now()) : undefined;
    if (!session) throw new ApiError(401, 'unauthenticated');
    request.session = session;
  };
}

export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw new ApiError(401, 'unauthenticated');
  return request.session;
}
