import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { isPublicAddress } from '../src/netguard';
import { testServer } from './helpers';

/** A local stand-in for the web: the one port the proxy may reach in these tests. */
async function listen(handler: http.RequestListener) {
  const server = http.createServer(handler);
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { server, port: (server.address() as AddressInfo).port };
}

const forbiddenHits: string[] = [];
const forbidden = await listen((req, res) => {
  forbiddenHits.push(req.url ?? '');
  res.end('<html>should never be fetched</html>');
});

/** What each endless upstream answer sent, and when its connection closed. */
const endless = new Map<string, { bytes: number; closed: Promise<void> }>();

/** Writes chunks as fast as the connection takes them, until the other side goes away. */
function stream(path: string, res: http.ServerResponse, chunk: Buffer, everyMs = 0) {
  let closeNow!: () => void;
  const record = { bytes: 0, closed: new Promise<void>((r) => (closeNow = r)) };
  endless.set(path, record);
  res.on('close', () => closeNow());
  const write = () => {
    while (!res.destroyed) {
      record.bytes += chunk.length;
      if (!res.write(chunk)) return void res.once('drain', write);
      if (everyMs) return void setTimeout(write, everyMs);
    }
  };
  write();
}

/** Answers of `/hold`, kept until a test lets them go. */
const holding: http.ServerResponse[] = [];
function letGo() {
  for (const res of holding.splice(0)) {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end('<p>held page</p>');
  }
}

const web = await listen((req, res) => {
  const url = new URL(req.url ?? '/', 'http://x');
  const block = Buffer.alloc(64 * 1024, 'z');
  const html = (body: string, headers: http.OutgoingHttpHeaders = {}) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', ...headers });
    res.end(body);
  };
  const redirect = (to: string) => {
    res.writeHead(302, { location: to });
    res.end();
  };
  switch (url.pathname) {
    case '/page':
      return html('<html><body><p>A page from the web.</p></body></html>');
    case '/latin1':
      res.writeHead(200, { 'content-type': 'text/html; charset=iso-8859-1' });
      return res.end(Buffer.from('<p>Grüße</p>', 'latin1'));
    case '/redirect-ok':
      return redirect('/page');
    case '/redirect-private':
      return redirect('http://10.20.30.40/admin');
    case '/redirect-metadata':
      return redirect('http://169.254.169.254/latest/meta-data/');
    case '/redirect-loopback':
      return redirect(`http://127.0.0.1:${forbidden.port}/secret`);
    case '/redirect-file':
      return redirect('file:///etc/passwd');
    case '/chain': {
      const n = Number(url.searchParams.get('n'));
      return n > 0 ? redirect(`/chain?n=${n - 1}`) : html('<p>end of chain</p>');
    }
    case '/json':
      res.writeHead(200, { 'content-type': 'application/json' });
      return res.end('{"a":1}');
    case '/big':
      return html('x'.repeat(5 * 1024 * 1024 + 10));
    case '/big-chunked':
      res.writeHead(200, { 'content-type': 'text/html' });
      for (let i = 0; i < 6; i++) res.write('y'.repeat(1024 * 1024));
      return res.end();
    case '/slow':
      return; // never answers
    case '/hold':
      return void holding.push(res);
    case '/endless-redirect':
      res.writeHead(302, { location: '/page', 'content-type': 'text/html' });
      return stream(url.pathname, res, block);
    case '/endless-error':
      res.writeHead(500, { 'content-type': 'text/html' });
      return stream(url.pathname, res, block);
    case '/endless-json':
      res.writeHead(200, { 'content-type': 'application/json' });
      return stream(url.pathname, res, block);
    case '/endless-page':
      res.writeHead(200, { 'content-type': 'text/html' });
      return stream(url.pathname, res, block);
    case '/endless-trickle':
      res.writeHead(200, { 'content-type': 'text/html' });
      return stream(url.pathname, res, Buffer.from('<p>'), 20);
    default:
      res.writeHead(404, { 'content-type': 'text/html' });
      return res.end('missing');
  }
});

afterAll(() => {
  web.server.closeAllConnections();
  web.server.close();
  forbidden.server.close();
});

const names: Record<string, { address: string; family: number }[]> = {
  localhost: [
    { address: '127.0.0.1', family: 4 },
    { address: '::1', family: 6 },
  ],
  'mixed.test': [
    { address: '93.184.216.34', family: 4 },
    { address: '10.0.0.7', family: 4 },
  ],
  'inner.test': [{ address: 'fd12:3456::1', family: 6 }],
  'local-web.test': [{ address: '127.0.0.1', family: 4 }],
};

describe('page proxy', async () => {
  const s = await testServer({
    proxy: {
      allow: (address, port) => address === '127.0.0.1' && port === web.port,
      lookup: async (host) => {
        const found = names[host];
        if (!found) throw new Error('ENOTFOUND');
        return found;
      },
      timeoutMs: 400,
    },
  });
  const u = await s.api.user('proxy@news.example');
  const proxy = (uri: string) => s.api.get(`dev/html?uri=${encodeURIComponent(uri)}`, u.token);
  const W = `http://127.0.0.1:${web.port}`;
  const F = forbidden.port;

  it('answers the demo pages from its own store, as text', async () => {
    const res = await proxy(`${s.url}/magazines/pages/page-1.html`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(res.headers.get('content-security-policy')).toContain('sandbox');
    expect(res.text).toContain('<h1>Fixture story 1 about the harbour</h1>');
    expect((await proxy(`${s.url}/magazines/articles/2.html`)).text).toContain(
      'Text with &lt;b&gt;markup',
    );
    expect((await proxy(`${s.url}/magazines/pages/missing.html`)).status).toBe(404);
  });

  it.each([
    ['loopback', `http://127.0.0.1:${F}/`, 403, 'address_not_public'],
    ['loopback by name', `http://localhost:${F}/`, 403, 'address_not_public'],
    ['loopback in decimal', `http://2130706433:${F}/`, 403, 'address_not_public'],
    ['the server itself outside the demo pages', '', 403, 'address_not_public'],
    ['IPv6 loopback', `http://[::1]:${F}/`, 403, 'address_not_public'],
    ['IPv4-mapped loopback', `http://[::ffff:127.0.0.1]:${F}/`, 403, 'address_not_public'],
    ['the unspecified address', `http://0.0.0.0:${F}/`, 403, 'address_not_public'],
    ['private 10/8', 'http://10.1.2.3/', 403, 'address_not_public'],
    ['private 172.16/12', 'http://172.16.5.4/', 403, 'address_not_public'],
    ['private 192.168/16', 'https://192.168.0.1/', 403, 'address_not_public'],
    ['link-local metadata', 'http://169.254.169.254/latest/meta-data/', 403, 'address_not_public'],
    ['IPv6 link-local', 'http://[fe80::1]/', 403, 'address_not_public'],
    ['IPv6 unique-local', 'http://[fd00:ec2::254]/', 403, 'address_not_public'],
    [
      'a name with one private address among public ones',
      'http://mixed.test/',
      403,
      'address_not_public',
    ],
    ['a name resolving to unique-local', 'http://inner.test/', 403, 'address_not_public'],
    ['an unknown name', 'http://nowhere.test/', 400, 'host_not_found'],
    ['file:', 'file:///etc/passwd', 400, 'scheme_not_allowed'],
    ['ftp:', 'ftp://example.com/x', 400, 'scheme_not_allowed'],
    ['javascript:', 'javascript:alert(1)', 400, 'scheme_not_allowed'],
    ['credentials in the address', 'http://user:pass@example.com/', 400, 'credentials_not_allowed'],
    ['no address at all', 'not an address', 400, 'invalid_uri'],
    ['a redirect to a private address', `${W}/redirect-private`, 403, 'address_not_public'],
    ['a redirect to the metadata address', `${W}/redirect-metadata`, 403, 'address_not_public'],
    ['a redirect to another loopback port', `${W}/redirect-loopback`, 403, 'address_not_public'],
    ['a redirect to file:', `${W}/redirect-file`, 400, 'scheme_not_allowed'],
    ['more than 3 redirects', `${W}/chain?n=4`, 502, 'too_many_redirects'],
    ['a page that is not HTML', `${W}/json`, 415, 'not_html'],
    ['a page over 5 MB', `${W}/big`, 413, 'page_too_large'],
    ['a page over 5 MB without a length', `${W}/big-chunked`, 413, 'page_too_large'],
    ['a page that does not answer in time', `${W}/slow`, 504, 'timeout'],
    ['an error page', `${W}/missing`, 502, 'upstream_status_404'],
  ])('refuses %s', async (_n, uri, status, message) => {
    const res = await proxy(uri || `${s.url}/api/users/me`);
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ statusCode: status, message });
    expect(forbiddenHits).toEqual([]);
  });

  it.each([
    ['a redirect it follows', '/endless-redirect', 200],
    ['an error status', '/endless-error', 502],
    ['a page that is not HTML', '/endless-json', 415],
    ['the size limit', '/endless-page', 413],
    ['the time limit, for the whole exchange', '/endless-trickle', 504],
  ])('stops reading the upstream at %s', async (_n, path, status) => {
    const res = await proxy(`${W}${path}`);
    expect(res.status).toBe(status);
    const upstream = endless.get(path)!;
    // The connection is closed rather than drained: the endless answer ends soon after.
    let waited: ReturnType<typeof setTimeout> | undefined;
    const closed = await Promise.race([
      upstream.closed.then(() => true),
      new Promise<boolean>((r) => (waited = setTimeout(() => r(false), 5000))),
    ]);
    clearTimeout(waited);
    expect(closed).toBe(true);
    expect(upstream.bytes).toBeLessThan(5 * 1024 * 1024 + 8 * 1024 * 1024);
  });

  it('refuses an empty address and needs a user', async () => {
    expect((await s.api.get('dev/html?uri=', u.token)).status).toBe(400);
    expect((await s.api.get(`dev/html?uri=${encodeURIComponent(`${W}/page`)}`)).status).toBe(401);
  });

  it.each([
    ['a page', `${W}/page`, 'A page from the web.'],
    ['a page by name', `http://local-web.test:${web.port}/page`, 'A page from the web.'],
    ['a redirect', `${W}/redirect-ok`, 'A page from the web.'],
    ['three redirects', `${W}/chain?n=3`, 'end of chain'],
    ['a page in another character set', `${W}/latin1`, 'Grüße'],
  ])('fetches %s from an allowed address', async (_n, uri, text) => {
    const res = await proxy(uri);
    expect(res.status).toBe(200);
    expect(res.text).toContain(text);
  });
});

describe('page fetches in flight', async () => {
  const s = await testServer({
    proxy: { allow: (address, port) => address === '127.0.0.1' && port === web.port },
    proxyFetchesPerAccount: 2,
    proxyFetchesTotal: 3,
  });
  const [ada, bob, cy] = await Promise.all(
    ['ada', 'bob', 'cy'].map((name) => s.api.user(`${name}-fetch@news.example`)),
  );
  const fetchPage = (token: string, path: string) =>
    s.api.get(`dev/html?uri=${encodeURIComponent(`http://127.0.0.1:${web.port}${path}`)}`, token);

  it('are limited per account and over all accounts: 429 beyond, slots back once answered', async () => {
    const held = [fetchPage(ada.token, '/hold'), fetchPage(ada.token, '/hold')];
    await vi.waitFor(() => expect(holding).toHaveLength(2));
    const third = await fetchPage(ada.token, '/page');
    expect(third.status).toBe(429);
    expect(third.body).toMatchObject({ message: 'too_many_requests' });
    expect(third.headers.get('retry-after')).toBe('1');
    held.push(fetchPage(bob.token, '/hold'));
    await vi.waitFor(() => expect(holding).toHaveLength(3));
    expect((await fetchPage(cy.token, '/page')).status).toBe(429);
    // Pages of the demo's own are no fetches.
    const own = await s.api.get(
      `dev/html?uri=${encodeURIComponent(`${s.url}/magazines/pages/page-1.html`)}`,
      cy.token,
    );
    expect(own.status).toBe(200);
    letGo();
    for (const answer of await Promise.all(held)) expect(answer.text).toContain('held page');
    expect((await fetchPage(ada.token, '/page')).text).toContain('A page from the web.');
    expect((await fetchPage(cy.token, '/page')).status).toBe(200);
  });

  it('give the slot back when a fetch fails', async () => {
    for (let i = 0; i < 4; i++) expect((await fetchPage(ada.token, '/missing')).status).toBe(502);
    expect((await fetchPage(ada.token, '/json')).status).toBe(415);
    expect((await fetchPage(ada.token, '/page')).status).toBe(200);
  });

  it('give the slot back when the client goes away before the answer', async () => {
    const uri = encodeURIComponent(`http://127.0.0.1:${web.port}/hold`);
    for (let i = 0; i < 2; i++) {
      const call = http.get(`${s.url}/api/dev/html?uri=${uri}`, {
        headers: { authorization: `Bearer ${bob.token}` },
      });
      call.on('error', () => undefined);
      await vi.waitFor(() => expect(holding).toHaveLength(1));
      call.destroy();
      letGo();
    }
    await vi.waitFor(async () => expect((await fetchPage(bob.token, '/page')).status).toBe(200));
  });
});

describe('public address check', () => {
  it.each([
    ['8.8.8.8', true],
    ['93.184.216.34', true],
    ['2606:4700:4700::1111', true],
    ['::ffff:8.8.8.8', true],
    ['127.0.0.1', false],
    ['127.255.1.2', false],
    ['100.64.0.1', false],
    ['100.100.100.200', false],
    ['192.0.2.10', false],
    ['198.18.0.1', false],
    ['224.0.0.1', false],
    ['255.255.255.255', false],
    ['::', false],
    ['::1', false],
    ['::ffff:7f00:1', false],
    ['::ffff:10.0.0.1', false],
    ['64:ff9b::a00:1', false],
    ['2002:c0a8:0101::1', false],
    ['fc00::1', false],
    ['fe80::1%eth0', false],
    ['ff02::1', false],
    ['2001:db8::1', false],
    ['::ffff:0:808:808', false],
    ['::ffff:0:a00:1', false],
    ['64:ff9b::808:808', true],
    ['64:ff9b:1::808:808', true],
    ['64:ff9b:1::a00:1', false],
    ['64:ff9b:1::7f00:1', false],
    ['64:ff9b:1:2::808:808', false],
    ['64:ff9b:5::808:808', false],
    ['3fff::1', false],
    ['3fff:fff:ffff::1', false],
    ['4000::1', true],
    ['5f00::1', false],
    ['5f00:ffff::1', false],
    ['100::', false],
    ['100::1', false],
    ['100::ffff:ffff:ffff:ffff', false],
    ['100::8.8.8.8', false],
    ['not-an-ip', false],
  ])('%s is public: %s', (address, expected) => {
    expect(isPublicAddress(address)).toBe(expected);
  });
});
