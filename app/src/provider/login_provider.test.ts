/*
 * Exercises the login store against a fake HTTP port, in-memory storage and a local push source.
 * One group follows a sign-in from form check to token, user record and device token, and fixes
 * what remains after a failure at each stage. The other reads the saved user back from
 * preferences. Replies must be staged before the call under test, in the order the requests go
 * out: the login first, then the device token.
 */
import { describe, expect, it } from 'vitest';
import { LocalPushMessaging } from '../platform/local_push_messaging';
import { MemoryKeyValueStore } from '../testing/memory_ports';
import { anAccount } from '../testing/records';
import { countNotifications, setUpStores } from '../testing/store_fixtures';
import { LoginProvider } from './login_provider';

/**
 * This text belongs to a login request that could not be sent; FAILED covers replies that arrived
 * but could not be used, and later steps that rejected.
 */
const CONNECTION = 'Pas de connexion. Vérifiez votre accès à Internet puis réessayez.';
const FAILED = 'Quelque chose s’est mal passé. Réessayez dans un instant.';
/**
 * Tests below search the serialized record for the exact texts "id":4 and "age":30, so changing
 * either number here makes those replacements match nothing and the decimal cases lose their
 * input.
 */
const userJson = anAccount({ id: 4, age: 30, city: 'Fès', email: 'amina_1@lunea.invalid' });

/**
 * Builds a fresh set of stores with a filled-in form, so a test changes only the field it is
 * about. Without a deviceToken the push source holds null, and a successful sign-in then makes one
 * request instead of two. A test passes its own preferences to seed the store or make it fail.
 */
function setUp(options: { deviceToken?: string | null; preferences?: MemoryKeyValueStore } = {}) {
  const push = new LocalPushMessaging({ token: options.deviceToken ?? null });
  const preferences = options.preferences ?? new MemoryKeyValueStore();
  const stores = setUpStores({ token: '', overrides: { push, preferences } });
  const login = stores.registry.get(LoginProvider);
  login.usernameInput.text = 'amina';
  login.passwordInput.text = 'secret123';
  return { ...stores, login, push, preferences, secureStore: stores.ports.secureStore };
}

describe('LoginProvider.login', () => {
  it.each([
    ['an empty login name', '', 'secret123'],
    ['an empty password', 'amina', ''],
    ['a login name of spaces', '   ', 'secret123'],
    ['a password of spaces', 'amina', ' \t '],
  ])(
    'refuses %s without a request, naming and marking the empty field',
    async (_case, username, password) => {
      const { login, http, ctx } = setUp();
      login.usernameInput.text = username;
      login.passwordInput.text = password;
      const notifications = countNotifications(login);
      // Works out the expected field from the row: '   ' trims to nothing, so the login name is
      // expected, while 'amina' with a blank password points to the password.
      const empty = username.trim() ? 'Mot de passe' : 'Nom d’utilisateur';
      await expect(login.login(ctx)).resolves.toBe(`Veuillez remplir le champ « ${empty} ».`);
      const marked = username.trim() ? login.passwordInput : login.usernameInput;
      expect(marked.mark.invalid).toBe(true);
      expect(http.requests).toEqual([]);
      expect(login.isLoading).toBe(false);
      // The form check runs inside the loading wrapper, so even a refusal without a request
      // notifies twice, once when loading starts and once when it ends.
      expect(notifications.count).toBe(2);
    },
  );

  it('sends the trimmed form with the language and no bearer token', async () => {
    const { login, http, ctx } = setUp();
    ctx.language = 'ar';
    login.usernameInput.text = '  amina ';
    login.passwordInput.text = ' secret123  ';
    // A refusal is enough here, because only the outgoing request is examined and a 401 ends the
    // sign-in after it.
    http.reply(401, { message: 'Identifiants invalides' });
    await login.login(ctx);
    // The headers are compared as a whole, so an Authorization header carrying a value would fail
    // this test. The body shows that spaces around the password are dropped as well as those
    // around the name.
    expect(http.requests[0]).toEqual({
      method: 'POST',
      path: '/api/login',
      headers: {
        Accept: 'application/json',
        'Accept-Language': 'ar',
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
      },
      body: 'username=amina&password=secret123',
    });
  });

  it('signs in: token, user record, device token, then none', async () => {
    const { login, http, ctx, secureStore, preferences, log } = setUp({ deviceToken: 'dev-1' });
    // The first reply answers the login and the second answers the device-token save that follows
    // it.
    http.reply(200, { message: 'Bienvenue', token: 'tok-9', user: userJson });
    http.reply(200, { message: 'ok' });
    const loadingSeen: boolean[] = [];
    // Records the flag at each notification. Exactly [true, false] means loading spans both
    // requests and that storing the user raises no notification of its own.
    login.addListener(() => loadingSeen.push(login.isLoading));
    await expect(login.login(ctx)).resolves.toBeNull();
    expect(loadingSeen).toEqual([true, false]);
    await expect(secureStore.get('token')).resolves.toBe('tok-9');
    expect(login.user?.toJson()).toEqual(userJson);
    // The record is kept as JSON text, so it is parsed before the comparison; key order then does
    // not matter.
    expect(JSON.parse((await preferences.get('user'))!)).toEqual(userJson);
    expect(http.requests[1]).toMatchObject({
      method: 'POST',
      path: '/api/save-fcm-token',
      headers: { Accept: 'application/json', Authorization: 'Bearer tok-9' },
      body: 'fcm_token=dev-1',
    });
    // toMatchObject ignores headers it was not given, so the absence of the language header needs
    // its own check.
    expect(http.requests[1]!.headers).not.toHaveProperty('Accept-Language');
    expect(log.lines).toEqual([
      '🟢 User saved to preferences: Amina',
      '✅ FCM token saved successfully.',
    ]);
    // Signing in does not clear the form.
    expect(login.passwordInput.text).toBe('secret123');
  });

  it('reads an age written with a decimal point as 0', async () => {
    const { login, http, ctx } = setUp();
    // JSON.stringify writes 30.0 as 30, so the decimal point has to be put into the text by hand.
    // The decoder used for logins keeps that difference, and the age then reads as 0 rather than
    // 30.
    http.reply(
      200,
      JSON.stringify({ token: 'tok-9', user: userJson }).replace('"age":30', '"age":30.0'),
    );
    await expect(login.login(ctx)).resolves.toBeNull();
    expect(login.user?.age).toBe(0);
  });

  it('skips the device-token call on a device without a token', async () => {
    const { login, http, ctx, log } = setUp({ deviceToken: null });
    http.reply(200, { token: 'tok-9', user: userJson });
    await expect(login.login(ctx)).resolves.toBeNull();
    // The login is the only request, which is why a single reply was staged.
    expect(http.requests).toHaveLength(1);
    expect(log.lines).toContain('⚡ FCM token is null.');
  });

  // Each row stages the outcome of the second request, the device-token save. A reply that is not
  // a success is logged with its raw body, whereas a failed connection is logged with the error.
  it.each([
    [
      'a rejected save',
      (h: ReturnType<typeof setUp>['http']) => h.reply(401, '{"message":"no"}'),
      '❌ Failed to save FCM token: {"message":"no"}',
    ],
    [
      'a server fault',
      (h: ReturnType<typeof setUp>['http']) => h.reply(500, '<html>'),
      '❌ Failed to save FCM token: <html>',
    ],
    [
      'no connection',
      (h: ReturnType<typeof setUp>['http']) => h.fail(),
      '❌ Error sending FCM token: TypeError: Failed to fetch',
    ],
  ])('logs %s of the device token and still signs in', async (_case, stage, line) => {
    const { login, http, ctx, log } = setUp({ deviceToken: 'dev-1' });
    // This must be staged before the row's own outcome, or the login itself would receive the
    // failure.
    http.reply(200, { token: 'tok-9', user: userJson });
    stage(http);
    await expect(login.login(ctx)).resolves.toBeNull();
    expect(log.lines).toContain(line);
  });

  // Rows give the status, the body and the text shown. The first "errors" entry wins over
  // "message", so 'Pris' is returned and not 'm'. If that entry is an empty list or no list,
  // "message" is used, then "Erreur inconnue.". An "errors" object with no entries does not fall
  // back: it gives the failure text although a message is present. A token counts on status 200
  // only, so the 201 row shows its message despite a complete user.
  it.each<[string, number, unknown, string]>([
    [
      'the first text of the first "errors" entry',
      422,
      { message: 'm', errors: { username: ['Pris', 'Autre'], password: ['Court'] } },
      'Pris',
    ],
    [
      '"message" when the first entry is an empty list',
      422,
      { message: 'Invalide', errors: { username: [] } },
      'Invalide',
    ],
    [
      '"message" when the first entry is not a list',
      422,
      { message: 'Invalide', errors: { username: 'Pris' } },
      'Invalide',
    ],
    [
      '"Erreur inconnue." after an empty first entry and no message',
      422,
      { errors: { username: [] } },
      'Erreur inconnue.',
    ],
    ['the failure text for "errors" without entries', 422, { message: 'm', errors: {} }, FAILED],
    ['the failure text for "errors" that is a list', 422, { errors: ['Pris'] }, FAILED],
    [
      'the failure text for a first error that is not a text',
      422,
      { errors: { username: [3] } },
      FAILED,
    ],
    [
      'the "message" text of a 401',
      401,
      { message: 'Identifiants invalides' },
      'Identifiants invalides',
    ],
    [
      '"Erreur inconnue." for a null message',
      200,
      { message: null, token: null },
      'Erreur inconnue.',
    ],
    ['the message of a 200 without token', 200, { message: 'Pas de jeton' }, 'Pas de jeton'],
    ['"Erreur inconnue." for a 200 without token or message', 200, {}, 'Erreur inconnue.'],
    ['"Erreur inconnue." for a 429 without message', 429, { retry: 3 }, 'Erreur inconnue.'],
    ['the failure text for a message that is not a text', 401, { message: 5 }, FAILED],
    ['the failure text for a 500 HTML page', 500, '<html><body>Oops</body></html>', FAILED],
    ['the failure text for an empty body', 502, '', FAILED],
    ['the failure text for a JSON list', 200, [], FAILED],
    ['the failure text for a token that is not a text', 200, { token: 5, user: userJson }, FAILED],
    [
      'the message of a token on a status other than 200',
      201,
      { token: 'tok-9', user: userJson, message: 'Créé' },
      'Créé',
    ],
  ])('returns %s', async (_case, status, body, expected) => {
    const { login, http, ctx, secureStore, preferences } = setUp();
    // A string body reaches the store as raw text, which is how the HTML page and the empty body
    // are staged; objects are sent as JSON.
    http.reply(status, body);
    await expect(login.login(ctx)).resolves.toBe(expected);
    expect(login.isLoading).toBe(false);
    await expect(secureStore.get('token')).resolves.toBe('');
    // No row gets as far as storing a session, so neither the saved record nor the user in memory
    // may appear.
    expect(preferences.values.size).toBe(0);
    expect(login.user).toBeNull();
    expect(login.usernameInput.text).toBe('amina');
  });

  it('returns the connection text when the request fails', async () => {
    const { login, http, ctx } = setUp();
    http.fail();
    // A failed send has a catch of its own, which keeps this text apart from the general failure
    // text.
    await expect(login.login(ctx)).resolves.toBe(CONNECTION);
    expect(login.isLoading).toBe(false);
  });

  // The token is stored before the user is read, so a bad user record fails the login with the
  // token already written. An id is stricter than an age: '4' and 4.0 are both refused, while an
  // age of 30.0 merely reads as 0.
  it.each([
    ['a "user" that is not an object', { token: 'tok-9', user: 'amina' }],
    ['a "user" with an id of the wrong kind', { token: 'tok-9', user: { ...userJson, id: '4' } }],
    [
      'a "user" with an id written with a decimal point',
      JSON.stringify({ token: 'tok-9', user: userJson }).replace('"id":4', '"id":4.0'),
    ],
  ])('fails after writing the token on %s', async (_case, body) => {
    const { login, http, ctx, secureStore } = setUp();
    http.reply(200, body);
    await expect(login.login(ctx)).resolves.toBe(FAILED);
    await expect(secureStore.get('token')).resolves.toBe('tok-9');
  });

  it('fails when the user record cannot be written', async () => {
    const preferences = new MemoryKeyValueStore();
    // The rejection surfaces through the callback that saves the user during the sign-in, so the
    // login resolves to the failure text instead of rejecting.
    preferences.set = () => Promise.reject(new Error('disk full'));
    const { login, http, ctx } = setUp({ preferences });
    http.reply(200, { token: 'tok-9', user: userJson });
    await expect(login.login(ctx)).resolves.toBe(FAILED);
    expect(login.isLoading).toBe(false);
  });

  it('fails when the device token cannot be obtained', async () => {
    const { login, http, ctx, push } = setUp();
    // Obtaining the device token differs from sending it: a rejection here fails the whole login,
    // while a failed send is only logged. The single request shows that the save was not
    // attempted.
    push.getToken = () => Promise.reject(new Error('no play services'));
    http.reply(200, { token: 'tok-9', user: userJson });
    await expect(login.login(ctx)).resolves.toBe(FAILED);
    expect(http.requests).toHaveLength(1);
  });
});

describe('LoginProvider.loadUserFromPrefs', () => {
  // Rows give the stored text, the fields expected on the user (null for no user) and the start of
  // the log line. undefined stands for a missing key, and an empty text is treated the same way.
  // Digits in a string are accepted for the age, '29' becoming 29, but not for the id.
  it.each<[string, string | undefined, Partial<typeof userJson> | null, string]>([
    [
      'a complete record',
      JSON.stringify(userJson),
      userJson,
      '🟢 User loaded from preferences: Amina',
    ],
    [
      'an age held as digits in a string',
      JSON.stringify({ ...userJson, age: '29' }),
      { ...userJson, age: 29 },
      '🟢 User loaded from preferences: Amina',
    ],
    [
      'a record without a name',
      JSON.stringify({ id: 4 }),
      { id: 4, name: '' },
      '🟢 User loaded from preferences: ',
    ],
    ['no record', undefined, null, '⚠️ No saved user found in preferences'],
    ['an empty text', '', null, '⚠️ No saved user found in preferences'],
    [
      'an id held as digits in a string',
      JSON.stringify({ ...userJson, id: '4' }),
      null,
      '❌ Error parsing user from preferences: TypeError: User "id" must be an integer, got "4"',
    ],
    [
      'an age written with a decimal point',
      JSON.stringify(userJson).replace('"age":30', '"age":30.0'),
      { ...userJson, age: 0 },
      '🟢 User loaded from preferences: Amina',
    ],
    [
      'an id written with a decimal point',
      JSON.stringify(userJson).replace('"id":4', '"id":4.0'),
      null,
      '❌ Error parsing user from preferences: TypeError: User "id" must be an integer, got 4.0',
    ],
    [
      'a text that is not JSON',
      '{oops',
      null,
      '❌ Error parsing user from preferences: SyntaxError',
    ],
    [
      'a JSON list',
      '[]',
      null,
      '❌ Error parsing user from preferences: TypeError: The saved user is not a JSON object',
    ],
  ])('reads %s', async (_case, stored, expected, line) => {
    const preferences = new MemoryKeyValueStore(stored === undefined ? {} : { user: stored });
    const { login, log } = setUp({ preferences });
    const notifications = countNotifications(login);
    await login.loadUserFromPrefs();
    expect(log.lines).toHaveLength(1);
    // Only the start is compared, because the wording after "SyntaxError" depends on the
    // JavaScript engine.
    expect(log.lines[0]!.startsWith(line)).toBe(true);
    // A partial match lets a row name just the fields it cares about, such as id and name for the
    // record without a name.
    if (expected) expect(login.user?.toJson()).toMatchObject(expected);
    else expect(login.user).toBeNull();
    // Loading from preferences does not go through the loading wrapper, so a good record notifies
    // once and a missing or unreadable one not at all.
    expect(notifications.count).toBe(expected ? 1 : 0);
  });

  it('keeps the previous user when the stored record is unreadable', async () => {
    const preferences = new MemoryKeyValueStore({ user: JSON.stringify(userJson) });
    const { login } = setUp({ preferences });
    await login.loadUserFromPrefs();
    // The provider reads from this same store object, so its second load meets the broken text
    // while the first user is still held.
    await preferences.set('user', '{oops');
    await login.loadUserFromPrefs();
    expect(login.user?.name).toBe('Amina');
  });
});
