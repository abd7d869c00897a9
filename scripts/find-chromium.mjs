// Finds a Chromium for the end-to-end tests: CHROMIUM_PATH, then PATH; as root with apt-get, installs Debian's.
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/**
 * Tried in this order over the whole PATH, so `chromium` in a late folder wins over
 * `google-chrome` in an early one.
 */
const names = ['chromium', 'chromium-browser', 'google-chrome'];

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    try {
      // Throws when the file is missing or not executable, which sends the loop on to the next
      // folder.
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // keep looking
    }
  }
  return null;
}

function lookUp() {
  const configured = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that names no existing file is passed over and the PATH search decides.
  if (configured && existsSync(configured)) return configured;
  for (const name of names) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

export function findChromium() {
  const found = lookUp();
  if (found) return found;
  // `process.getuid` does not exist on Windows; the optional call then gives undefined and no
  // install is tried.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath('apt-get')) {
    console.log("No Chromium found: installing Debian's chromium package …");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    // A failed update stands in for the install result, so the status check below covers both
    // steps.
    const install =
      update.status === 0 ? spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env }) : update;
    const installed = install.status === 0 ? lookUp() : null;
    if (installed) return installed;
  }
  console.error(
    'No Chromium browser was found: install one (for example `sudo apt-get install chromium`) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) console.log(findChromium());
