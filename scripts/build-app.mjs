// Builds the app for a backend at http://HOST:PORT, or says in one line that the last build still holds.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join, relative } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(root, 'app');
const distDir = join(appDir, 'dist');
const stampFile = join(root, 'node_modules', '.cache', 'talvero', 'app-build.json');

// Folders under the inputs that never reach the bundle.
const skippedDirs = new Set(['node_modules', 'dist', 'android', 'ios', '.vite', 'test-results', '__screenshots__']);
const isTest = (name) => /\.test\.[cm]?[jt]sx?$/.test(name);

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      if (!skippedDirs.has(entry.name)) yield* files(join(dir, entry.name));
    } else if (entry.isFile() && !isTest(entry.name)) {
      yield join(dir, entry.name);
    }
  }
}

/** The settings that reach the app: Vite's prefixes (as configured in vite.config.ts) and the build number. */
export function appSettings(env) {
  return Object.fromEntries(
    Object.entries(env)
      .filter(([key]) => key.startsWith('API_') || key.startsWith('WEB_') || key === 'BUILD_NUMBER' || key === 'NODE_ENV')
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

/**
 * One hash over everything the build reads: the app's sources, configuration and .env files, the
 * shared packages it bundles, the lock file and the settings that reach it.
 */
export function buildInputsHash(env, base = root) {
  const hash = createHash('sha256');
  const inputs = [join(base, 'app'), join(base, 'packages'), join(base, 'package-lock.json'), join(base, 'tsconfig.base.json')];
  for (const input of inputs) {
    if (!existsSync(input)) continue;
    const list = statSync(input).isDirectory() ? [...files(input)].sort() : [input];
    for (const file of list) {
      hash.update(relative(base, file)).update('\0').update(readFileSync(file)).update('\0');
    }
  }
  hash.update(JSON.stringify(appSettings(env)));
  return hash.digest('hex');
}

const digest = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');

function readStamp() {
  try {
    return JSON.parse(readFileSync(stampFile, 'utf8'));
  } catch {
    return null;
  }
}

/** Bytes the browser downloads for the whole build: the Brotli copy where the build made one. */
function wireSize(dir) {
  let total = 0;
  let count = 0;
  for (const file of files(dir)) {
    if (file.endsWith('.br') || file.endsWith('.gz')) continue;
    count += 1;
    total += statSync(existsSync(`${file}.br`) ? `${file}.br` : file).size;
  }
  return { total, count };
}

/** "at 21:40", or "on 3 Jan at 21:40" for an older build. */
function when(date) {
  const time = date.toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit' });
  const today = new Date().toDateString() === date.toDateString();
  return today ? `at ${time}` : `on ${date.toLocaleDateString('en-GB', { day: 'numeric', month: 'short' })} at ${time}`;
}

const kilobytes = (bytes) => (bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(1)} MB` : `${Math.round(bytes / 1024)} KB`);

export function buildApp(origin) {
  const env = { ...process.env, API_BASE_URL: `${origin}/api/v1`, WEB_BASE_URL: origin };
  const inputs = buildInputsHash(env);
  const index = join(distDir, 'index.html');
  const stamp = readStamp();
  // The folder may hold another build since (`npm run build`, the phone projects): its page tells.
  if (stamp?.inputs === inputs && existsSync(index) && stamp.index === digest(index)) {
    console.log(`App: nothing changed since its build ${when(new Date(stamp.builtAt))}, build skipped.`);
    return;
  }

  const started = Date.now();
  const result = spawnSync('npm', ['run', 'build', '-w', 'app', '--silent', '--', '--logLevel', 'warn'], { cwd: root, env, encoding: 'utf8' });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim();
  if (result.status !== 0) {
    if (output) console.error(output);
    console.error('Building the app failed.');
    process.exit(result.status ?? 1);
  }
  // Only warnings reach this far at the log level asked for.
  if (output) console.warn(output);
  const { total, count } = wireSize(distDir);
  console.log(`App built in ${((Date.now() - started) / 1000).toFixed(1)} s: ${count} files, ${kilobytes(total)} on the wire (Brotli), in app/dist.`);
  mkdirSync(dirname(stampFile), { recursive: true });
  writeFileSync(stampFile, JSON.stringify({ inputs, index: digest(index), builtAt: new Date().toISOString() }));
}
