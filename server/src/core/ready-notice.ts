import { relative } from 'node:path';

export interface ReadyFacts {
  /** The address the server listens on, e.g. http://127.0.0.1:3000. */
  origin: string;
  /** Whether the built app is served at `/`. */
  servesApp: boolean;
  /** The demo account's password when it is the documented default; null when a setting chose another. */
  demoPassword: string | null;
  /** Where one-time codes are written on this machine, or null when none are. */
  outboxFile: string | null;
  /** Whether the reference page is served. */
  docs: boolean;
  cwd?: string;
}

/** The lines shown once the server is ready: what to open, how to sign in, where codes go, how to stop. */
export function readyNotice(facts: ReadyFacts): string {
  const cwd = facts.cwd ?? process.cwd();
  const file = facts.outboxFile ? relative(cwd, facts.outboxFile) || facts.outboxFile : null;
  const rows: [string, string][] = [
    ['Demo account', `phone 07700000000, password ${facts.demoPassword ?? 'as set in DEMO_PASSWORD'} (sample data)`],
  ];
  if (file) rows.push(['One-time codes', `written to ${file.startsWith('..') ? facts.outboxFile : file} (no SMS is sent)`]);
  rows.push(['API', `/api/v1${facts.docs ? ', described at /api/docs' : ''}`]);
  rows.push(['Stop', 'Ctrl+C']);
  const width = Math.max(...rows.map(([label]) => label.length));
  const lines = [
    `Talvero is ready at ${facts.origin}${facts.servesApp ? ' (open it in a browser)' : ''}`,
    ...rows.map(([label, text]) => `  ${label.padEnd(width)}  ${text}`),
  ];
  return lines.join('\n');
}

/** The address a person opens: a wildcard listening address is reached through the loopback. */
export function openableOrigin(host: string, port: number): string {
  const shown = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '[::1]' : host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${port}`;
}
