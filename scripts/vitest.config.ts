/*
 * Runs `.test.mjs` files under Node as the project named tooling.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'tooling',
    environment: 'node',
    include: ['**/*.test.mjs'],
  },
});
