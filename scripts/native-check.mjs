// Checks that `npm run native:sync` regenerates the committed native projects cleanly and copies the
// current web build into both of them. Meant for CI on a fresh clone; `--clone` makes one of HEAD in
// a temporary folder first (for a local run), otherwise it works on this checkout.
//   node scripts/native-check.mjs [--clone]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const here = join(dirname(fileURLToPath(import.meta.url)), '..');
const started = Date.now();
const failures = [];

function run(command, args, cwd) {
  const result = spawnSync(command, args, { cwd, stdio: ['ignore', 'inherit', 'inherit'] });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed (${result.status})`);
}
const git = (args, cwd) => spawnSync('git', args, { cwd, encoding: 'utf8' }).stdout;

/** index.html and the names of every built file under assets/. */
function buildSignature(dir) {
  const indexFile = join(dir, 'index.html');
  const assetsDir = join(dir, 'assets');
  return {
    index: existsSync(indexFile) ? readFileSync(indexFile, 'utf8') : null,
    assets: existsSync(assetsDir) ? readdirSync(assetsDir).sort() : [],
  };
}

let root = here;
let cloned = null;
try {
  if (process.argv.includes('--clone')) {
    cloned = mkdtempSync(join(tmpdir(), 'talvero-native-'));
    const head = git(['rev-parse', 'HEAD'], here).trim();
    run('git', ['clone', '--quiet', '--no-checkout', here, cloned], tmpdir());
    run('git', ['checkout', '--quiet', head], cloned);
    root = cloned;
  }
  run('npm', ['run', 'native:sync'], root);

  const dist = buildSignature(join(root, 'app', 'dist'));
  if (!dist.index || dist.assets.length === 0) failures.push('app/dist holds no build');
  for (const copy of ['app/android/app/src/main/assets/public', 'app/ios/App/App/public']) {
    const copied = buildSignature(join(root, copy));
    if (copied.index !== dist.index) failures.push(`${copy}/index.html is not the one in app/dist`);
    if (JSON.stringify(copied.assets) !== JSON.stringify(dist.assets)) failures.push(`${copy}/assets does not hold the files of app/dist/assets`);
  }
  // Regenerating must not change anything that is committed.
  const changed = git(['status', '--porcelain', '--', 'app/android', 'app/ios', 'app/capacitor.config.ts'], root).trim();
  if (changed) failures.push(`native:sync changed committed files:\n${changed}`);
} catch (error) {
  failures.push(error instanceof Error ? error.message : String(error));
} finally {
  if (cloned) rmSync(cloned, { recursive: true, force: true });
}

const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (failures.length > 0) {
  console.error(`\n✘ native check failed (${seconds} s):\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log(`\n✔ native projects regenerate cleanly and carry the current web build (${seconds} s)`);
