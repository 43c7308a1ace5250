import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { appPolicy, hashSource, inlineCode } from '../src/content-policy';
import { testServer } from './helpers';

/** The policy's directives by name. */
function directives(policy: string | null): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const part of (policy ?? '').split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    if (name) found.set(name, values);
  }
  return found;
}

describe('inline code of a page', () => {
  it.each([
    ['an inline script', '<script>run()</script>', ['run()'], []],
    ['a script by address', '<script src="main.js" type="module"></script>', [], []],
    ['a module script', '<script type="module">go()</script>', ['go()'], []],
    ['a data block', '<script type="application/ld+json">{"a":1}</script>', [], []],
    ['text kept exactly', '<script>\n  a();\n</script>', ['\n  a();\n'], []],
    [
      'a handler attribute',
      `<link media="print" onload="this.media='all'">`,
      [],
      ["this.media='all'"],
    ],
    [
      'a handler with entities',
      '<img onerror="f(&quot;x&quot;, &#39;y&#39;)">',
      [],
      [`f("x", 'y')`],
    ],
    ['a handler in single quotes', `<body onload='start("now")'>`, [], ['start("now")']],
    ['a commented-out script', '<!-- <script>old()</script> --><p>', [], []],
    [
      'markup inside a script',
      '<script>s = "<b onclick=x()>";</script>',
      ['s = "<b onclick=x()>";'],
      [],
    ],
    ['markup inside noscript', '<noscript><img onload="x()"></noscript>', [], []],
    ['a quoted ">" in an attribute', '<a title="1 > 0" onclick="go()">', [], ['go()']],
  ])('%s', (_case, html, scripts, handlers) => {
    expect(inlineCode(html)).toEqual({ scripts, handlers });
  });

  it('hashes as the CSP specification does (its own example)', () => {
    expect(hashSource("alert('Hello, world.');")).toBe(
      "'sha256-qznLcsROx4GACP2dm0UCKCzCG+HiZ1guq6ZZDob/Tng='",
    );
    // The parser turns CR LF into LF before the browser hashes.
    expect(hashSource('a();\r\nb();')).toBe(hashSource('a();\nb();'));
  });
});

describe('the app policy', () => {
  it('allows this origin and the hashed inline scripts only; handlers only by hash', () => {
    const plain = directives(appPolicy({ scripts: ['one()', 'two()', 'one()'], handlers: [] }));
    expect(plain.get('script-src')).toEqual(["'self'", hashSource('one()'), hashSource('two()')]);
    const withHandler = directives(appPolicy({ scripts: [], handlers: ['h()'] }));
    expect(withHandler.get('script-src')).toEqual(["'self'", "'unsafe-hashes'", hashSource('h()')]);
  });

  it.each([
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
    ['default-src', ["'self'"]],
    ['connect-src', ["'self'"]],
    ['worker-src', ["'self'"]],
  ])('%s is %j', (name, values) => {
    expect(directives(appPolicy({ scripts: [], handlers: [] })).get(name)).toEqual(values);
  });

  it('names no source that would let any script in', () => {
    const script = directives(appPolicy({ scripts: ['a()'], handlers: ['b()'] })).get('script-src');
    for (const loose of [
      "'unsafe-inline'",
      "'unsafe-eval'",
      "'strict-dynamic'",
      'https:',
      'data:',
      '*',
    ]) {
      expect(script).not.toContain(loose);
    }
  });
});

describe('policies as served', async () => {
  const staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pressaro-policy-'));
  const index = path.join(staticDir, 'index.html');
  const startUp = "document.documentElement.classList.add('ready');";
  const built = `<!doctype html><html><head><script>${startUp}</script>
<link rel="stylesheet" href="styles.css" media="print" onload="this.media='all'"></head>
<body><app-root></app-root><script src="main-ABCD1234.js" type="module"></script></body></html>`;
  fs.writeFileSync(index, built);
  fs.writeFileSync(`${index}.br`, zlib.brotliCompressSync(built));
  const s = await testServer({ staticDir });

  it.each([
    ['the start page', '/', {}],
    ['the start page by name', '/index.html', {}],
    ['an app address', '/tabs/start/article/3', {}],
    ['the brotli copy', '/', { 'accept-encoding': 'br' }],
  ])('%s carries the policy with the hashes of the build', async (_case, url, headers) => {
    const res = await fetch(s.url + url, { headers });
    expect(res.status).toBe(200);
    const policy = directives(res.headers.get('content-security-policy'));
    expect(policy.get('script-src')).toEqual([
      "'self'",
      hashSource(startUp),
      "'unsafe-hashes'",
      hashSource("this.media='all'"),
    ]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
  });

  it('follows a new build of the start page without a restart', async () => {
    const later = "document.title = 'rebuilt';";
    // A later stamp than the first file's, however coarse the file system's clock.
    fs.writeFileSync(index, `<!doctype html><script>${later}</script>`);
    fs.utimesSync(index, new Date(), new Date(Date.now() + 5000));
    const policy = directives((await fetch(`${s.url}/`)).headers.get('content-security-policy'));
    expect(policy.get('script-src')).toEqual(["'self'", hashSource(later)]);
  });

  it.each([
    ['a magazine page', '/magazines/pages/page-1.html'],
    ['a page made from an article body', '/magazines/articles/2.html'],
  ])('%s runs sandboxed: its scripts, but never with this origin', async (_case, url) => {
    const res = await fetch(s.url + url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    const sandbox = directives(res.headers.get('content-security-policy')).get('sandbox');
    expect(sandbox).toEqual(['allow-scripts']);
  });

  it.each([
    ['/demo/pages/page-1.html', '/magazines/pages/page-1.html'],
    ['/demo/articles/2.html', '/magazines/articles/2.html'],
  ])('the earlier address %s leads to %s', async (from, to) => {
    const res = await fetch(s.url + from, { redirect: 'manual' });
    expect(res.status).toBe(301);
    expect(res.headers.get('location')).toBe(to);
  });

  it('an earlier address that is no file name leads nowhere', async () => {
    const res = await fetch(`${s.url}/demo/pages/..%2Fsecret`, { redirect: 'manual' });
    expect(res.status).toBe(404);
  });
});
