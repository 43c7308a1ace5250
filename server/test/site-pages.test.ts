/*
 * Asks a running server for the web site pages in several languages, then reads the app's own
 * sources to see that SITE_PAGES has an entry for the addresses they open. The server starts in
 * beforeAll, so the tests can reach it through s only while running.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SITE_PAGES } from '../src/site-pages';
import { testServer, type TestServer } from './helpers';

describe('the web site pages the app opens', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await testServer();
  });
  afterAll(() => s.close());

  // An empty header and French both end at English.
  it.each([
    ['/terms-and-conditions/', 'en-GB,en;q=0.8', 'Terms and conditions', 'en'],
    ['/terms/', 'de-DE,de;q=0.9', 'Allgemeine Geschäftsbedingungen', 'de'],
    ['/privacy/', '', 'Privacy', 'en'],
    ['/feedback/', 'de', 'Feedback', 'de'],
    ['/resetpw/start/', 'en', 'Reset your password', 'en'],
    ['/artwork/', 'fr-FR', 'Pictures', 'en'],
  ])('%s answers a page of its own (%s)', async (address, language, title, lang) => {
    const res = await fetch(s.url + address, { headers: { 'accept-language': language } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    // Tells caches to keep the language versions apart.
    expect(res.headers.get('vary')).toMatch(/accept-language/);
    const html = await res.text();
    expect(html).toContain(`<html lang="${lang}">`);
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).toContain('<a href="/">');
  });

  it('covers every web site address the app opens', () => {
    const opened = new Set<string>();
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts')) {
          const source = fs.readFileSync(full, 'utf8');
          // Finds single-quoted literals only: environment.webSiteUrl + '/terms/' yields /terms/.
          for (const m of source.matchAll(/environment\.webSiteUrl \+ '([^']+)'/g))
            opened.add(m[1]);
        }
      }
    };
    walk(path.join(__dirname, '..', '..', 'src', 'app'));
    // Without this a moved source folder or a changed spelling would leave the set empty and the
    // test green.
    expect(opened.size).toBeGreaterThan(0);
    expect([...opened].filter((address) => !(address in SITE_PAGES))).toEqual([]);
  });
});
