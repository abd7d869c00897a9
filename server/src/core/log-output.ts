/**
 * Where the log goes and how it reads. `LOG_FORMAT=json` gives one JSON object a line, as Pino
 * writes it, for a log collector; the default is one short line a record, for a person at a console.
 * Redaction happens before either: both see the same, already redacted, record.
 */

export type LogFormat = 'text' | 'json';

const levels = ['trace', 'debug', 'info', 'warn', 'error', 'fatal', 'silent'] as const;
export type LogLevel = (typeof levels)[number];

export interface LogSettings {
  level: LogLevel;
  format: LogFormat;
}

/** Reads `LOG_LEVEL` and `LOG_FORMAT`; an unknown value stops the start with a message naming the setting. */
export function logSettings(env: NodeJS.ProcessEnv, defaultLevel: LogLevel = 'info'): LogSettings {
  const level = (env.LOG_LEVEL?.trim().toLowerCase() || defaultLevel) as LogLevel;
  if (!levels.includes(level)) throw new Error(`LOG_LEVEL must be one of ${levels.join(', ')}: ${env.LOG_LEVEL}`);
  const format = env.LOG_FORMAT?.trim().toLowerCase() || 'text';
  if (format !== 'text' && format !== 'json') throw new Error(`LOG_FORMAT must be text or json: ${env.LOG_FORMAT}`);
  return { level, format };
}

const levelNames: Record<number, string> = { 10: 'trace', 20: 'debug', 30: 'info', 40: 'warning', 50: 'error', 60: 'fatal' };
// Keys every record carries, or that the line already shows in its own way.
const shown = new Set(['level', 'time', 'pid', 'hostname', 'reqId', 'msg', 'req', 'res', 'responseTime', 'err', 'v']);

const clock = (time: unknown) => {
  const date = typeof time === 'number' ? new Date(time) : new Date();
  // The machine's local time: what the person at the console reads on their clock.
  return date.toTimeString().slice(0, 8);
};

const value = (v: unknown) => (typeof v === 'string' ? (/[\s"=]/.test(v) ? JSON.stringify(v) : v) : JSON.stringify(v));

/** The first frame of a stack that is this project's code, as `file:line`. */
function origin(stack: unknown): string | null {
  if (typeof stack !== 'string') return null;
  for (const line of stack.split('\n').slice(1)) {
    const match = /\(?((?:file:\/\/)?\/[^():]+):(\d+):\d+\)?\s*$/.exec(line.trim());
    if (match && !match[1].includes('/node_modules/') && !match[1].startsWith('node:')) {
      return `${match[1].replace(/^file:\/\//, '').replace(/^.*\/(server|scripts)\//, '$1/')}:${match[2]}`;
    }
  }
  return null;
}

/** One log record (Pino's JSON) as one line a person reads. */
export function formatLogRecord(record: Record<string, unknown>): string {
  const level = Number(record.level);
  const req = record.req as { method?: string; url?: string } | undefined;
  const res = record.res as { statusCode?: number } | undefined;
  const time = clock(record.time);
  if (req?.method && res?.statusCode !== undefined && typeof record.responseTime === 'number') {
    return `${time} ${req.method} ${req.url ?? ''} ${res.statusCode} ${record.responseTime.toFixed(1)} ms`;
  }
  const parts = [time];
  if (level !== 30) parts.push(`${levelNames[level] ?? 'log'}:`);
  parts.push(String(record.msg ?? ''));
  const err = record.err as { type?: string; message?: string; stack?: string; code?: string } | undefined;
  if (err && typeof err === 'object') {
    const where = origin(err.stack);
    parts.push(`- ${err.type && err.type !== 'Error' ? `${err.type}: ` : ''}${err.message ?? ''}${err.code ? ` (${err.code})` : ''}${where ? ` at ${where}` : ''}`);
  }
  const extra = Object.entries(record).filter(([key]) => !shown.has(key));
  if (extra.length > 0) parts.push(extra.map(([key, v]) => `${key}=${value(v)}`).join(' '));
  if (req?.method) parts.push(`[${req.method} ${req.url ?? ''}]`);
  return parts.join(' ').replace(/[\r\n]+/g, ' ');
}

interface Output {
  write(text: string): unknown;
}

/** A destination for Pino that writes each record as a readable line; warnings and errors to `problems`. */
export function textLogStream(out: Output = process.stdout, problems: Output = process.stderr) {
  return {
    write(line: string) {
      let record: Record<string, unknown>;
      try {
        record = JSON.parse(line) as Record<string, unknown>;
      } catch {
        out.write(line);
        return;
      }
      (Number(record.level) >= 40 ? problems : out).write(`${formatLogRecord(record)}\n`);
    },
  };
}
