// What `npm run cap:sync` left in android/ and ios/, read the way the phone builds read it: the
// Gradle, Swift package and Cordova lists, the manifest, Info.plist and entitlements, the copied app.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { APP_LINK_PATHS } from '../server/src/app-links';
import { settingsFromEnv } from '../server/src/config';
import { environment } from '../src/environments/environment';

/**
 * Resolved from this file's folder, not the working directory, so the tests find the projects
 * wherever they are started from.
 */
const ROOT = path.resolve(__dirname, '..');
const WEB_DIR = path.join(ROOT, config.webDir ?? '');
const PLATFORMS = {
  android: { public: 'android/app/src/main/assets/public' },
  ios: { public: 'ios/App/App/public' },
};

const read = (file: string) => fs.readFileSync(path.join(ROOT, file), 'utf8');
/**
 * The type argument is only a cast. A file of another shape parses without complaint and shows up
 * later, in an expectation.
 */
const json = <T>(file: string) => JSON.parse(read(file)) as T;
/**
 * Parsed as XML, not HTML: names keep their case and malformed input throws instead of being
 * repaired. Prefixed attributes are read by their full written name, such as `android:name`.
 */
const xml = (file: string) => new JSDOM(read(file), { contentType: 'text/xml' }).window.document;

type PlistValue = string | boolean | PlistValue[] | { [key: string]: PlistValue };

/** A property list (Info.plist, entitlements) as plain values. */
function plist(file: string): Record<string, PlistValue> {
  // Calls itself for nested dicts and arrays, so the result has the same nesting as the file.
  const value = (node: Element): PlistValue => {
    switch (node.tagName) {
      case 'dict': {
        const out: Record<string, PlistValue> = {};
        const children = [...node.children];
        // A dict lists its keys and values as alternating siblings, hence the step of two:
        // `<key>A</key><true/>` gives `{ A: true }`. `children` holds elements only, so the white
        // space between them can't shift the pairs.
        for (let i = 0; i < children.length; i += 2) {
          out[children[i].textContent ?? ''] = value(children[i + 1]);
        }
        return out;
      }
      case 'array':
        return [...node.children].map(value);
      // A plist boolean is an empty element whose tag name is the value, so there is no text to
      // read.
      case 'true':
      case 'false':
        return node.tagName === 'true';
      // Every other kind stays text: `<integer>1</integer>` becomes '1', not 1.
      default:
        return node.textContent ?? '';
    }
  };
  return value(xml(file).querySelector('plist > dict')!) as Record<string, PlistValue>;
}

/** `"key" = "text";` lines of a .strings file. */
function strings(file: string): Record<string, string> {
  // With the m flag each entry has to fill a whole line, from the opening quote to the semicolon,
  // so comment lines drop out. Escapes in the text are kept as written, and of a repeated key the
  // last one wins.
  return Object.fromEntries(
    [...read(file).matchAll(/^"([^"]+)"\s*=\s*"((?:[^"\\]|\\.)*)";$/gm)].map((m) => [m[1], m[2]]),
  );
}

/**
 * `base` stays the folder of the first call through the recursion, so paths come out relative to
 * it: for `/a`, the file `/a/b/c.txt` is listed as `b/c.txt`. That lets two trees be compared by
 * name.
 */
function filesUnder(dir: string, base = dir): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full, base) : [path.relative(base, full)];
  });
}

const sha = (file: string) => createHash('sha256').update(fs.readFileSync(file)).digest('hex');

/** Packages of device plugins that the app's code imports (types included). */
function importedPlugins(): string[] {
  const found = new Set<string>();
  for (const file of filesUnder(path.join(ROOT, 'src/app'))) {
    // Only code that ships counts: a plugin imported by nothing but a unit test needn't be in the
    // native projects.
    if (!file.endsWith('.ts') || file.endsWith('.spec.ts')) continue;
    const source = read(path.join('src/app', file));
    // The closing quote must follow the package name directly, so an import of a path inside a
    // package doesn't match. `import type … from` does, since only the `from '…'` part is looked
    // at.
    const imports =
      /(?:from |import\()'(@capacitor(?:-community)?\/[a-z-]+|onesignal-cordova-plugin)'/g;
    for (const m of source.matchAll(imports)) {
      // The core package is the runtime that plugins register with, not a plugin, so it has no
      // entry of its own to look for.
      if (m[1] !== '@capacitor/core') found.add(m[1]);
    }
  }
  return [...found].sort();
}

/**
 * Worked out while the file loads, because `it.each` needs its list when the tests are collected,
 * before any of them runs.
 */
const plugins = importedPlugins();
const isCapacitorPlugin = (name: string) => /^@capacitor(-community)?\//.test(name);
const capacitorPlugins = plugins.filter(isCapacitorPlugin);
const cordovaPlugins = plugins.filter((name) => !isCapacitorPlugin(name));

/** The class a Capacitor plugin registers under on iOS (`@objc(Name)` before its class). */
function iosPluginClass(pkg: string): string {
  const sources = filesUnder(path.join(ROOT, 'node_modules', pkg, 'ios'))
    .filter((file) => file.endsWith('.swift'))
    .map((file) => read(path.join('node_modules', pkg, 'ios', file)));
  for (const source of sources) {
    // Takes the Objective-C name in the brackets, which needn't equal the Swift class name after
    // it. `\s*` also spans line breaks, so the attribute may stand on the line above the class.
    const m = /@objc\((\w+)\)\s*public class \w+\s*:\s*CAPPlugin/.exec(source);
    if (m) return m[1];
  }
  throw new Error(`no plugin class in ${pkg}'s iOS sources`);
}

/** The features a Cordova plugin declares for a platform in its plugin.xml. */
function cordovaFeatures(pkg: string, platform: 'android' | 'ios') {
  const doc = xml(`node_modules/${pkg}/plugin.xml`);
  // The value is that of the feature's first `param`, and undefined if it has none.
  return [...doc.querySelectorAll(`platform[name="${platform}"] feature`)].map((feature) => ({
    name: feature.getAttribute('name'),
    value: feature.querySelector('param')?.getAttribute('value'),
  }));
}

const webHost = new URL(environment.webSiteUrl).hostname;

describe('plugins', () => {
  // `it.each` over an empty list makes no tests at all, so without this check a failed search for
  // imports would look like success.
  it('the app uses device plugins', () => {
    expect(capacitorPlugins.length).toBeGreaterThan(0);
    expect(cordovaPlugins).toContain('onesignal-cordova-plugin');
  });

  it.each(capacitorPlugins)('%s is registered in the Android project', (pkg) => {
    const registered = json<{ pkg: string }[]>(
      'android/app/src/main/assets/capacitor.plugins.json',
    );
    expect(registered.map((entry) => entry.pkg)).toContain(pkg);
    // Gradle names a scoped package's project after its scope and name: @a-b/c is "a-b-c".
    const project = pkg.slice(1).replace('/', '-');
    // Gradle needs both entries: the settings file says where the plugin's project lies, the build
    // file makes the app depend on it.
    expect(read('android/capacitor.settings.gradle')).toContain(
      `project(':${project}').projectDir = new File('../node_modules/${pkg}/android')`,
    );
    expect(read('android/app/capacitor.build.gradle')).toContain(
      `implementation project(':${project}')`,
    );
  });

  it.each(capacitorPlugins)('%s is registered in the iOS project', (pkg) => {
    const swiftPackage = read('ios/App/CapApp-SPM/Package.swift');
    const name = /\.package\(name: "(\w+)", path: "([^"]+)"\)/g;
    const declared = [...swiftPackage.matchAll(name)].find((m) => m[2].endsWith(`/${pkg}`));
    expect(declared, `${pkg} in Package.swift`).toBeDefined();
    // The declared path is relative to the folder of Package.swift, so it is resolved from there
    // before the comparison.
    expect(path.resolve(ROOT, 'ios/App/CapApp-SPM', declared![2])).toBe(
      path.join(ROOT, 'node_modules', pkg),
    );
    expect(swiftPackage).toContain(`.product(name: "${declared![1]}", package: "${declared![1]}")`);
    const { packageClassList } = json<{ packageClassList: string[] }>(
      'ios/App/App/capacitor.config.json',
    );
    // Declaring the package only gets it compiled. The shell finds plugin classes at run time
    // through this list of names.
    expect(packageClassList).toContain(iosPluginClass(pkg));
  });

  it.each(cordovaPlugins)('%s is built into both projects and loaded by both', (pkg) => {
    for (const [platform, configFile] of [
      ['android', 'android/app/src/main/res/xml/config.xml'],
      ['ios', 'ios/App/App/config.xml'],
    ] as const) {
      const features = cordovaFeatures(pkg, platform);
      // Without a declared feature the loop below would check nothing and pass.
      expect(features.length, `${pkg} on ${platform}`).toBeGreaterThan(0);
      const doc = xml(configFile);
      for (const { name, value } of features) {
        const param = doc.querySelector(`feature[name="${name}"] param`);
        expect(param?.getAttribute('value'), `${name} in ${configFile}`).toBe(value);
      }
    }
    // The feature's value is a Java class name, and its dots become folders: `com.example.Push` is
    // looked for as `com/example/Push.java`.
    const javaClass = cordovaFeatures(pkg, 'android')[0].value!;
    expect(
      fs.existsSync(
        path.join(
          ROOT,
          'android/capacitor-cordova-android-plugins/src/main/java',
          javaClass.replaceAll('.', '/') + '.java',
        ),
      ),
    ).toBe(true);
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(`.package(name: "${pkg}"`);

    // The JavaScript half is handed to the page by the native shell from the copied app.
    const modules = xml(`node_modules/${pkg}/plugin.xml`).querySelectorAll('plugin > js-module');
    expect(modules.length).toBeGreaterThan(0);
    for (const dir of Object.values(PLATFORMS)) {
      const list = read(`${dir.public}/cordova_plugins.js`);
      for (const module of modules) {
        const file = `plugins/${pkg}/${module.getAttribute('src')}`;
        // Both halves are needed: the list names the file to load, and the file has to define the
        // module under the id made of package and module name.
        expect(list).toContain(`"file": "${file}"`);
        expect(read(`${dir.public}/${file}`)).toContain(
          `cordova.define("${pkg}.${module.getAttribute('name')}"`,
        );
      }
    }
  });
});

describe('settings', () => {
  it.each(Object.entries({ android: 'android/app/src/main/assets', ios: 'ios/App/App' }))(
    '%s carries the app id, the name and the launch screen that start-up hides',
    (_platform, dir) => {
      const copied = json<typeof config>(`${dir}/capacitor.config.json`);
      // The round trip through JSON drops what a JSON file can't hold, such as undefined values.
      // `toMatchObject` lets the copy have more keys, like the iOS copy's `packageClassList`.
      expect(copied).toMatchObject(JSON.parse(JSON.stringify(config)));
      // The line above only proves that copy and config agree. These literals also catch a change
      // made to the config itself.
      expect(copied).toMatchObject({ appId: 'app.pressaro.client', appName: 'Pressaro' });
      expect(copied.plugins?.['SplashScreen']).toMatchObject({ launchAutoHide: false });
    },
  );

  it('both apps have the id and the version of the build', () => {
    const version = json<{ version: string }>('package.json').version;
    expect(environment.version).toBe(version);
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`versionName "${version}"`);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // The full list is compared, so a setting that is missing, added or left at an old value
    // fails, not just the first one found.
    expect([...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1])).toEqual(
      [config.appId, config.appId],
    );
    expect([...project.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1])).toEqual([
      version,
      version,
    ]);
  });

  it('the launcher icons and launch screens the projects name exist', () => {
    const manifest = xml('android/app/src/main/AndroidManifest.xml');
    const application = manifest.querySelector('application')!;
    for (const attribute of ['android:icon', 'android:roundIcon']) {
      const name = application.getAttribute(attribute)!.replace('@mipmap/', '');
      for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
        expect(
          fs.existsSync(path.join(ROOT, `android/app/src/main/res/mipmap-${density}/${name}.png`)),
          `${name} ${density}`,
        ).toBe(true);
      }
    }
    const adaptive = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    for (const [, layer] of adaptive.matchAll(/@mipmap\/(\w+)/g)) {
      expect(
        fs.existsSync(path.join(ROOT, `android/app/src/main/res/mipmap-xxxhdpi/${layer}.png`)),
      ).toBe(true);
    }
    expect(fs.existsSync(path.join(ROOT, 'android/app/src/main/res/drawable/splash.png'))).toBe(
      true,
    );
    for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
      const dir = `ios/App/App/Assets.xcassets/${set}`;
      const { images } = json<{ images: { filename?: string }[] }>(`${dir}/Contents.json`);
      // An entry without a filename is an empty slot in the asset catalogue and is skipped. The
      // count below makes sure that at least one is filled.
      const files = images.map((image) => image.filename).filter(Boolean);
      expect(files.length, set).toBeGreaterThan(0);
      for (const file of files) expect(fs.existsSync(path.join(ROOT, dir, file!)), file).toBe(true);
    }
  });
});

describe('permissions', () => {
  it('Android asks for notifications and, on old versions, for photo storage', () => {
    const declared = [
      ...xml('android/app/src/main/AndroidManifest.xml').querySelectorAll(
        'manifest > uses-permission',
      ),
    ].map((p) => [p.getAttribute('android:name'), p.getAttribute('android:maxSdkVersion')]);
    // Each pair is a permission and the last Android API level it is asked on, null meaning no
    // limit. Further permissions in the manifest don't fail this.
    expect(declared).toEqual(
      expect.arrayContaining([
        ['android.permission.INTERNET', null],
        ['android.permission.POST_NOTIFICATIONS', null],
        ['android.permission.READ_EXTERNAL_STORAGE', '32'],
        ['android.permission.WRITE_EXTERNAL_STORAGE', '29'],
      ]),
    );
  });

  const usageKeys = [
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
  ];

  it('iOS says why it wants the camera and the photo library, and receives pushes', () => {
    const info = plist('ios/App/App/Info.plist');
    // Three characters in a row that aren't white space: a missing or blank text fails.
    for (const key of usageKeys) expect(info[key], key).toMatch(/\S{3}/);
    expect(info['UIBackgroundModes']).toContain('remote-notification');
    expect(info['CFBundleLocalizations']).toEqual(['en', 'de']);
    expect(plist('ios/App/App/App.entitlements')['aps-environment']).toBe('development');
  });

  it('the usage texts exist in English and German, and are in the app project', () => {
    const en = strings('ios/App/App/en.lproj/InfoPlist.strings');
    const de = strings('ios/App/App/de.lproj/InfoPlist.strings');
    const info = plist('ios/App/App/Info.plist');
    for (const key of usageKeys) {
      // The English text stands in two places, Info.plist and the .strings file, and has to be
      // changed in both.
      expect(en[key], key).toBe(info[key]);
      // Comes before the comparison with English, which a missing German text would pass.
      expect(de[key], key).toMatch(/\S{3}/);
      expect(de[key], key).not.toBe(en[key]);
    }
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project).toContain('path = en.lproj/InfoPlist.strings;');
    expect(project).toContain('path = de.lproj/InfoPlist.strings;');
    // The comma after the comment marks an entry in a list of files to build. The line that
    // defines the same item goes on with an equals sign instead.
    expect(project).toMatch(/\/\* InfoPlist\.strings in Resources \*\/,/);
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });
});

describe('links of the web site', () => {
  it(`Android opens https://${webHost} app and article links, verified by the site`, () => {
    const filters = [
      ...xml('android/app/src/main/AndroidManifest.xml').querySelectorAll('activity intent-filter'),
    ].filter((filter) => filter.getAttribute('android:autoVerify') === 'true');
    expect(filters).toHaveLength(1);
    const [filter] = filters;
    // Scheme, host and path may stand on separate `data` elements, so values are gathered over all
    // of them and elements without the attribute are left out.
    const attr = (selector: string, name: string) =>
      [...filter.querySelectorAll(selector)].map((e) => e.getAttribute(name)).filter(Boolean);
    expect(attr('action', 'android:name')).toEqual(['android.intent.action.VIEW']);
    expect(attr('category', 'android:name').sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    expect(attr('data', 'android:scheme')).toEqual(['https']);
    expect(attr('data', 'android:host')).toEqual([webHost]);
    // Compared without sorting: the manifest has to list the paths in the order of
    // `APP_LINK_PATHS`.
    expect(attr('data', 'android:pathPrefix')).toEqual(APP_LINK_PATHS);
  });

  it(`iOS claims ${webHost} as an associated domain`, () => {
    const entitlements = plist('ios/App/App/App.entitlements');
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([`applinks:${webHost}`]);
  });

  it('the reference server vouches for this app by default', () => {
    // An empty environment leaves the server with nothing but its defaults.
    expect(settingsFromEnv({}).androidPackage).toBe(config.appId);
  });
});

describe('the copied app', () => {
  // Runs while tests are collected, where listing a missing folder would throw and stop the whole
  // file. With no build the list is empty, and the first test below reports it.
  const built = fs.existsSync(path.join(WEB_DIR, 'index.html')) ? filesUnder(WEB_DIR) : [];

  it('there is a build to compare with', () => {
    expect(built).toContain('index.html');
  });

  it.each(Object.entries(PLATFORMS))('%s holds exactly the current build', (_platform, dir) => {
    const copyDir = path.join(ROOT, dir.public);
    // the native shell's Cordova files come on top
    const copied = filesUnder(copyDir).filter(
      (file) =>
        !['cordova.js', 'cordova_plugins.js'].includes(file) && !file.startsWith('plugins/'),
    );
    // Names are compared before contents, so that by the hashing below each built file is known to
    // have a copy to read. `built` is sorted as a copy because the tests share it.
    expect(copied.sort()).toEqual([...built].sort());
    // Collects the names of the files that differ, so a failure says which ones are stale.
    const differing = built.filter(
      (file) => sha(path.join(WEB_DIR, file)) !== sha(path.join(copyDir, file)),
    );
    expect(differing).toEqual([]);
  });
});
