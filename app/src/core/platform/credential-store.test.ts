// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from './key-value-store';
import { WebCryptoCredentialStore, type CryptoKeyHolder } from './credential-store';

/**
 * Passed to two stores in turn, it stands for a key that outlives the first store.
 */
class MemoryKeyHolder implements CryptoKeyHolder {
  key: CryptoKey | null = null;
  async load() {
    return this.key;
  }
  async save(key: CryptoKey) {
    this.key = key;
  }
}

describe('WebCryptoCredentialStore', () => {
  it('keeps only ciphertext in the preference store and reads the secret back', async () => {
    const prefs = new MemoryKeyValueStore();
    const holder = new MemoryKeyHolder();
    const store = new WebCryptoCredentialStore(prefs, holder);
    await store.write('auth_token', 'secret-token-123');
    const stored = prefs.values.get('auth_token') ?? '';
    expect(stored).not.toContain('secret-token-123');
    // The first write created the key and saved it to the holder; not extractable means WebCrypto
    // refuses to export its bytes.
    expect(holder.key?.extractable).toBe(false);
    // A new instance (a restart) finds the same key and decrypts.
    await expect(new WebCryptoCredentialStore(prefs, holder).read('auth_token')).resolves.toBe('secret-token-123');
    await store.delete('auth_token');
    await expect(store.read('auth_token')).resolves.toBeNull();
  });

  it('treats a plain or undecryptable value as absent', async () => {
    // The first value lacks the cipher prefix and is turned down before any decryption. The second
    // has the right form but is too short to hold an AES-GCM tag, so decryption throws and `read`
    // gives null.
    const prefs = new MemoryKeyValueStore({ a: 'plain-token', b: 'aesgcm:AAAA.BBBB' });
    const store = new WebCryptoCredentialStore(prefs, new MemoryKeyHolder());
    await expect(store.read('a')).resolves.toBeNull();
    await expect(store.read('b')).resolves.toBeNull();
  });
});
