import { createCipheriv, createDecipheriv, hkdfSync, randomBytes } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';

/**
 * Seals a one-time code for the outbox row that carries it until sent: AES-256-GCM under a key
 * derived from a server secret, bound to the recipient, so a copy of the database alone holds no
 * usable code.
 */
export class CodeSeal {
  private readonly key: Buffer;

  constructor(secret: string) {
    this.key = Buffer.from(hkdfSync('sha256', secret, 'talvero-outbox', 'one-time code', 32));
  }

  seal(code: string, recipient: string): string {
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', this.key, iv);
    cipher.setAAD(Buffer.from(recipient));
    const text = Buffer.concat([cipher.update(code, 'utf8'), cipher.final()]);
    return ['v1', iv, text, cipher.getAuthTag()].map((part) => (typeof part === 'string' ? part : part.toString('base64url'))).join('.');
  }

  /** The code, or null when the text was sealed under another key, for another recipient, or altered. */
  open(sealed: string, recipient: string): string | null {
    const [version, iv, text, tag] = sealed.split('.');
    if (version !== 'v1' || !iv || !text || !tag) return null;
    try {
      const decipher = createDecipheriv('aes-256-gcm', this.key, Buffer.from(iv, 'base64url'));
      decipher.setAAD(Buffer.from(recipient));
      decipher.setAuthTag(Buffer.from(tag, 'base64url'));
      return Buffer.concat([decipher.update(Buffer.from(text, 'base64url')), decipher.final()]).toString('utf8');
    } catch {
      return null;
    }
  }
}

/**
 * The secret of a single instance's data folder, made on first use (owner-only): codes sealed
 * before a restart can still be sent after it.
 */
export function dataDirSecret(path: string): string {
  if (!existsSync(path)) {
    try {
      writeFileSync(path, randomBytes(32).toString('base64url'), { mode: 0o600, flag: 'wx' });
    } catch (error) {
      // Another process made it first: read theirs.
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
  chmodSync(path, 0o600);
  return readFileSync(path, 'utf8').trim();
}
