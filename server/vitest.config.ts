import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'server',
    environment: 'node',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    passWithNoTests: true,
    // Password hashing and fresh databases: on a busy shared machine 5 s is too tight for some.
    testTimeout: 20_000,
  },
});
