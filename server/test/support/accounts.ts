/*
 * Builds registration fields and registers accounts with them over the API. A module counter and a
 * random suffix keep generated usernames apart.
 */
import type { Call } from './harness.js';

let counter = 0;

export interface AccountFields {
  username: string;
  name: string;
  age: string;
  country: string;
  city: string;
  email: string;
  password: string;
}

export function accountFields(overrides: Partial<AccountFields> = {}): AccountFields {
  counter += 1;
  // An overridden username is read before the object is built so that the email follows it: "nora"
  // gives an address starting with "nora_". The overrides are spread last, so an explicit email
  // still wins.
  const username =
    overrides.username ?? `amina${counter}_${Math.random().toString(36).slice(2, 7)}`;
  return {
    username,
    name: 'Amina Benali',
    age: '29',
    country: 'Algérie',
    city: 'Oran',
    email: `${username}_${Date.now()}@lunea.test`,
    password: 'secret123',
    ...overrides,
  };
}

/** Registers a fresh account through the form route; returns its login token, user and recovery code. */
export async function register(call: Call, overrides: Partial<AccountFields> = {}) {
  const fields = accountFields(overrides);
  const reply = await call({ method: 'POST', url: '/api/register', form: { ...fields } });
  if (reply.status !== 201) throw new Error(`registration failed: ${reply.status} ${reply.text}`);
  return {
    fields,
    token: reply.body.token as string,
    user: reply.body.user as { id: number; username: string },
    recoveryCode: reply.body.recovery_code as string,
  };
}
