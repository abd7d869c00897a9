// Builds the app for a backend at http://HOST:PORT.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function buildApp(origin) {
  const result = spawnSync('npm', ['run', 'build', '-w', 'app'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, API_BASE_URL: `${origin}/api/v1`, WEB_BASE_URL: origin },
  });
  if (result.status !== 0) {
    console.error('Building the app failed.');
    // The status is null when npm could not start or a signal ended it; that exits with 1.
    process.exit(result.status ?? 1);
  }
}
