/*
 * Runs the package's unit tests under Node, without a browser-like DOM.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'arabic',
    environment: 'node',
    include: ['src/**/*.test.ts'],
  },
});
