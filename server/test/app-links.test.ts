/*
 * Checks what the server publishes under `/.well-known` so that the phone apps may open its links,
 * and how the settings behind it are read. The HTTP tests each start a server with their own
 * settings through `testServer` and fetch from it as a client would. The settings tests call
 * `settingsFromEnv` directly with a plain object, so they need no server and leave the process
 * environment alone.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { settingsFromEnv } from '../src/config';
import { testServer } from './helpers';

/**
 * Thirty-two pairs of hex digits, `00:01:02` up to `1f`. The letters are lower case, so from `0a`
 * on the text differs from its `toUpperCase()` form and the upper-casing test has something to
 * change.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');

describe('the files that let the web site open its links in the phone apps', () => {
  it('vouch for the apps named in the settings, as JSON at their own address', async () => {
    const s = await testServer({
      androidPackage: 'app.pressaro.client',
      androidCertFingerprints: [FINGERPRINT.toUpperCase()],
      appleAppIds: ['ABCDE12345.app.pressaro.client'],
    });

    // With `manual`, a redirect would show its own status instead of being followed, so 200 proves
    // that this very address answers.
    const android = await fetch(`${s.url}/.well-known/assetlinks.json`, { redirect: 'manual' });
    expect(android.status).toBe(200);
    expect(android.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await android.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'app.pressaro.client',
          sha256_cert_fingerprints: [FINGERPRINT.toUpperCase()],
        },
      },
    ]);

    const apple = await fetch(`${s.url}/.well-known/apple-app-site-association`, {
      redirect: 'manual',
    });
    expect(apple.status).toBe(200);
    expect(apple.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await apple.json()).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['ABCDE12345.app.pressaro.client'],
            components: [{ '/': '/app/*' }, { '/': '/article/*' }],
          },
        ],
      },
    });
  });

  it('answer 404, not the app, when no app is configured', async () => {
    // with an app to serve, whose start page answers every other address
    const staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pressaro-app-'));
    fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
    const s = await testServer({ staticDir });
    // Proves that the start page does answer unknown addresses here. Without it, the 404s below
    // could come from a server with no such fallback.
    expect((await fetch(`${s.url}/some/screen`)).status).toBe(200);
    for (const file of ['assetlinks.json', 'apple-app-site-association']) {
      const res = await fetch(`${s.url}/.well-known/${file}`);
      expect(res.status, file).toBe(404);
      expect(await res.json()).toMatchObject({ message: 'not_found' });
    }
    fs.rmSync(staticDir, { recursive: true, force: true });
  });

  // Each row breaks one setting: two byte pairs instead of 32, an app id without its leading part,
  // a package name without a dot. `toThrow` with a string looks for it inside the message.
  it.each([
    [{ ANDROID_CERT_FINGERPRINTS: 'AB:CD' }, 'ANDROID_CERT_FINGERPRINTS'],
    [{ APPLE_APP_IDS: 'app.pressaro.client' }, 'APPLE_APP_IDS'],
    [{ ANDROID_PACKAGE: 'pressaro' }, 'ANDROID_PACKAGE'],
  ])('a setting that is not valid stops the start with its name (%o)', (env, name) => {
    expect(() => settingsFromEnv(env)).toThrow(name);
  });

  it('reads lists from the environment, fingerprints in upper case', () => {
    const settings = settingsFromEnv({
      ANDROID_CERT_FINGERPRINTS: ` ${FINGERPRINT} ,${FINGERPRINT.toUpperCase()}`,
      APPLE_APP_IDS: 'ABCDE12345.app.pressaro.client',
    });
    // No package is passed in, so this value is the default.
    expect(settings.androidPackage).toBe('app.pressaro.client');
    // The blanks around the first entry are gone, and the two entries stay two although they are
    // equal once in upper case.
    expect(settings.androidCertFingerprints).toEqual([
      FINGERPRINT.toUpperCase(),
      FINGERPRINT.toUpperCase(),
    ]);
    expect(settings.appleAppIds).toEqual(['ABCDE12345.app.pressaro.client']);
  });
});
