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
  interface FastifyContextConfig {
    /** The route checks the login token itself, in the same query that reads its data. */
    checksOwnToken?: boolean;
  }
}

const bearer = /^Bearer\s+(\S+)\s*$/i;

/** The stored form of the request's bearer token; undefined when it sends none. */
export function tokenDigestOf(request: FastifyRequest): string | undefined {
  const token = bearer.exec(request.headers.authorization ?? '')?.[1];
  return token && digest(token);
}

/** onRequest hook of the protected routes: 401 before the body is even read. */
export function authenticate(db: Kysely<Schema>, now: () => number) {
  return async (request: FastifyRequest): Promise<void> => {
    const tokenDigest = tokenDigestOf(request);
    const session = tokenDigest ? await findSession(db, tokenDigest, now()) : undefined;
    if (!session) throw new ApiError(401, 'unauthenticated');
    request.session = session;
  };
}

export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw new ApiError(401, 'unauthenticated');
  return request.session;
}
