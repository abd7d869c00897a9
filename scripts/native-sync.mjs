// `npm run native:sync`: builds the web app with the build settings, writes the referral-link
// configuration into the native projects, and runs `cap sync` (adding a missing platform first)
// with the packaged Node 22.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { ensureDependencies } from './ensure-deps.mjs';
import { ensureNativeNode } from './native-node.mjs';
import { configureNativeProjects, resolveBuildSettings } from './native-config.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(root, 'app');

function run(label, command, args, options) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) {
    console.error(`${label} failed.`);
    process.exit(result.status ?? 1);
  }
}

ensureDependencies();
const node = ensureNativeNode();
const settings = await resolveBuildSettings(appDir);
console.log(`API_BASE_URL=${settings.API_BASE_URL}\nWEB_BASE_URL=${settings.WEB_BASE_URL}`);
const env = { ...process.env, ...settings };

run('build the web app', 'npm', ['run', 'build', '-w', 'app'], { cwd: root, env });

const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const cap = (label, ...args) => run(label, node, [cli, ...args], { cwd: appDir, env });
if (!existsSync(join(appDir, 'android'))) cap('add the Android project', 'add', 'android');
// Swift Package Manager: no CocoaPods needed, and nothing to install before Xcode opens the project.
if (!existsSync(join(appDir, 'ios'))) cap('add the iOS project', 'add', 'ios', '--packagemanager', 'SPM');
configureNativeProjects(appDir, settings);
cap('copy the web app and plugins into the native projects', 'sync');
