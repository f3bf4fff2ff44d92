// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { WebCryptoSecureStore } from './secure_store';

/**
 * Opens the database directly, behind the adapter's back. The name and version must match the
 * adapter's, and an adapter must have used the database first: there is no upgrade handler here,
 * so a new database would get no object stores.
 */
function openRaw(indexedDb: IDBFactory) {
  return new Promise<IDBDatabase>((resolve) => {
    const request = indexedDb.open('lunea-secure-store', 1);
    request.onsuccess = () => resolve(request.result);
  });
}

describe('WebCryptoSecureStore', () => {
  it('reads back what it wrote, and nothing once removed', async () => {
    const store = new WebCryptoSecureStore(new IDBFactory());
    expect(await store.get('token')).toBeNull();
    // The accented letters take two bytes each in UTF-8, so this also covers the encoding on the
    // way in and out.
    await store.set('token', '42|sécrète');
    expect(await store.get('token')).toBe('42|sécrète');
    await store.set('token', '');
    // An empty text is still stored as a sealed record, so it reads back as '' and stays distinct
    // from the null of an absent key.
    expect(await store.get('token')).toBe('');
    await store.remove('token');
    expect(await store.get('token')).toBeNull();
  });

  it('keeps only ciphertext and a non-extractable key in IndexedDB', async () => {
    const indexedDb = new IDBFactory();
    await new WebCryptoSecureStore(indexedDb).set('token', 'plain-token-text');
    const database = await openRaw(indexedDb);
    const read = <T>(store: string, key: string) =>
      new Promise<T>((resolve) => {
        const request = database.transaction(store).objectStore(store).get(key);
        request.onsuccess = () => resolve(request.result as T);
      });
    const sealed = await read<{ data: ArrayBuffer }>('values', 'token');
    expect(new TextDecoder().decode(sealed.data)).not.toContain('plain-token-text');
    const key = await read<CryptoKey>('keys', 'aes-gcm');
    expect(key.extractable).toBe(false);
    // `extractable` is false, so Web Crypto itself rejects the export, even for code that holds
    // the key object.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('a second adapter on the same database (a restart) reads the value', async () => {
    const indexedDb = new IDBFactory();
    await new WebCryptoSecureStore(indexedDb).set('token', 'abc');
    // The second adapter has no key in memory and must load the stored one; with a newly generated
    // key the decryption would fail and give null.
    expect(await new WebCryptoSecureStore(indexedDb).get('token')).toBe('abc');
  });

  it('treats a value sealed under a lost key as absent', async () => {
    const indexedDb = new IDBFactory();
    await new WebCryptoSecureStore(indexedDb).set('token', 'abc');
    const database = await openRaw(indexedDb);
    await new Promise((resolve) => {
      // Clears the key but leaves the sealed value, as when site data is partly lost.
      const request = database.transaction('keys', 'readwrite').objectStore('keys').clear();
      request.onsuccess = resolve;
    });
    database.close();
    // A new adapter is needed, since the first one still holds its key in memory. This one finds
    // no key, creates another, and the failed decryption is read as null.
    expect(await new WebCryptoSecureStore(indexedDb).get('token')).toBeNull();
  });
});
