/*
 * Exercises the registration store against the ports and HTTP client that setUpStores supplies,
 * with a fixed clock and a known push token so that requests, stored values and log lines can be
 * compared exactly. Cases that submit start from fillForm, change what they need, and await
 * register, which resolves to null on success or to the text for the user. Replies are queued
 * before the call and used in the order of the requests. The refusal cases also look at field
 * marks, the request list and the notification count.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { LocalPushMessaging } from '../platform/local_push_messaging';
import { FixedClock } from '../testing/memory_ports';
import { anAccount } from '../testing/records';
import { countNotifications, deferredReply, settle, setUpStores } from '../testing/store_fixtures';
import { RegisterProvider } from './register_provider';

const CONNECTION = 'Pas de connexion. Vérifiez votre accès à Internet puis réessayez.';
const FAILED = 'Quelque chose s’est mal passé. Réessayez dans un instant.';
const missing = (field: string) => `Veuillez remplir le champ « ${field} ».`;
/**
 * The user object that the service returns on success. Its e-mail differs from the one the store
 * makes up, so a comparison with the stored user shows that the reply was kept and not the
 * submitted form.
 */
const userJson = anAccount({
  id: 9,
  username: 'lina',
  name: 'Lina',
  age: 25,
  country: 'Tunisie',
  city: 'Sfax',
  email: 'x',
});

function setUp() {
  // Months count from 0, so this is 1 March 2025, 09:00 UTC. A clock that stands still makes the
  // time-based part of the e-mail predictable.
  const clock = new FixedClock(new Date(Date.UTC(2025, 2, 1, 9, 0)));
  const push = new LocalPushMessaging({ token: 'dev-2' });
  const stores = setUpStores({ token: '', overrides: { clock, push } });
  const register = stores.registry.get(RegisterProvider);
  return { ...stores, register, clock };
}

/** Fills the whole form validly; a case then spoils one part of it. */
function fillForm(register: RegisterProvider) {
  // The spaces around this name, the display name and the confirmation are deliberate: the store
  // must trim them before checking and sending, or the confirmation would not equal the password.
  register.usernameInput.text = ' lina ';
  register.nameInput.text = ' Lina ';
  register.passwordInput.text = 'abcdef12';
  register.confirmPasswordInput.text = ' abcdef12';
  register.setAge('25');
  register.setCountry('Tunisie');
  // Has to follow setCountry, which resets the city to null.
  register.setCity('Sfax');
  register.setTermsAccepted(true);
}

describe('RegisterProvider choices', () => {
  it('offers every age the service accepts, 13 to 120, and the three countries', () => {
    const { register } = setUp();
    // Both ends are included: 120 - 13 + 1 = 108.
    expect(register.ages).toHaveLength(108);
    expect([register.ages[0], register.ages.at(-1)]).toEqual(['13', '120']);
    expect(register.countries).toEqual(['Algérie', 'Maroc', 'Tunisie']);
  });

  // Matching is exact, so a lower-case "algérie" yields nothing. "toString" guards against a plain
  // object lookup, which would find the inherited method instead of reporting an unknown country.
  it.each([
    [null, 0],
    ['Algérie', 48],
    ['Maroc', 15],
    ['Tunisie', 15],
    ['algérie', 0],
    ['France', 0],
    ['toString', 0],
  ])('offers the cities of %s', (country, count) => {
    const { register } = setUp();
    if (country !== null) register.setCountry(country);
    expect(register.cityList).toHaveLength(count);
  });

  it('keeps the typographic apostrophe of M’Sila', () => {
    expect(setUp().register.algeriaCities).toContain('M\u2019Sila');
  });

  it('forgets the chosen city when the country changes', () => {
    const { register } = setUp();
    register.setCountry('Algérie');
    register.setCity('Oran');
    // Counting starts after the first two choices, so the count of 1 belongs to the second
    // setCountry alone: the country change and the city reset reach listeners together.
    const notifications = countNotifications(register);
    register.setCountry('Maroc');
    expect(register.selectedCity).toBeNull();
    expect(register.cityList[0]).toBe('Casablanca');
    expect(notifications.count).toBe(1);
  });
});

describe('RegisterProvider.register checks', () => {
  // Each row spoils a valid form and names the text expected. Rows with several faults pin the
  // order of the checks: the empty form reports the user name, "abc" with another confirmation
  // reports the password rule, and a wrong confirmation is reported before the terms. The "no
  // city" row works by changing the country, which drops Sfax.
  it.each<[string, (r: RegisterProvider) => void, string]>([
    ['an empty form', (r) => r.clearFields(), missing('Nom d’utilisateur')],
    ['a display name of spaces', (r) => (r.nameInput.text = '   '), missing('Nom complet')],
    ['no city', (r) => r.setCountry('Maroc'), missing('Ville')],
    [
      'an empty confirmation',
      (r) => (r.confirmPasswordInput.text = ''),
      missing('Confirmer le mot de passe'),
    ],
    ['an age that is not a number', (r) => r.setAge('vingt'), 'Veuillez entrer un âge valide.'],
    [
      'eight letters',
      (r) => (r.passwordInput.text = r.confirmPasswordInput.text = 'abcdefgh'),
      'Le mot de passe doit contenir au moins 8 caractères, une lettre et un chiffre.',
    ],
    [
      'eight digits',
      (r) => (r.passwordInput.text = r.confirmPasswordInput.text = '12345678'),
      'Le mot de passe doit contenir au moins 8 caractères, une lettre et un chiffre.',
    ],
    [
      'seven characters',
      (r) => (r.passwordInput.text = r.confirmPasswordInput.text = 'abcde12'),
      'Le mot de passe doit contenir au moins 8 caractères, une lettre et un chiffre.',
    ],
    [
      'a weak password and a different confirmation',
      (r) => (r.passwordInput.text = 'abc'),
      'Le mot de passe doit contenir au moins 8 caractères, une lettre et un chiffre.',
    ],
    [
      'a confirmation one character off',
      (r) => (r.confirmPasswordInput.text = 'abcdef13'),
      'Les mots de passe ne correspondent pas.',
    ],
    [
      'terms not accepted and a different confirmation',
      (r) => {
        r.setTermsAccepted(false);
        r.confirmPasswordInput.text = 'abcdef13';
      },
      'Les mots de passe ne correspondent pas.',
    ],
    [
      'terms not accepted',
      (r) => r.setTermsAccepted(false),
      "Vous devez accepter les conditions d'utilisation.",
    ],
  ])('refuses %s without a request, pointing at one field', async (_case, spoil, message) => {
    const { register, http, ctx } = setUp();
    fillForm(register);
    spoil(register);
    // Placed after the spoiling step because the setters notify too, and those calls must not be
    // counted.
    const notifications = countNotifications(register);
    await expect(register.register(ctx)).resolves.toBe(message);
    // However many fields are wrong, a single one is marked, the one the message is about.
    expect(register.fieldMarks.filter((mark) => mark.invalid)).toHaveLength(1);
    expect(http.requests).toEqual([]);
    expect(register.isLoading).toBe(false);
    expect(notifications.count).toBe(2);
  });
});

describe('RegisterProvider.register replies', () => {
  it('sends the form in order with a made-up e-mail, then signs the device in', async () => {
    const { register, http, ctx, ports, log } = setUp();
    fillForm(register);
    ctx.language = 'en';
    // The first reply answers the registration and the second the push token request that follows
    // it while the session is being stored.
    http.reply(201, { message: 'ok', token: 'tok-r', user: userJson });
    http.reply(200, { message: 'saved' });
    await expect(register.register(ctx)).resolves.toBeNull();
    // With the fixed clock this gives lina_1740819600000 before the @ sign.
    const email = `lina_${Date.UTC(2025, 2, 1, 9, 0)}@${config.placeholderEmailDomain}`;
    // The body is compared as an encoded string, so the order of the pairs matters as well as
    // their values. It also shows the trimmed texts, "lina" and not " lina ".
    expect(http.requests[0]).toEqual({
      method: 'POST',
      path: '/api/register',
      headers: {
        Accept: 'application/json',
        'Accept-Language': 'en',
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
      },
      body: new URLSearchParams([
        ['username', 'lina'],
        ['name', 'Lina'],
        ['age', '25'],
        ['country', 'Tunisie'],
        ['city', 'Sfax'],
        ['email', email],
        ['password', 'abcdef12'],
      ]).toString(),
    });
    await expect(ports.secureStore.get('token')).resolves.toBe('tok-r');
    expect(JSON.parse((await ports.preferences.get('user'))!)).toEqual(userJson);
    expect(http.requests[1]).toMatchObject({
      path: '/api/save-fcm-token',
      body: 'fcm_token=dev-2',
    });
    expect(log.lines).toEqual([
      '🟢 User saved to preferences: Lina',
      '✅ FCM token saved successfully.',
    ]);
    expect(register.isLoading).toBe(false);
  });

  it('makes up a different e-mail at another moment', async () => {
    const { register, http, ctx, clock } = setUp();
    fillForm(register);
    // Two refusals are queued because a refused registration keeps the form filled, which lets the
    // same form be sent twice.
    http.reply(422, { message: 'm' }).reply(422, { message: 'm' });
    await register.register(ctx);
    // One millisecond is enough, since the e-mail contains the time in milliseconds: it ends in
    // 000 the first time and 001 the second.
    clock.current = new Date(clock.current.getTime() + 1);
    await register.register(ctx);
    const emails = http.requests.map((r) => new URLSearchParams(r.body).get('email'));
    expect(emails[0]).not.toBe(emails[1]);
  });

  // Rows cover how a reply becomes a text. An error listed for a field wins over "message"; an
  // empty list falls back to "message"; a reply with neither gives a general text. The 200 row
  // holds a token and a user, yet still counts as a failure because the store accepts a token from
  // a 201 only.
  it.each<[string, number, unknown, string]>([
    [
      'the first error of the first field',
      422,
      { message: 'm', errors: { username: ['Nom déjà pris'] } },
      'Nom déjà pris',
    ],
    [
      '"message" after an empty first entry',
      422,
      { message: 'Invalide', errors: { email: [] } },
      'Invalide',
    ],
    ['a 201 without token: its message', 201, { message: 'Créé sans jeton' }, 'Créé sans jeton'],
    ['a 201 without token or message', 201, {}, 'Erreur inconnue.'],
    ['a 200, whatever it holds', 200, { message: 'OK', token: 'tok-r', user: userJson }, 'OK'],
    ['a 429 message', 429, { message: 'Trop de tentatives' }, 'Trop de tentatives'],
    ['"errors" without entries', 422, { errors: {} }, FAILED],
    ['a 500 HTML page', 500, '<html>', FAILED],
  ])('returns %s', async (_case, status, body, expected) => {
    const { register, http, ctx, ports } = setUp();
    fillForm(register);
    http.reply(status, body);
    await expect(register.register(ctx)).resolves.toBe(expected);
    await expect(ports.secureStore.get('token')).resolves.toBe('');
    // Still with its spaces: trimming works on a copy, so the user finds her input as she typed
    // it.
    expect(register.usernameInput.text).toBe(' lina ');
    expect(register.isLoading).toBe(false);
  });

  it('logs the error and returns the connection text when the request fails', async () => {
    const { register, http, ctx, log } = setUp();
    fillForm(register);
    // Makes the request itself reject, which is what separates the connection text from the
    // general failure text.
    http.fail();
    await expect(register.register(ctx)).resolves.toBe(CONNECTION);
    expect(log.lines).toEqual(['❌ Registration error: TypeError: Failed to fetch']);
  });

  it('fails after writing the token when the reply has no user object', async () => {
    const { register, http, ctx, ports, log } = setUp();
    fillForm(register);
    http.reply(201, { token: 'tok-r', user: null });
    // The request succeeded, so the answer is the general failure text and not the connection one.
    await expect(register.register(ctx)).resolves.toBe(FAILED);
    await expect(ports.secureStore.get('token')).resolves.toBe('tok-r');
    expect(log.lines[0]).toMatch(/^❌ Registration error: TypeError/);
  });
});

describe('RegisterProvider.clearFields', () => {
  it('empties the form without notifying and leaves isLoading alone', async () => {
    const { register, http, ctx } = setUp();
    fillForm(register);
    // Holds the reply back so that the registration is still in flight when the form is cleared.
    const answer = deferredReply(http);
    const pending = register.register(ctx);
    // Lets the pending call run up to its request. The counter created next therefore misses the
    // notification for the start of loading and sees only what clearFields does.
    await settle();
    const notifications = countNotifications(register);
    register.clearFields();
    expect([
      register.usernameInput.text,
      register.nameInput.text,
      register.passwordInput.text,
      register.confirmPasswordInput.text,
    ]).toEqual(['', '', '', '']);
    expect([register.selectedAge, register.selectedCountry, register.selectedCity]).toEqual([
      null,
      null,
      null,
    ]);
    expect(register.termsAccepted).toBe(false);
    expect(register.isLoading).toBe(true);
    expect(notifications.count).toBe(0);
    // Releases the held reply so that the call finishes inside this test and leaves no work
    // behind.
    answer(422, { message: 'm' });
    await pending;
  });
});
