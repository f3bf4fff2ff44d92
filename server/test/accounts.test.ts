/*
 * Checks registration, login, profile changes and session expiry through HTTP replies, repeated
 * for each pairing of database dialect and transport. A pairing starts one harness, and its tests
 * share that database and clock. Tests that need an account register a new one, which works only
 * while the helper supplies a login name and e-mail address not used before. The expiry test moves
 * the shared clock by 30 days and therefore stands last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountFields, register } from './support/accounts.js';
import { dialects } from './support/dialects.js';
import { type Harness, startHarness, transports } from './support/harness.js';

/**
 * 86,400,000 milliseconds.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

describe.each(dialects)('accounts on $name', (dialect) => {
  describe.each(transports)('through %s', (transport) => {
    // Filled in beforeAll, because describe bodies run while tests are being collected, before a
    // harness exists; only hooks and tests may use it.
    let h: Harness;
    beforeAll(async () => {
      h = await startHarness(dialect, transport);
    });
    afterAll(() => h.close());

    it('registers from form fields: 201 with message, token and the user object', async () => {
      const fields = accountFields();
      const reply = await h.call({ method: 'POST', url: '/api/register', form: { ...fields } });
      expect(reply.status).toBe(201);
      expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
      // The whole body is compared, so an extra field, such as a stored digest, would fail the
      // test. A token of 43 characters is what 32 random bytes give in unpadded base64url. The
      // recovery code pattern allows the 29 letters and digits of the code alphabet, in five
      // groups of four that end in a dash and a sixth that does not.
      expect(reply.body).toEqual({
        message: 'Votre compte a été créé avec succès.',
        token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
        user: {
          id: expect.any(Number),
          username: fields.username,
          name: 'Amina Benali',
          age: 29,
          country: 'Algérie',
          city: 'Oran',
          email: fields.email,
          has_recovery_code: true,
        },
        recovery_code: expect.stringMatching(/^([2-9A-HJKMNP-TW-Z]{4}-){5}[2-9A-HJKMNP-TW-Z]{4}$/),
      });
    });

    it('logs in whatever the case of the login name, from form fields or JSON', async () => {
      const { fields, user } = await register(h.call);
      // The upper-case name goes through the form and the registered spelling through JSON, so
      // both body formats are covered by one account.
      for (const body of [
        { form: { username: fields.username.toUpperCase(), password: fields.password } },
        { json: { username: fields.username, password: fields.password } },
      ]) {
        const reply = await h.call({ method: 'POST', url: '/api/login', language: 'en', ...body });
        expect(reply.status).toBe(200);
        expect(reply.body.message).toBe('Logged in successfully.');
        // The reply carries the name as it was registered, not as it was typed at login.
        expect(reply.body.user).toMatchObject({ id: user.id, username: fields.username });
        // Using the token proves that it opens a session of this account, which the login reply
        // alone would not show.
        const me = await h.call({ url: '/api/me', token: reply.body.token });
        expect(me.body.id).toBe(user.id);
      }
    });

    it('answers an unknown login name and a wrong password with the same 401', async () => {
      const { fields } = await register(h.call);
      // This name must stay unregistered in the shared database, or the test would compare two
      // wrong passwords.
      const unknown = await h.call({
        method: 'POST',
        url: '/api/login',
        form: { username: 'nobody_here', password: 'secret123' },
      });
      const wrong = await h.call({
        method: 'POST',
        url: '/api/login',
        form: { username: fields.username, password: 'secret124' },
      });
      expect(unknown.status).toBe(401);
      expect(wrong.status).toBe(401);
      expect(unknown.body).toEqual({ message: "Nom d'utilisateur ou mot de passe incorrect." });
      // Equal bodies matter as much as equal statuses: any difference would tell a caller which
      // login names exist.
      expect(wrong.body).toEqual(unknown.body);
    });

    it.each([
      ['a login name taken in another case', 'username', "Ce nom d'utilisateur est déjà pris."],
      [
        'an e-mail address taken in another case',
        'email',
        'Cette adresse e-mail est déjà utilisée.',
      ],
    ])('refuses %s with 422 and "errors"', async (_, field, message) => {
      const first = await register(h.call);
      // Only the field under test repeats the first account, in upper case; the other one is
      // fresh, so the refusal can have a single cause.
      const fields = accountFields({
        ...(field === 'username' ? { username: first.fields.username.toUpperCase() } : {}),
        ...(field === 'email' ? { email: first.fields.email.toUpperCase() } : {}),
      });
      const reply = await h.call({ method: 'POST', url: '/api/register', form: { ...fields } });
      expect(reply.status).toBe(422);
      // The same text appears as the general message and under the field, and no other field may
      // be reported.
      expect(reply.body).toEqual({ message, errors: { [field]: [message] } });
    });

    // Each row breaks one rule. Ages 12 and 121 lie just outside the range, while 29.5 lies inside
    // it and must fail as a non-integer. The passwords lack a digit, a letter and an eighth
    // character in turn; the 7-character one has both letters and digits, so only its length is
    // wrong.
    it.each([
      [
        'age 12',
        { age: '12' },
        'age',
        "L'âge doit être un nombre entier compris entre 13 et 120 ans.",
      ],
      [
        'age 121',
        { age: '121' },
        'age',
        "L'âge doit être un nombre entier compris entre 13 et 120 ans.",
      ],
      ['age in letters', { age: 'vingt' }, 'age', 'Le champ « âge » doit être un nombre entier.'],
      ['age 29.5', { age: '29.5' }, 'age', 'Le champ « âge » doit être un nombre entier.'],
      [
        '8 letters',
        { password: 'abcdefgh' },
        'password',
        'Le mot de passe doit contenir au moins 8 caractères, une lettre et un chiffre.',
      ],
      [
        '8 digits',
        { password: '12345678' },
        'password',
        'Le mot de passe doit contenir au moins 8 caractères, une lettre et un chiffre.',
      ],
      [
        '7 characters',
        { password: 'abc1234' },
        'password',
        'Le mot de passe doit contenir au moins 8 caractères, une lettre et un chiffre.',
      ],
      ['an empty name', { name: '' }, 'name', 'Le champ « nom » est obligatoire.'],
      ['a name of spaces', { name: '   ' }, 'name', 'Le champ « nom » est obligatoire.'],
    ])('refuses a registration with %s', async (_, override, field, message) => {
      const fields = accountFields(override);
      const reply = await h.call({ method: 'POST', url: '/api/register', form: { ...fields } });
      expect(reply.status).toBe(422);
      expect(reply.body.errors[field]).toEqual([message]);
      // Logging in with the refused credentials must fail, which shows that no account was created
      // despite the 422.
      const login = await h.call({
        method: 'POST',
        url: '/api/login',
        form: { username: fields.username, password: fields.password },
      });
      expect(login.status).toBe(401);
    });

    it('accepts 8 characters with a letter and a digit, and ages 13 and 120', async () => {
      // These are the accepted edges of the rules tested above: seven letters and one digit make
      // exactly 8 characters, and 13 and 120 belong to the age range.
      for (const override of [{ password: 'abcdefg1' }, { age: '13' }, { age: '120' }]) {
        await expect(register(h.call, override)).resolves.toBeDefined();
      }
    });

    it('answers /api/me with the user object at the top level', async () => {
      const { token, fields, user } = await register(h.call);
      const reply = await h.call({ url: '/api/me', token });
      expect(reply.status).toBe(200);
      // Here the fields are the body itself, whereas registration and login nest them under
      // "user".
      expect(reply.body).toEqual({
        id: user.id,
        username: fields.username,
        name: fields.name,
        age: 29,
        country: fields.country,
        city: fields.city,
        email: fields.email,
        has_recovery_code: true,
      });
    });

    it('updates the profile: null country and city stay, a new password replaces the old', async () => {
      const { token, fields } = await register(h.call);
      // Built from a name that is already unique, so it should not collide with another account in
      // the shared database.
      const newName = `${fields.username}_new`;
      // The new password has 11 characters and no digit. A profile change accepts it, although
      // registration asks for a digit; the two rules differ.
      const reply = await h.call({
        method: 'PUT',
        url: '/api/profile',
        token,
        json: {
          name: 'Amina B.',
          username: newName,
          age: 30,
          country: null,
          city: null,
          password: 'longer-pass',
          current_password: fields.password,
        },
      });
      expect(reply.status).toBe(200);
      expect(reply.body.message).toBe('Profil mis à jour avec succès.');
      // Null country and city were sent, yet the registered values come back: null means "leave as
      // it is", not "clear".
      expect(reply.body.user).toMatchObject({
        name: 'Amina B.',
        username: newName,
        age: 30,
        country: 'Algérie',
        city: 'Oran',
      });
      // Both logins use the new name, so the 401 here can come only from the old password.
      const oldPassword = await h.call({
        method: 'POST',
        url: '/api/login',
        form: { username: newName, password: fields.password },
      });
      expect(oldPassword.status).toBe(401);
      const newPassword = await h.call({
        method: 'POST',
        url: '/api/login',
        form: { username: newName, password: 'longer-pass' },
      });
      expect(newPassword.status).toBe(200);
    });

    it('changes country and city from form fields, and keeps the password when none is sent', async () => {
      const { token, fields } = await register(h.call);
      // Neither password field is sent, so this also shows that a change without a new password
      // needs no current one.
      const reply = await h.call({
        method: 'PUT',
        url: '/api/profile',
        token,
        form: {
          name: fields.name,
          username: fields.username,
          age: '29',
          country: 'Maroc',
          city: 'Fès',
        },
      });
      expect(reply.body.user).toMatchObject({ country: 'Maroc', city: 'Fès' });
      // The original password must still open the account; a missing field may not be stored as an
      // empty password.
      const login = await h.call({
        method: 'POST',
        url: '/api/login',
        form: { username: fields.username, password: fields.password },
      });
      expect(login.status).toBe(200);
    });

    it.each([
      ['an empty name', { name: '' }, 'Le champ « nom » est obligatoire.'],
      ['an empty login name', { username: '' }, "Le champ « nom d'utilisateur » est obligatoire."],
      ['age 0', { age: 0 }, "L'âge doit être un nombre entier compris entre 13 et 120 ans."],
      ['age as text', { age: 'trente' }, 'Le champ « âge » doit être un nombre entier.'],
      [
        'a 7-character password',
        { password: 'abcdefg' },
        'Le mot de passe doit contenir au moins 8 caractères.',
      ],
    ])('refuses a profile with %s (422) and changes nothing', async (_, override, message) => {
      const { token, fields } = await register(h.call);
      // The override is spread last and replaces one valid value. Name, country and city differ
      // from the registered ones, so a partial write would be visible afterwards. The current
      // password is present in each row, so its absence cannot be the cause of a refusal.
      const reply = await h.call({
        method: 'PUT',
        url: '/api/profile',
        token,
        json: {
          name: 'Changed',
          username: fields.username,
          age: 29,
          country: 'Maroc',
          city: 'Fès',
          current_password: fields.password,
          ...override,
        },
      });
      expect(reply.status).toBe(422);
      expect(reply.body.message).toBe(message);
      // Read back through the API, because the 422 alone does not prove that nothing was saved.
      const me = await h.call({ url: '/api/me', token });
      expect(me.body).toMatchObject({ name: fields.name, country: 'Algérie' });
    });

    it('refuses a profile login name taken by another account, in any case', async () => {
      // Two accounts are needed: the name must belong to someone other than the account being
      // changed.
      const other = await register(h.call);
      const { token, fields } = await register(h.call);
      const reply = await h.call({
        method: 'PUT',
        url: '/api/profile',
        token,
        json: { name: fields.name, username: other.fields.username.toUpperCase(), age: 29 },
      });
      expect(reply.status).toBe(422);
      expect(reply.body.message).toBe("Ce nom d'utilisateur est déjà pris.");
    });

    // The unknown token has the length and characters of a real one, so it is refused for matching
    // no session rather than for its shape.
    it.each([
      ['no Authorization header', undefined],
      ['an unknown token', 'x'.repeat(43)],
      ['an empty bearer', ''],
    ])('answers 401 with a message for %s on protected routes', async (_, token) => {
      // An empty token is sent as a hand-written header, because the call below turns an empty
      // string into undefined and would otherwise repeat the case without a header.
      const headers = token === '' ? { authorization: 'Bearer ' } : undefined;
      // No request carries a body. The profile update still answers 401 and not 422, which shows
      // that the token is checked before the fields.
      for (const [method, url] of [
        ['GET', '/api/me'],
        ['PUT', '/api/profile'],
        ['POST', '/api/save-fcm-token'],
        ['POST', '/api/remove-fcm-token'],
        ['POST', '/api/logout'],
        ['POST', '/api/recovery-code'],
      ] as const) {
        const reply = await h.call({
          method,
          url,
          token: token || undefined,
          headers,
          language: 'en',
        });
        expect(reply.status).toBe(401);
        expect(reply.body).toEqual({ message: 'Your session has expired. Please log in again.' });
      }
    });

    it('lets a login token work until TOKEN_TTL_DAYS (30) have passed, then answers 401', async () => {
      const { token } = await register(h.call);
      // Addresses from different route modules, so that expiry is seen to hold beyond the account
      // routes.
      const reads = ['/api/me', '/api/mon-cycle', '/api/doctors'];
      // 2,591,999,000 ms after registration, one second before the limit.
      h.clock.advance(30 * DAY_MS - 1000);
      for (const url of reads) expect((await h.call({ url, token })).status).toBe(200);
      // Now exactly 30 days have passed, and that instant already counts as expired. The
      // successful reads a second earlier did not extend the session.
      h.clock.advance(1000);
      for (const url of reads) expect((await h.call({ url, token })).status).toBe(401);
    });
  });
});
