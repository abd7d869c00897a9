/*
 * Checks which changes alter the hash that lets an app build be skipped. Each case writes a small
 * tree to the temp folder, hashes it, alters one file or setting and compares the two hashes.
 * Trees are recorded in a shared list, which is emptied after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildInputsHash } from './build-app.mjs';

const dirs = [];
// splice(0) hands over the recorded folders and empties the list in one step, so a later test does
// not remove them again.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

/** A small checkout: the app's sources, a shared package, the lock file. */
function checkout() {
  const base = mkdtempSync(join(tmpdir(), 'talvero-build-inputs-'));
  dirs.push(base);
  const files = {
    'app/src/main.tsx': 'start()',
    'app/src/main.test.tsx': 'test()',
    'app/.env': 'API_BASE_URL=http://127.0.0.1:3000/api/v1',
    'app/dist/index.html': '<html>',
    'app/android/app/build.gradle': 'android {}',
    'packages/arabic/src/fold.ts': 'fold()',
    'package-lock.json': '{}',
  };
  for (const [path, text] of Object.entries(files)) {
    // The trailing '..' gives the file's parent folder: app/src/main.tsx creates app/src.
    mkdirSync(join(base, path, '..'), { recursive: true });
    writeFileSync(join(base, path), text);
  }
  return base;
}

/**
 * PATH has none of the prefixes or names that appSettings keeps, so it stands for a variable that
 * must not count.
 */
const env = { API_BASE_URL: 'http://127.0.0.1:3000/api/v1', WEB_BASE_URL: 'http://127.0.0.1:3000', PATH: '/usr/bin' };

describe('what the app build depends on', () => {
  it.each([
    ['a source file', 'app/src/main.tsx', true],
    ['the .env file', 'app/.env', true],
    ['a shared package', 'packages/arabic/src/fold.ts', true],
    ['the lock file', 'package-lock.json', true],
    ['a test file', 'app/src/main.test.tsx', false],
    ['the build output', 'app/dist/index.html', false],
    ['a native project', 'app/android/app/build.gradle', false],
  ])('%s: a change rebuilds %s', (_name, path, rebuilds) => {
    const base = checkout();
    const before = buildInputsHash(env, base);
    // Each listed path already exists in the tree, so only the contents change, not the set of
    // file names.
    writeFileSync(join(base, path), 'changed');
    expect(buildInputsHash(env, base) !== before).toBe(rebuilds);
  });

  it.each([
    ['the API address', { API_BASE_URL: 'http://127.0.0.1:4000/api/v1' }, true],
    ['a WEB_ setting', { WEB_SUPPORT_URL: 'https://t.me/other' }, true],
    ['the build number', { BUILD_NUMBER: '42' }, true],
    ['an unrelated variable', { PATH: '/bin', HOME: '/root' }, false],
  ])('%s: a different value rebuilds %s', (_name, change, rebuilds) => {
    const base = checkout();
    // Both hashes read the same tree, so a difference can come only from the settings.
    expect(buildInputsHash({ ...env, ...change }, base) !== buildInputsHash(env, base)).toBe(rebuilds);
  });

  it('a new file rebuilds', () => {
    const base = checkout();
    const before = buildInputsHash(env, base);
    writeFileSync(join(base, 'app/src/extra.ts'), 'x');
    expect(buildInputsHash(env, base)).not.toBe(before);
  });
});
