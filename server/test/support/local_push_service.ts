/*
 * Stands in for a browser and its push service, so that Web Push requests can be sent over real
 * TLS and read back. subscribe() creates the key pair and secret a browser would hold and keeps
 * them by subscription id. When a request arrives, the server looks up that id, applies any hold
 * or status set for it, then checks the VAPID signature, decrypts the body and adds a Delivery to
 * the shared list. The hold, the statuses and the subscribers live in one closure, so a change
 * takes effect from the next request handled.
 */
import { execFileSync } from 'node:child_process';
import {
  createDecipheriv,
  createECDH,
  createPublicKey,
  hkdfSync,
  randomBytes,
  verify,
} from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, createServer, type Server } from 'node:https';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface Delivery {
  subscription: string;
  /** The decrypted payload, parsed. */
  payload: Record<string, string>;
  /** The VAPID public key the request was signed with, once its signature checked out. */
  vapidKey: string;
  audience: string;
  ttl: string | undefined;
  urgency: string | undefined;
}

interface Subscriber {
  ecdh: ReturnType<typeof createECDH>;
  auth: Buffer;
}

const b64 = (buffer: Buffer) => buffer.toString('base64url');

/** RFC 8291 / RFC 8188 (aes128gcm), one record: what a browser does with a push message. */
function decrypt(body: Buffer, subscriber: Subscriber): string {
  // The body opens with a 16-byte salt, a 4-byte record size that is not read here, one byte for
  // the key length at offset 20, then the sender's public key. With a 65-byte key the encrypted
  // record starts at 21 + 65 = 86.
  const salt = body.subarray(0, 16);
  const idLength = body.readUInt8(20);
  const senderKey = body.subarray(21, 21 + idLength);
  const record = body.subarray(21 + idLength);
  const shared = subscriber.ecdh.computeSecret(senderKey);
  // Both ends must build these bytes identically: the label, the receiver's key, then the
  // sender's. Swapping the keys gives another secret, and decryption fails.
  const keyInfo = Buffer.concat([
    Buffer.from('WebPush: info\0'),
    subscriber.ecdh.getPublicKey(),
    senderKey,
  ]);
  // Two rounds of derivation: the subscription's auth secret salts the first, which gives the
  // input key. The message's own salt then gives the content key and the nonce, told apart by
  // their labels.
  const ikm = Buffer.from(hkdfSync('sha256', shared, subscriber.auth, keyInfo, 32));
  const cek = Buffer.from(hkdfSync('sha256', ikm, salt, 'Content-Encoding: aes128gcm\0', 16));
  const nonce = Buffer.from(hkdfSync('sha256', ikm, salt, 'Content-Encoding: nonce\0', 12));
  const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
  // The last 16 bytes are the GCM tag, not ciphertext. It has to be set before final(), which
  // throws if the key, nonce or data don't match.
  decipher.setAuthTag(record.subarray(record.length - 16));
  const padded = Buffer.concat([
    decipher.update(record.subarray(0, record.length - 16)),
    decipher.final(),
  ]);
  // The last record ends with the delimiter 0x02 and optional zero padding.
  let end = padded.length - 1;
  // For the bytes 7b 7d 02 00 00, end goes from 4 back to 2, finds the delimiter and leaves the
  // two bytes `{}`. If all the bytes are zero, end reaches -1 and the check below throws.
  while (end >= 0 && padded[end] === 0) end -= 1;
  if (padded[end] !== 2) throw new Error('no final record delimiter');
  return padded.subarray(0, end).toString('utf8');
}

/** Checks the VAPID JWT's ES256 signature with the key it names; answers that key and audience. */
function checkVapid(authorization: string | undefined): { key: string; audience: string } {
  const match = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(authorization ?? '');
  if (!match) throw new Error(`no VAPID authorization: ${authorization}`);
  const [, jwt, key] = match as unknown as [string, string, string];
  const [header, claims, signature] = jwt.split('.') as [string, string, string];
  const point = Buffer.from(key, 'base64url');
  // An uncompressed P-256 point is one prefix byte followed by 32 bytes of x and 32 of y, hence
  // the cuts at 1 and 33. A JWK takes them separately in base64url.
  const publicKey = createPublicKey({
    key: { kty: 'EC', crv: 'P-256', x: b64(point.subarray(1, 33)), y: b64(point.subarray(33)) },
    format: 'jwk',
  });
  // The signature covers the header and claims in their encoded form, joined by the dot. JWTs
  // carry ES256 signatures as raw r and s, while Node expects DER unless told ieee-p1363.
  const signed = verify(
    'sha256',
    Buffer.from(`${header}.${claims}`),
    { key: publicKey, dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
  if (!signed) throw new Error('VAPID signature does not verify');
  const { aud, exp } = JSON.parse(Buffer.from(claims, 'base64url').toString()) as {
    aud: string;
    exp: number;
  };
  // exp is in seconds and Date.now() in milliseconds. This is the real clock, not a test's own, so
  // the sender must date its tokens in real time.
  if (exp * 1000 < Date.now()) throw new Error('VAPID token expired');
  return { key, audience: aud };
}

/**
 * A push service on this machine, over TLS with its own certificate: it takes Web Push requests
 * as a browser vendor's service would, decrypts each with the subscription's keys and keeps it.
 */
export interface LocalPushService {
  origin: string;
  /** The certificate to trust (NODE_EXTRA_CA_CERTS for a child process). */
  certificateFile: string;
  agent: Agent;
  deliveries: Delivery[];
  /** A new browser subscription, as PushSubscription.toJSON() gives it. */
  subscribe(): { endpoint: string; keys: { p256dh: string; auth: string } };
  /** The status the service answers for a subscription from now on (410: gone). */
  answer(endpoint: string, status: number): void;
  /** After `count` more accepted deliveries, requests get no answer at all until release(). */
  holdAfter(count: number, onHeld: () => void): void;
  release(): void;
  close(): Promise<void>;
}

export async function startLocalPushService(): Promise<LocalPushService> {
  const dir = mkdtempSync(path.join(tmpdir(), 'lunea-push-'));
  const keyFile = path.join(dir, 'key.pem');
  const certificateFile = path.join(dir, 'cert.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-keyout',
      keyFile,
      '-out',
      certificateFile,
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
    ],
    { stdio: 'ignore' },
  );
  const cert = readFileSync(certificateFile);
  const subscribers = new Map<string, Subscriber>();
  const statuses = new Map<string, number>();
  const deliveries: Delivery[] = [];
  let hold: { remaining: number; onHeld: () => void } | null = null;

  const server: Server = createServer({ key: readFileSync(keyFile), cert }, (request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const id = (request.url ?? '').replace('/push/', '');
      const subscriber = subscribers.get(id);
      if (!subscriber) {
        response.writeHead(404).end();
        return;
      }
      // The hold comes before the set statuses, so even a subscription marked 410 gets no answer
      // while it lasts. onHeld runs for each request held, and the response is left open.
      if (hold && hold.remaining === 0) {
        hold.onHeld();
        return;
      }
      const status = statuses.get(id) ?? 201;
      if (status !== 201) {
        response.writeHead(status).end();
        return;
      }
      const vapid = checkVapid(request.headers.authorization);
      if (request.headers['content-encoding'] !== 'aes128gcm') throw new Error('not aes128gcm');
      deliveries.push({
        subscription: id,
        payload: JSON.parse(decrypt(Buffer.concat(chunks), subscriber)) as Record<string, string>,
        vapidKey: vapid.key,
        audience: vapid.audience,
        ttl: request.headers.ttl as string | undefined,
        urgency: request.headers.urgency as string | undefined,
      });
      // Only accepted deliveries count down. After holdAfter(2, …), two requests get 201 and the
      // third is held; a 404 or 410 in between uses up nothing.
      if (hold) hold.remaining -= 1;
      response.writeHead(201).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const origin = `https://127.0.0.1:${port}`;
  let counter = 0;
  return {
    origin,
    certificateFile,
    agent: new Agent({ ca: cert }),
    deliveries,
    subscribe() {
      counter += 1;
      const id = `s${counter}-${randomBytes(4).toString('hex')}`;
      const ecdh = createECDH('prime256v1');
      ecdh.generateKeys();
      const auth = randomBytes(16);
      subscribers.set(id, { ecdh, auth });
      return {
        endpoint: `${origin}/push/${id}`,
        keys: { p256dh: b64(ecdh.getPublicKey()), auth: b64(auth) },
      };
    },
    answer(endpoint, status) {
      // Cuts off the origin and path to get the id, so the endpoint must be one that subscribe()
      // gave out.
      statuses.set(endpoint.slice(`${origin}/push/`.length), status);
    },
    holdAfter(count, onHeld) {
      hold = { remaining: count, onHeld };
    },
    release() {
      // Frees later requests only: those already held stay unanswered.
      hold = null;
    },
    async close() {
      // Held requests never finish by themselves, and server.close() waits for open connections,
      // so these are cut first.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
