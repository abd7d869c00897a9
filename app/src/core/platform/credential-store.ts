/*
 * Keeps named secrets and reads them back, with null for an absent one. Native platforms hand the
 * values to the device's secure storage. On the web each value is encrypted into the ordinary
 * preference store while the key lies apart in IndexedDB; reads and writes share that one key, so
 * losing it makes earlier values unreadable. The variant is chosen by platform on first use and
 * then shared.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { defaultKeyValueStore, type KeyValueStore } from './key-value-store';
import { isNativePlatform } from './platform-info';

/** Protected storage for credentials (the session token). */
export interface CredentialStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export class MemoryCredentialStore implements CredentialStore {
  readonly values = new Map<string, string>();
  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** Keychain / Keystore on devices. */
export class SecureStorageCredentialStore implements CredentialStore {
  read(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }
  write(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }
  delete(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}

/** Where the web store keeps its encryption key. */
export interface CryptoKeyHolder {
  load(): Promise<CryptoKey | null>;
  save(key: CryptoKey): Promise<void>;
}

const dbName = 'talvero-keys';
const storeName = 'keys';
const keyId = 'credentials';

function openKeyDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(dbName, 1);
    // Runs when the database is first created. The store has no key path, so `put` must name the
    // entry itself.
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Keeps the non-extractable key in IndexedDB, which stores CryptoKey objects without exposing their bytes. */
export class IndexedDbKeyHolder implements CryptoKeyHolder {
  async load(): Promise<CryptoKey | null> {
    const db = await openKeyDb();
    try {
      return await new Promise((resolve, reject) => {
        const request = db.transaction(storeName).objectStore(storeName).get(keyId);
        // A missing entry succeeds with undefined; as null it tells `cryptoKey` to generate a key.
        request.onsuccess = () => resolve((request.result as CryptoKey | undefined) ?? null);
        request.onerror = () => reject(request.error);
      });
    } finally {
      db.close();
    }
  }
  async save(key: CryptoKey): Promise<void> {
    const db = await openKeyDb();
    try {
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(storeName, 'readwrite');
        tx.objectStore(storeName).put(key, keyId);
        // Waits for the transaction and not just the `put`, so the key is committed before a value
        // is sealed with it.
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
    } finally {
      db.close();
    }
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // One character per byte, since `btoa` accepts only codes 0 to 255.
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

/**
 * `atob` throws on malformed text; `read` calls this inside its try, so such a value counts as
 * absent.
 */
function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

const cipherPrefix = 'aesgcm:';

/** The web's protected store: AES-GCM ciphertext in the preference store, the key never leaves WebCrypto. */
export class WebCryptoCredentialStore implements CredentialStore {
  /**
   * Holds the promise and not the key, so simultaneous first calls share one load. Otherwise each
   * could generate a key and the later save would replace one already in use.
   */
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly prefs: KeyValueStore = defaultKeyValueStore(),
    private readonly keys: CryptoKeyHolder = new IndexedDbKeyHolder(),
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = await this.keys.load();
      if (existing) return existing;
      const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // Saved before it is returned: if saving fails, the write fails too, instead of sealing a
      // value with a key that is gone after a reload.
      await this.keys.save(created);
      return created;
    })();
    // Forgets a failed attempt so the next call tries again; the current caller still receives the
    // rejection.
    this.key.catch(() => {
      this.key = null;
    });
    return this.key;
  }

  async read(key: string): Promise<string | null> {
    const stored = await this.prefs.getString(key);
    if (stored == null || !stored.startsWith(cipherPrefix)) return null;
    // The dot is not in the base64 alphabet, so it separates the two parts without ambiguity.
    const [ivText, dataText] = stored.slice(cipherPrefix.length).split('.');
    try {
      // AES-GCM verifies as it decrypts, so a wrong key or altered data throws and does not yield
      // garbage. A failed key load ends in the same catch.
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(ivText) },
        await this.cryptoKey(),
        fromBase64(dataText ?? ''),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A value sealed with a lost key cannot be recovered; treat it as absent.
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    // A new IV for each write, because repeating one under the same key breaks AES-GCM. It need
    // not be secret and is stored with the data for decryption.
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const sealed = await this.subtle.encrypt({ name: 'AES-GCM', iv }, await this.cryptoKey(), new TextEncoder().encode(value));
    // The 12-byte IV becomes 16 characters. A 16-byte value gains a 16-byte tag, and those 32
    // bytes become 44 characters after the dot.
    await this.prefs.setString(key, `${cipherPrefix}${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`);
  }

  /**
   * Removes only the ciphertext; the key stays, since other entries use it.
   */
  delete(key: string): Promise<void> {
    return this.prefs.remove(key);
  }
}

let shared: CredentialStore | null = null;
export function defaultCredentialStore(): CredentialStore {
  shared ??= isNativePlatform() ? new SecureStorageCredentialStore() : new WebCryptoCredentialStore();
  return shared;
}
