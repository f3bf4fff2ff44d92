/*
 * Runs the export download and the account erasure of `MyDataProvider` against in-memory ports and
 * a scripted HTTP fake. A test stages the reply first, then calls the provider, then checks two
 * things: the outcome returned and what reached the device. For the export that is the list of
 * shared files; for the erasure it is the login token, the stored preferences and the typed
 * password.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSharing, MemoryKeyValueStore } from '../testing/memory_ports';
import { aCycle, anAccount, aTest, aVisit } from '../testing/records';
import { setUpStores } from '../testing/store_fixtures';
import { MyDataProvider } from './my_data_provider';

/**
 * The download slices the first ten characters of `exported_at` for the file name, so this
 * timestamp gives "lunea-export-2025-03-05.json".
 */
export const exportReply = {
  format: 'lunea-export',
  version: 1,
  exported_at: '2025-03-05T09:00:00.000Z',
  user: anAccount({
    id: 7,
    age: 29,
    country: 'Algérie',
    city: 'Oran',
    email: 'a@lunea.invalid',
  }),
  cycles: [aCycle({ ddr: '2025-02-01T08:00:00.000' })],
  doctor_visits: [aVisit({ id: 2, date: '2025-02-10T10:00:00.000', doctor_name: null })],
  analyses: [],
  treatments: [],
  tests: [aTest({ id: 3, date: '2025-02-20', type: 'Test de grossesse', result: 'Négatif' })],
};

/**
 * The preferences start with the two keys an erasure removes, so an empty store afterwards proves
 * that both removals ran.
 */
function setUp() {
  const files = new MemoryFileSharing();
  const preferences = new MemoryKeyValueStore({ user: '{"id":7}', locale: 'ar' });
  const env = setUpStores({ overrides: { files, preferences } });
  return { ...env, files, preferences, store: env.registry.get(MyDataProvider) };
}

describe('MyDataProvider.downloadExport', () => {
  it('hands the document, as the service wrote it, to the platform as a dated JSON file', async () => {
    const { store, http, ctx, files } = setUp();
    // Kept as one string so the shared text can be compared exactly: the provider must pass on the
    // raw body, not a re-serialised copy of the parsed document.
    const text = JSON.stringify(exportReply);
    http.reply(200, text);
    expect(await store.downloadExport(ctx, 'Télécharger mes données')).toEqual({
      ok: true,
      value: undefined,
    });
    expect(files.shared).toEqual([
      {
        name: 'lunea-export-2025-03-05.json',
        mimeType: 'application/json',
        text,
        title: 'Télécharger mes données',
      },
    ]);
    expect(store.isLoading).toBe(false);
  });

  // A refusal needs a message in the reply, so the 502 page counts as offline while the 500 with
  // JSON is refused. Version 2 arrives with status 200 but fails while being read, and the catch
  // in `fetchExport` turns that into offline too.
  it.each([
    ['a lost connection', (env: ReturnType<typeof setUp>) => env.http.fail(), { kind: 'offline' }],
    [
      'a proxy page',
      (env: ReturnType<typeof setUp>) => env.http.reply(502, '<html>Bad gateway</html>'),
      { kind: 'offline' },
    ],
    [
      'a server fault',
      (env: ReturnType<typeof setUp>) => env.http.reply(500, { message: 'Erreur du serveur.' }),
      { kind: 'refused', message: 'Erreur du serveur.' },
    ],
    [
      'another format',
      (env: ReturnType<typeof setUp>) => env.http.reply(200, { ...exportReply, version: 2 }),
      { kind: 'offline' },
    ],
  ])('saves nothing and says why on %s', async (_, stage, failure) => {
    const env = setUp();
    stage(env);
    expect(await env.store.downloadExport(env.ctx, 'x')).toEqual({ ok: false, failure });
    expect(env.files.shared).toEqual([]);
  });
});

describe('MyDataProvider.eraseAccount', () => {
  it('sends the password and, once the service confirms, forgets her on the device', async () => {
    const { store, http, ctx, ports, preferences } = setUp();
    store.erasePasswordInput.text = 'secret123';
    http.reply(200, { message: 'Votre compte a été effacé.' });
    expect(await store.eraseAccount(ctx)).toEqual({ ok: true, value: undefined });
    expect(http.requests[0]).toMatchObject({
      method: 'DELETE',
      path: '/api/me',
      body: JSON.stringify({ password: 'secret123' }),
    });
    expect(await ports.secureStore.get('token')).toBeNull();
    expect([...preferences.values.keys()]).toEqual([]);
    expect(store.erasePasswordInput.text).toBe('');
  });

  // The input is cleared after a 200, so "secret124" must survive here, along with the token and
  // the user record, for another try.
  it.each([
    [
      'a wrong password',
      (env: ReturnType<typeof setUp>) =>
        env.http.reply(403, { message: 'Mot de passe incorrect : rien n’a été effacé.' }),
      { kind: 'refused', message: 'Mot de passe incorrect : rien n’a été effacé.' },
    ],
    ['a lost connection', (env: ReturnType<typeof setUp>) => env.http.fail(), { kind: 'offline' }],
    [
      'a server fault',
      (env: ReturnType<typeof setUp>) => env.http.reply(500, '<h1>500</h1>'),
      { kind: 'offline' },
    ],
  ])('keeps everything on the device on %s', async (_, stage, failure) => {
    const env = setUp();
    env.store.erasePasswordInput.text = 'secret124';
    stage(env);
    expect(await env.store.eraseAccount(env.ctx)).toEqual({ ok: false, failure });
    expect(await env.ports.secureStore.get('token')).toBe('test-token');
    expect(env.preferences.values.get('user')).toBe('{"id":7}');
    expect(env.store.erasePasswordInput.text).toBe('secret124');
  });
});
