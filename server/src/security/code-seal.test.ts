/*
 * Checks that a sealed code opens only with the same secret and recipient, and that the data
 * folder secret survives a second call. The first two tests share one seal and one sealed text.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CodeSeal, dataDirSecret } from './code-seal.js';

describe('CodeSeal', () => {
  const seal = new CodeSeal('a shared secret of the instances');
  const sealed = seal.seal('482913', '07701234567');

  it('opens what it sealed for the same recipient, and hides the code', () => {
    expect(sealed).not.toContain('482913');
    expect(seal.open(sealed, '07701234567')).toBe('482913');
    // A fresh random IV makes each sealing of the same code differ.
    expect(seal.seal('482913', '07701234567')).not.toBe(sealed);
  });

  // The altered text swaps its last three characters, picking `BBB` when they already are `AAA` so
  // that it really changes.
  it.each([
    ['another secret', new CodeSeal('another secret'), sealed, '07701234567'],
    ['another recipient', seal, sealed, '07709999999'],
    ['an altered text', seal, sealed.slice(0, -3) + (sealed.endsWith('AAA') ? 'BBB' : 'AAA'), '07701234567'],
    ['a plain code', seal, '482913', '07701234567'],
    ['nothing', seal, '', '07701234567'],
  ])('opens nothing under %s', (_what, opener, text, recipient) => {
    expect(opener.open(text, recipient)).toBeNull();
  });

  it('keeps a data folder secret across starts, readable by its owner only', () => {
    const dir = mkdtempSync(join(tmpdir(), 'talvero-seal-'));
    try {
      const path = join(dir, 'outbox.key');
      const first = dataDirSecret(path);
      // 32 random bytes make 43 base64url characters.
      expect(first.length).toBeGreaterThanOrEqual(40);
      expect(dataDirSecret(path)).toBe(first);
      // The mask drops the file type bits and leaves the permissions.
      expect(statSync(path).mode & 0o777).toBe(0o600);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
