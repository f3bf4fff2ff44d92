/*
 * Stores short texts under a key, protected by the platform. In a native shell the calls go
 * straight to the secure-storage plugin. In a browser, `set` encrypts and writes a record to
 * IndexedDB, and `get` reads and decrypts it, both using a single AES key kept in a second object
 * store of the same database. The database connection and the key are obtained on first use and
 * then shared by later calls on the same instance.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import type { KeyValueStore } from './preferences';

/** Keychain (iOS) or Keystore-backed storage (Android) through the secure-storage plugin. */
export class NativeSecureStore implements KeyValueStore {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }
  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }
  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}

const databaseName = 'lunea-secure-store';
const keyStore = 'keys';
const valueStore = 'values';
const encryptionKeyName = 'aes-gcm';

interface SealedValue {
  /**
   * The nonce used for this value; it is not secret, but decryption needs exactly the same one.
   */
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Turns a request into a promise. It must be called in the same turn that created the request,
 * before its events can fire.
 */
function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Browser adapter: each value is sealed with AES-GCM under a non-extractable key that never
 * leaves IndexedDB, so the stored text cannot be read back without this origin's key.
 */
export class WebCryptoSecureStore implements KeyValueStore {
  /**
   * Holds the promise rather than the result, so calls that overlap during the first opening share
   * one connection.
   */
  private database?: Promise<IDBDatabase>;
  private encryptionKey?: Promise<CryptoKey>;
  private readonly encoder = new TextEncoder();

  constructor(
    private readonly indexedDb: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  async get(key: string): Promise<string | null> {
    const sealed = await this.run<SealedValue | undefined>(valueStore, 'readonly', (store) =>
      store.get(key),
    );
    // A missing key gives undefined, while an empty text is still a sealed object and passes on to
    // decryption.
    if (!sealed) return null;
    try {
      // Decryption also checks the authentication tag, so a changed record, another encryption key
      // or another entry name makes it throw.
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: this.encoder.encode(key) },
        await this.key(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that no longer exists (site data partly cleared): as good as absent.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    // AES-GCM needs a new nonce for each encryption under the same key; reusing one would expose
    // the texts. Twelve bytes is the size GCM is designed for.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The entry's name is bound in as additional data, so a record copied under another name
    // cannot be decrypted there. Encryption finishes before `run` opens its transaction, because
    // IndexedDB commits an idle transaction and would not wait for it.
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.encoder.encode(key) },
      await this.key(),
      this.encoder.encode(value),
    );
    await this.run(valueStore, 'readwrite', (store) => store.put({ iv, data }, key));
  }

  async remove(key: string): Promise<void> {
    await this.run(valueStore, 'readwrite', (store) => store.delete(key));
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise((resolve, reject) => {
      const request = this.indexedDb.open(databaseName, 1);
      // Runs only when the database is new to version 1. A change to the object stores needs a
      // higher version, or existing databases will not get it.
      request.onupgradeneeded = () => {
        request.result.createObjectStore(keyStore);
        request.result.createObjectStore(valueStore);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    return this.database;
  }

  private key(): Promise<CryptoKey> {
    // The promise is cached at once, so two overlapping first calls on this instance cannot each
    // create a key and overwrite the other's.
    this.encryptionKey ??= this.loadOrCreateKey();
    return this.encryptionKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this.run<CryptoKey | undefined>(keyStore, 'readonly', (store) =>
      store.get(encryptionKeyName),
    );
    if (existing) return existing;
    // The `false` makes the key non-extractable. IndexedDB can still store it, since a `CryptoKey`
    // is saved as an object without revealing its bytes.
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await this.run(keyStore, 'readwrite', (store) => store.put(created, encryptionKeyName));
    return created;
  }

  /**
   * Runs one request in a transaction of its own. `operation` must issue its request
   * synchronously, while the transaction is active; the result type is the caller's claim and is
   * not checked.
   */
  private async run<T>(
    storeName: string,
    mode: IDBTransactionMode,
    operation: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const database = await this.open();
    return settle(operation(database.transaction(storeName, mode).objectStore(storeName)));
  }
}

/** The protected store of this platform: the device's keychain natively, Web Crypto in a browser. */
export function createSecureStore(): KeyValueStore {
  return Capacitor.isNativePlatform() ? new NativeSecureStore() : new WebCryptoSecureStore();
}
