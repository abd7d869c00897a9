// Starts the reference backend for the end-to-end tests on a fresh temporary data folder,
// serving the app built by `npm test` from app/dist.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.E2E_PORT || '4173';
const dataDir = process.env.E2E_DATA_DIR || mkdtempSync(join(tmpdir(), 'talvero-e2e-'));

const serverMain = join(root, 'server', 'src', 'main.ts');
// Until the backend lands, the built app alone is served.
const [command, args] = existsSync(serverMain)
  ? [join(root, 'node_modules', '.bin', 'tsx'), [serverMain]]
  : [join(root, 'node_modules', '.bin', 'vite'), ['preview', '--strictPort', '--port', port, '--host', '127.0.0.1']];
const child = spawn(command, args, {
  cwd: existsSync(serverMain) ? root : join(root, 'app'),
  stdio: 'inherit',
  env: {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: port,
    DATA_DIR: dataDir,
    STATIC_DIR: join(root, 'app', 'dist'),
    PUBLIC_ORIGIN: `http://127.0.0.1:${port}`,
  },
});
const stop = () => child.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
child.on('exit', (code) => {
  if (!process.env.E2E_DATA_DIR) rmSync(dataDir, { recursive: true, force: true });
  process.exit(code ?? 0);
});
