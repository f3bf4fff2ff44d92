import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isDatabaseBusy } from '../db/errors.js';
import { fieldLabel, translate } from '../i18n/messages.js';
import { languageOf } from '../i18n/language.js';
import type { MessageKey } from '../i18n/messages.js';
import { ApiError, invalidInput } from './api_error.js';
import { fieldProblems } from './validation_errors.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The message of a 404 for an id that does not name a record. */
    notFound?: MessageKey;
  }
}

const BUSY_RETRY_SECONDS = 1;

const parserFailures: Record<string, [number, MessageKey]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'malformedJson'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'malformedJson'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'bodyTooLarge'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'unsupportedMediaType'],
  // Raised by the router before any route runs: a path segment too long to be an id.
  FST_ERR_MAX_PARAM_LENGTH: [404, 'routeNotFound'],
};

function asApiError(error: FastifyError, request: FastifyRequest): ApiError {
  if (error instanceof ApiError) return error;
  if (error.validation) {
    if (error.validationContext === 'params') {
      return new ApiError(404, request.routeOptions.config.notFound ?? 'routeNotFound');
    }
    return invalidInput(fieldProblems(error.validation));
  }
  // The client may simply try again: nothing was written.
  if (isDatabaseBusy(error)) return new ApiError(503, 'databaseBusy', {}, BUSY_RETRY_SECONDS);
  const parserFailure = error.code ? parserFailures[error.code] : undefined;
  if (parserFailure) return new ApiError(...parserFailure);
  if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
    return new ApiError(error.statusCode, 'badRequest');
  }
  return new ApiError(500, 'serverError');
}

/** Sends a failure as {"message", "errors"?} in the caller's language. */
export function sendFailure(request: FastifyRequest, reply: FastifyReply, failure: ApiError) {
  const language = languageOf(request.headers['accept-language']);
  const errors = Object.fromEntries(
    Object.entries(failure.fields).map(([field, problems]) => [
      field,
      problems.map((problem) =>
        translate(language, problem.key, { field: fieldLabel(language, field), ...problem.params }),
      ),
    ]),
  );
  const message = Object.values(errors)[0]?.[0] ?? translate(language, failure.key);
  if (failure.retryAfterSeconds !== undefined) {
    reply.header('retry-after', String(failure.retryAfterSeconds));
  }
  return reply
    .code(failure.statusCode)
    .send(Object.keys(errors).length > 0 ? { message, errors } : { message });
}

/** Router failures (a malformed address, an overlong segment) answer like every other failure. */
export function frameworkFailure(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  return sendFailure(request, reply, asApiError(error, request));
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const failure = asApiError(error, request);
    if (failure.key === 'databaseBusy') request.log.warn('database busy: answered 503');
    else if (failure.statusCode >= 500) request.log.error({ err: error }, 'request failed');
    return sendFailure(request, reply, failure);
  });
}
