/*
 * Checks how two optional operator settings are read from an environment object: an absent one
 * becomes null, a usable one is trimmed or turned into a number, and an unusable one throws an
 * error naming its variable.
 */
import { describe, expect, it } from 'vitest';
import { configFromEnv } from '../src/config.js';

describe('the operator settings read from the environment', () => {
  it.each([
    [{}, { operatorContactEmail: null, logRetentionDays: null }],
    [
      { OPERATOR_CONTACT_EMAIL: ' privacy@lunea.example ', LOG_RETENTION_DAYS: '14' },
      { operatorContactEmail: 'privacy@lunea.example', logRetentionDays: 14 },
    ],
    [{ OPERATOR_CONTACT_EMAIL: '' }, { operatorContactEmail: null, logRetentionDays: null }],
  ])('reads %j', (env, expected) => {
    // toMatchObject ignores the other configuration fields, so new settings do not disturb these
    // rows.
    expect(configFromEnv(env)).toMatchObject(expected);
  });

  it.each([
    [{ OPERATOR_CONTACT_EMAIL: 'not an address' }, /OPERATOR_CONTACT_EMAIL/],
    [{ LOG_RETENTION_DAYS: '0' }, /LOG_RETENTION_DAYS/],
    [{ LOG_RETENTION_DAYS: 'two weeks' }, /LOG_RETENTION_DAYS/],
  ])('refuses %j at start', (env, message) => {
    expect(() => configFromEnv(env)).toThrow(message);
  });
});
