/*
 * Checks what ApiClient puts on the wire and how reply bodies are decoded, without a network.
 * setUp joins the client to a fake HTTP port and an in-memory token store. A test stages its
 * replies or failure first, then calls send, then inspects the recorded requests or the outcome.
 * The decoding tests call the plain functions directly.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp, MemoryKeyValueStore, makePorts } from '../testing/memory_ports';
import { jsonTypeName } from '../models/json_fields';
import { ApiClient, decodeJson, decodeJsonObject } from './api_client';

/**
 * Hands back the same port and store objects the client uses, so a test can stage replies or
 * change the token after the client exists. Passing {} leaves the store without a token.
 */
function setUp(token: Record<string, string> = { token: 'abc' }) {
  const http = new FakeHttp();
  const secureStore = new MemoryKeyValueStore(token);
  return { http, secureStore, client: new ApiClient(makePorts({ http, secureStore })) };
}

describe('ApiClient headers', () => {
  it('sends Accept, the bearer token and the language on a marked GET, without a body', async () => {
    const { http, client } = setUp();
    http.reply(200, '[]');
    await client.send({ method: 'GET', path: '/api/doctors', language: 'ar' });
    // Comparing the whole list also proves that exactly one request went out and that a GET
    // without a body carries no Content-Type.
    expect(http.requests).toEqual([
      {
        method: 'GET',
        path: '/api/doctors',
        headers: {
          Accept: 'application/json',
          Authorization: 'Bearer abc',
          'Accept-Language': 'ar',
        },
        body: undefined,
      },
    ]);
  });

  // The first case has a usable token and must ignore it because the call is anonymous. The other
  // two are not anonymous: a missing and an empty token both fail the client's truthiness check,
  // so no bare "Bearer " is sent.
  it.each([
    ['an anonymous call', { token: 'abc' }, true],
    ['a call without a stored token', {}, false],
    ['a call with an empty stored token', { token: '' }, false],
  ])('sends no Authorization on %s', async (_case, stored, anonymous) => {
    const { http, client } = setUp(stored);
    http.reply(200, '{}');
    await client.send({ method: 'POST', path: '/api/login', anonymous, form: [['a', 'b']] });
    expect(http.requests[0]!.headers).not.toHaveProperty('Authorization');
  });

  // Fails if the client ever keeps the token from an earlier call, since the store changes between
  // the two sends.
  it('reads the token at each call, so a new login is used at once', async () => {
    const { http, secureStore, client } = setUp();
    http.reply(200, '{}').reply(200, '{}');
    await client.send({ method: 'GET', path: '/api/me' });
    await secureStore.set('token', 'fresh');
    await client.send({ method: 'GET', path: '/api/me' });
    expect(http.requests.map((r) => r.headers.Authorization)).toEqual([
      'Bearer abc',
      'Bearer fresh',
    ]);
  });
});

describe('ApiClient bodies', () => {
  it('sends JSON text with its content type and no language unless asked', async () => {
    const { http, client } = setUp();
    http.reply(201, '{}');
    await client.send({ method: 'POST', path: '/api/mon-cycle', json: { ddr: 'é', n: 5 } });
    const [request] = http.requests;
    // Exact equality is what proves that Accept-Language is absent here.
    expect(request!.headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer abc',
      'Content-Type': 'application/json',
    });
    expect(request!.body).toBe('{"ddr":"é","n":5}');
  });

  it('URL-encodes form fields in their given order as UTF-8', async () => {
    const { http, client } = setUp();
    http.reply(201, '{}');
    await client.send({
      method: 'POST',
      path: '/api/doctors',
      form: [
        ['date', '2025-03-05 09:07:00'],
        ['location', 'Hôpital & Cie'],
        ['doctor_name', ''],
      ],
    });
    const [request] = http.requests;
    expect(request!.headers['Content-Type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    // A space becomes "+", ":" becomes %3A and "&" becomes %26, while "ô" takes two UTF-8 bytes,
    // %C3%B4. The empty doctor_name still goes out as a name with nothing after "=".
    expect(request!.body).toBe(
      'date=2025-03-05+09%3A07%3A00&location=H%C3%B4pital+%26+Cie&doctor_name=',
    );
    expect([...new URLSearchParams(request!.body)]).toEqual([
      ['date', '2025-03-05 09:07:00'],
      ['location', 'Hôpital & Cie'],
      ['doctor_name', ''],
    ]);
  });

  // A 500 resolves like any other reply, so callers must check the status themselves.
  it('hands back the status and the raw body text untouched', async () => {
    const { http, client } = setUp();
    http.reply(500, '<html>oops</html>');
    await expect(client.send({ method: 'DELETE', path: '/api/doctors/3' })).resolves.toEqual({
      status: 500,
      body: '<html>oops</html>',
    });
  });

  // send catches nothing, so the port's own error arrives unchanged.
  it('lets a connection failure reach the caller', async () => {
    const { http, client } = setUp();
    http.fail(new TypeError('Failed to fetch'));
    await expect(client.send({ method: 'GET', path: '/api/me' })).rejects.toThrow(
      'Failed to fetch',
    );
  });
});

describe('JSON decoding', () => {
  // 'null x' begins with valid JSON, which shows that trailing text is refused too.
  it.each(['<html>500</html>', '', 'null x'])('refuses the non-JSON body %j', (body) => {
    expect(() => decodeJson(body)).toThrow(SyntaxError);
  });

  // These bodies all parse, so the refusal comes from the object check and not from JSON.parse.
  // Arrays and null matter most, because typeof reports "object" for both.
  it.each([
    ['[]', 'array'],
    ['null', 'null'],
    ['"text"', 'string'],
    ['3', 'number'],
    ['true', 'boolean'],
  ])('refuses %s where an object is required and names its kind', (body, kind) => {
    expect(() => decodeJsonObject(body)).toThrow(`The reply must be an object, got ${kind}`);
    expect(jsonTypeName(JSON.parse(body))).toBe(kind);
  });

  it('reads an object', () => {
    expect(decodeJsonObject('{"message":"ok"}')).toEqual({ message: 'ok' });
    expect(jsonTypeName({})).toBe('object');
  });
});
