// Starts the reference backend for the end-to-end tests on the data folder the runner made
// (E2E_DATA_DIR), serving the app built by `npm test` from app/dist.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.E2E_PORT || '4173';
const dataDir = process.env.E2E_DATA_DIR;
if (!dataDir) throw new Error('E2E_DATA_DIR is not set: start the end-to-end tests through Playwright.');

const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'server', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: port,
    DATA_DIR: dataDir,
    STATIC_DIR: join(root, 'app', 'dist'),
    PUBLIC_ORIGIN: `http://127.0.0.1:${port}`,
    // Every test browser comes from 127.0.0.1: the per-client limits would otherwise be shared by the whole suite.
    OTP_LIMIT_PER_CLIENT: '1000',
    AUTH_RATE_LIMIT_PER_MINUTE: '1000',
  },
});
const stop = () => child.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
child.on('exit', (code) => process.exit(code ?? 0));
