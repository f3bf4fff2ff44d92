/*
 * Runs the HTTP server on each listed dialect and checks what surrounds the record routes: health,
 * cross-origin grants, security headers, the OpenAPI document, static files and their caching. The
 * first suite builds a throwaway application directory, then starts one harness over a socket that
 * its tests share. The second suite launches the server as a child process instead, because exit
 * codes, signals and refused starts can only be seen from outside the process.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { register } from './support/accounts.js';
import { startChildServer } from './support/child_server.js';
import { dialects } from './support/dialects.js';
import { type Harness, startHarness } from './support/harness.js';

/**
 * Shared by the page written to disk and by the digest test below. The browser hashes the exact
 * text between the script tags, so even one added space there would change the digest.
 */
const pageGate = "document.documentElement.dataset.gate = 'open';";
/**
 * Repetitive on purpose: 200 quoted words make a 2024-byte script that compresses well, so the
 * encoded copies differ clearly from the plain one.
 */
const hashedScript = `export const months = ${JSON.stringify(Array(200).fill('janvier'))};`;

describe.each(dialects)('operations on $name', (dialect) => {
  let h: Harness;
  let appDir: string;
  beforeAll(async () => {
    // mkdtempSync appends random characters to the prefix, so the runs for different dialects
    // never share a directory.
    appDir = mkdtempSync(path.join(tmpdir(), 'lunea-app-'));
    mkdirSync(path.join(appDir, 'assets'));
    writeFileSync(
      path.join(appDir, 'index.html'),
      `<!doctype html><title>Lunea</title><script>${pageGate}</script>` +
        '<script type="module" src="/assets/app.js"></script>',
    );
    writeFileSync(path.join(appDir, 'assets', 'app.js'), 'console.log(1)');
    const hashed = path.join(appDir, 'assets', 'hashed');
    mkdirSync(hashed);
    writeFileSync(path.join(hashed, 'index-Ab12_xYz.js'), hashedScript);
    // Both compressed copies come from the same string as the plain file, so a decoded reply must
    // equal hashedScript whichever copy was sent.
    writeFileSync(path.join(hashed, 'index-Ab12_xYz.js.br'), brotliCompressSync(hashedScript));
    writeFileSync(path.join(hashed, 'index-Ab12_xYz.js.gz'), gzipSync(hashedScript));
    writeFileSync(path.join(appDir, 'sw.js'), 'self.skipWaiting()');
    h = await startHarness(dialect, 'socket', {
      appDir,
      corsOrigins: ['https://app.lunea.test', 'capacitor://localhost'],
    });
  });
  afterAll(() => h.close());

  it('answers the health check once the database answers', async () => {
    const reply = await h.call({ url: '/api/health' });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ status: 'ok' });
  });

  it.each(['https://app.lunea.test', 'capacitor://localhost'])(
    'allows the listed origin %s',
    async (origin) => {
      // The cast only satisfies the type of the method field; at run time the request still goes
      // out as OPTIONS, as a browser sends before a cross-origin POST carrying an authorization
      // header.
      const preflight = await h.call({
        method: 'OPTIONS' as 'GET',
        url: '/api/doctors',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers['access-control-allow-origin']).toBe(origin);
      // The request names the header in lower case and the pattern wants a capital A, so a reply
      // that merely echoed the requested list would fail here.
      expect(preflight.headers['access-control-allow-headers']).toMatch(/Authorization/);
      // Passing the preflight is not enough: the browser looks for the grant on the actual
      // response too.
      const reply = await h.call({ url: '/api/health', headers: { origin } });
      expect(reply.headers['access-control-allow-origin']).toBe(origin);
    },
  );

  it('gives no CORS grant to any other origin', async () => {
    const reply = await h.call({ url: '/api/health', headers: { origin: 'https://evil.test' } });
    // Without this header the browser withholds the reply from the calling page, so its absence is
    // the refusal; no error status is needed.
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('sets the security headers', async () => {
    const reply = await h.call({ url: '/api/health' });
    expect(reply.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'SAMEORIGIN',
      'strict-transport-security': expect.stringContaining('max-age='),
      'content-security-policy': expect.stringContaining("default-src 'self'"),
    });
    // That directive makes browsers rewrite http addresses to https, which would break the page's
    // own assets on a server reached over plain HTTP.
    expect(reply.headers['content-security-policy']).not.toContain('upgrade-insecure-requests');
  });

  it('serves the OpenAPI document generated from the route schemas', async () => {
    const reply = await h.call({ url: '/api/docs' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.body.openapi).toMatch(/^3\./);
    const paths = Object.keys(reply.body.paths);
    // Checked one by one with toContain, so adding a route does not break this test but dropping
    // or renaming a listed one does.
    for (const route of [
      '/api/login',
      '/api/register',
      '/api/auth/verify-user',
      '/api/auth/reset-password',
      '/api/me',
      '/api/profile',
      '/api/save-fcm-token',
      '/api/remove-fcm-token',
      '/api/logout',
      '/api/recovery-code',
      '/api/health',
      '/api/mon-cycle',
      '/api/doctors',
      '/api/doctors/{id}',
      '/api/analyse-medicals/{id}',
      '/api/mes-traitements/{id}',
      '/api/my-tests/{id}',
      '/api/fertility-care',
    ]) {
      expect(paths).toContain(route);
    }
    // The empty list means a bearer token with no scopes. Login carries no requirement because the
    // caller has no token yet.
    expect(reply.body.paths['/api/doctors'].get.security).toEqual([{ bearer: [] }]);
    expect(reply.body.paths['/api/login'].post.security).toBeUndefined();
    expect(reply.body.paths['/api/register'].post.responses).toHaveProperty('422');
  });

  it('serves the built application with index.html for its page addresses', async () => {
    // Only the first address has a page of its own on disk; the other two match no file and must
    // fall back to index.html so that the application can route them itself.
    for (const url of ['/', '/fertility-care', '/deep/page']) {
      const page = await h.call({ url });
      expect(page.status).toBe(200);
      expect(page.text).toContain('<title>Lunea</title>');
    }
    const asset = await h.call({ url: '/assets/app.js' });
    expect(asset.text).toBe('console.log(1)');
    // Addresses under /api are kept out of that fallback: an unknown one gives a JSON 404, not an
    // HTML page with status 200.
    const api = await h.call({ url: '/api/nothing-here' });
    expect(api.status).toBe(404);
    expect(api.body).toEqual({ message: "Cette adresse n'existe pas." });
  });

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['identity', undefined],
  ])(
    'sends a hashed asset precompressed for Accept-Encoding %s, kept for a year',
    async (accepted, encoding) => {
      // The rows show the choice of copy: br wins over gzip even when listed last, and identity
      // gets the plain file with no content-encoding header at all.
      const asset = await h.call({
        url: '/assets/hashed/index-Ab12_xYz.js',
        headers: { 'accept-encoding': accepted },
      });
      expect(asset.status).toBe(200);
      expect(asset.text).toBe(hashedScript);
      expect(asset.headers['content-encoding']).toBe(encoding);
      expect(asset.headers['content-type']).toMatch(/javascript/);
      // Vary keeps a shared cache from handing a brotli copy to a client that accepts only gzip.
      expect(asset.headers.vary).toMatch(/accept-encoding/i);
      // 31536000 seconds is 365 days. Such a long life suits only files whose name changes with
      // their content, since browsers will not ask again.
      expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    },
  );

  it.each(['/', '/index.html', '/deep/page', '/sw.js', '/assets/app.js'])(
    'has %s checked with the server before each use',
    async (url) => {
      const reply = await h.call({ url, headers: { 'accept-encoding': 'br, gzip' } });
      expect(reply.status).toBe(200);
      // no-cache still allows storing a copy but demands revalidation before use. These addresses
      // stay the same from build to build, so a copy used unchecked could pin a browser to an old
      // application.
      expect(reply.headers['cache-control']).toBe('no-cache');
    },
  );

  it('lets the page run its own inline script, by its digest, and no other', async () => {
    const page = await h.call({ url: '/' });
    const digest = createHash('sha256').update(pageGate).digest('base64');
    // Captures the script-src values up to the next semicolon. With the header missing, the empty
    // fallback gives no match and the assertion below fails plainly instead of throwing.
    const scriptSources = /script-src ([^;]*)/.exec(page.headers['content-security-policy'] ?? '');
    // Compared as a whole list, so an extra source such as 'unsafe-inline' would fail the test.
    expect(scriptSources?.[1]?.split(' ')).toEqual(["'self'", `'sha256-${digest}'`]);
  });

  it('answers a request with a JSON body over the socket in UTF-8', async () => {
    const { token } = await register(h.call);
    // The dash and the Arabic letters take more than one byte each in UTF-8, so a length counted
    // in characters would cut the text short on a real socket.
    const reply = await h.call({
      method: 'POST',
      url: '/api/mes-traitements',
      token,
      form: {
        date: '2025-03-05T09:07:00.000',
        produit: 'Acide folique — 0,4 mg',
        prescrit_par: 'د. منصوري',
      },
    });
    expect(reply.status).toBe(201);
    expect(reply.body.data).toMatchObject({
      produit: 'Acide folique — 0,4 mg',
      prescrit_par: 'د. منصوري',
    });
  });
});

describe.each(dialects)('the process on $name', (dialect) => {
  it('stops on SIGTERM with exit code 0, closing the database cleanly', async () => {
    const database = await dialect.fresh();
    const server = await startChildServer({ DATABASE_URL: database.url, LOG_LEVEL: 'info' });
    const reply = await fetch(`${server.baseUrl}/api/health`);
    expect(reply.status).toBe(200);
    server.process.kill('SIGTERM');
    // Waiting for the exit first means the output and the database files are final when they are
    // checked. A process killed by an unhandled signal would report no exit code, so 0 shows that
    // SIGTERM was handled.
    expect(await server.exited).toBe(0);
    expect(server.output()).toContain('shutting down');
    if (dialect.name === 'sqlite') {
      // A clean close checkpoints the write-ahead log and removes it.
      expect(existsSync(`${database.url.slice('sqlite:'.length)}-wal`)).toBe(false);
    }
    // Dropped after the child has gone, so no connection of its own still holds the database.
    await database.drop();
  });

  it('refuses to start with a DATABASE_URL of an unknown kind', async () => {
    await expect(startChildServer({ DATABASE_URL: 'mysql://nowhere' })).rejects.toThrow(
      /DATABASE_URL must start with sqlite: or postgres:\/\//,
    );
  });
});
