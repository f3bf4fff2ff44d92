/*
 * Registers an account and drives the API until it owns data of many sorts, then returns the texts
 * by which a test can look for that data later. A marker made for the account goes into its
 * username, device token, push endpoint and several records. The calls run one after another
 * because they build on the registration's token and credentials. Most are checked at once, so a
 * failed step stops the setup with the server's reply.
 */
import { register } from './accounts.js';
import type { Call } from './harness.js';
import { recordKinds } from './records.js';

export interface FilledAccount {
  token: string;
  user: { id: number; username: string };
  password: string;
  /** A text found in this account's records only. */
  marker: string;
  /**
   * Values that were issued to the account or chosen for it: both login tokens, the device token,
   * the reset token, the password and the recovery code.
   */
  secrets: string[];
}

let counter = 0;

/** Every kind on, so the account's future records have due reminders. */
export const remindersOn = {
  time_zone: 'Africa/Algiers',
  language: 'fr',
  detailed_text: false,
  period: { enabled: true, days_before: 2 },
  fertile_window: { enabled: true },
  test_day: { enabled: true },
  appointments: { enabled: true, hours_before: 24 },
  treatments: { enabled: true },
  quiet_hours: { from: '22:00', to: '08:00' },
};

/** A subscription on a default push service's origin, with keys of the right sizes. */
export function webSubscription(name: string) {
  // The p256dh value is 65 bytes, a leading 4 and 64 filler bytes, which is the size and prefix of
  // an uncompressed P-256 point; auth is 16 bytes. The filler is not a computed key.
  return {
    endpoint: `https://fcm.googleapis.com/fcm/send/${name}`,
    keys: {
      p256dh: Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 7)]).toString('base64url'),
      auth: Buffer.alloc(16, 9).toString('base64url'),
    },
  };
}

/**
 * Takes the pending reply, so a call can be passed in directly. On another status the error
 * carries the response text.
 */
async function expectStatus(reply: Promise<{ status: number; text: string }>, status: number) {
  const { status: got, text } = await reply;
  if (got !== status) throw new Error(`expected ${status}, got ${got}: ${text}`);
}

/**
 * An account holding a row in every table an account can own: records of every kind (each
 * carrying the marker), two login tokens, a device token, a web push subscription, reminder
 * settings with due reminders, a reset token and attempt counters.
 */
export async function filledAccount(call: Call): Promise<FilledAccount> {
  counter += 1;
  const marker = `Zorbalixine${counter}x${Math.random().toString(36).slice(2, 8)}`;
  const { token, user, fields, recoveryCode } = await register(call, {
    username: `erase_${marker.toLowerCase()}`,
  });
  // Spreads accounts over the months: counter 1 gives "02", 11 gives "12" and 12 wraps round to
  // "01".
  const month = String((counter % 12) + 1).padStart(2, '0');
  for (const kind of recordKinds) {
    await expectStatus(
      call({ method: 'POST', url: kind.path, token, ...kind.request(`2025-${month}-05 09:07:00`) }),
      201,
    );
  }
  // These records carry the marker in their text fields, unlike the loop above, which passes only
  // a date to each kind.
  const own: { url: string; form: Record<string, string> }[] = [
    { url: '/api/doctors', form: { date: '2025-03-06 10:00:00', location: marker } },
    {
      url: '/api/analyse-medicals',
      form: { doctorName: marker, date: '2025-03-07 10:00:00.000', location: 'Oran' },
    },
    {
      url: '/api/mes-traitements',
      form: { date: '2025-03-08T10:00:00.000', produit: marker, prescrit_par: marker },
    },
    { url: '/api/my-tests', form: { date: '2025-03-09', type: marker, result: 'Négatif' } },
  ];
  for (const record of own) {
    await expectStatus(call({ method: 'POST', token, ...record }), 201);
  }
  await expectStatus(call({ method: 'PUT', url: '/api/reminders', token, json: remindersOn }), 200);
  await expectStatus(
    call({
      method: 'POST',
      url: '/api/push/web-subscriptions',
      token,
      json: webSubscription(marker),
    }),
    201,
  );
  // The calls below go on using the first token, so they rely on it staying valid after this
  // second login.
  const second = await call({
    method: 'POST',
    url: '/api/login',
    form: { username: fields.username, password: fields.password },
  });
  const fcmToken = `device-${marker}`;
  await expectStatus(
    call({ method: 'POST', url: '/api/save-fcm-token', token, form: { fcm_token: fcmToken } }),
    200,
  );
  // Trades the recovery code for a reset token. The age is a string in the registration form but a
  // number in this JSON body.
  const verified = await call({
    method: 'POST',
    url: '/api/auth/verify-user',
    json: { username: fields.username, age: Number(fields.age), recovery_code: recoveryCode },
  });
  // This call and the next two are meant to fail, which is what leaves attempt counters behind.
  // The account outlives the deletion because a wrong password is answered with 403.
  await expectStatus(
    call({ method: 'POST', url: '/api/login', form: { username: fields.username, password: 'x' } }),
    401,
  );
  await expectStatus(
    call({ method: 'DELETE', url: '/api/me', token, json: { password: 'not her password' } }),
    403,
  );
  await expectStatus(
    call({
      method: 'POST',
      url: '/api/recovery-code',
      token,
      json: { current_password: 'not her password' },
    }),
    403,
  );
  return {
    token,
    user,
    password: fields.password,
    marker,
    secrets: [
      token,
      second.body.token as string,
      fcmToken,
      verified.body.reset_token as string,
      fields.password,
      recoveryCode,
    ],
  };
}
