import { connect, type Socket } from 'node:net';
import { describe, expect, it } from 'vitest';
import { startServerProcess, stopServerProcess } from './server-process.js';

/** One request on its own socket; resolves with everything the server wrote once it closes. */
function openRequest(port: number, head: string): Promise<{ socket: Socket; reply: Promise<string> }> {
  return new Promise((opened) => {
    const socket = connect(port, '127.0.0.1');
    let out = '';
    const reply = new Promise<string>((done) => {
      socket.on('data', (d) => (out += d));
      socket.on('close', () => done(out));
      socket.on('error', () => undefined);
    });
    socket.on('connect', () => {
      socket.write(head);
      opened({ socket, reply });
    });
  });
}

const status = (text: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);

describe('shutting down with requests in flight', () => {
  it('answers all 20 slow requests after SIGTERM, refuses new ones with 503, and exits cleanly', async () => {
    const server = await startServerProcess({ SHUTDOWN_DRAIN_SECONDS: '30' }, 'info');
    try {
      const port = Number(new URL(server.origin).port);
      const body = JSON.stringify({ phone: '07700000000' });
      // Each request has sent its headers and the start of its body when the signal comes.
      const inFlight = await Promise.all(Array.from({ length: 20 }, () => openRequest(port,
        `POST /api/v1/web-applications/check-phone HTTP/1.1\r\nHost: x\r\nConnection: close\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body.slice(0, 4)}`)));
      // A kept-alive connection that has been answered once.
      const keptAlive = connect(port, '127.0.0.1');
      let keptOut = '';
      keptAlive.on('data', (d) => (keptOut += d));
      keptAlive.on('error', () => undefined);
      const keptClosed = new Promise((done) => keptAlive.on('close', done));
      keptAlive.write('GET /api/v1/news HTTP/1.1\r\nHost: x\r\n\r\n');
      while (!keptOut.includes('"success":true')) await new Promise((r) => setTimeout(r, 20));
      // The server has seen every request start (it logs each as it arrives).
      let logged = '';
      server.child.stdout?.on('data', (d) => (logged += d));
      const exited = new Promise<number | null>((done) => server.child.once('exit', (code) => done(code)));
      server.child.kill('SIGTERM');
      while (!logged.includes('Shutting down')) await new Promise((r) => setTimeout(r, 20));

      keptOut = '';
      keptAlive.write('GET /api/v1/health HTTP/1.1\r\nHost: x\r\n\r\n');
      await keptClosed;
      expect(status(keptOut)).toBe(503);
      expect(keptOut).toMatch(/retry-after: \d+/i);
      expect(JSON.parse(keptOut.split('\r\n\r\n')[1]).error.code).toBe('SHUTTING_DOWN');

      // A new connection too: its health check tells a load balancer to look elsewhere.
      const fresh = await (await openRequest(port, 'GET /api/v1/health HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n')).reply;
      expect(status(fresh)).toBe(503);

      for (const { socket } of inFlight) socket.write(body.slice(4));
      const replies = await Promise.all(inFlight.map((r) => r.reply));
      expect(replies.map(status)).toEqual(Array(20).fill(200));
      for (const reply of replies) expect(JSON.parse(reply.split('\r\n\r\n')[1])).toEqual({ success: true, data: { exists: true } });
      expect(await exited).toBe(0);
    } finally {
      await stopServerProcess(server);
    }
  }, 60_000);
});
