/*
 * Checks how the environment becomes the settings that several instances share. The first cases
 * call `sharedSettings` directly with a small object and compare the result or the error. The last
 * one starts `src/main.ts` as a child process, to see the same refusal end the program with status
 * 1 and a readable line.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sharedSettings } from '../src/core/shared-settings.js';

/**
 * 40 characters, above the minimum of 32 that a refusal below names; 'short', with 5, falls under
 * it.
 */
const secret = 'k'.repeat(40);
const pgUrl = 'postgres://talvero:pw@db.internal:5432/talvero';

describe('settings shared by instances', () => {
  it('takes the database, Redis and the form secret from the environment', () => {
    expect(sharedSettings({ DATABASE_URL: pgUrl, REDIS_URL: 'redis://cache:6379', FORM_SECRET: secret, DATABASE_POOL_SIZE: '20', REDIS_KEY_PREFIX: 'talvero-eu:' }))
      .toEqual({ databaseUrl: pgUrl, redisUrl: 'redis://cache:6379', redisPrefix: 'talvero-eu:', formSecret: secret, databasePoolSize: 20 });
    // Without any, the embedded default: SQLite, counters in memory, a secret made at start.
    expect(sharedSettings({})).toEqual({ databaseUrl: null, redisUrl: null, redisPrefix: undefined, formSecret: null, databasePoolSize: undefined });
  });

  it.each([
    [{ DATABASE_URL: pgUrl }, /FORM_SECRET is required with DATABASE_URL/],
    [{ DATABASE_URL: pgUrl, FORM_SECRET: 'short' }, /FORM_SECRET must be at least 32 characters/],
    [{ DATABASE_URL: 'mysql://x/y', FORM_SECRET: secret }, /DATABASE_URL must be a postgres:\/\/ address/],
    [{ REDIS_URL: 'cache:6379' }, /REDIS_URL must be a redis:\/\//],
    [{ DATABASE_URL: pgUrl, FORM_SECRET: secret, DATABASE_POOL_SIZE: '0' }, /DATABASE_POOL_SIZE/],
  ])('refuses %o', (env, message) => {
    // The call is wrapped in a function so that `expect` can catch the error.
    expect(() => sharedSettings(env)).toThrow(message);
  });

  it('stops the process with one clear line when PostgreSQL is configured without FORM_SECRET', () => {
    // A run that hangs is killed after 20 seconds and then has a null status, so the check for 1
    // fails before the test's own 30 seconds are up.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: resolve(import.meta.dirname, '..'),
      env: { ...process.env, DATABASE_URL: pgUrl, FORM_SECRET: '', PORT: '0', LOG_LEVEL: 'silent' },
      encoding: 'utf8', timeout: 20_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('Talvero could not start: FORM_SECRET is required with DATABASE_URL');
  }, 30_000);
});
