// `npm run bench`: runs every bench/*.bench.ts and prints its figures.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
let failed = false;
for (const file of readdirSync(here).filter((f) => f.endsWith('.bench.ts') || f.endsWith('.bench.mjs')).sort()) {
  console.log(`\n▶ ${file}`);
  const runner = file.endsWith('.ts')
    ? [join(root, 'node_modules', '.bin', 'tsx'), ['--tsconfig', join(root, 'app', 'tsconfig.json'), join(here, file)]]
    : [process.execPath, [join(here, file)]];
  // spawnSync blocks, so the benchmarks run one after another and do not disturb each other's
  // timings.
  const result = spawnSync(runner[0], runner[1], { cwd: root, stdio: 'inherit' });
  // A child ended by a signal has status null, which counts as a failure too; the loop still goes
  // on to the remaining files.
  failed ||= result.status !== 0;
}
process.exit(failed ? 1 : 0);
