import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { buildTokensCss } from '@/core/theme/tokens-css';

it('tokens.css is the one generated from the token tables', () => {
  // Read from disk: the CSS pipeline of the test run would hand back an empty module.
  const file = join(dirname(fileURLToPath(import.meta.url)), 'tokens.css');
  // On failure: npx tsx --tsconfig app/tsconfig.json app/scripts/generate-tokens.ts
  expect(readFileSync(file, 'utf8')).toBe(buildTokensCss());
});
