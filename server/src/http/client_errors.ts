import type { Socket } from 'node:net';
import { type MessageKey, translate } from '../i18n/messages.js';

const refusals: Record<string, [string, MessageKey]> = {
  HPE_HEADER_OVERFLOW: ['431 Request Header Fields Too Large', 'headersTooLarge'],
  ERR_HTTP_REQUEST_TIMEOUT: ['408 Request Timeout', 'requestTimeout'],
};

/**
 * What Node's HTTP server refuses before any route sees it (an unknown method, a header section
 * over the limit, a request that took too long to arrive) still answers the JSON error shape. No header was
 * read, so the message is in the default language.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const [status, key] = refusals[error.code ?? ''] ?? ['400 Bad Request', 'badRequest'];
  const body = JSON.stringify({ message: translate('fr', key) });
  socket.end(
    `HTTP/1.1 ${status}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Cache-Control: no-store\r\n' +
      'Connection: close\r\n\r\n' +
      body,
  );
}
