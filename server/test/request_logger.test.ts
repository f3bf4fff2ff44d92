/*
 * Tests that a lazily built request logger respects its level and keeps its bindings, in child
 * loggers too. A real pino parent writes to an in-memory stream, which parses each chunk back into
 * an object so that the tests compare fields rather than raw text. Each test logs, yields one
 * event loop turn and only then reads the collected lines.
 */
import { Writable } from 'node:stream';
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import pino from 'pino';
import { describe, expect, it } from 'vitest';
import { lazyRequestLogger } from '../src/logging.js';

function requestLogger(level: string) {
  const lines: Record<string, unknown>[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(JSON.parse(chunk.toString()));
      done();
    },
  });
  const parent = pino({ level }, stream) as unknown as FastifyBaseLogger;
  const log = lazyRequestLogger.call(
    {} as FastifyInstance,
    parent,
    { reqId: 'req-7' },
    {},
    {} as never,
  );
  return { log, lines };
}

describe('the request logger', () => {
  it.each([
    ['warn', ['warn', 'error']],
    ['info', ['info', 'warn', 'error']],
    ['silent', []],
  ])('at level %s writes %j, each line with the request id', async (level, written) => {
    const { log, lines } = requestLogger(level);
    log.debug('debug line');
    log.info({ userId: 3 }, 'info line');
    log.warn('warn line');
    log.error({ err: new Error('boom') }, 'error line');
    // Gives writes the stream may have buffered a chance to reach lines before they are compared.
    await new Promise((resolve) => setImmediate(resolve));
    expect(lines.map((line) => line.msg)).toEqual(written.map((name) => `${name} line`));
    // At silent the list is empty and this loop checks nothing; the comparison above is then the
    // whole test.
    for (const line of lines) expect(line.reqId).toBe('req-7');
  });

  it("keeps the request id in a child's lines", async () => {
    const { log, lines } = requestLogger('info');
    log.child({ step: 'save' }).info('saved');
    await new Promise((resolve) => setImmediate(resolve));
    expect(lines).toEqual([
      expect.objectContaining({ reqId: 'req-7', step: 'save', msg: 'saved' }),
    ]);
  });
});
