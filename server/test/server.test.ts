import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import { testServer } from './helpers';

/* eslint-disable @typescript-eslint/no-explicit-any -- the script's objects are untyped */

describe('serving the app', async () => {
  const staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pressaro-app-'));
  fs.writeFileSync(
    path.join(staticDir, 'index.html'),
    '<!doctype html><title>Pressaro app</title>',
  );
  fs.writeFileSync(path.join(staticDir, 'main.js'), 'console.log(1)');
  const s = await testServer({ staticDir });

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
    expect(
      (await ask('https://evil.example')).headers.get('access-control-allow-origin'),
    ).toBeNull();
  });
});

describe('data directory and catalogue', () => {
  it('keeps the data across restarts and seeds only once', async () => {
    const first = await testServer();
    await first.api.signup('stays@news.example', 'secret1');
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
    expect(
      (await s.api.get('notifications', u.token)).body.map((n: { typeId: number }) => n.typeId),
    ).toEqual([3]);
    const none = await fetch(`${s.url}/api/auth/signup`, { method: 'POST' });
    expect(none.status).toBe(400);
  });

  it('without STATIC_DIR, paths outside the API are JSON 404s', async () => {
    const s = await testServer();
    const res = await fetch(`${s.url}/tabs/start`);
    expect(res.status).toBe(404);
    expect((await res.json()).message).toBe('not_found');
  });
});

describe('place script stand-in', async () => {
  const s = await testServer();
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
    const script = await (await fetch(`${s.url}/maps/api/js?callback=alert(1)`)).text();
    expect(script).not.toContain('alert(1)');
  });
});
