/*
 * Vitest runs this package's `*.test.ts` files under src in plain Node.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'arabic-fold',
    environment: 'node',
    include: ['src/**/*.test.ts'],
  },
});
