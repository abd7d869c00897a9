// `npm run native:assets`: the launcher icons and splash screens of both native projects, generated
// from the brand picture with @capacitor/assets (which uses sharp). Its output is committed; run it
// again only when the brand picture changes. The tool lives in a cache folder, not in the project.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { dirname, join, relative } from 'node:path';
import { ensureNativeNode, nativeNodeDir } from './native-node.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(root, 'app');
const brandPicture = join(appDir, 'src', 'assets', 'brand', 'talvero-logo.png');
// The brand picture is gold on black: the icon and splash backgrounds continue its black.
const background = '#000000';

const toolDir = join(nativeNodeDir, 'assets-tool');
const tool = join(toolDir, 'node_modules', '@capacitor', 'assets', 'bin', 'capacitor-assets');
if (!existsSync(tool)) {
  console.log('Installing @capacitor/assets …');
  const result = spawnSync('npm', ['install', '--no-save', '--no-audit', '--no-fund', '--no-package-lock', '--prefix', toolDir, '@capacitor/assets@4'], { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const source = mkdtempSync(join(tmpdir(), 'talvero-assets-'));
try {
  // A single logo file: the tool composes icons and splash screens from it. It reads the folder
  // relative to the project.
  copyFileSync(brandPicture, join(source, 'logo.png'));
  copyFileSync(brandPicture, join(source, 'logo-dark.png'));
  const result = spawnSync(ensureNativeNode(), [
    tool, 'generate', '--android', '--ios', '--assetPath', relative(appDir, source),
    '--iconBackgroundColor', background, '--iconBackgroundColorDark', background,
    '--splashBackgroundColor', background, '--splashBackgroundColorDark', background,
    '--logoSplashScale', '0.4',
  ], { cwd: appDir, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
} finally {
  rmSync(source, { recursive: true, force: true });
}
