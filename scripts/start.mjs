// `npm start`: install when needed, build the app when it changed, then serve app, API, web form and media from one process.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { ensureDependencies } from './ensure-deps.mjs';
import { buildApp } from './build-app.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const host = process.env.HOST || '127.0.0.1';
const port = process.env.PORT || '3000';
const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

/** Resolves when the port can be had; a taken port stops here, before any build. */
function checkPort() {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => {
      if (error.code === 'EADDRINUSE') {
        console.error(`Talvero could not start: port ${port} on ${host} is already in use (another Talvero, or another program). Stop it, or choose another port, e.g. PORT=${Number(port) + 1} npm start.`);
        process.exit(1);
      }
      // Anything else (a bad HOST, say) is for the server to explain.
      resolve();
    });
    probe.listen(Number(port), host, () => probe.close(() => resolve()));
  });
}

ensureDependencies();
await checkPort();
buildApp(origin);

const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'server', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    HOST: host,
    PORT: port,
    STATIC_DIR: join(root, 'app', 'dist'),
    PUBLIC_ORIGIN: origin,
    // A console for a person: warnings and errors, not every request (LOG_LEVEL=info shows those).
    LOG_LEVEL: process.env.LOG_LEVEL || 'warn',
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
