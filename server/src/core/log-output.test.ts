/*
 * Pins down the text form of log records, the splitting of log lines between two outputs, and the
 * reading of the log settings. Records are plain objects passed straight to the formatter or
 * written to the stream as JSON lines, so no server or logger has to run.
 */
import { describe, expect, it } from 'vitest';
import { formatLogRecord, logSettings, textLogStream } from './log-output.js';

/**
 * Built from local time parts (month 0 is January), so a formatter printing local time gives
 * 21:30:05 in every time zone.
 */
const time = new Date(2027, 0, 4, 21, 30, 5).getTime();

describe('the readable log', () => {
  // Together the rows fix what is dropped and reshaped: request id, pid and hostname disappear,
  // 1.234 ms becomes 1.2, and a value is quoted when it contains a space. The error row skips the
  // node_modules frame, then shortens the next one to its path from server/ and drops the column.
  it.each([
    ['a request', { level: 30, time, reqId: 'req-1', req: { method: 'GET', url: '/api/v1/news' }, res: { statusCode: 200 }, responseTime: 1.234, msg: 'request completed' },
      '21:30:05 GET /api/v1/news 200 1.2 ms'],
    ['a warning with its fields', { level: 40, time, pid: 1, hostname: 'h', msg: 'Static app folder has no index.html; not serving it', staticDir: '/srv/my app' },
      '21:30:05 warning: Static app folder has no index.html; not serving it staticDir="/srv/my app"'],
    ['an error, its stack reduced to where it was thrown', {
      level: 50, time, reqId: 'req-2', msg: 'Request failed',
      err: { type: 'TypeError', message: 'x is not a function', stack: 'TypeError: x is not a function\n    at f (/work/node_modules/fastify/lib/a.js:1:1)\n    at g (/work/talvero/server/src/routes/news.ts:12:7)' },
    }, '21:30:05 error: Request failed - TypeError: x is not a function at server/src/routes/news.ts:12'],
    ['an info line', { level: 30, time, msg: 'Shutting down', signal: 'SIGTERM' }, '21:30:05 Shutting down signal=SIGTERM'],
    ['a message over several lines', { level: 40, time, msg: 'first\nsecond' }, '21:30:05 warning: first second'],
  ])('writes %s as one line', (_name, record, line) => {
    expect(formatLogRecord(record)).toBe(line);
  });

  it('sends warnings and errors to the second output, and passes a line that is not JSON as it is', () => {
    const out: string[] = [];
    const problems: string[] = [];
    // Arrays stand in for the two outputs, keeping each write as a separate entry.
    const stream = textLogStream({ write: (t) => out.push(t) }, { write: (t) => problems.push(t) });
    stream.write(`${JSON.stringify({ level: 30, time, msg: 'ok' })}\n`);
    stream.write(`${JSON.stringify({ level: 50, time, msg: 'bad' })}\n`);
    stream.write('plain\n');
    // Exact arrays also prove that the error did not reach the first output, and that each line
    // ends in a single newline.
    expect(out).toEqual(['21:30:05 ok\n', 'plain\n']);
    expect(problems).toEqual(['21:30:05 error: bad\n']);
  });
});

describe('log settings', () => {
  // An empty environment shows the defaults, and "WARN" shows that the level's case does not
  // matter.
  it.each([
    [{}, { level: 'info', format: 'text' }],
    [{ LOG_LEVEL: 'WARN', LOG_FORMAT: 'json' }, { level: 'warn', format: 'json' }],
    [{ LOG_LEVEL: 'silent' }, { level: 'silent', format: 'text' }],
  ])('reads %o', (env, settings) => {
    expect(logSettings(env)).toEqual(settings);
  });

  // Unknown values must throw instead of falling back to a default; the pattern checks only that
  // the message names the setting.
  it.each([[{ LOG_LEVEL: 'verbose' }, /LOG_LEVEL/], [{ LOG_FORMAT: 'pretty' }, /LOG_FORMAT/]])('refuses %o, naming the setting', (env, message) => {
    expect(() => logSettings(env)).toThrow(message);
  });
});
