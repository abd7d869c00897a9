// Writes app/src/core/theme/tokens.css from the TypeScript token tables.
// Run: npx tsx --tsconfig app/tsconfig.json app/scripts/generate-tokens.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildTokensCss } from '../src/core/theme/tokens-css';

const target = fileURLToPath(new URL('../src/core/theme/tokens.css', import.meta.url));
writeFileSync(target, buildTokensCss(), 'utf8');
console.log(`Wrote ${target}`);
