// Journeys that start the page as the Android or the iOS app. The reference server serves the
// copy of the app that `cap sync` put into the native project, and every page gets, before its
// own scripts, what the native shell injects there: Capacitor's globals, its native-bridge.js,
// the plugin list, Cordova and the Cordova plugins' scripts. Beneath them `phoneBridge` plays the
// native side. `test.use({ platform: 'ios' })` picks the platform.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { backendOf, test as base, expect } from './fixtures';
import {
  type BridgeCall,
  type BridgeOptions,
  type PhoneControls,
  type PhonePlatform,
  phoneBridge,
} from './phone-bridge';
import { APP_DIR, ROOT, startReferenceServer } from './reference-server';

export type { BridgeCall, PhonePlatform };

const NATIVE = {
  android: {
    web: 'android/app/src/main/assets/public',
    bridge: 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
    // what the Android WebView reports, so that Ionic takes the platform's look
    userAgent:
      'Mozilla/5.0 (Linux; Android 15; Pixel 9 Build/AP4A.250105.002; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/156.0.0.0 Mobile Safari/537.36',
  },
  ios: {
    web: 'ios/App/App/public',
    bridge: 'node_modules/@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js',
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  },
} as const;

/** JavaScript names of the Capacitor plugins, by package. */
const PLUGIN_NAMES: Record<string, string> = {
  '@capacitor/app': 'App',
  '@capacitor/browser': 'Browser',
  '@capacitor/camera': 'Camera',
  '@capacitor/clipboard': 'Clipboard',
  '@capacitor/network': 'Network',
  '@capacitor/preferences': 'Preferences',
  '@capacitor/share': 'Share',
  '@capacitor/splash-screen': 'SplashScreen',
  '@capacitor/status-bar': 'StatusBar',
};

const readRoot = (file: string) => fs.readFileSync(path.join(ROOT, file), 'utf8');

/** The Capacitor plugins the native project was synced with, as its build registers them. */
function registeredPlugins(platform: PhonePlatform): string[] {
  const packages =
    platform === 'android'
      ? (
          JSON.parse(readRoot('android/app/src/main/assets/capacitor.plugins.json')) as {
            pkg: string;
          }[]
        ).map((entry) => entry.pkg)
      : [...readRoot('ios/App/CapApp-SPM/Package.swift').matchAll(/node_modules\/(@[^"]+)"/g)].map(
          (m) => m[1],
        );
  return packages.map((pkg) => PLUGIN_NAMES[pkg]).filter(Boolean);
}

const sameFile = (a: string, b: string) =>
  fs.existsSync(a) && fs.existsSync(b) && fs.readFileSync(a).equals(fs.readFileSync(b));

/** The synced copy of the app; syncs the platform first when it is not the current build. */
export function syncedApp(platform: PhonePlatform): string {
  const copy = path.join(ROOT, NATIVE[platform].web);
  const current = ['index.html', 'ngsw.json'].every((file) =>
    sameFile(path.join(APP_DIR, file), path.join(copy, file)),
  );
  if (!current) {
    execFileSync('bash', ['scripts/cap-sync.sh', platform], { cwd: ROOT, stdio: 'inherit' });
  }
  return copy;
}

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => a.name.localeCompare(b.name))
    .flatMap((entry) => {
      const full = path.join(dir, entry.name);
      return entry.isDirectory() ? filesUnder(full) : [full];
    });
}

/** What the native shell puts at the top of every page, in the order it does. */
export function shellScript(platform: PhonePlatform, copy: string): string {
  const { version } = JSON.parse(readRoot('package.json')) as { version: string };
  const options: BridgeOptions = {
    platform,
    plugins: registeredPlugins(platform),
    app: { name: 'Pressaro', id: 'app.pressaro.client', version },
    pushSubscription: { id: `subscription-${platform}`, token: `token-${platform}` },
    // 4 × 4 green pixels
    photo:
      'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGPQqzWCIwbiOABnIw3R2yR41wAAAABJRU5ErkJggg==',
  };
  const pluginScripts = filesUnder(path.join(copy, 'plugins'))
    .filter((file) => !file.endsWith('.map'))
    .map((file) => fs.readFileSync(file, 'utf8'));
  return [
    // the page's frames get none of it, as on the phones
    'if (window.top === window) {',
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    'window.WEBVIEW_SERVER_URL = location.origin;',
    `(${phoneBridge.toString()})(${JSON.stringify(options)});`,
    readRoot(NATIVE[platform].bridge),
    'window.phone.installHeaders();',
    fs.readFileSync(path.join(copy, 'cordova.js'), 'utf8'),
    fs.readFileSync(path.join(copy, 'cordova_plugins.js'), 'utf8'),
    ...pluginScripts,
    '}',
  ].join('\n;\n');
}

/** The native side's record and controls in the page. */
export class PhoneShell {
  constructor(private readonly page: Page) {}

  calls(plugin?: string, method?: string): Promise<BridgeCall[]> {
    return this.page.evaluate(
      ([p, m]) =>
        (window as unknown as { phone: PhoneControls }).phone.calls.filter(
          (call) => (!p || call.plugin === p) && (!m || call.method === m),
        ),
      [plugin, method] as const,
    );
  }

  /** Options of each call of a plugin's method, in order. */
  async asked(plugin: string, method: string): Promise<unknown[]> {
    return (await this.calls(plugin, method)).map((call) => call.options);
  }

  pressBack(): Promise<void> {
    return this.page.evaluate(() =>
      (window as unknown as { phone: PhoneControls }).phone.pressBack(),
    );
  }

  closeBrowser(): Promise<void> {
    return this.page.evaluate(() =>
      (window as unknown as { phone: PhoneControls }).phone.closeBrowser(),
    );
  }

  openUrl(url: string): Promise<void> {
    return this.page.evaluate(
      (address) => (window as unknown as { phone: PhoneControls }).phone.openUrl(address),
      url,
    );
  }

  tapNotification(additionalData: Record<string, unknown>): Promise<void> {
    return this.page.evaluate(
      (data) => (window as unknown as { phone: PhoneControls }).phone.tapNotification(data),
      additionalData,
    );
  }
}

interface PhoneOptions {
  platform: PhonePlatform;
}

interface PhoneFixtures {
  /** Settings of a server of this test's own, when it needs other ones than the default. */
  serverEnv: Record<string, string>;
  phone: PhoneShell;
}

export const test = base.extend<PhoneFixtures, PhoneOptions & { syncedCopy: string }>({
  platform: ['android', { option: true, scope: 'worker' }],
  serverEnv: [{}, { option: true }],

  syncedCopy: [
    async ({ platform }, use) => use(syncedApp(platform)),
    { scope: 'worker', timeout: 180_000 },
  ],

  workerServer: [
    async ({ syncedCopy }, use) => {
      const server = await startReferenceServer({ STATIC_DIR: syncedCopy });
      await use(server);
      await server.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],

  backend: async ({ serverEnv, syncedCopy, backend, playwright }, use) => {
    if (Object.keys(serverEnv).length === 0) {
      await use(backend);
      return;
    }
    const server = await startReferenceServer({ STATIC_DIR: syncedCopy, ...serverEnv });
    const request = await playwright.request.newContext({ baseURL: server.url });
    await use(backendOf(server, request));
    await request.dispose();
    await server.stop();
  },

  userAgent: async ({ platform }, use) => use(NATIVE[platform].userAgent),

  page: async ({ page, platform, syncedCopy }, use) => {
    await page.addInitScript({ content: shellScript(platform, syncedCopy) });
    await use(page);
  },

  phone: async ({ page }, use) => {
    const shell = new PhoneShell(page);
    await use(shell);
    // the app asked the native side nothing that the phones' plugins would not answer
    const unanswered = (await shell.calls()).filter((call) => call.unanswered);
    expect(unanswered).toEqual([]);
  },
});

export { expect };
