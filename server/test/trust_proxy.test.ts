/*
 * Checks how the TRUST_PROXY text becomes a setting, and then what that setting does to login
 * limits. The second part starts a harness for each dialect and each way of trusting the proxy,
 * and sends logins whose peer address and X-Forwarded-For header are chosen by the test. Whether a
 * login is blocked shows which client address the service derived from them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { configFromEnv } from '../src/config.js';
import { register } from './support/accounts.js';
import { dialects } from './support/dialects.js';
import { type Harness, startHarness } from './support/harness.js';

describe('TRUST_PROXY', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['false', false],
    ['1', 1],
    ['2', 2],
    ['10.0.0.1', ['10.0.0.1']],
    ['10.0.0.0/8, 192.168.1.7', ['10.0.0.0/8', '192.168.1.7']],
  ])('reads %j as %j', (text, expected) => {
    expect(configFromEnv({ TRUST_PROXY: text }).trustProxy).toEqual(expected);
  });

  it('refuses "true", which would let every client choose its address', () => {
    expect(() => configFromEnv({ TRUST_PROXY: 'true' })).toThrow(/hop count/);
  });
});

describe.each(dialects)('client addresses behind a proxy on $name', (dialect) => {
  const PROXY = '10.1.2.3';
  const settingsCases: [string, number | string[]][] = [
    ['one hop', 1],
    ['the proxy address', [PROXY]],
    ['the proxy range', ['10.1.0.0/16']],
  ];

  describe.each(settingsCases)('trusting %s', (_, trustProxy) => {
    let h: Harness;
    beforeAll(async () => {
      // With `perName` at 2, the two wrong passwords below use up the allowance for that name.
      h = await startHarness(dialect, 'inject', {
        trustProxy,
        authLimits: { perName: 2, loginFreeFailures: 1_000 },
      });
    });
    afterAll(() => h.close());

    const login = (username: string, password: string, forwardedFor: string, from = PROXY) =>
      h.call({
        method: 'POST',
        url: '/api/login',
        form: { username, password },
        remoteAddress: from,
        headers: { 'x-forwarded-for': forwardedFor },
      });

    it('blocks the client named by the proxy, not every client of the proxy', async () => {
      const account = await register(h.call);
      const name = account.fields.username;
      // A client that writes its own header cannot pass for someone else: the proxy appends.
      for (const forwarded of ['203.0.113.9', '198.51.100.1, 203.0.113.9']) {
        expect((await login(name, 'wrong-pass-1', forwarded)).status).toBe(401);
      }
      expect((await login(name, 'secret123', '203.0.113.9')).status).toBe(429);
      expect((await login(name, 'secret123', '198.51.100.1, 203.0.113.9')).status).toBe(429);
      // Same name and same proxy, but another forwarded address: the login succeeds, so neither
      // the name alone nor the proxy's address is blocked.
      expect((await login(name, 'secret123', '203.0.113.77')).status).toBe(200);
    });
  });
});
