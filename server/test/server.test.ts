/*
 * Starts servers through testServer and asks them over HTTP, then checks answers, file modes and
 * database rows. A describe block with an async callback starts one server while vitest collects
 * the tests, and its tests share that server; elsewhere a test starts its own. The restart and
 * upgrade tests run two servers in turn on one data directory, closing the first before the second
 * opens it. Scripts served to the browser are fetched as text and, where their behaviour matters,
 * run in a separate vm context.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, png, testServer } from './helpers';

/* eslint-disable @typescript-eslint/no-explicit-any -- the script's objects are untyped */

describe('serving the app', async () => {
  const staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pressaro-app-'));
  fs.writeFileSync(
    path.join(staticDir, 'index.html'),
    '<!doctype html><title>Pressaro app</title>',
  );
  fs.writeFileSync(path.join(staticDir, 'main.js'), 'console.log(1)');
  const s = await testServer({ staticDir });

  // The second address has no file behind it and gets index.html, which lets the app's own router
  // open the article after a reload. The third shows that an existing file wins over that
  // fallback.
  it.each([
    ['/', 'Pressaro app'],
    ['/tabs/start/article/12?comments=true', 'Pressaro app'],
    ['/main.js', 'console.log(1)'],
  ])('GET %s serves the app', async (url, text) => {
    const res = await fetch(s.url + url);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain(text);
  });

  it.each([
    ['/article/12', '/tabs/start/article/12'],
    ['/article/12?comments=true', '/tabs/start/article/12?comments=true'],
  ])('GET %s, a shared link, sends the visitor to the article in the app', async (url, target) => {
    const res = await fetch(s.url + url, { redirect: 'manual' });
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe(target);
    const followed = await fetch(s.url + url);
    expect(new URL(followed.url).pathname).toBe('/tabs/start/article/12');
    expect(await followed.text()).toContain('Pressaro app');
  });

  // Nothing after the slash, a letter behind the digits or a further segment: such paths fall
  // through to index.html with 200 instead of being redirected.
  it.each(['/article/', '/article/12x', '/article/12/comments'])(
    'GET %s is no article link and gets the start page as it is',
    async (url) => {
      const res = await fetch(s.url + url, { redirect: 'manual' });
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('Pressaro app');
    },
  );

  // These must not fall back to index.html. A browser asking for a script chunk that is gone would
  // otherwise get HTML with status 200 and fail while parsing it.
  it.each([
    '/api/nothing-here',
    '/api/articles/1/unknown',
    '/images/users/none.png',
    '/demo/images/none.png',
    '/missing-chunk.js',
  ])('GET %s is a JSON 404', async (url) => {
    const res = await fetch(s.url + url);
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toContain('application/json');
    expect(typeof (await res.json()).message).toBe('string');
  });

  it('answers CORS preflights for the configured origins only', async () => {
    const ask = (origin: string) =>
      fetch(`${s.url}/api/users/me`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization',
        },
      });
    const ok = await ask('http://localhost:4200');
    expect(ok.status).toBe(204);
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://localhost:4200');
    // Comments are revalidated across origins too.
    expect(ok.headers.get('access-control-allow-headers')).toMatch(/if-none-match/i);
    // A browser hides etag from a script of another origin unless it is exposed, and without the
    // value the script has nothing to send in if-none-match.
    expect(ok.headers.get('access-control-expose-headers')).toMatch(/etag/i);
    expect(
      (await ask('https://evil.example')).headers.get('access-control-allow-origin'),
    ).toBeNull();
  });
});

describe('data directory and catalogue', () => {
  it('keeps the data across restarts and seeds only once', async () => {
    const first = await testServer();
    await first.api.signup('stays@news.example', 'secret1');
    // Counts the seeded people and the new account together. An equal count after the restart
    // means that no second seeding added rows and that none were lost.
    const users = first.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get();
    await first.close();
    const second = await testServer({ dataDir: first.dataDir, clock: first.clock });
    expect(await second.api.login('stays@news.example', 'secret1')).toBeTruthy();
    expect(second.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual(users);
  });

  it('starts with an empty catalogue when the content folder is missing', async () => {
    const s = await testServer({ contentDir: path.join(os.tmpdir(), 'no-such-content-folder') });
    const u = await s.api.user('empty@news.example');
    expect((await s.api.get('articles?ignoreCycle=false', u.token)).body).toEqual([]);
    // Type 4, breaking news, needs an article to tell of; with no articles the list holds the type
    // 3 welcome alone.
    expect(
      (await s.api.get('notifications', u.token)).body.map((n: { typeId: number }) => n.typeId),
    ).toEqual([3]);
    const none = await fetch(`${s.url}/api/auth/signup`, { method: 'POST' });
    expect(none.status).toBe(400);
  });

  // The redirect for shared links belongs to serving the app, so without a static folder
  // /article/12 gets 404, not 302.
  it.each(['/tabs/start', '/article/12'])(
    'without STATIC_DIR, %s outside the API is a JSON 404',
    async (url) => {
      const s = await testServer();
      const res = await fetch(s.url + url, { redirect: 'manual' });
      expect(res.status).toBe(404);
      expect((await res.json()).message).toBe('not_found');
    },
  );
});

describe('place script stand-in', async () => {
  const s = await testServer();
  // Runs the fetched script with only window, setTimeout and Promise handed in, so it finds no
  // other browser or Node globals. What it puts on window.google is returned, and calls records
  // whether the named callback was run.
  const load = async (query: string) => {
    const script = await (await fetch(`${s.url}/maps/api/js?${query}`)).text();
    const calls: string[] = [];
    const window: Record<string, unknown> = { initMap: () => calls.push('initMap') };
    vm.runInNewContext(script, { window, setTimeout, Promise });
    return { google: window['google'] as any, calls };
  };

  it('offers predictions and details with address, latitude and longitude', async () => {
    const { google, calls } = await load('key=k&libraries=places&language=en&callback=initMap');
    expect(calls).toEqual(['initMap']);
    const predictions: { place_id: string; description: string }[] = await new Promise((resolve) =>
      new google.maps.places.AutocompleteService().getPlacePredictions({ input: 'ham' }, resolve),
    );
    expect(predictions.map((p) => p.description)).toEqual(['Hamburg, Germany']);
    const place: any = await new Promise((resolve) =>
      new google.maps.places.PlacesService({}).getDetails(
        { placeId: predictions[0].place_id },
        resolve,
      ),
    );
    expect(place.formatted_address).toBe('Hamburg, Germany');
    expect([place.geometry.location.lat(), place.geometry.location.lng()]).toEqual([
      53.5511, 9.9937,
    ]);
    const { suggestions } =
      await google.maps.places.AutocompleteSuggestion.fetchAutocompleteSuggestions({
        input: 'lond',
      });
    const found = await suggestions[0].placePrediction
      .toPlace()
      .fetchFields({ fields: ['location'] });
    expect(found.place.formattedAddress).toBe('London, UK');
  });

  it('calls no callback that is not a plain name', async () => {
    // The script is read here, not run: a callback name copied into it unchecked would become part
    // of the code.
    const script = await (await fetch(`${s.url}/maps/api/js?callback=alert(1)`)).text();
    expect(script).not.toContain('alert(1)');
  });
});

describe('storage', () => {
  it('keeps the data folder and the database files to the owner, and syncs every commit', async () => {
    const s = await testServer();
    await s.api.signup('private@news.example');
    // The mode from stat also carries the file type; & 0o777 leaves the permission bits, and 0o700
    // gives them to the owner alone.
    expect(fs.statSync(s.dataDir).mode & 0o777).toBe(0o700);
    // In WAL mode SQLite writes commits to the -wal file first, so its mode matters as much as the
    // database's. The server is still running here, which keeps both side files in place.
    for (const suffix of ['', '-wal', '-shm']) {
      const file = path.join(s.dataDir, `pressaro.sqlite${suffix}`);
      expect(fs.statSync(file).mode & 0o777, suffix).toBe(0o600);
    }
    expect(s.ctx.db.pragma('journal_mode', { simple: true })).toBe('wal');
    // 2 is FULL.
    expect(s.ctx.db.pragma('synchronous', { simple: true })).toBe(2);
  });

  it('keeps the picture folder and every picture in it to the owner', async () => {
    // Also a folder left open by an older version.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pressaro-test-'));
    // chmod sets the mode exactly, while the mode given to mkdir is cut by the umask. The folder
    // is open before the server starts, so 0o700 later proves that an existing folder is tightened
    // too.
    fs.mkdirSync(path.join(dataDir, 'images'));
    fs.chmodSync(path.join(dataDir, 'images'), 0o777);
    const s = await testServer({ dataDir });
    const u = await s.api.user('pictures@news.example');
    const upload = await s.api.call('POST', '/api/users/me/images/1', {
      token: u.token,
      body: png().toString('base64'),
      headers: { 'content-type': 'text/plain' },
    });
    expect(upload.status).toBe(200);
    const dir = path.join(s.dataDir, 'images');
    expect(fs.statSync(dir).mode & 0o777).toBe(0o700);
    const files = fs.readdirSync(dir);
    // The demo people's pictures and the one just sent.
    expect(files.length).toBeGreaterThan(1);
    expect(files).toContain(path.basename(upload.body.url));
    for (const file of files) {
      expect(fs.statSync(path.join(dir, file)).mode & 0o777, file).toBe(0o600);
    }
  });

  it('gives every demo account a salt of its own', async () => {
    const s = await testServer();
    // The stored string is split at $, and the part at index 4 is compared. A Set drops
    // duplicates, so equal sizes mean that no two accounts share it.
    const hashes = (
      s.ctx.db.prepare('SELECT password_hash FROM users WHERE is_demo = 1').all() as {
        password_hash: string;
      }[]
    ).map((u) => u.password_hash.split('$')[4]);
    expect(hashes.length).toBeGreaterThan(1);
    expect(new Set(hashes).size).toBe(hashes.length);
  });

  it('brings an older database up to date: token records, limit windows, name keys, and demo salts apart', async () => {
    const first = await testServer();
    const db = first.ctx.db;
    const shared = (
      db.prepare('SELECT password_hash FROM users WHERE is_demo = 1').get() as {
        password_hash: string;
      }
    ).password_hash;
    // Takes the schema back to an older state. The index users_name_key goes before the column,
    // since SQLite refuses to drop a column that an index uses.
    db.exec(`DROP TABLE spent_refresh_tokens; DROP INDEX comment_reports_user;
      DROP TABLE limit_windows; DROP INDEX comment_likes_user; DROP INDEX users_name_key;
      ALTER TABLE users DROP COLUMN user_name_key`);
    db.prepare('UPDATE users SET password_hash = ? WHERE is_demo = 1').run(shared);
    // Set by SQL once the key column is gone, so the key for this name can come only from the
    // upgrade.
    db.prepare("UPDATE users SET user_name = 'Straße' WHERE email = 'lena@pressaro.example'").run();
    db.prepare("UPDATE meta SET value = '1' WHERE key = 'schema'").run();
    await first.close();
    const second = await testServer({ dataDir: first.dataDir, clock: first.clock });
    const demo = second.ctx.db.prepare('SELECT password_hash FROM users WHERE is_demo = 1').all();
    expect(new Set(demo.map((u) => (u as { password_hash: string }).password_hash)).size).toBe(
      demo.length,
    );
    const lena = await second.api.login('lena@pressaro.example', DEMO_PASSWORD);
    const t = await second.api.signup('after-upgrade@news.example');
    // The names from before the upgrade are known in the form their lookalikes share.
    const me = (await second.api.get('users/me', t.access_token)).body;
    // ß in capitals is SS, so 'Straße' and 'STRASSE' meet in one key and the second is refused.
    const lookalike = await second.api.post('users/me', t.access_token, {
      userName: 'STRASSE',
      email: me.email,
    });
    expect(lookalike.body).toMatchObject({ message: 'username_used' });
    expect((await second.api.get('users/me', lena)).body.userName).toBe('Straße');
    // Refreshing records the spent token, so it works only if the dropped table is back.
    const refreshed = await second.api.token({
      grant_type: 'refresh_token',
      refresh_token: t.refresh_token,
    });
    expect(refreshed.status).toBe(200);
  });
});

describe('absolute addresses', () => {
  /** A GET with a Host header of the caller's choosing. */
  const getWithHost = (url: string, host: string, token: string) =>
    new Promise<string>((resolve, reject) => {
      // http.get connects to the address in url but sends the given Host, so the two can differ.
      const req = http.get(url, { headers: { host, authorization: `Bearer ${token}` } }, (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve(text));
      });
      req.on('error', reject);
    });

  it.each([
    ['the configured public origin', 'https://news.example', 'https://news.example'],
    ['the listening address without one', undefined, ''],
  ])('come from %s, whatever Host the request names', async (_n, publicOrigin, expected) => {
    const s = await testServer({ publicOrigin });
    // The listening address is known only once the server is up, so the second row takes it from
    // s.url.
    const origin = expected || s.url;
    const u = await s.api.user(`origin${expected ? 1 : 2}@news.example`);
    const feed = JSON.parse(
      await getWithHost(`${s.url}/api/articles?ignoreCycle=false`, 'evil.example', u.token),
    ) as { url: string; mainImageUrl: string | null }[];
    expect(feed.length).toBeGreaterThan(0);
    for (const article of feed) {
      // The closing slash matters: without it a longer host that merely begins with the expected
      // one would pass.
      expect(article.url.startsWith(`${origin}/`)).toBe(true);
      if (article.mainImageUrl) expect(article.mainImageUrl.startsWith(`${origin}/`)).toBe(true);
    }
    expect(JSON.stringify(feed)).not.toContain('evil.example');
  });

  it('refuses a public origin that is not a bare http(s) origin', async () => {
    for (const publicOrigin of ['ftp://news.example', 'https://news.example/app', 'news']) {
      await expect(testServer({ publicOrigin })).rejects.toThrow(/publicOrigin/);
    }
  });
});
