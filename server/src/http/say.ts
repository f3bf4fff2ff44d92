import type { FastifyRequest } from 'fastify';
import { languageOf } from '../i18n/language.js';
import { translate, type MessageKey } from '../i18n/messages.js';

/** A success message in the caller's language. */
export function say(request: FastifyRequest, key: MessageKey): string {
  return translate(languageOf(request.headers['accept-language']), key);
}
