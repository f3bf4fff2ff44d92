import { describe, expect, it } from 'vitest';
import { FakeHttp, makePorts } from '../../testing/memory_ports';
import { PasswordResetForm } from './password_reset_form';

const CONNECTION = 'Une erreur est survenue. Vérifiez votre connexion.';

function setUp() {
  const http = new FakeHttp();
  const ports = makePorts({ http });
  return { http, ports, form: new PasswordResetForm(ports) };
}

async function verified(body: unknown = { message: 'ok', user_id: 12, reset_token: 'rt-1' }) {
  const stores = setUp();
  stores.http.reply(200, body);
  await stores.form.verifyUser('fr');
  return stores;
}

describe('PasswordResetForm.verifyUser', () => {
  it('sends the login name, age and recovery code as JSON without a bearer token', async () => {
    const { form, http } = setUp();
    form.usernameInput.text = ' amina ';
    form.ageInput.text = ' 31 ';
    form.recoveryCodeInput.text = ' 7kq2 m9xd ';
    http.reply(404, { message: 'Introuvable' });
    await form.verifyUser('ar');
    expect(http.requests[0]).toEqual({
      method: 'POST',
      path: '/api/auth/verify-user',
      headers: {
        Accept: 'application/json',
        'Accept-Language': 'ar',
        'Content-Type': 'application/json',
      },
      body: '{"username":"amina","age":31,"recovery_code":"7kq2 m9xd"}',
    });
  });

  it.each([
    ['letters', '3l', null],
    ['nothing', '', null],
    ['spaces around the digits', ' 29  ', 29],
  ])('sends an age typed with %s as %j', async (_case, typed, sent) => {
    const { form, http } = setUp();
    form.ageInput.text = typed;
    http.reply(404, {});
    await form.verifyUser('fr');
    expect(JSON.parse(http.requests[0]!.body!)).toEqual({
      username: '',
      age: sent,
      recovery_code: '',
    });
  });

  it('opens the second phase on a 200', async () => {
    const { form } = await verified();
    expect([form.isVerified, form.userId, form.isLoading]).toEqual([true, 12, false]);
  });

  it.each<[string, number, unknown, string]>([
    [
      'the message of a 404',
      404,
      { message: 'Utilisateur introuvable.' },
      'Utilisateur introuvable.',
    ],
    ['"Erreur" without a message', 422, { errors: {} }, 'Erreur'],
    ['"Erreur" for a null message', 429, { message: null }, 'Erreur'],
    ['the connection text for a page that is not JSON', 500, '<html>', CONNECTION],
    ['the connection text for a message that is not a text', 404, { message: 4 }, CONNECTION],
    [
      'the connection text for a user_id of the wrong kind',
      200,
      { user_id: '12', reset_token: 'x' },
      CONNECTION,
    ],
  ])('shows %s in red and keeps the first phase', async (_case, status, body, text) => {
    const { form, http } = setUp();
    http.reply(status, body);
    await expect(form.verifyUser('fr')).resolves.toEqual({ text, tone: 'error' });
    expect([form.isVerified, form.isLoading]).toEqual([false, false]);
  });

  it('shows the connection text when the request fails and accepts a new try', async () => {
    const { form, http } = setUp();
    http.fail().reply(200, { user_id: 1, reset_token: 'x' });
    await expect(form.verifyUser('fr')).resolves.toEqual({ text: CONNECTION, tone: 'error' });
    expect(form.isLoading).toBe(false);
    await expect(form.verifyUser('fr')).resolves.toBeNull();
  });
});

describe('PasswordResetForm.resetPassword', () => {
  it('sends the account, the trimmed new password and the reset token; keeps the new code', async () => {
    const { form, http } = await verified();
    form.newPasswordInput.text = ' nouveau12 ';
    http.reply(200, { message: 'Mot de passe réinitialisé.', recovery_code: 'AAAA-BBBB' });
    await expect(form.resetPassword('en')).resolves.toEqual({
      notice: { text: 'Mot de passe réinitialisé.', tone: 'success' },
      done: true,
      recoveryCode: 'AAAA-BBBB',
    });
    expect(http.requests[1]).toEqual({
      method: 'POST',
      path: '/api/auth/reset-password',
      headers: {
        Accept: 'application/json',
        'Accept-Language': 'en',
        'Content-Type': 'application/json',
      },
      body: '{"user_id":12,"new_password":"nouveau12","reset_token":"rt-1"}',
    });
    expect(form.isLoading).toBe(false);
  });

  it.each([
    ['without "user_id"', { reset_token: 'rt-1' }],
    ['without "reset_token"', { user_id: 12 }],
  ])('does nothing after a verification %s', async (_case, body) => {
    const { form, http } = await verified(body);
    expect(form.isVerified).toBe(true);
    await expect(form.resetPassword('fr')).resolves.toBeNull();
    expect(http.requests).toHaveLength(1);
    expect(form.isLoading).toBe(false);
  });

  it('does nothing before a verification', async () => {
    const { form, http } = setUp();
    await expect(form.resetPassword('fr')).resolves.toBeNull();
    expect(http.requests).toEqual([]);
  });

  it.each<[string, number, unknown, { text: string; tone: string }, boolean]>([
    ['"Done" in green for a 200 without message', 200, {}, { text: 'Done', tone: 'success' }, true],
    [
      'the message of a 422 in red',
      422,
      { message: 'Trop court.' },
      { text: 'Trop court.', tone: 'error' },
      false,
    ],
    [
      'the message of a 403 in red',
      403,
      { message: 'Jeton invalide.' },
      { text: 'Jeton invalide.', tone: 'error' },
      false,
    ],
    [
      'the connection text for a page that is not JSON',
      502,
      '<html>',
      { text: CONNECTION, tone: 'error' },
      false,
    ],
  ])('shows %s', async (_case, status, body, notice, done) => {
    const { form, http } = await verified();
    form.newPasswordInput.text = 'abc';
    http.reply(status, body);
    await expect(form.resetPassword('fr')).resolves.toEqual({ notice, done, recoveryCode: null });
    expect(form.newPasswordInput.text).toBe('abc');
    expect(form.isLoading).toBe(false);
  });
});
