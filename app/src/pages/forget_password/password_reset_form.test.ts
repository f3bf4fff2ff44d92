/*
 * Tests the reset form without rendering: inputs are set directly, replies come from a fake HTTP
 * port, and the returned notices are compared with the real translations. A reset depends on a
 * prior verification, so the second group starts mostly from a helper that performs one. The tests
 * look at the requests sent, the text and tone returned, and the state left behind for another
 * try.
 */
import { describe, expect, it } from 'vitest';
import { createInstance } from 'i18next';
import type { Language } from '../../lib/language';
import { FakeHttp, makePorts } from '../../testing/memory_ports';
import { translationResources } from '../../testing/translations';
import { PasswordResetForm } from './password_reset_form';

/**
 * With `initAsync` false the resources are ready as soon as `init` returns, which the texts read
 * at module level below rely on. Having no fallback language keeps a missing translation from
 * being hidden by another language, and escaping is off so that inserted field names stay as
 * written.
 */
const i18n = createInstance({
  resources: translationResources,
  fallbackLng: false,
  initAsync: false,
  interpolation: { escapeValue: false },
});
void i18n.init();

/** The screen a reset runs on: its language and the real texts of that language. */
function screenIn(language: Language) {
  const t = i18n.getFixedT(language);
  return { language, t: (key: string, values?: Record<string, string | number>) => t(key, values) };
}

const fr = screenIn('fr');
const CONNECTION = fr.t('error_connection');
const TRY_AGAIN = fr.t('error_try_again');
const UNKNOWN = fr.t('error_unknown');

/**
 * The three first-phase inputs start out valid, so a test changes just the one it is about.
 */
function setUp() {
  const http = new FakeHttp();
  const ports = makePorts({ http });
  const form = new PasswordResetForm(ports);
  form.usernameInput.text = 'amina';
  form.ageInput.text = '31';
  form.recoveryCodeInput.text = '7kq2 m9xd';
  return { http, ports, form };
}

/**
 * Leaves the verification as request 0, so a later reset is request 1 and a length of 1 means that
 * no reset was sent. Passing another body allows a 200 that lacks the id or the token.
 */
async function verified(body: unknown = { message: 'ok', user_id: 12, reset_token: 'rt-1' }) {
  const stores = setUp();
  stores.http.reply(200, body);
  await stores.form.verifyUser(fr);
  return stores;
}

describe('PasswordResetForm.verifyUser', () => {
  it('sends the login name, age and recovery code as JSON without a bearer token', async () => {
    const { form, http } = setUp();
    // Outer spaces are dropped from the three inputs, while the space inside the recovery code is
    // sent as typed.
    form.usernameInput.text = ' amina ';
    form.ageInput.text = ' 31 ';
    form.recoveryCodeInput.text = ' 7kq2 m9xd ';
    http.reply(404, { message: 'Introuvable' });
    // The Arabic screen shows that `Accept-Language` follows the screen passed to the call. The
    // headers are compared as a whole, so an added Authorization header would fail the test.
    await form.verifyUser(screenIn('ar'));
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

  // An age that is filled in but unreadable is not treated as empty: "3l", with a letter at the
  // end, is still sent, as null, and the server decides. The spaces around 29 are dropped.
  it.each([
    ['letters', '3l', null],
    ['spaces around the digits', ' 29  ', 29],
  ])('sends an age typed with %s as %j', async (_case, typed, sent) => {
    const { form, http } = setUp();
    form.ageInput.text = typed;
    http.reply(404, {});
    await form.verifyUser(fr);
    expect(JSON.parse(http.requests[0]!.body!)).toEqual({
      username: 'amina',
      age: sent,
      recovery_code: '7kq2 m9xd',
    });
  });

  it.each<[Language, 'usernameInput' | 'ageInput' | 'recoveryCodeInput', string]>([
    ['fr', 'usernameInput', 'Username'],
    ['ar', 'ageInput', 'Age'],
    ['en', 'recoveryCodeInput', 'recovery_code_field'],
  ])('in %s, names an empty %s, points at it and sends nothing', async (language, input, key) => {
    const { form, http } = setUp();
    // Two spaces count as empty, since the check looks at the trimmed text.
    form[input].text = '  ';
    const screen = screenIn(language);
    await expect(form.verifyUser(screen)).resolves.toEqual({
      text: screen.t('form_missing_field', { field: screen.t(key) }),
      tone: 'error',
    });
    // The mark turns the field invalid and asks for the focus exactly once.
    expect([form[input].mark.invalid, form[input].mark.focusRequests]).toEqual([true, 1]);
    expect(http.requests).toEqual([]);
  });

  it('opens the second phase on a 200', async () => {
    const { form } = await verified();
    // `userId` is taken from the reply, and loading has ended by the time the promise resolves.
    expect([form.isVerified, form.userId, form.isLoading]).toEqual([true, 12, false]);
  });

  // The fallback texts are kept apart by what could be read. JSON without a message, or with a
  // null one, gives "unknown error"; a body that does not decode, or a value of the wrong kind,
  // gives "try again". The last row shows that this holds for a 200 too: the text "12" is not
  // accepted as a user id.
  it.each<[string, number, unknown, string]>([
    [
      'the message of a 404',
      404,
      { message: 'Utilisateur introuvable.' },
      'Utilisateur introuvable.',
    ],
    ['"unknown error" without a message', 422, { errors: {} }, UNKNOWN],
    ['"unknown error" for a null message', 429, { message: null }, UNKNOWN],
    ['"try again" for a page that is not JSON', 500, '<html>', TRY_AGAIN],
    ['"try again" for a message that is not a text', 404, { message: 4 }, TRY_AGAIN],
    [
      '"try again" for a user_id of the wrong kind',
      200,
      { user_id: '12', reset_token: 'x' },
      TRY_AGAIN,
    ],
  ])('shows %s in red and keeps the first phase', async (_case, status, body, text) => {
    const { form, http } = setUp();
    http.reply(status, body);
    await expect(form.verifyUser(fr)).resolves.toEqual({ text, tone: 'error' });
    expect([form.isVerified, form.isLoading]).toEqual([false, false]);
  });

  it('shows the connection text when the request fails and accepts a new try', async () => {
    const { form, http } = setUp();
    // The replies are used in order: the first call meets the failure, the second the 200. The
    // second can go through because the failure resets `isLoading`, and its null result stands for
    // success.
    http.fail().reply(200, { user_id: 1, reset_token: 'x' });
    await expect(form.verifyUser(fr)).resolves.toEqual({ text: CONNECTION, tone: 'error' });
    expect(form.isLoading).toBe(false);
    await expect(form.verifyUser(fr)).resolves.toBeNull();
  });
});

describe('PasswordResetForm.resetPassword', () => {
  it('sends the account, the trimmed new password and the reset token; keeps the new code', async () => {
    const { form, http } = await verified();
    form.newPasswordInput.text = ' nouveau12 ';
    // The recovery code is returned in the outcome, next to the notice, so the caller can show it
    // on its own.
    http.reply(200, { message: 'Mot de passe réinitialisé.', recovery_code: 'AAAA-BBBB' });
    await expect(form.resetPassword(screenIn('en'))).resolves.toEqual({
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

  // Either value may be absent without failing the verification, so the form counts as verified.
  // The reset needs both, and returns null when one is missing.
  it.each([
    ['without "user_id"', { reset_token: 'rt-1' }],
    ['without "reset_token"', { user_id: 12 }],
  ])('does nothing after a verification %s', async (_case, body) => {
    const { form, http } = await verified(body);
    expect(form.isVerified).toBe(true);
    await expect(form.resetPassword(fr)).resolves.toBeNull();
    // The one request counted is the verification itself.
    expect(http.requests).toHaveLength(1);
    expect(form.isLoading).toBe(false);
  });

  it('does nothing before a verification', async () => {
    const { form, http } = setUp();
    await expect(form.resetPassword(fr)).resolves.toBeNull();
    expect(http.requests).toEqual([]);
  });

  // The last column is `done`, which tells the caller whether to leave the screen: of these
  // replies just the 200 sets it, even with an empty body. None of them carries a code, hence the
  // null expected in each row.
  it.each<[string, number, unknown, { text: string; tone: string }, boolean]>([
    [
      '"password changed" in green for a 200 without message',
      200,
      {},
      { text: fr.t('reset_password_done'), tone: 'success' },
      true,
    ],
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
      '"try again" for a page that is not JSON',
      502,
      '<html>',
      { text: TRY_AGAIN, tone: 'error' },
      false,
    ],
  ])('shows %s', async (_case, status, body, notice, done) => {
    const { form, http } = await verified();
    // Three characters are enough to be sent: the form refuses an empty password, while the length
    // is judged by the server, as in the 422 row.
    form.newPasswordInput.text = 'abc';
    http.reply(status, body);
    await expect(form.resetPassword(fr)).resolves.toEqual({ notice, done, recoveryCode: null });
    // The typed password is left in its input after a refusal and after a success alike.
    expect(form.newPasswordInput.text).toBe('abc');
    expect(form.isLoading).toBe(false);
  });

  it.each<[Language]>([['fr'], ['ar'], ['en']])(
    'in %s, names an empty new password, points at it and sends nothing',
    async (language) => {
      const { form, http } = await verified();
      const screen = screenIn(language);
      // An empty password gives an outcome with an error notice, unlike a missing verification,
      // which gives null; the user has something to correct here.
      await expect(form.resetPassword(screen)).resolves.toEqual({
        notice: {
          text: screen.t('form_missing_field', { field: screen.t('New Password') }),
          tone: 'error',
        },
        done: false,
        recoveryCode: null,
      });
      expect(form.newPasswordInput.mark.invalid).toBe(true);
      expect(http.requests).toHaveLength(1);
    },
  );

  it('shows the connection text when the request fails', async () => {
    const { form, http } = await verified();
    form.newPasswordInput.text = 'nouveau12';
    http.fail();
    // A failed request resolves to an outcome and does not reject, so callers need no catch for
    // it; `done` stays false and the screen remains open.
    await expect(form.resetPassword(fr)).resolves.toEqual({
      notice: { text: CONNECTION, tone: 'error' },
      done: false,
      recoveryCode: null,
    });
  });
});
