/*
 * Drives `ProfileProvider` through loading, saving, renewing the recovery code and logging out,
 * with a scripted HTTP fake and in-memory storage. Most tests begin from an account already
 * loaded, stage the next reply, call one method and then compare the request sent, the text
 * returned, the log and the form. Expected texts are built with the same `ctx.t` the provider
 * receives, so the tests pin the message key rather than its wording.
 */
import { describe, expect, it, vi } from 'vitest';
import { anAccount } from '../testing/records';
import { countNotifications, setUpStores } from '../testing/store_fixtures';
import { LoginProvider } from './login_provider';
import { ProfileProvider } from './profile_provider';

/**
 * Shared by the tests, so variants are made by spreading it into a new object; changing it in
 * place would leak into later tests.
 */
const account = anAccount();

/**
 * An empty token stands for a device without a login, which the last logout test relies on.
 */
function setUp(token = 'tok-1') {
  const stores = setUpStores({ token });
  return { ...stores, profile: stores.registry.get(ProfileProvider) };
}

/**
 * A plain snapshot of the form for comparison. The current password is left out, so tests that
 * care about it read its input directly.
 */
function formOf(profile: ProfileProvider) {
  const { nameInput, usernameInput, passwordInput, age, country, city } = profile;
  return {
    name: nameInput.text,
    username: usernameInput.text,
    password: passwordInput.text,
    age,
    country,
    city,
  };
}

/**
 * The load itself is request 0, so in tests that use this helper the next request is
 * `http.requests[1]`, and a length of 1 means nothing more was sent. The log is emptied in place,
 * which makes `log.lines[0]` the first line written by the call under test.
 */
async function loaded(body: unknown = account) {
  const stores = setUp();
  stores.http.reply(200, body);
  await stores.profile.getAuthenticatedUser();
  stores.log.lines.length = 0;
  return stores;
}

describe('ProfileProvider.getAuthenticatedUser', () => {
  it('loads the account with the bearer token and logs it', async () => {
    const { profile, http, log } = setUp();
    http.reply(200, account);
    // Records the busy flag at every notification. Exactly [true, false] shows that filling the
    // fields does not notify by itself: listeners hear once at the start and once when the form is
    // complete.
    const loadingSeen: boolean[] = [];
    profile.addListener(() => loadingSeen.push(profile.isLoading));
    await profile.getAuthenticatedUser();
    expect(http.requests[0]).toEqual({
      method: 'GET',
      path: '/api/me',
      headers: { Accept: 'application/json', Authorization: 'Bearer tok-1' },
      body: undefined,
    });
    expect(formOf(profile)).toEqual({
      name: 'Amina',
      username: 'amina',
      password: '',
      age: '31',
      country: 'Maroc',
      city: 'Rabat',
    });
    expect(log.lines).toEqual([`✅ User Data: ${JSON.stringify(account)}`]);
    expect(loadingSeen).toEqual([true, false]);
  });

  // A missing or null age becomes "", not null, because null is the state before a load. Ages are
  // kept as text, so 29.5 loads as "29.5"; the whole-number check comes later, when the save
  // builds its JSON.
  it.each<[string, unknown, Partial<ReturnType<typeof formOf>>]>([
    [
      'missing texts and age',
      { id: 3 },
      { name: '', username: '', age: '', country: '', city: '' },
    ],
    [
      'null texts and age',
      { name: null, username: null, age: null, country: null, city: null },
      { name: '', age: '', city: '' },
    ],
    ['an age held as text', { ...account, age: '29' }, { age: '29' }],
    ['an age with a fraction', { ...account, age: 29.5 }, { age: '29.5' }],
  ])('reads %s', async (_case, body, expected) => {
    const { profile } = await loaded(body);
    expect(formOf(profile)).toMatchObject(expected);
  });

  // The wrong-kind case uses the name because it is the first field read: `textOf` throws before
  // anything is assigned, so the earlier values are all still there.
  it.each<[string, (h: ReturnType<typeof setUp>['http']) => void, string]>([
    [
      'a 401',
      (h) => h.reply(401, '{"message":"Non authentifié"}'),
      '❌ Failed to get user: {"message":"Non authentifié"}',
    ],
    ['no connection', (h) => h.fail(), '❌ Error fetching user: TypeError: Failed to fetch'],
    [
      'a body that is not JSON',
      (h) => h.reply(200, '<html>'),
      '❌ Error fetching user: SyntaxError',
    ],
    [
      'a name of the wrong kind',
      (h) => h.reply(200, { ...account, name: 5 }),
      '❌ Error fetching user: TypeError',
    ],
  ])('only logs %s and keeps what it had', async (_case, stage, line) => {
    const { profile, http, log } = await loaded();
    stage(http);
    await profile.getAuthenticatedUser();
    // Compared by its beginning, since the wording after "SyntaxError" depends on the JavaScript
    // engine.
    expect(log.lines.at(-1)!.startsWith(line)).toBe(true);
    expect(formOf(profile)).toMatchObject({ name: 'Amina', age: '31' });
    expect(profile.isLoading).toBe(false);
  });
});

describe('ProfileProvider.updateProfile', () => {
  // The loaded account fills age and city, so the one field spoiled in a row is the first empty
  // one found. The name of spaces counts as empty because the check trims it.
  it.each<[string, Partial<Record<'name' | 'username' | 'password' | 'current', string>>, string]>([
    ['an empty display name', { name: '' }, 'name_label'],
    ['a display name of spaces', { name: '   ' }, 'name_label'],
    ['an empty login name', { username: '' }, 'username_label'],
    ['a new password without the current one', { password: 'nouveau12' }, 'current_password'],
  ])('names %s without a request or the busy flag', async (_case, typed, fieldKey) => {
    const { profile, http, ctx } = await loaded();
    profile.nameInput.text = typed.name ?? 'Amina';
    profile.usernameInput.text = typed.username ?? 'amina';
    profile.passwordInput.text = typed.password ?? '';
    const notifications = countNotifications(profile);
    await expect(profile.updateProfile(ctx.t)).resolves.toBe(
      ctx.t('form_missing_field', { field: ctx.t(fieldKey) }),
    );
    expect(http.requests).toHaveLength(1);
    // The check returns before the busy flag is raised, so listeners of the profile hear nothing.
    expect(notifications.count).toBe(0);
  });

  it('refuses a new password of 7 characters and points at it', async () => {
    const { profile, http, ctx } = await loaded();
    // Seven characters is one below the minimum of 8. The current password is filled in because
    // the empty-field check runs first and would otherwise answer before the length is looked at.
    profile.passwordInput.text = 'abcdefg';
    profile.currentPasswordInput.text = 'ancien12';
    await expect(profile.updateProfile(ctx.t)).resolves.toBe(ctx.t('profile_password_short'));
    expect(profile.passwordInput.mark.invalid).toBe(true);
    expect(http.requests).toHaveLength(1);
  });

  it.each<[string, 'ageMark' | 'cityMark', string, (profile: ProfileProvider) => void]>([
    ['age', 'ageMark', 'age_label', (profile) => profile.setAge('32')],
    ['city', 'cityMark', 'region_label', (profile) => profile.setCity('Fès')],
  ])('names a missing %s, marks it until one is chosen', async (_case, mark, key, choose) => {
    // Both values are null in both rows, and age is checked before city. The city row therefore
    // sets an age first; without it the text would name the age again.
    const { profile, http, ctx } = await loaded({ ...account, age: null, city: null });
    if (mark === 'cityMark') profile.setAge('31');
    await expect(profile.updateProfile(ctx.t)).resolves.toBe(
      ctx.t('form_missing_field', { field: ctx.t(key) }),
    );
    expect(profile[mark].invalid).toBe(true);
    // The setter clears the mark, so the field stops being pointed at as soon as a value is
    // chosen, without another save attempt.
    choose(profile);
    expect(profile[mark].invalid).toBe(false);
    expect(http.requests).toHaveLength(1);
  });

  it('sends the trimmed names with the loaded values and no password when none is typed', async () => {
    const { profile, http, log, ctx } = await loaded();
    profile.nameInput.text = ' Amina B ';
    http.reply(200, '{"message":"Profil mis à jour"}');
    await expect(profile.updateProfile(ctx.t)).resolves.toBeNull();
    const request = http.requests[1]!;
    expect(request).toMatchObject({
      method: 'PUT',
      path: '/api/profile',
      headers: {
        Accept: 'application/json',
        Authorization: 'Bearer tok-1',
        'Content-Type': 'application/json',
      },
    });
    // Compared as an exact string, which fixes the key order, the absence of password keys and the
    // age as a number: the form holds "31" and the body carries 31.
    expect(request.body).toBe(
      '{"name":"Amina B","username":"amina","age":31,"country":"Maroc","city":"Rabat"}',
    );
    expect(log.lines).toEqual(['✅ Profile updated successfully: {"message":"Profil mis à jour"}']);
  });

  it('sends a typed password with the current one, trimmed, and empties both after the save', async () => {
    const { profile, http, ctx } = await loaded();
    profile.passwordInput.text = ' nouveau1 ';
    profile.currentPasswordInput.text = ' ancien12 ';
    http.reply(200, {});
    await profile.updateProfile(ctx.t);
    // Both passwords are trimmed on the way out: " nouveau1 " is sent as "nouveau1".
    expect(JSON.parse(http.requests[1]!.body!)).toMatchObject({
      password: 'nouveau1',
      current_password: 'ancien12',
    });
    expect([profile.passwordInput.text, profile.currentPasswordInput.text]).toEqual(['', '']);
  });

  // A body that decodes but holds no text message gives the unknown-error text. The HTML page
  // makes `decodeJson` throw instead, and the outer catch answers with "try again".
  it.each<[string, number, unknown, (t: (key: string) => string) => string]>([
    [
      'the message of a 422 as the service words it',
      422,
      { message: 'Nom déjà pris.' },
      () => 'Nom déjà pris.',
    ],
    ['"unknown error" without a message', 422, { errors: {} }, (t) => t('error_unknown')],
    [
      '"unknown error" for a message that is not a text',
      500,
      { message: 1 },
      (t) => t('error_unknown'),
    ],
    ['"try again" for a body that is not JSON', 500, '<html>', (t) => t('error_try_again')],
  ])('returns %s', async (_case, status, body, expected) => {
    const { profile, http, log, ctx } = await loaded();
    ctx.language = 'en';
    profile.passwordInput.text = 'nouveau12';
    profile.currentPasswordInput.text = 'ancien12';
    http.reply(status, body);
    await expect(profile.updateProfile(ctx.t)).resolves.toBe(expected(ctx.t));
    // The raw body is logged before it is decoded, so even the HTML page leaves this line.
    expect(log.lines[0]).toMatch(/^❌ Profile update error: /);
    // The passwords are emptied after a 200 alone, so a refused save can be retried without typing
    // them again.
    expect(profile.passwordInput.text).toBe('nouveau12');
    expect(profile.isLoading).toBe(false);
  });

  it('says the connection failed, in the language shown, when the request cannot go', async () => {
    const { profile, http, ctx } = await loaded();
    ctx.language = 'ar';
    // The send has its own inner catch, which keeps a lost connection apart from a reply that
    // cannot be read.
    http.fail();
    await expect(profile.updateProfile(ctx.t)).resolves.toBe(ctx.t('error_connection'));
    expect(profile.isLoading).toBe(false);
  });
});

describe('ProfileProvider.renewRecoveryCode', () => {
  it('names an empty current password in the language shown, points at it and sends nothing', async () => {
    const { profile, http, ctx } = await loaded();
    ctx.language = 'ar';
    await expect(profile.renewRecoveryCode(ctx)).resolves.toEqual({
      message: ctx.t('form_missing_field', { field: ctx.t('current_password') }),
    });
    expect(profile.currentPasswordInput.mark.invalid).toBe(true);
    expect(http.requests).toHaveLength(1);
  });

  // The three rows reach three different exits: the send throws, the decoded body has no message,
  // and the body cannot be decoded.
  it.each<[string, (http: ReturnType<typeof setUp>['http']) => void, string]>([
    ['no connection', (http) => http.fail(), 'error_connection'],
    ['a reply without a message', (http) => http.reply(500, {}), 'error_unknown'],
    ['a page that is not JSON', (http) => http.reply(502, '<html>'), 'error_try_again'],
  ])('answers %s in the language shown', async (_case, stage, key) => {
    const { profile, http, ctx } = await loaded();
    ctx.language = 'en';
    profile.currentPasswordInput.text = 'ancien12';
    stage(http);
    await expect(profile.renewRecoveryCode(ctx)).resolves.toEqual({ message: ctx.t(key) });
    expect(profile.isLoading).toBe(false);
  });

  it('keeps the refusal the service words', async () => {
    const { profile, http, ctx } = await loaded();
    profile.currentPasswordInput.text = 'faux';
    http.reply(401, { message: 'Current password is wrong.' });
    await expect(profile.renewRecoveryCode(ctx)).resolves.toEqual({
      message: 'Current password is wrong.',
    });
    // Any reply empties this input before its body is read, so a refused password is typed afresh.
    // `updateProfile` differs: it keeps the passwords when refused.
    expect(profile.currentPasswordInput.text).toBe('');
  });
});

describe('ProfileProvider.logout', () => {
  it('ends the session on the server, then forgets the login token, empties the forms and shows login', async () => {
    const { profile, http, log, ports, ctx, registry } = await loaded();
    // Logout fetches the login store from this same registry, so the inputs filled here are the
    // ones it acts on.
    const login = registry.get(LoginProvider);
    login.usernameInput.text = 'amina';
    login.passwordInput.text = 'secret123';
    await ports.preferences.set('user', '{"id":3}');
    http.reply(200, { message: 'ok' });
    const removal = vi.spyOn(ports.secureStore, 'remove');
    // The expectation runs at the moment the login screen is shown, which proves the order: the
    // token is removed first. If it were not, the throw would reject `logout` and fail the test.
    const showLoginScreen = vi.fn(() => expect(removal).toHaveBeenCalledWith('token'));
    const notifications = countNotifications(profile);
    await profile.logout(ctx, showLoginScreen);
    expect(http.requests[1]).toEqual({
      method: 'POST',
      path: '/api/logout',
      headers: { Accept: 'application/json', Authorization: 'Bearer tok-1' },
      body: undefined,
    });
    expect(log.lines).toEqual(['✅ Logged out on the server.']);
    // Age, country and city return to null, their state before any load, and not to the "" that a
    // loaded account without them gives.
    expect(formOf(profile)).toEqual({
      name: '',
      username: '',
      password: '',
      age: null,
      country: null,
      city: null,
    });
    // The fields are all reset before a single notification, so listeners never see a half-emptied
    // form.
    expect(notifications.count).toBe(1);
    // The login name stays for the next sign-in; the typed password is what gets cleared.
    expect([login.usernameInput.text, login.passwordInput.text]).toEqual(['amina', '']);
    // Logging out keeps the stored user record, whereas erasing the account removes it.
    await expect(ports.preferences.get('user')).resolves.toBe('{"id":3}');
    expect(showLoginScreen).toHaveBeenCalledOnce();
  });

  // Starts from `setUp` without a load, so the log holds the logout line and nothing else.
  // Refusals are logged with the raw body, which is why the HTML page appears as it came.
  it.each<[string, (h: ReturnType<typeof setUp>['http']) => void, string]>([
    ['a 401', (h) => h.reply(401, '{"message":"x"}'), '❌ Logout refused: {"message":"x"}'],
    ['a 500 page', (h) => h.reply(500, '<html>'), '❌ Logout refused: <html>'],
    ['no connection', (h) => h.fail(), '❌ Error logging out: TypeError: Failed to fetch'],
  ])('still clears the device after %s of the logout', async (_case, stage, line) => {
    const { profile, http, log, ports, ctx } = setUp();
    stage(http);
    const showLoginScreen = vi.fn();
    await profile.logout(ctx, showLoginScreen);
    expect(log.lines).toEqual([line]);
    await expect(ports.secureStore.get('token')).resolves.toBeNull();
    expect(showLoginScreen).toHaveBeenCalledOnce();
  });

  // With no token there is no session to end on the server, so that step is skipped, yet the login
  // screen must still appear.
  it('makes no logout call without a stored login token', async () => {
    const { profile, http, ctx } = setUp('');
    const showLoginScreen = vi.fn();
    await profile.logout(ctx, showLoginScreen);
    expect(http.requests).toEqual([]);
    expect(showLoginScreen).toHaveBeenCalledOnce();
  });
});
