/*
 * Talks to the server over raw TCP sockets so that a request can arrive at a chosen pace. The
 * server allows 2 s for a body and 3 s for a request; send writes the pieces and reports the
 * status line and when the connection closed. Two tests drip a byte every 200 ms and must be cut
 * off; the last sends a large body steadily and must get through.
 */
import crypto from 'node:crypto';
import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { testServer } from './helpers';

interface Exchange {
  /** The status line of the answer, if one came. */
  status?: string;
  /** Milliseconds until the server closed the connection, or undefined if it was still open. */
  closedAfter?: number;
}

/**
 * Sends `head` and then `body` in pieces of `piece` bytes, one every `everyMs`, until the body is
 * sent or the server closes the connection; looks for at most `lookMs`.
 */
function send(
  url: string,
  head: string,
  body: Buffer,
  piece: number,
  everyMs: number,
  lookMs: number,
): Promise<Exchange> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const t0 = Date.now();
    const socket = net.connect(Number(port), hostname);
    let sent = 0;
    let answer = '';
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Called by the close event or by look, whichever comes first. destroy brings on another
    // close, but a promise settles only once, so that call changes nothing.
    const finish = (closedAfter?: number) => {
      clearTimeout(timer);
      clearTimeout(look);
      socket.destroy();
      resolve({ status: answer.split('\r\n')[0] || undefined, closedAfter });
    };
    const look = setTimeout(() => finish(undefined), lookMs);
    socket.on('data', (d) => (answer += d.toString('latin1')));
    socket.on('close', () => finish(Date.now() - t0));
    // An error event without a listener would be thrown; close follows it and ends the exchange.
    socket.on('error', () => undefined);
    const next = () => {
      if (sent >= body.length || socket.destroyed) return;
      socket.write(body.subarray(sent, sent + piece));
      sent += piece;
      timer = setTimeout(next, everyMs);
    };
    socket.write(head);
    next();
  });
}

/**
 * extra takes whole header lines, each ending in \r\n; the last \r\n then makes the blank line
 * that closes the headers.
 */
const post = (path: string, length: number, extra = '') =>
  `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\ncontent-length: ${length}\r\n${extra}\r\n`;

describe('slow clients', async () => {
  const s = await testServer({ bodyTimeoutSeconds: 2, requestTimeoutSeconds: 3 });
  const u = await s.api.user('uploader@news.example');

  it('cuts off a body that comes a byte at a time: 408, connection closed', async () => {
    // 50 bytes at 200 ms apiece need almost 10 s, far beyond the 2 s allowed.
    const body = Buffer.from(JSON.stringify({ email: 'drip@news.example', password: 'secret1' }));
    const drip = await send(
      s.url,
      post('/api/auth/signup', body.length, 'content-type: application/json\r\n'),
      body,
      1,
      200,
      8000,
    );
    expect(drip.status).toBe('HTTP/1.1 408 Request Timeout');
    expect(drip.closedAfter).toBeGreaterThanOrEqual(1900);
    expect(drip.closedAfter).toBeLessThan(5000);
    expect(s.ctx.db.prepare("SELECT 1 FROM users WHERE email = 'drip@news.example'").get()).toBe(
      undefined,
    );
  });

  it('cuts off headers that come a byte at a time', async () => {
    // All 72 bytes of head and body go out as the slow part, so the headers are not complete in
    // time.
    const head = Buffer.from(post('/api/auth/signup', 2) + '{}');
    const drip = await send(s.url, '', head, 1, 200, 8000);
    expect(drip.closedAfter).toBeLessThan(6000);
  });

  it('takes a large upload that keeps coming', async () => {
    // A picture of 3.5 MB (4.7 MB as Base64) in steady pieces over half a second.
    const jpeg = Buffer.concat([
      Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
      crypto.randomBytes(3_500_000),
      Buffer.from([0xff, 0xd9]),
    ]);
    // 3,500,006 bytes become 4,666,676 in Base64: nine pieces of up to 512 KiB with eight pauses
    // of 50 ms, about 0.4 s.
    const body = Buffer.from(jpeg.toString('base64'));
    const upload = await send(
      s.url,
      post(
        '/api/users/me/images/1',
        body.length,
        `authorization: Bearer ${u.token}\r\nconnection: close\r\n`,
      ),
      body,
      512 * 1024,
      50,
      8000,
    );
    expect(upload.status).toBe('HTTP/1.1 200 OK');
    const url = (await s.api.get('users/me', u.token)).body.mainImageUrl as string;
    expect(Buffer.from(await (await fetch(url)).arrayBuffer()).equals(jpeg)).toBe(true);
  });
});
